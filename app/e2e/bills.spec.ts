/*
 * Tests a concluded contract's bill, credit and orders, as its salesperson sees them. Each test
 * starts with openBill, which makes a new team and ends on the contract's detail; from there the
 * test opens the screen it is about. The amounts build on the same starting state: two stages of
 * 20000, the first repaid, the second with 5000 repaid. Screens are checked against the requests
 * the page sends and, where it matters, against what the API returns with the salesperson's token.
 * Waits for a request, response or file chooser are set up before the click that causes them.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectToast, screen, shot } from './account-support';
import { goBackHandled } from './moments';
import { twoColourJpeg } from './pictures';
import { apiGet, apiToken, freshTeam, signInApi, type Team } from './team';

const CONTRACTS = '/api/v1/user_sale_customer_contract/method/get.contract.items';
const ORDERS = '/api/v1/order';
const REPAY = 'api/v1/user_sale_customer_stage/method/set.repayment.money';

interface Bill {
  team: Team;
  token: string;
  /** The first customer's concluded contract as the API sends it: a repaid stage, then an open one. */
  contract: { user_sale_customer_contract_id: number; stage: { stage_begin_date: string; stage_end_date: string }[] };
  /** Its detail, reached as the salesperson reaches it: 合同管理, the concluded tab, the contract's card. */
  detail: Locator;
}

/** A fresh team, signed in as its salesperson, on the detail of its first customer's concluded contract. */
async function openBill(page: Page, request: APIRequestContext): Promise<Bill> {
  const team = await freshTeam(request);
  // This token serves the test's own API calls; the page gets its session separately, from
  // signInApi below.
  const token = await apiToken(request, team.salesperson);
  const customer = team.customers[0];
  const list = await apiGet(request, CONTRACTS, token, { user_sale_customer_id: customer.user_sale_customer_id });
  await signInApi(page, team.salesperson);
  await page.getByText('合同管理').click();
  const deal = screen(page, 'contract_deal_wrap_page');
  // Searched in the visible panel only and by the customer's name, since the team has several
  // customers.
  await deal.locator('.van-tab__panel:visible').getByTestId('contract-card').filter({ hasText: customer.name }).click();
  const detail = screen(page, 'user_contract_detail_page');
  // Waits for the detail to be filled, so that callers can click its stage rows at once.
  await expect(detail.getByText('查看订单')).toBeVisible();
  return { team, token, contract: (list.data as Bill['contract'][])[0], detail };
}

/** Picks and uploads one receipt in the repayment dialog. */
async function addReceipt(page: Page): Promise<void> {
  // Expects the repayment dialog to be open already, with no receipt in it: the count of one
  // picture below would fail otherwise.
  const dialog = page.getByTestId('repayment-dialog');
  const photo = await twoColourJpeg(page, 300, 400, '#FFF8E0', '#E0ECFF');
  await dialog.locator('.form-sel-image__tile.is-add').click();
  // Not awaited here: the chooser opens only with the next click, and waiting first would hang,
  // while listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(dialog.locator('.form-sel-image__tile.is-picture')).toHaveCount(1);
  // The upload has ended once the progress dialog is gone. Sending the repayment earlier could go
  // without the receipt's path.
  await expect(page.locator('.progress-dialog')).toHaveCount(0);
}

