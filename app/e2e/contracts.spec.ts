/*
 * Drives the contract screens through the browser: the form that applies for a contract, its stage
 * dialog, and the tabbed list with its detail screens. The tests sign in as the salesperson of a
 * newly requested team, then check toasts, totals, cards and the requests the page sends. The
 * helpers wait for their sheet or dialog to close, so that the next step meets a settled form.
 * Request listeners and waits have to be in place before the tap that sends the request, or it is
 * missed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectToast, screen, shot, stackNames } from './account-support';
import { freshTeam, signInApi, type Team } from './team';

/** Statuses asked of the contract list, in the order sent. */
function statusesAsked(page: Page): (string | null)[] {
  // The returned array stays live: the listener goes on pushing after the return, so a test takes
  // it once and compares it later. Requests sent before the call are not in it.
  const seen: (string | null)[] = [];
  page.on('request', (r) => {
    if (r.url().includes('get.contract.items')) seen.push(new URL(r.url()).searchParams.get('status'));
  });
  return seen;
}

/**
 * The title matches as a substring, so it has to occur in one row of the given area; with two
 * matches Playwright's strict mode fails the assertion.
 */
const value = (where: Locator, title: string) => where.locator('.form-row', { hasText: title }).locator('.form-row__value');

/**
 * Confirms the sheet without turning it, so the result is the day it opens on; the new contract
 * test compares that day with the browser's own date.
 */
async function pickToday(page: Page, row: Locator): Promise<void> {
  await row.locator('.form-sel__value').click();
  await page.locator('.date-sheet').getByRole('button', { name: '确定' }).click();
  // The same sheet selector serves the next pick, so this one has to be gone first.
  await expect(page.locator('.date-sheet')).toHaveCount(0);
}

/** Fills the stage dialog: credit and repayment as typed, every day today. */
async function fillStage(page: Page, credit: string, repayment: string): Promise<Locator> {
  const dialog = page.getByTestId('stage-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('.form-row', { hasText: '借款额度' }).locator('input').fill(credit);
  await dialog.locator('.form-row', { hasText: '回款额度' }).locator('input').fill(repayment);
  for (const title of ['使用开始时间', '使用结束时间', '回款截止时间']) await pickToday(page, dialog.locator('.form-row', { hasText: title }));
  return dialog;
}

async function addStage(page: Page, form: Locator, credit: string, repayment: string): Promise<void> {
  await form.getByText('添加分期信息').click();
  const dialog = await fillStage(page, credit, repayment);
  await dialog.getByText('确定', { exact: true }).click();
  // A refused amount keeps the dialog open, so a stage that was not accepted fails here and not at
  // a later total.
  await expect(page.getByTestId('stage-dialog')).toHaveCount(0);
}

/**
 * Draws a small JPEG in the page, so no picture file is needed beside the tests. The row must hold
 * no picture beforehand, since the last line expects exactly one.
 */
async function upload(page: Page, row: Locator, name: string): Promise<void> {
  const picture = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 30;
    c.getContext('2d')!.fillRect(0, 0, 40, 30);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    // The result of evaluate is serialised on its way to Node, so the bytes travel as a plain
    // number array and become a Buffer again below.
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  await row.locator('.form-sel-image__tile.is-add').click();
  // Not awaited yet: the wait must be running before the tap that opens the chooser, or the event
  // could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(picture) });
  await expect(row.locator('.form-sel-image__tile.is-picture')).toHaveCount(1, { timeout: 20_000 });
}

test('the stage dialog refuses amounts that are no whole numbers and accepts a negative one', async ({ page, request }) => {
  const team = await freshTeam(request);
  await signInApi(page, team.salesperson);
  await page.getByRole('button', { name: '新增合同' }).click();
  const form = screen(page, 'contract_add_page');
  await form.getByText('添加分期信息').click();
  const dialog = page.getByTestId('stage-dialog');
  await dialog.getByText('确定', { exact: true }).click();
  await expectToast(page, '请输入借款额度');
  const credit = dialog.locator('.form-row', { hasText: '借款额度' }).locator('input');
  // A fraction, a thousands separator, a sign without digits, and a whole number of 20 digits,
  // above the signed 64-bit maximum of 9223372036854775807: size is refused with the same message
  // as form.
  for (const bad of ['12.5', '1,000', '-', '12345678901234567890']) {
    await credit.fill(bad);
    await dialog.getByText('确定', { exact: true }).click();
    await expectToast(page, '请正确输入借款额度');
    await expect(dialog).toBeVisible();
  }
  // The repayment is still empty here, yet the next message asks for the start time: -100 has
  // passed as credit, and the start time is checked before the repayment.
  await credit.fill('-100');
  await dialog.getByText('确定', { exact: true }).click();
  await expectToast(page, '请选择开始时间');
  await fillStage(page, '-100', '-100');
  await shot(page, 'stage-dialog');
  await dialog.getByText('确定', { exact: true }).click();
  await expect(form.getByTestId('stage-card')).toHaveCount(1);
  await expect(value(form, '总额度')).toHaveText('-100');

  // A tap beside the card closes the dialog without a stage.
  await form.getByText('添加分期信息').click();
  // The offset counts from the frame's top left corner; a plain click goes to the centre, where
  // the card could take it.
  await page.locator('.dialog-frame').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('stage-dialog')).toHaveCount(0);
  await expect(form.getByTestId('stage-card')).toHaveCount(1);
});

