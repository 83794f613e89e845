/*
 * Edits a salesperson's profile and checks each change on the profile screen and in the requests,
 * with name and picture checked again on the mine tab. All writes go to one endpoint, so `sets`
 * counts them, and cancelled or emptied dialogs must leave that count unchanged. The avatar goes
 * from a generated picture through file chooser and cropper to an upload, whose returned path is
 * then looked for in the shown images. A second test measures how an overlong name is laid out.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openMine, screen, shot, title } from './account-support';
import { twoColourJpeg } from './pictures';
import { freshTeam, signInApi } from './team';

const SET_PATH = 'set.user.item';

/** A 400 × 300 JPEG: teal on the left, orange on the right. */
const photo = (page: Page) => twoColourJpeg(page, 400, 300, '#05C1AF', '#FF8800');

/** Taps the avatar row and picks the photo from the "gallery". */
async function pickAvatar(page: Page, file: Buffer): Promise<void> {
  await screen(page, 'user_info_page').getByText('我的头像').click();
  // Listening starts before the tap that opens the chooser, since the event would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: file });
  // Returns only once the cropper is up, so callers can press its buttons straight away.
  await expect(page.locator('.cropper-container')).toBeVisible();
}

test('profile: nickname and sex written and shown, the avatar picked, cropped and uploaded', async ({ page, request }) => {
  const { salesperson } = await freshTeam(request);
  const MOBILE = salesperson.mobile;
  // Keeps whole URLs, as the written values travel in the query string.
  const sets: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(SET_PATH)) sets.push(r.url());
  });
  await signInApi(page, salesperson);
  await openMine(page);
  await expect(page.getByTestId('mine-name')).toHaveText(salesperson.nickname);
  await page.getByTestId('mine-name').click();
  await expect(title(page, '个人资料')).toBeVisible();
  const info = screen(page, 'user_info_page');
  await expect(info.getByText(MOBILE)).toBeVisible();

  // Nickname: prefilled with the current name; an emptied dialog sends nothing.
  const nameRow = info.getByRole('button', { name: /我的名字/ });
  await nameRow.click();
  await expect(page.getByText('请输入昵称')).toBeVisible();
  const field = page.locator('.edit-field');
  await expect(field).toHaveValue(salesperson.nickname);
  await field.fill('');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  // Read right after the tap, so a late request could slip by; the count of one after the second
  // dialog covers that.
  expect(sets).toHaveLength(0);
  await nameRow.click();
  await page.locator('.edit-field').fill('小岚同学');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expectToast(page, '修改成功');
  // Only the second dialog's name was sent.
  expect(sets).toHaveLength(1);
  await expect(nameRow).toContainText('小岚同学');

  // Sex through the sheet; "取消" sends nothing.
  const sexRow = info.getByRole('button', { name: /我的性别/ });
  await sexRow.click();
  await page.locator('.van-action-sheet__cancel').click();
  await expect(page.locator('.van-action-sheet')).toBeHidden();
  expect(sets).toHaveLength(1);
  // A row showing neither word counts as '男', so the test then picks '女'.
  const before = (await sexRow.innerText()).includes('女') ? '女' : '男';
  // Takes the other value, so that the write really changes the row. The number is what the
  // request must carry: 1 for '男', 2 for '女'.
  const [pick, index] = before === '女' ? ['男', 1] : ['女', 2];
  await sexRow.click();
  const sexSet = page.waitForResponse((r) => r.url().includes(SET_PATH));
  await page.locator('.van-action-sheet__item', { hasText: pick }).click();
  expect((await sexSet).url()).toContain(`sex=${index}`);
  // The cancelled sheet sent nothing before it.
  expect(sets).toHaveLength(2);
  await expect(sexRow).toContainText(pick);

  // Avatar: a cancelled crop changes nothing; a finished one uploads and shows the new picture.
  const file = await photo(page);
  await pickAvatar(page, file);
  await shot(page, 'profile-crop');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.locator('.cropper-container')).toHaveCount(0);
  // No progress dialog or spinner may be left behind by the cancelled crop.
  await expect(page.locator('.progress-dialog, .van-loading:visible')).toHaveCount(0);
  expect(sets).toHaveLength(2);

  // Picks the same file again, which also shows that the row still works after a cancel.
  await pickAvatar(page, file);
  // Name and sex are written to the same path, so `head_pic` in the URL singles out the avatar's
  // write.
  const uploaded = page.waitForResponse((r) => r.url().includes(SET_PATH) && r.url().includes('head_pic'));
  await page.getByRole('button', { name: '完成', exact: true }).click();
  // `searchParams` decodes the value, giving the plain path that the image addresses are compared
  // with.
  const head = new URL((await uploaded).url()).searchParams.get('head_pic')!;
  expect(head).toMatch(/uploads\//);
  await expectToast(page, '修改成功');
  const avatar = info.getByTestId('user-avatar').locator('img');
  await expect(avatar).toBeVisible();
  // A broken image can still count as visible. A natural width above 0 means that the picture was
  // loaded and decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The path becomes a pattern, so its dots and question marks are escaped: `a.jpg` turns into
  // `a\.jpg`. Matching part of the attribute leaves room for a host in front.
  await expect(info.getByTestId('user-avatar').locator('.net-image')).toHaveAttribute('data-src', new RegExp(head.replace(/[.?]/g, '\\$&')));
  await shot(page, 'profile');

  // Back on the mine tab: the new name and picture.
  await page.locator('.app-screen:not(.app-screen--hidden)').last().getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText('小岚同学');
  await expect(page.locator('.mine__avatar .net-image')).toHaveAttribute('data-src', new RegExp(head.replace(/[.?]/g, '\\$&')));
  await shot(page, 'profile-mine');
});

test('profile: a name longer than the row stays on one line, cut with an ellipsis at its end', async ({ page, request }) => {
  const long = '岚拓销售的一位非常认真负责的好同事小明';
  const { salesperson } = await freshTeam(request);
  await signInApi(page, salesperson);
  await openMine(page);
  await page.getByTestId('mine-name').click();
  const info = screen(page, 'user_info_page');
  const nameRow = info.getByRole('button', { name: /我的名字/ });
  await nameRow.click();
  await page.locator('.edit-field').fill(long);
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expectToast(page, '修改成功');
  const text = nameRow.locator('.setting-row__text');
  // The DOM keeps the full name even when CSS cuts it on screen, so this shows that nothing was
  // lost, and the cut has to be measured separately.
  await expect(text).toHaveText(long);
  // Measured in a single call inside the page, so all values belong to the same layout.
  const fit = await text.evaluate((el) => {
    const row = el.closest('.setting-row')!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const css = getComputedStyle(el);
    return {
      inside: box.left >= row.left && box.right <= row.right,
      cut: el.scrollWidth > el.clientWidth,
      ellipsis: css.textOverflow,
      oneLine: box.height < 30,
    };
  });
  // `cut` makes sure the name really overflows, as the style alone would also be set on a short
  // one. A height below 30 pixels rules out a second line.
  expect(fit).toEqual({ inside: true, cut: true, ellipsis: 'ellipsis', oneLine: true });
  // The long text must not push the arrow out of the row.
  await expect(nameRow.locator('img.setting-row__arrow')).toBeVisible();
  await shot(page, 'profile-long-name');
});