test('bill details lead to the unpaid stage, whose amount due changes and which is repaid with a receipt shown on the paid stage', async ({ page, request }) => {
  const { detail } = await openBill(page, request);
  await detail.getByTestId('stage-repayment').click();
  const bill = screen(page, 'repayment_page');
  // 20000 − 20000 + 20000 − 5000
  await expect(bill.getByTestId('bill-total')).toHaveText('15000.0');
  const rows = bill.getByTestId('bill-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('已还款');
  await expect(rows.nth(0)).toContainText('20000.0');
  await expect(rows.nth(1)).toContainText('未还款');
  await shot(page, 'bill-details');

  await rows.nth(1).click();
  const unpaid = screen(page, 'unrepayment_page');
  await expect(unpaid.getByTestId('stage-due')).toHaveText('待还款20000.00');
  await expect(unpaid.getByText('已还款金额')).toBeVisible();
  await shot(page, 'bill-unpaid');

  // A new amount due: three decimals are refused; a whole number goes as its plain text. 5000 is repaid.
  await unpaid.getByText('修改金额').click();
  await page.locator('.edit-field').fill('12.345');
  await page.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '请正确输入金额');
  // The refused amount closed the edit dialog, so it is opened anew for the valid one.
  await unpaid.getByText('修改金额').click();
  await page.locator('.edit-field').fill('5100');
  const change = page.waitForRequest((r) => r.url().includes('set.stage.repayment.money'));
  await page.getByRole('button', { name: '确认' }).click();
  // The amount goes out as text with one decimal, "5100.0", while the screen shows the stored
  // value with two.
  expect((await change).postDataJSON()).toMatchObject({ stage_repayment_money: '5100.0' });
  await expectToast(page, '修改成功');
  await expect(unpaid.getByTestId('stage-due')).toHaveText('待还款5100.00');

  // The repayment dialog checks the amount, then the receipts.
  await unpaid.getByText('归还借款').click();
  const dialog = page.getByTestId('repayment-dialog');
  await dialog.getByText('确定').click();
  await expectToast(page, '请输入还款金额');
  // Exactly what is left of the changed amount: 5100 due less 5000 repaid. This settles the stage.
  await dialog.getByPlaceholder('请输入').fill('100');
  await dialog.getByText('确定').click();
  await expectToast(page, '请选择上传还款收据');
  await addReceipt(page);
  await shot(page, 'bill-repayment-dialog');
  const repay = page.waitForRequest((r) => r.url().includes('set.repayment.money'));
  await dialog.getByText('确定').click();
  // Here the amount is a number, unlike in the change above, and the receipt is sent as the path
  // its upload was given, not as a file.
  expect((await repay).postDataJSON()).toMatchObject({ repayment_money: 100, repayment_imgs: [expect.stringMatching(/^uploads\//)] });
  await expectToast(page, '提交成功');

  // Back on the bill, reloaded on the change: the stage is repaid (5100 of 5100 due).
  await expect(unpaid).toHaveCount(0);
  await expect(rows.nth(1)).toContainText('已还款');
  // The total still counts the second stage at its credit of 20000, not at the changed 5100: 20000
  // − 20000 + 20000 − 5100 = 14900.
  await expect(bill.getByTestId('bill-total')).toHaveText('14900.0');
  // The same row now leads to the screen of a repaid stage, where before it opened the unpaid one.
  await rows.nth(1).click();
  const paid = screen(page, 'repaymented_page');
  await expect(paid.getByText('已还清')).toBeVisible();
  // The 5000 repaid at the start and the 100 just sent.
  await expect(paid.locator('.form-row', { hasText: '已还款金额' })).toContainText('5100.00');
  const receipts = paid.locator('.image-wrap__square');
  await expect(receipts).toHaveCount(1);
  await shot(page, 'bill-paid');
  await receipts.first().click();
  await expect(page.locator('.gallery__counter')).toHaveText('1/1');
  await shot(page, 'bill-paid-gallery');
});

test('a failed repayment shows the server\'s message and keeps the amount and the receipt for sending again', async ({ page, request }) => {
  const { team, detail } = await openBill(page, request);
  await detail.getByTestId('stage-repayment').click();
  await screen(page, 'repayment_page').getByTestId('bill-row').nth(1).click();
  const unpaid = screen(page, 'unrepayment_page');
  await unpaid.getByText('归还借款').click();
  const dialog = page.getByTestId('repayment-dialog');
  await dialog.getByPlaceholder('请输入').fill('200');
  let uploads = 0;
  // Listens from before the receipt is picked, so the count covers the first upload and whatever
  // the second sending might add.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/upload') uploads++;
  });
  await addReceipt(page);

  // The path and the mobile name the fault, both for setting it and for removing it, and tie it to
  // this test's own salesperson.
  const fault = { path: REPAY, mobile: team.salesperson.mobile };
  // Set only after the receipt is uploaded, so that the repayment is the step that fails.
  await request.post('__test/faults', { data: { ...fault, mode: '500msg', message: '还款服务暂不可用' } });
  try {
    await dialog.getByText('确定').click();
    await expectToast(page, '还款服务暂不可用');
    await expect(dialog.getByPlaceholder('请输入')).toHaveValue('200');
    await expect(dialog.locator('.form-sel-image__tile.is-picture')).toHaveCount(1);
    await shot(page, 'bill-repayment-failed');
  } finally {
    // Removed even if a check above fails; otherwise the fault would outlive the test. The second
    // sending also needs it gone.
    await request.delete('__test/faults', { data: fault });
  }
  // The dialog is still open with its amount and receipt, so confirming again is enough.
  await dialog.getByText('确定').click();
  await expectToast(page, '提交成功');
  // One upload for two sendings: the second reuses the path from the first.
  expect(uploads).toBe(1);
  await screen(page, 'repayment_page').getByTestId('bill-row').nth(1).click();
  // 5000 + 200 = 5200, counted once although it was sent twice. As that is under 20000, the row
  // still opens the unpaid screen.
  await expect(screen(page, 'unrepayment_page').locator('.form-row', { hasText: '已还款金额' })).toContainText('5200.00');
});

test('a repayment over what is still due shows the server\'s message naming that amount, and nothing is stored', async ({ page, request }) => {
  const { team, token, detail } = await openBill(page, request);
  await detail.getByTestId('stage-repayment').click();
  const bill = screen(page, 'repayment_page');
  await bill.getByTestId('bill-row').nth(1).click();
  const unpaid = screen(page, 'unrepayment_page');
  // 20000 due, 5000 repaid.
  await unpaid.getByText('归还借款').click();
  const dialog = page.getByTestId('repayment-dialog');
  await dialog.getByPlaceholder('请输入').fill('99999');
  await addReceipt(page);
  const answered = page.waitForResponse((r) => r.url().includes('set.repayment.money'));
  await dialog.getByText('确定').click();
  // This status is the field in the JSON body, not the HTTP status of the response.
  expect(((await (await answered).json()) as { status: number }).status).toBe(400);
  // The message names what is left, 20000 − 5000 = 15000, not the full amount due.
  await expectToast(page, '还款金额不能超过本期剩余待还款15000.00元');
  await expect(dialog.getByPlaceholder('请输入')).toHaveValue('99999');
  await shot(page, 'bill-repayment-over');

  // A refusal leaves the dialog open, so it is closed by hand before going back to the bill.
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
  await goBackHandled(page);
  // The bill, reloaded on the refusal too, still owes what it owed.
  await expect(bill.getByTestId('bill-total')).toHaveText('15000.0');
  await expect(bill.getByTestId('bill-row').nth(1)).toContainText('未还款');
  // Reads the contract from the API again, so that the check doesn't rest on what the screen
  // shows.
  const [contract] = (await apiGet(request, CONTRACTS, token, { user_sale_customer_id: team.customers[0].user_sale_customer_id })).data as { stage: { repayment_money: string; is_repayment: number }[] }[];
  expect(contract.stage[1]).toMatchObject({ repayment_money: '5000.00', is_repayment: 0 });
});

test('credit details show each stage\'s period, credit as sent, used and available credit; the contract id goes as a repeated query key', async ({ page, request }) => {
  const { contract, detail } = await openBill(page, request);
  const asked = page.waitForRequest((r) => r.url().includes('get.payment.all.items'));
  await detail.getByTestId('stage-credit').click();
  const query = new URL((await asked).url()).searchParams;
  // getAll returns every value under exactly this key, so a key with brackets, or a second value,
  // would fail the comparison.
  expect(query.getAll('user_sale_customer_contract_ids')).toEqual([String(contract.user_sale_customer_contract_id)]);
  const blocks = screen(page, 'stage_page').getByTestId('credit-block');
  await expect(blocks).toHaveCount(2);
  // allInnerTexts takes what is there without waiting; the count of two blocks above makes sure
  // they are rendered.
  const rowsOf = (i: number) => blocks.nth(i).locator('.form-row').allInnerTexts();
  const [first, second] = contract.stage;
  // A row's label and value come out separated by line breaks or spaces, which become one space.
  // An empty value leaves the label alone, as in the first block's last line.
  const lines = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim());
  // The repaid stage has no card use left: all of it counts as used, nothing as available.
  expect(lines(await rowsOf(0))).toEqual([`分期时间 ${first.stage_begin_date} 至 ${first.stage_end_date}`, '分期额度 20000.00', '已使用额度 20000.0', '可使用额度']);
  // For the running stage the two parts add up to the credit: 12000 + 8000 = 20000.
  expect(lines(await rowsOf(1))).toEqual([`分期时间 ${second.stage_begin_date} 至 ${second.stage_end_date}`, '分期额度 20000.00', '已使用额度 12000.0', '可使用额度 8000.0']);
  await shot(page, 'bill-credit');
});

test('the contract\'s orders page on pull-up, with each order\'s total on its last goods line only; a tap opens the order', async ({ page, request }) => {
  const { token, contract, detail } = await openBill(page, request);
  const contractId = contract.user_sale_customer_contract_id;
  // Holds the query of each list request in the order sent. The listener is in place before the
  // tap, so the first page is caught too.
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('get.order.list')) pages.push(new URL(r.url()).search);
  });
  await detail.getByText('查看订单').click();
  const list = screen(page, 'contract_order_page');
  const cards = list.getByTestId('order-card');
  await expect(cards).toHaveCount(10);
  // Pins the order of the query keys as well as their values, up to the page number; what follows
  // is left open.
  expect(pages[0]).toMatch(new RegExp(`^\\?method=get\\.order\\.list&is_replace_order=1&user_sale_customer_contract_id=${contractId}&page_no=1&`));
  await shot(page, 'bill-orders');

  // An order of three goods: the total only on the third line, written as a real.
  const first = (await apiGet(request, ORDERS, token, { method: 'get.order.list', is_replace_order: 1, user_sale_customer_contract_id: contractId, page_no: 1 }))
    .data as { items: { order_no: string; total_amount: string; get_order_goods: unknown[] }[] };
  // The position in the API's first page is used as the card's position, so both must list the
  // orders alike. Without an order of three goods the index is -1 and the next line throws.
  const three = first.items.findIndex((o) => o.get_order_goods.length === 3);
  const total = Number(first.items[three].total_amount);
  const prices = cards.nth(three).locator('.order-list-goods__price');
  // A whole total gets one decimal and others stay as they are: "300.00" is shown as 300.0,
  // "12.50" as 12.5. The list of texts also fixes the number of goods lines at three.
  await expect(prices).toHaveText(['订单价格：￥', '订单价格：￥', `订单价格：￥${Number.isInteger(total) ? `${total}.0` : String(total)}`]);
  await expect(cards.nth(three)).toContainText(`订单编号：${first.items[three].order_no}`);
  await expect(cards.nth(three)).toContainText('待支付');

  await list.locator('.my-page__body').evaluate((el) => {
    // Jumps to the end and sends the scroll event itself, so that the list notices it and loads
    // on.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await expect(cards).toHaveCount(12);
  await expect(list.getByText('没有更多数据了')).toBeAttached();
  // The first page has 10 of the 12 orders, yet three pages are asked for: the list goes on until
  // a request brings nothing new. Each page is asked for once.
  expect(pages.map((q) => new URLSearchParams(q).get('page_no'))).toEqual(['1', '2', '3']);
  // The oldest order has no goods lines: only its header.
  await expect(cards.last().locator('.order-list-goods')).toHaveCount(0);
  await cards.last().scrollIntoViewIfNeeded();
  await shot(page, 'bill-orders-end');

  // A tap opens the order's details.
  await cards.nth(three).click();
  await expect(screen(page, 'order_detail_page')).toContainText(first.items[three].order_no);
});
