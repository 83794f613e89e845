/*
 * Drives the home and "我的" tabs in a real browser and checks what each role sees, what sign-out
 * leaves behind and how failing requests are handled. The money figures are worked out anew from
 * the server's seed, so the tests compare the screen with a second calculation instead of fixed
 * numbers. Failures are provoked by posting a fault for one path and one mobile number, then
 * deleting it in a finally block. Tests that change or break something for an account mostly take
 * a fresh team, while the seeded accounts are shared between tests.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectSignedInAfterReload, expectToast, failStoreWrites, login, signIn, signOut, shot } from './account-support';
import { pullDown } from './gestures';
import { freshTeam, signInApi } from './team';
import { CONTRACTS, LINKS, STAFF } from '../../server/src/seed';
import { goBackHandled, replyHandled } from './moments';

/**
 * Serves both as the path of a fault and as the text looked for in request URLs, so it carries
 * neither host nor query.
 */
const TOTALS_PATH = 'api/v1/user_sale_customer/method/get.member.customer.total';
const PHONE_PATH = 'api/v1/setting/method/get.setting.list';

/** The home card's figures for an account, worked out from the seed's concluded contracts of its team. */
function expectedFigures(mobile: string): string[] {
  // The mobile must belong to the seed's staff; for an unknown one the next line throws.
  const me = STAFF.find((s) => s.mobile === mobile)!;
  const team = [me.saleId];
  // The list grows while it is walked: the length is read again on each pass, so people added here
  // have their own subordinates looked up later. A director thus gathers leaders first and then
  // the leaders' salespeople. The includes check keeps anyone from being added twice, which would
  // otherwise make a loop of parents run forever.
  for (let i = 0; i < team.length; i++) {
    for (const s of STAFF) if (s.parent === team[i] && !team.includes(s.saleId)) team.push(s.saleId);
  }
  let contract = 0;
  let repaid = 0;
  let available = 0;
  for (const k of CONTRACTS) {
    const link = LINKS.find((l) => l.id === k.link)!;
    // A contract counts only when it is concluded (status 1) and its link belongs to somebody in
    // the team.
    if (k.status !== 1 || !team.includes(link.saleId)) continue;
    for (const s of k.stages) {
      contract += s.money;
      repaid += s.repaid;
      // A stage without a card amount has nothing left to use, so it counts as fully used.
      available += s.card ?? 0;
    }
  }
  // Used is what was granted minus what is still available. Contracts of 50000 with 8000 available
  // and 27000 repaid give 42000 used and 15000 unpaid.
  const used = contract - available;
  // The repaid figure is written differently from the other two: whole numbers get one decimal and
  // others stay as they are, so 27000 becomes "27000.0" and 1250.5 stays "1250.5", while used and
  // unpaid have two decimals.
  const plain = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
  return [used.toFixed(2), plain(repaid), (used - repaid).toFixed(2)];
}

/**
 * Returns used, repaid and unpaid in the same order as expectedFigures, so the arrays can be
 * compared directly. It reads the text once, without waiting for the totals to arrive, which is
 * why callers poll it after a sign-in.
 */
const figures = (page: Page) =>
  Promise.all(['used', 'repaid', 'unpaid'].map((k) => page.getByTestId(`money-${k}`).first().textContent()));

async function setFault(request: APIRequestContext, path: string, mode: string, mobile: string, message?: string): Promise<void> {
  const r = await request.post('__test/faults', { data: { path, mode, message, mobile } });
  // A fault that was not accepted must stop the test here; otherwise the request would succeed and
  // a later check would fail for a confusing reason.
  expect(r.ok()).toBe(true);
}

/**
 * Path and mobile must equal those given to setFault. Callers run it in a finally block so that a
 * failed check does not leave the account broken for later tests.
 */
async function clearFault(request: APIRequestContext, path: string, mobile: string): Promise<void> {
  await request.delete('__test/faults', { data: { path, mobile } });
}

