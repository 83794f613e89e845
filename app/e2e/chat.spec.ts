/*
 * Drives the messaging part of the app in a browser and checks what a salesperson sees while the
 * other side is played through the server's test endpoints. Each test calls chatting first, which
 * makes a fresh team, runs any setup, signs the salesperson in and waits until the messaging
 * service lists them as online. After that peerSays sends messages as a customer, and both sides
 * are named by their mobile numbers. openChat reaches a chat through a test screen that stays on
 * the screen stack below it. Since each test has its own team, no conversation carries over from
 * one test to another.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectToast, shot } from './account-support';
import { apiPost, apiToken, freshTeam, signInApi, type Member, type Team } from './team';
import { swipeLeft } from './gestures';

/** Leaves a feedback ticket of the member through the API. */
async function addTicket(request: APIRequestContext, who: Member, title: string): Promise<void> {
  await apiPost(request, 'api/v1/ask/method/add.ask.item/', await apiToken(request, who), { ask: '问题内容', title, ask_type: 0 });
}

/**
 * Without a count the key is undefined and drops out of the JSON body, so the endpoint gets only
 * the two sides and the text. With a count, one call sends a numbered series: text 第 and count 100
 * arrive as "第 1" to "第 100".
 */
async function peerSays(request: APIRequestContext, from: string, to: string, text: string, count?: number): Promise<void> {
  const res = await request.post('__test/chat/message', { data: { from, to, text, count } });
  // A refused request fails here, not later as a message that never shows up.
  expect(res.ok()).toBe(true);
}

/**
 * Asks the server again on each poll until the mobile is in its online list. The page can show the
 * main screen before the messaging sign-in is through, so the screen alone does not prove it.
 */
async function signedInToChat(request: APIRequestContext, mobile: string): Promise<void> {
  await expect.poll(async () => ((await (await request.get('__test/chat/online')).json()) as { data: string[] }).data).toContain(mobile);
}

/** A fresh team whose salesperson is on the main screen and signed in to the messaging service. */
async function chatting(page: Page, request: APIRequestContext, before?: (team: Team) => Promise<void>): Promise<Team> {
  const team = await freshTeam(request);
  // Setup has to finish before the sign-in, so that its tickets or messages already exist when the
  // app first loads.
  await before?.(team);
  await signInApi(page, team.salesperson);
  await signedInToChat(request, team.salesperson.mobile);
  return team;
}

/** Opens the chat with a peer through the app's chat opener. */
async function openChat(page: Page, peer: string): Promise<void> {
  // The callback returns nothing, so evaluate does not wait for the promise that push gives back.
  // The fill below waits for the test screen's field instead.
  await page.evaluate(() => {
    void (window as unknown as { __nav: { push(n: string): Promise<unknown> } }).__nav.push('__test/chat');
  });
  await page.getByPlaceholder('对方手机号').fill(peer);
  await page.getByRole('button', { name: '联系', exact: true }).click();
  await expect(page.getByTestId('chat-list')).toBeVisible();
}

/**
 * Builds a picture of one colour in memory, so the tests need no image files. The data holds four
 * bytes for each pixel (red, green, blue, alpha), hence the step of 4; the last byte, 0xff, makes
 * the pixel opaque.
 */
function png(width: number, height: number): Buffer {
  const p = new PNG({ width, height });
  for (let i = 0; i < p.data.length; i += 4) p.data.set([0x3a, 0x8f, 0xd9, 0xff], i);
  return PNG.sync.write(p);
}

