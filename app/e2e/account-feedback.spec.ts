/*
 * Takes one feedback ticket through its life in the browser: refused text, a sent ticket, an
 * answer and a follow-up. The screens show what the user gets, while the recorded calls in `asked`
 * show what the app sent, including that it sent nothing or asked just once. The steps build on
 * each other, since the answer needs the id of the ticket sent before it.
 */
import { expect, test } from '@playwright/test';
import { expectToast, openMine, screen, shot, title } from './account-support';
import { freshTeam, signInApi } from './team';
import { pullDown } from './gestures';

const LIST_PATH = 'ask/method/get.ask.list';
const ITEM_PATH = 'ask/method/get.ask.item';
const ADD_PATH = 'ask/method/add.ask.item';

test('feedback: short text refused, a ticket unanswered then answered, both bubbles, a follow-up reloads both screens', async ({ page, request }) => {
  // Holds one entry per matching call, in the order sent, so a later step can look at just the
  // calls made after a given point.
  const asked: string[] = [];
  page.on('request', (r) => {
    for (const p of [LIST_PATH, ITEM_PATH, ADD_PATH]) if (r.url().includes(p)) asked.push(p);
  });
  const { salesperson } = await freshTeam(request);
  await signInApi(page, salesperson);
  await openMine(page);
  await page.getByText('我要反馈').click();
  await expect(title(page, '用户反馈')).toBeVisible();
  const list = screen(page, 'feedback_list_page');
  await expect(list.getByTestId('feedback-row')).toHaveCount(0);
  await expect(list.locator('.global-empty')).toBeVisible();

  await list.getByRole('button', { name: '添加反馈' }).click();
  const editor = screen(page, 'feedback_page');
  await expect(editor.getByPlaceholder('请输入您的意见或建议～')).toBeVisible();
  const input = editor.getByPlaceholder('请输入您的意见或建议～');
  await input.fill('一二三四五六七八九十'.repeat(25));
  // 250 characters went in and 200 remain, which pins the field's upper limit.
  await expect(input).toHaveValue('一二三四五六七八九十'.repeat(20));
  // Nine characters, one short of the ten the toast asks for.
  await input.fill('一二三四五六七八九');
  await editor.getByRole('button', { name: '提交', exact: true }).click();
  await expectToast(page, '内容不少于10字');
  expect(asked.filter((p) => p === ADD_PATH)).toHaveLength(0);
  await shot(page, 'feedback-editor');

  const text = '希望客户列表能按签约时间排序';
  await input.fill(text);
  // The wait is set up before the click, as a quick response could otherwise pass unnoticed and
  // leave the test hanging.
  const added = page.waitForResponse((r) => r.url().includes(ADD_PATH));
  await editor.getByRole('button', { name: '提交', exact: true }).click();
  const askId = ((await (await added).json()) as { data: { ask_id: number } }).data.ask_id;
  await expectToast(page, '提交成功');
  // Back on the list, reloaded: the new ticket, not answered, its whole text as title.
  const row = list.getByTestId('feedback-row').first();
  await expect(row).toContainText('[未回复]');
  await expect(row).toContainText(text);
  await shot(page, 'feedback-list-unanswered');

  // Answers the ticket through the test server, behind the app's back, so the list shows the new
  // state only after the pull-down reload.
  const answered = await request.post('__test/feedback/answer', { data: { ask_id: askId, answer: '已收到，我们会尽快优化排序。' } });
  expect(answered.ok()).toBe(true);
  const reloaded = page.waitForResponse((r) => r.url().includes(LIST_PATH));
  await pullDown(page);
  await reloaded;
  await expect(row).toContainText('[已回复]');
  await shot(page, 'feedback-list-answered');

  await row.click();
  await expect(title(page, '详情')).toBeVisible();
  const talk = screen(page, 'feedback_detail_list_page');
  await expect(talk.getByTestId('bubble-user')).toHaveCount(1);
  await expect(talk.getByTestId('bubble-user')).toContainText(text);
  await expect(talk.getByTestId('bubble-service')).toContainText('客服');
  await expect(talk.getByTestId('bubble-service')).toContainText('已收到，我们会尽快优化排序。');
  await shot(page, 'feedback-conversation');

  // A follow-up from the conversation reloads the conversation and the list beneath it.
  await talk.getByRole('button', { name: '添加反馈' }).click();
  // Marks where the follow-up's calls begin, so the loads of the earlier steps are not counted.
  const before = asked.length;
  const follow = screen(page, 'feedback_page');
  await follow.getByPlaceholder('请输入您的意见或建议～').fill('另外希望能导出为表格文件方便查看');
  await follow.getByRole('button', { name: '提交', exact: true }).click();
  await expectToast(page, '提交成功');
  await expect(talk.getByTestId('bubble-user')).toHaveCount(2);
  await expect(talk.getByTestId('bubble-user').last()).toContainText('另外希望能导出为表格文件方便查看');
  // Polled because the list's request may go out after the second bubble is already on screen.
  await expect.poll(() => asked.slice(before).filter((p) => p === LIST_PATH).length).toBe(1);
  expect(asked.slice(before).filter((p) => p === ITEM_PATH)).toHaveLength(1);
  await talk.getByRole('button', { name: '返回' }).click();
  // The follow-up puts the answered ticket back to unanswered, and the single row below shows that
  // it joined that ticket instead of opening a new one.
  await expect(row).toContainText('[未回复]');
  await expect(list.getByTestId('feedback-row')).toHaveCount(1);
});