test.describe('home tab by role', () => {
  for (const [role, mobile, label, tiles, addButton] of [
    ['salesperson', '13800000017', '我的客户', ['合同管理', '订单管理'], true],
    ['leader', '13800000016', '我的员工', ['合同管理', '订单管理'], false],
    ['director', '13800000015', '我的员工', ['合同管理', '订单管理', '客户管理'], false],
  ] as const) {
    test(`a ${role} sees their own tiles and totals`, async ({ page }) => {
      await signIn(page, mobile);
      const expected = expectedFigures(mobile);
      // Makes sure the seed gives this account real money to show, so that the comparison below
      // cannot pass on zeros.
      expect(expected[0]).not.toBe('0.00');
      await expect.poll(() => figures(page)).toEqual(expected);
      await expect(page.locator('.entry__label')).toHaveText(label);
      // Given an array, the check covers number and order too, so an extra tile fails it as well
      // as a missing one.
      await expect(page.locator('.tiles__label')).toHaveText([...tiles]);
      await expect(page.getByRole('button', { name: '新增合同' })).toHaveCount(addButton ? 1 : 0);
      // The sign-in toast has to be gone before the picture is taken, or it would cover part of
      // the screen.
      await expect(page.getByText('登录成功')).toBeHidden({ timeout: 6000 });
      await shot(page, `home-${role}`);
    });
  }

  test('leaders and salespeople see different figures', () => {
    const all = ['13800000017', '13800000016', '13800000015'].map((m) => expectedFigures(m).join('|'));
    // Three distinct results mean that the role tests can tell the accounts apart: a card showing
    // another role's totals would not match.
    expect(new Set(all).size).toBe(3);
  });
});

test('after sign-out, another role signing in gets its own tiles and totals', async ({ page }) => {
  await signIn(page, '13800000017');
  await expect.poll(() => figures(page)).toEqual(expectedFigures('13800000017'));
  await signOut(page);
  await login(page, '13800000015');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.entry__label')).toHaveText('我的员工');
  await expect(page.locator('.tiles__label')).toHaveText(['合同管理', '订单管理', '客户管理']);
  await expect(page.getByRole('button', { name: '新增合同' })).toHaveCount(0);
  // Polls because the new user's totals arrive after the screen does. Figures left over from the
  // salesperson would never match.
  await expect.poll(() => figures(page)).toEqual(expectedFigures('13800000015'));
});

test('going to "我的" and back to "首页" asks for the totals again', async ({ page, request }) => {
  const { salesperson } = await freshTeam(request);
  await signInApi(page, salesperson);
  // The home title bar's message icon shows the messages tab.
  await page.getByRole('button', { name: '消息' }).click();
  await expect(page.getByText('我的消息')).toBeVisible();
  await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('登录成功')).toBeHidden({ timeout: 6000 });
  await shot(page, 'messages');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText(salesperson.nickname);
  await expect(page.getByTestId('mine-mobile')).toHaveText(salesperson.mobile);
  await shot(page, 'mine');
  // The wait is set up before the tap takes effect, so a request sent at once is not missed.
  const [req] = await Promise.all([
    page.waitForRequest((r) => r.url().includes(TOTALS_PATH)),
    page.getByRole('tab', { name: '首页' }).click(),
  ]);
  expect(new URL(req.url()).searchParams.get('user_sale_id')).toBe(String(salesperson.user_sale_id));
  await expect(page.getByText('已使用金额')).toBeVisible();
});

test('sign-out asks first; cancel keeps the user, confirm opens login for good', async ({ page, request }) => {
  const { salesperson } = await freshTeam(request);
  await signInApi(page, salesperson);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('退出登录').click();
  await expect(page.getByText('确定注销？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确定注销？')).toHaveCount(0);
  await expect(page.getByTestId('mine-name')).toHaveText(salesperson.nickname);

  await page.getByText('退出登录').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('密码登录')).toBeVisible();
  // Waits until the page has dealt with the history step; a plain back could let the next check
  // pass before anything had changed.
  await goBackHandled(page);
  await expect(page.getByText('密码登录')).toBeVisible();
  await expect(page.getByText('个人中心')).toHaveCount(0);
  // The stored user is gone: a new start goes to login.
  await page.reload();
  await expect(page.getByText('密码登录')).toBeVisible({ timeout: 10_000 });
});

test('a sign-out that cannot remove the stored user is refused with a message; the next try signs out', async ({ page, request }) => {
  const { salesperson } = await freshTeam(request);
  await signInApi(page, salesperson);
  await page.getByRole('tab', { name: '我的' }).click();
  // Put in place only after signing in, so that just the removal at sign-out is affected.
  await failStoreWrites(page, 'remove', 2);
  await page.getByText('退出登录').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '退出登录失败，请稍后重试');
  await shot(page, 'sign-out-refused');
  await expect(page.getByTestId('mine-name')).toHaveText(salesperson.nickname);
  await expect(page.locator('.progress-dialog')).toHaveCount(0);
  // The name on screen could come from memory alone; a reload shows that the stored user survived
  // too.
  await expectSignedInAfterReload(page);
  await signOut(page);
  await expect(page.getByText('密码登录')).toBeVisible();
});