const chatList = (page: Page) => page.getByTestId('chat-list');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.describe('messaging', () => {
  test('the messages tab signs in silently, shows the feedback row, and a kick signs the user out', async ({ page, request }) => {
    const team = await chatting(page, request, (t) => addTicket(request, t.salesperson, '发票什么时候开'));
    const me = team.salesperson;
    await tab(page, '消息').click();
    await expect(page.getByTestId('feedback-row')).toContainText('发票什么时候开');
    await expect(page.getByTestId('feedback-row')).toContainText('意见反馈');
    // The feedback row is not counted as a conversation: a fresh team has the row but no chats.
    await expect(page.getByTestId('conversation')).toHaveCount(0);
    await expect(page.locator('.van-toast', { hasText: '聊天服务器已连接' })).toHaveCount(0);
    await shot(page, 'tab-empty');

    // The service knows its users by mobile number, so that is the userId here, not the member's
    // id.
    await request.post('__test/chat/event', { data: { userId: me.mobile, event: 'kicked', reason: 'login_elsewhere' } });
    await expectToast(page, '您已在另外设备登录');
    await expect(page.getByText('密码登录')).toBeVisible();
  });

  test('a chat sends text, emoji and a picture, shows the peer\'s reply and read mark, and the tab row follows', async ({ page, request }) => {
    const team = await chatting(page, request);
    const me = team.salesperson;
    const peer = team.customers[0];
    // The peer wrote first, so the tab knows their profile when the chat opens.
    await peerSays(request, peer.mobile, me.mobile, '您好');
    // The badge proves that the message has reached the app, which must happen before the chat is
    // opened.
    await expect(page.getByTestId('unread-badge')).toHaveText('1');
    await openChat(page, peer.mobile);
    await expect(page.locator('.my-page__title').last()).toHaveText(peer.name);

    // Text: right side, spinner while sending, then none; the field empties.
    await page.evaluate(() => {
      // The spinner may come and go between two polls, so an observer notes it as it is drawn. It
      // has to be in place before the send, and its result sits on window because a later evaluate
      // call cannot see this callback's variables.
      const seen = { spinner: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="sending"]')) seen.spinner = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const field = page.getByPlaceholder('请输入消息内容');
    await field.fill('你好，货到了吗');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    // The locator is looked up anew at each use, so it means this text only until something else
    // is sent. Later steps ask for the last sent item again.
    const mine = chatList(page).locator('.chat-item.is-send').last();
    await expect(mine).toContainText('你好，货到了吗');
    await expect(mine.getByTestId('sending')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __seen: { spinner: boolean } }).__seen.spinner)).toBe(true);
    await expect(field).toHaveValue('');
    const box = await mine.boundingBox();
    // The right edge of the item must lie beyond 300 pixels, which a message placed at the left
    // would not reach.
    expect(box!.x + box!.width).toBeGreaterThan(300);

    // Emoji: the panel's delete takes only "]", the send shows the picture.
    await page.getByRole('button', { name: '表情' }).click();
    await page.getByTestId('face-view').getByRole('button', { name: '微笑', exact: true }).click();
    await page.getByTestId('face-view').getByRole('button', { name: '微笑', exact: true }).click();
    // Two picks put [微笑][微笑] into the field, and one delete removes a single character, not the
    // whole code, which leaves [微笑][微笑.
    await page.getByTestId('face-view').getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '键盘' }).last().click();
    await expect(field).toHaveValue('[微笑][微笑');
    // Replaces the broken rest with one whole code, since the check after the send expects exactly
    // one picture whose alt text is that code.
    await field.fill('[微笑]');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect(chatList(page).locator('.chat-item.is-send').last().locator('img[alt="[微笑]"]')).toHaveAttribute('src', /\/hehe-[\w-]{8}\.png$/);

    // Picture: 300 x 600 shows 80 x 160 and opens full screen, where it saves.
    await page.getByRole('button', { name: '更多' }).click();
    // The wait for the file chooser starts before the click that opens it; started afterwards, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('more-view').getByText('相册').click();
    await (await chooser).setFiles({ name: 'tall.png', mimeType: 'image/png', buffer: png(300, 600) });
    const picture = chatList(page).locator('.chat-item.is-send').last().getByTestId('image-bubble');
    await expect(picture).toBeVisible();
    await expect(chatList(page).locator('.chat-item.is-send').last().getByTestId('sending')).toHaveCount(0);
    const size = await picture.boundingBox();
    // The longer side is brought to 160 and the other follows in proportion: 600 becomes 160, so
    // 300 becomes 80. Rounding allows for fractions in the measured box.
    expect([Math.round(size!.width), Math.round(size!.height)]).toEqual([80, 160]);
    await shot(page, 'chat-sent');
    await picture.click();
    await expect(page.getByTestId('large-image')).toBeInViewport({ ratio: 1 });
    await shot(page, 'large-image');
    // Registered before the save button is clicked and awaited only after the toast, so a fast
    // download is not missed.
    const download = page.waitForEvent('download');
    // The loading text can come and go between two polls on a fast save, so note it as it is drawn.
    await page.evaluate(() => {
      const w = window as unknown as { sawSaving?: boolean };
      new MutationObserver(() => {
        if (document.body.innerText.includes('存储中')) w.sawSaving = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '存储成功');
    expect(await page.evaluate(() => (window as unknown as { sawSaving?: boolean }).sawSaving)).toBe(true);
    await download;
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('large-image')).toHaveCount(0);

    // The peer answers at the left and reads the user's messages.
    await peerSays(request, peer.mobile, me.mobile, '到了，谢谢');
    await expect(chatList(page).locator('.chat-item.is-receive').last()).toContainText('到了，谢谢');
    await request.post('__test/chat/ack', { data: { from: peer.mobile, to: me.mobile } });
    await expect(chatList(page).locator('.chat-item.is-send').last()).toContainText('已读');
    await shot(page, 'chat-read');

    // Back on the tab: nickname, time of today and the preview.
    await page.getByRole('button', { name: '返回' }).last().click();
    // The back button closed only the chat. The test screen that openChat went through is still on
    // the stack and has to go before the tabs can be reached.
    await page.evaluate(() => (window as unknown as { __nav: { pop(): void } }).__nav.pop());
    await expect(chatList(page)).toHaveCount(0);
    await tab(page, '消息').click();
    const row = page.getByTestId('conversation').first();
    await expect(row).toContainText(peer.name);
    await expect(row).toContainText('到了，谢谢');
    // Only the form is checked, as the real time changes with each run.
    await expect(row.locator('.conversation__time')).toHaveText(/^\d{2}:\d{2}$/);
    await shot(page, 'tab-row');
  });

  test('a peer message on the home tab shows the badge; opening the chat clears it', async ({ page, request }) => {
    const team = await chatting(page, request);
    const me = team.salesperson;
    const peer = team.customers[1];
    await peerSays(request, peer.mobile, me.mobile, '在吗');
    await expect(page.getByTestId('unread-badge')).toHaveText('1');
    await tab(page, '消息').click();
    // Opened from its row and not through openChat, so there is no test screen in between and one
    // step back returns to the tab.
    await page.getByTestId('conversation').first().click();
    await expect(chatList(page).locator('.chat-item.is-receive')).toContainText('在吗');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  });

  test('deleting a swiped conversation removes that one even while reloads run', async ({ page, request }) => {
    const team = await chatting(page, request);
    const me = team.salesperson;
    const [a, b] = team.customers;
    await peerSays(request, b.mobile, me.mobile, '我是B');
    await peerSays(request, a.mobile, me.mobile, '我是A');
    await tab(page, '消息').click();
    const rows = page.getByTestId('conversation');
    await expect(rows).toHaveCount(2);
    // A wrote last, so its row is first once both reloads have landed.
    await expect(rows.first()).toHaveAttribute('data-id', a.mobile);
    await expect(rows.first()).toContainText('我是A');
    // Found by its id, not its position, because new messages from A can reorder the rows.
    const rowB = page.locator(`[data-testid="conversation"][data-id="${b.mobile}"]`);
    const deleteB = page.locator('.van-swipe-cell', { has: rowB }).getByRole('button', { name: '删除' });
    // A reload can redraw the list during the swipe, so the whole gesture is repeated until the
    // button is in view. The box is measured again on each try, and the short timeout keeps a
    // failed try from using up the test's time.
    await expect(async () => {
      const box = (await rowB.boundingBox())!;
      await swipeLeft(page, box.y + box.height / 2);
      await expect(deleteB).toBeInViewport({ timeout: 1000 });
    }).toPass();
    // A's new messages reload the list while the delete goes out.
    await Promise.all([peerSays(request, a.mobile, me.mobile, '又来了', 5), deleteB.click()]);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveAttribute('data-id', a.mobile);
    // One more message after the delete shows that the list still updates and that a later reload
    // does not bring B back.
    await peerSays(request, a.mobile, me.mobile, '再来');
    await expect(rows.first()).toContainText('再来');
    await expect(rows).toHaveCount(1);
  });

  test('scrolling up through 100 messages loads them in pages of 20 without duplicates', async ({ page, request }) => {
    // The 100 messages are sent before the sign-in, so the chat has to load them as history and
    // does not receive them one by one.
    const team = await chatting(page, request, (t) => peerSays(request, t.customers[2].mobile, t.salesperson.mobile, '第', 100));
    const peer = team.customers[2];
    await openChat(page, peer.mobile);
    const received = chatList(page).locator('.chat-item.is-receive');
    await expect(received).toHaveCount(20);
    // The chat opens scrolled to its newest message.
    await expect.poll(() => chatList(page).evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true);
    // The first page of 20 is already there, so four more loads of 20 reach 100.
    for (const expected of [40, 60, 80, 100]) {
      // Away from the top and back, each move seen by the list, as a finger would scroll.
      await chatList(page).evaluate(async (el) => {
        // The listener is added before scrollTop changes, so the event of that change cannot be
        // missed.
        const moved = () => new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }));
        // Setting scrollTop to 0 when it is 0 already fires no scroll event, and the wait for the
        // move back would never end. The list therefore goes to 50 first.
        if (el.scrollTop === 0) {
          const away = moved();
          el.scrollTop = 50;
          await away;
        }
        const back = moved();
        el.scrollTop = 0;
        await back;
      });
      // Waiting for the full page before the next pass keeps each trip to the top tied to one
      // load.
      await expect(received).toHaveCount(expected);
    }
    const texts = await received.allTextContents();
    // Comparing the whole list in order catches a missing, doubled or misplaced message, which the
    // count of 100 alone would not.
    expect(texts.map((t) => t.trim())).toEqual(Array.from({ length: 100 }, (_, i) => `第 ${i + 1}`));
  });

  test('a refused message keeps its resend mark through a failed resend; a camera picture sends', async ({ page, request }) => {
    const team = await chatting(page, request);
    await openChat(page, team.customers[3].mobile);
    // The service takes texts up to 5000 characters: this one is refused.
    await page.getByPlaceholder('请输入消息内容').fill('长'.repeat(5001));
    await page.getByRole('button', { name: '发送', exact: true }).click();
    const refused = chatList(page).locator('.chat-item.is-send');
    await expect(refused.getByRole('button', { name: '重发' })).toBeVisible();
    await refused.getByRole('button', { name: '重发' }).click();
    // Still one item: the resend works on the refused message and adds no second copy.
    await expect(refused).toHaveCount(1);
    await expect(refused.getByRole('button', { name: '重发' })).toBeVisible();

    await page.getByRole('button', { name: '更多' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('more-view').getByText('相机').click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png(600, 300) });
    // From here on the sent items are the refused text and the photo, so last() is needed to pick
    // the photo.
    const photo = chatList(page).locator('.chat-item.is-send').last().getByTestId('image-bubble');
    await expect(photo).toBeVisible();
    const size = await photo.boundingBox();
    // The wide counterpart of the tall picture: 600 becomes 160 and 300 becomes 80.
    expect([Math.round(size!.width), Math.round(size!.height)]).toEqual([160, 80]);
    await expect(chatList(page).locator('.chat-item.is-send').last().getByTestId('sending')).toHaveCount(0);
    await shot(page, 'chat-resend-camera');
  });
});