test('a new contract: checks in order, the picked customer, stage sums, and the application in key order, listed as pending', async ({ page, request }) => {
  const team: Team = await freshTeam(request);
  const customer = team.customers[4]!;
  await signInApi(page, team.salesperson);
  await page.getByRole('button', { name: '新增合同' }).click();
  const form = screen(page, 'contract_add_page');
  const sure = () => form.getByRole('button', { name: '确定' }).click();

  await sure();
  await expectToast(page, '请选择客户');
  await form.locator('.form-row', { hasText: '选择客户' }).locator('.form-sel__value').click();
  const picker = screen(page, 'mycustomer_wrap_page');
  await picker.getByRole('tab', { name: '未签约' }).click();
  await picker.locator('.van-tab__panel:visible').getByTestId('customer-row').filter({ hasText: customer.name }).click();
  await expect(form.locator('.form-sel__value', { hasText: customer.name })).toBeVisible();
  expect(await stackNames(page)).toEqual(['/main_page', '/contract_add_page']);

  // The order of the rows is what is tested: a submit names the first thing still missing, so once
  // the name is filled the next submit must ask for the address, and so on.
  const steps: [string, () => Promise<void>][] = [
    ['请输入姓名', () => form.locator('.form-row', { hasText: '姓名' }).locator('input').fill('新合同')],
    ['请输入地址信息', () => form.locator('.form-row', { hasText: '地址信息' }).locator('input').fill('杭州市滨江区')],
    ['请选择工程开始时间', () => pickToday(page, form.locator('.form-row', { hasText: '工程开始时间' }))],
    ['请选择工程结束时间', () => pickToday(page, form.locator('.form-row', { hasText: '工程结束时间' }))],
    ['请选择合同照片', () => upload(page, form.locator('.form-sel-image', { hasText: '合同照片' }), 'contract.jpg')],
    ['请选择营业执照', () => upload(page, form.locator('.form-sel-image', { hasText: '营业执照' }), 'licence.jpg')],
  ];
  for (const [message, fill] of steps) {
    await sure();
    await expectToast(page, message);
    await fill();
  }
  await sure();
  await expectToast(page, '请添加分期信息');

  await addStage(page, form, '100', '50');
  // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992; a sum in doubles
  // would show 9007199254741092 and not the exact 9007199254741093.
  await addStage(page, form, '9007199254740993', '80');
  await expect(value(form, '总额度')).toHaveText('9007199254741093');
  await form.getByTestId('stage-card').nth(1).getByText('删除').click();
  await expect(value(form, '总额度')).toHaveText('100');
  await sure();
  await expectToast(page, '借款额度必须与回款金额相等');
  // Credit 100 + 0 now equals repayment 50 + 50, so the form's own check passes and the
  // application is sent.
  await addStage(page, form, '0', '50');
  await expect(value(form, '总额度')).toHaveText('100');
  await shot(page, 'contract-form');

  const applied = page.waitForRequest((r) => r.url().includes('apply.contract'));
  await sure();
  const body = (await applied).postData()!;
  const sent = JSON.parse(body) as Record<string, unknown>;
  // Object.keys follows the order of the keys in the parsed text, so this fixes their order in the
  // body and not just their presence.
  expect(Object.keys(sent)).toEqual(['user_sale_customer_id', 'contract_name', 'contract_address', 'project_begin_date', 'project_end_date',
    'contract_imgs', 'contract_license_img', 'contract_money', 'stages', 'client_id']);
  // Worked out inside the page, so that the date follows the browser's clock and time zone and not
  // those of Node.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  expect(sent).toMatchObject({ user_sale_customer_id: customer.user_sale_customer_id, contract_name: '新合同', project_begin_date: today, contract_money: 100 });
  expect((sent.contract_imgs as string[])).toHaveLength(1);
  expect(sent.contract_license_img).toMatch(/^uploads\//);
  const stages = sent.stages as Record<string, unknown>[];
  expect(stages.map((s) => Object.keys(s))).toEqual(Array(2).fill(['stage_begin_date', 'stage_end_date', 'stage_money', 'repayment_date', 'stage_repayment_money']));
  expect(stages.map((s) => [s.stage_money, s.stage_repayment_money])).toEqual([[100, 50], [0, 50]]);
  // The server refuses a stage below 1, and the form stays open with what was entered.
  await expectToast(page, '每期借款额度和回款额度不能小于1');
  await expect(form.getByTestId('stage-card')).toHaveCount(2);

  // Amounts beyond 2^53 travel digit for digit; the server refuses what it cannot keep exactly.
  await form.getByTestId('stage-card').nth(1).getByText('删除').click();
  await form.getByTestId('stage-card').first().getByText('删除').click();
  await expect(value(form, '总额度')).toHaveText('0');
  await addStage(page, form, '9007199254740993', '9007199254740993');
  await expect(form.getByTestId('stage-card')).toContainText('9007199254740993');
  const big = page.waitForRequest((r) => r.url().includes('apply.contract'));
  await sure();
  const bigBody = (await big).postData()!;
  // The raw text is compared because JSON.parse would round the number to 9007199254740992. The
  // comma or brace after the digits rules out extra ones.
  expect(bigBody).toContain('"contract_money":9007199254740993,');
  expect(bigBody).toContain('"stage_money":9007199254740993,');
  expect(bigBody).toContain('"stage_repayment_money":9007199254740993}');
  await expectToast(page, '超出范围');

  await form.getByTestId('stage-card').first().getByText('删除').click();
  await addStage(page, form, '100', '100');
  await sure();
  await expectToast(page, '提交成功');
  await expect.poll(() => stackNames(page)).toEqual(['/main_page']);

  // Attached after the application, so the array holds the requests of the two tabs: 1 on opening,
  // 0 for 待审核.
  const asked = statusesAsked(page);
  await page.getByText('合同管理').click();
  const deal = screen(page, 'contract_deal_wrap_page');
  await deal.getByRole('tab', { name: '待审核' }).click();
  await expect(deal.locator('.van-tab__panel:visible').getByTestId('contract-card').filter({ hasText: '新合同' })).toBeVisible();
  expect(asked).toEqual(['1', '0']);
});

test('contract management: each tab asks its status; pending, refused and concluded details; 购买商品 sets the shopping contract', async ({ page, request }) => {
  const team = await freshTeam(request);
  const [key, , pending, refused] = team.customers;
  // Attached before signing in, so the comparison below also shows that the main screen asks
  // nothing of this list.
  const asked = statusesAsked(page);
  await signInApi(page, team.salesperson);
  await page.getByText('合同管理').click();
  const deal = screen(page, 'contract_deal_wrap_page');
  // A locator is looked up again at each use, so this one follows whichever tab is shown.
  const tab = deal.locator('.van-tab__panel:visible');
  await expect(tab.getByTestId('contract-card')).toHaveCount(2);
  await deal.getByRole('tab', { name: '未签约' }).click();
  await expect(tab.getByTestId('contract-card')).toHaveCount(1);
  await deal.getByRole('tab', { name: '待审核' }).click();
  await expect(tab.getByTestId('contract-card')).toHaveCount(1);
  expect(asked).toEqual(['1', '2', '0']);
  await shot(page, 'contracts-pending-tab');

  // Pending: the overview lines, no title-bar action, no bottom bar.
  await tab.getByTestId('contract-card').filter({ hasText: pending!.name }).click();
  const detail = screen(page, 'user_contract_detail_page');
  await expect(value(detail, '额度总览')).toHaveText(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}，借款额度12000\.00$/);
  await expect(value(detail, '还款节点')).toHaveText(/^\d{4}-\d{2}-\d{2}之前，回款12000\.00$/);
  await expect(detail.locator('.contract-flag')).toHaveText('待审核');
  // A count of zero passes at once on a screen still loading, so these checks come after the lines
  // that wait for the contract's values.
  await expect(detail.getByRole('button', { name: /联系客户|购买商品|重新提交/ })).toHaveCount(0);
  await expect(detail.getByText('查看订单')).toHaveCount(0);
  await expect(detail.getByText('审核备注')).toHaveCount(0);
  await shot(page, 'contract-detail-pending');
  await page.goBack();

  // Refused: the remark and 重新提交, which opens the form prefilled without customer and stages.
  await deal.getByRole('tab', { name: '未签约' }).click();
  await tab.getByTestId('contract-card').filter({ hasText: refused!.name }).click();
  await expect(value(detail, '审核备注')).toHaveText('资料不全，请补充营业执照');
  await shot(page, 'contract-detail-refused');
  await detail.getByRole('button', { name: '重新提交' }).click();
  const form = screen(page, 'contract_add_page');
  await expect(form.locator('.form-row', { hasText: '姓名' }).locator('input')).toHaveValue(refused!.name);
  await expect(form.locator('.form-row', { hasText: '地址信息' }).locator('input')).toHaveValue('浙江省杭州市滨江区江南大道1号');
  await expect(form.locator('.form-row', { hasText: '工程开始时间' }).locator('.form-sel__value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await expect(form.locator('.form-sel-image', { hasText: '合同照片' }).locator('.form-sel-image__tile.is-picture')).toHaveCount(2);
  await expect(form.locator('.form-sel-image', { hasText: '营业执照' }).locator('.form-sel-image__tile.is-picture')).toHaveCount(1);
  // No customer is carried over, so 请选择 stands here and the submit below stops at the first check
  // again.
  await expect(form.locator('.form-row', { hasText: '选择客户' }).locator('.form-sel__value')).toHaveText('请选择');
  await expect(value(form, '总额度')).toHaveText('0');
  await expect(form.getByTestId('stage-card')).toHaveCount(0);
  await shot(page, 'contract-resubmit');
  await form.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '请选择客户');
  // Two steps back: from the form to the detail, then to the list.
  await page.goBack();
  await page.goBack();

  // Concluded: the orders action, the two buttons and the current stage's cards.
  await deal.getByRole('tab', { name: '已签约' }).click();
  await tab.getByTestId('contract-card').filter({ hasText: key!.name }).click();
  await expect(detail.getByText('查看订单')).toBeVisible();
  await expect(detail.getByTestId('contract-overview')).toHaveCount(0);
  // The stage running now (-60 .. +30 days): 20000 credit, 20000 due.
  await expect(detail.getByTestId('stage-credit')).toContainText('分期额度：20000.00');
  await expect(detail.getByTestId('stage-repayment')).toContainText('还款金额：20000.0');
  await expect(detail.getByTestId('stage-repayment')).not.toContainText('已还款');
  await expect(detail.getByRole('button', { name: '联系客户' })).toBeVisible();
  await shot(page, 'contract-detail-concluded');
  // Null before the tap shows that the id found afterwards was set by 购买商品.
  expect(await page.evaluate(() => (window as unknown as { __e2eStore: { currentContractId(): number | null } }).__e2eStore.currentContractId())).toBeNull();
  await detail.getByRole('button', { name: '购买商品' }).click();
  // Polled, since the store may change a moment after the click returns.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __e2eStore: { currentContractId(): number | null } }).__e2eStore.currentContractId()))
    .toBe(key!.contract!.user_sale_customer_contract_id);
});