test.describe('server failures', () => {
  // Several of these tests set faults on the same account and path, so running side by side they
  // would meet each other's failures. Serial mode also skips the rest of the group once one fails.
  test.describe.configure({ mode: 'serial' });

  test('a 401 on the totals signs out to the login screen', async ({ page, request }) => {
    // An account the rest of this group does not use, since the test ends with it signed out.
    const mobile = '13900000003';
    await signIn(page, mobile);
    await page.getByRole('tab', { name: '我的' }).click();
    // Set while "我的" is open, so the load caused by returning to "首页" is the one that meets it.
    await setFault(request, TOTALS_PATH, '401', mobile);
    try {
      await page.getByRole('tab', { name: '首页' }).click();
      await expect(page.getByText('密码登录')).toBeVisible();
    } finally {
      await clearFault(request, TOTALS_PATH, mobile);
    }
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(mobile);
  });

  test('a 500 on the totals keeps the figures and says nothing', async ({ page, request }) => {
    await signIn(page, '13800000017');
    await expect.poll(() => figures(page)).toEqual(expectedFigures('13800000017'));
    await page.getByRole('tab', { name: '我的' }).click();
    await setFault(request, TOTALS_PATH, '500msg', '13800000017', '统计服务维护中');
    try {
      const failed: number[] = [];
      // Listening starts before the tap so that both attempts are recorded.
      page.on('response', (r) => {
        if (r.url().includes(TOTALS_PATH)) failed.push(r.status());
      });
      await page.getByRole('tab', { name: '首页' }).click();
      // A GET is tried twice before it counts as failed.
      await expect.poll(() => failed).toEqual([500, 500]);
    } finally {
      await clearFault(request, TOTALS_PATH, '13800000017');
    }
    // A later load that reaches the screen proves the failed one was handed over before it.
    await page.getByRole('tab', { name: '我的' }).click();
    const later = replyHandled(page, TOTALS_PATH);
    await page.getByRole('tab', { name: '首页' }).click();
    await later;
    // An absence check passes at once if made too early, so it comes only after the later reply
    // has been handled.
    await expect(page.getByText('统计服务维护中')).toHaveCount(0);
    expect(await figures(page)).toEqual(expectedFigures('13800000017'));
  });

  test('a pull-down asks for the totals and ends without waiting for them', async ({ page, request }) => {
    await signIn(page, '13800000017');
    const shown = expectedFigures('13800000017');
    await expect.poll(() => figures(page)).toEqual(shown);
    await setFault(request, TOTALS_PATH, 'stall', '13800000017');
    try {
      const [req] = await Promise.all([page.waitForRequest((r) => r.url().includes(TOTALS_PATH)), pullDown(page, 300)]);
      expect(new URL(req.url()).searchParams.get('user_sale_id')).toBe('3');
      // The fault is still in place here, so the spinner has gone without a reply to the totals.
      await expect(page.locator('.refresh-list__spinner')).toHaveCount(0);
      expect(await figures(page)).toEqual(shown);
    } finally {
      await clearFault(request, TOTALS_PATH, '13800000017');
    }
  });

  test("a 500 with a message on the service phone shows the server's message", async ({ page, request }) => {
    const { salesperson } = await freshTeam(request);
    await signInApi(page, salesperson);
    await page.getByRole('tab', { name: '我的' }).click();
    await setFault(request, PHONE_PATH, '500msg', salesperson.mobile, '客服系统维护中');
    try {
      await page.getByRole('button', { name: '客服电话' }).click();
      await expect(page.getByText('客服系统维护中')).toBeVisible();
    } finally {
      await clearFault(request, PHONE_PATH, salesperson.mobile);
    }
    // The server's message has already been seen, so the failed request is over and did not lead
    // to the call dialog.
    await expect(page.getByText('确认拨打电话？')).toHaveCount(0);
    // Without the fault the number is fetched and the call is offered.
    await page.getByRole('button', { name: '客服电话' }).click();
    await expect(page.getByText('确认拨打电话？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
  });
});
