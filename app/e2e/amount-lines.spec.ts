// Long amounts on phone-sized screens: a number is never cut in two by a line break and a figure is
// never cut off or spilled over its neighbour; an order's information labels keep their column.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { screen, shot } from './account-support';
import { placeOrder, shopper } from './checkout-support';
import { asOldWebKit } from './css-fallbacks';
import { goBackHandled } from './moments';
import { apiPost, apiToken, freshTeam, signInApi, type Team } from './team';

const CONTRACT = 'api/v1/user_sale_customer_contract/method/';
const STAGE = 'api/v1/user_sale_customer_stage/method/';
/**
 * Both applications carry this name, so the tests tell them apart by the tab or the status on the
 * card.
 */
const NAME = '大额工程合同';
/** The running stage's credit and amount due: with the later stage's, the most a contract may hold. */
const NOW_DUE = 987654321;
/** The later stage's, repaid in full. */
const LATER = 12000000;

const pad = (n: number) => String(n).padStart(2, '0');
/** A calendar day counted from today, in local time. */
function day(offset: number): string {
  const d = new Date();
  // setDate carries over month and year ends: on 30 January an offset of 5 asks for day 35 and
  // gives 4 February.
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A fresh team whose new customer has two applications of the same large stages: one waiting for
 * review, one passed by the leader whose later stage is repaid in full.
 */
async function largeContracts(request: APIRequestContext): Promise<Team> {
  const team = await freshTeam(request);
  const token = await apiToken(request, team.salesperson);
  // Relies on the fresh team having a customer without a contract, so that the two applications
  // below are the only ones of that customer.
  const customer = team.customers.find((c) => c.contract === null)!;
  const apply = async () => {
    // The contract's money equals the sum of its stages, 987654321 + 12000000 = 999654321. The
    // first stage began yesterday and so is running; the second starts the day after the first
    // ends, so the periods don't overlap.
    const reply = await apiPost(request, `${CONTRACT}apply.contract`, token, {
      user_sale_customer_id: customer.user_sale_customer_id, contract_name: NAME, contract_address: '浙江省杭州市滨江区江南大道1号',
      project_begin_date: day(-1), project_end_date: day(120), contract_imgs: ['uploads/contract.jpg'], contract_license_img: 'uploads/license.jpg',
      contract_money: NOW_DUE + LATER,
      stages: [
        { stage_begin_date: day(-1), stage_end_date: day(30), stage_money: NOW_DUE, repayment_date: day(60), stage_repayment_money: NOW_DUE },
        { stage_begin_date: day(31), stage_end_date: day(90), stage_money: LATER, repayment_date: day(120), stage_repayment_money: LATER },
      ],
    });
    return (reply.data as { user_sale_customer_contract_id: number }).user_sale_customer_contract_id;
  };
  // The first application is left untouched and stays under 待审核; only the id of the second is
  // kept, for the review and the repayment.
  await apply();
  const passed = await apply();
  // The review goes out with the leader's token, while applying and repaying use the
  // salesperson's.
  await apiPost(request, `${CONTRACT}set.contract.status/`, await apiToken(request, team.leader), {
    contract_status: 1, contract_status_comment: '', user_sale_customer_contract_id: passed,
  });
  // Applying returns only the contract's id, so the stage ids have to be fetched before one can be
  // repaid.
  const stages = (await apiPost(request, `${STAGE}get.payment.items`, token, { user_sale_customer_contract_ids: [passed] })).data as
    { user_sale_customer_stage_id: number; stage_money: string }[];
  // Money comes back as text with two decimals, so the stage is found by "12000000.00" and not by
  // a number.
  const later = stages.find((s) => s.stage_money === `${LATER}.00`)!;
  await apiPost(request, `${STAGE}set.repayment.money`, token, {
    repayment_money: LATER, repayment_imgs: ['uploads/receipt.jpg'], user_sale_customer_stage_id: later.user_sale_customer_stage_id,
  });
  return team;
}

/** The numbers (digits with their decimals) under the element that lie on more than one line. */
function splitNumbers(where: Locator): Promise<string[]> {
  return where.evaluate((root) => {
    const split: string[] = [];
    // Walks the text nodes because a range needs a node and offsets within it. A number spread
    // over two nodes would count as two numbers.
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      // A date such as 2030-05-01 yields three numbers, so a line break at its hyphens is allowed;
      // "12000000.00" is one number, and a break at its point is reported.
      for (const m of (node.textContent ?? '').matchAll(/\d+(?:\.\d+)?/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // A range has a rectangle for each line it touches, and may have several on one line.
        // Comparing the rounded bottom edges counts lines instead of rectangles. Text that isn't
        // rendered has no rectangles and is never reported.
        if (new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size > 1) split.push(m[0]);
      }
    }
    return split;
  });
}

/** The texts of the figures that are cut off in their box or reach out of their column. */
function spilledFigures(items: Locator): Promise<string[]> {
  // evaluateAll doesn't wait and gives an empty list when nothing matches, which would pass as "no
  // spill". Callers therefore first wait for a figure's text.
  return items.evaluateAll((els) =>
    els.flatMap((el) => {
      const column = el.parentElement!.getBoundingClientRect();
      const range = document.createRange();
      // The range measures the text itself, which can be wider than the element's own box.
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      // Both checks allow one pixel, because scrollWidth and clientWidth are whole numbers while
      // the rectangles have fractions.
      const cut = el.scrollWidth > el.clientWidth + 1;
      const out = text.left < column.left - 1 || text.right > column.right + 1;
      return cut || out ? [el.textContent ?? ''] : [];
    }),
  );
}

/** The page as iOS 14 and 15 show it: its stylesheets without container queries and `overflow-wrap: anywhere`. */
async function showAsOldWebKit(page: Page): Promise<void> {
  // Has to be set up before the app is loaded, as stylesheets fetched earlier aren't rewritten.
  // Passing the response along keeps its status and headers and replaces only the body.
  await page.route('**/*.css', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: asOldWebKit(await response.text()) });
  });
}

const containerType = (figure: Locator) => figure.evaluate((el) => getComputedStyle(el).containerType);

/**
 * Limited to the panel of the chosen tab, since the panels of other tabs can stay in the page
 * while hidden.
 */
const contractCard = (deal: Locator) => deal.locator('.van-tab__panel:visible').getByTestId('contract-card').filter({ hasText: NAME });

/** The salesperson's contract management, one contract opened from the tab. */
async function openContract(page: Page, tab: '已签约' | '待审核'): Promise<Locator> {
  const deal = screen(page, 'contract_deal_wrap_page');
  // Needs the contract management on top, which is why the tests go back to it before opening the
  // second contract.
  await deal.getByRole('tab', { name: tab }).click();
  await contractCard(deal).click();
  return screen(page, 'user_contract_detail_page');
}

// Each width is a test of its own with its own team, because the contracts and the repayment
// change the team's totals.
for (const width of [390, 320]) {
  test(`at ${width} px no amount is split or cut, from the contract's stages to the team's totals`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 844 });
    const team = await largeContracts(request);
    await signInApi(page, team.salesperson);
    // The team's 27000 and the later stage's repayment.
    await expect(page.getByTestId('money-repaid')).toHaveText('12027000.0');
    expect(await spilledFigures(page.getByTestId(/^money-/))).toEqual([]);
    await shot(page, `amounts-home-${width}`);

    await page.getByText('合同管理').click();
    const pending = await openContract(page, '待审核');
    await expect(pending.getByTestId('contract-overview')).toContainText(`借款额度${NOW_DUE}.00`);
    await expect(pending.getByTestId('contract-overview')).toContainText(`回款${LATER}.00`);
    expect(await splitNumbers(pending)).toEqual([]);
    await shot(page, `amounts-overview-${width}`);
    await goBackHandled(page);

    const concluded = await openContract(page, '已签约');
    await expect(concluded.getByTestId('stage-credit')).toContainText(`分期额度：${NOW_DUE}.00`);
    await expect(concluded.getByTestId('stage-repayment')).toContainText(`还款金额：${NOW_DUE}.0`);
    expect(await splitNumbers(concluded)).toEqual([]);

    // The credit and the bill both open from this contract's detail, so the test returns to it
    // between the two.
    await concluded.getByTestId('stage-credit').click();
    const credit = screen(page, 'stage_page');
    await expect(credit.getByTestId('credit-block')).toHaveCount(2);
    expect(await splitNumbers(credit)).toEqual([]);
    await goBackHandled(page);

    await concluded.getByTestId('stage-repayment').click();
    const bill = screen(page, 'repayment_page');
    await expect(bill.getByTestId('bill-row')).toHaveCount(2);
    expect(await splitNumbers(bill)).toEqual([]);
    // The later stage is repaid in full, so this filter leaves the running stage, whose whole
    // amount is still due.
    await bill.getByTestId('bill-row').filter({ hasText: '未还款' }).click();
    const unpaid = screen(page, 'unrepayment_page');
    await expect(unpaid.getByTestId('stage-due')).toHaveText(`待还款${NOW_DUE}.00`);
    expect(await splitNumbers(unpaid)).toEqual([]);
    await shot(page, `amounts-unpaid-${width}`);

    // Signs in again on the same page, now as the leader, to see the same contracts from the
    // team's side.
    await signInApi(page, team.leader);
    await page.getByRole('button', { name: '立即查看' }).click();
    await screen(page, 'member_page').getByTestId('member-row').filter({ hasText: team.salesperson.nickname }).click();
    const member = screen(page, 'member_detail_page');
    const figures = member.getByTestId('member-money').getByTestId('figure').locator('.figure-card__value');
    // The new contract alone makes 999654321, which starts with 9996. The pattern asks for 9997,
    // so other money of the salesperson has to be in the figure too; the lower digits are left
    // open.
    await expect(figures.first()).toHaveText(/^9997\d+\.0$/);
    expect(await spilledFigures(figures)).toEqual([]);
    await shot(page, `amounts-member-${width}`);

    // The member's list shows both applications under one name; the status picks the one that was
    // passed.
    await member.getByTestId('contract-card').filter({ hasText: NAME }).filter({ hasText: '已签约' }).click();
    const blocks = screen(page, 'leader_contract_detail_page');
    await expect(blocks.getByTestId('stage-block')).toHaveCount(2);
    expect(await splitNumbers(blocks)).toEqual([]);
    await shot(page, `amounts-leader-${width}`);
  });
}

test('an order\'s information: labels in a column 60 px wide that holds each of them, values wrapping between numbers', async ({ page, request }) => {
  const s = await shopper(page, request);
  // Seven amounts are too long for one line, and the 元、 between them offers places to break, so
  // the value can wrap without cutting a number.
  const remark = `分批结算：${['12000000.00', '8800000.00', '3600000.00', '1250000.00', '960000.00', '12000000.00', '8800000.00'].join('元、')}元`;
  const orderNo = await placeOrder(request, s, remark);
  await page.getByText('订单管理', { exact: true }).click();
  const lists = screen(page, 'order_list_wrap_page');
  await lists.getByRole('tab', { name: '待完成' }).click();
  await lists.getByTestId('order-card').filter({ hasText: orderNo }).click();
  const detail = screen(page, 'order_detail_page');
  const labels = detail.locator('.order-info-row__label');
  await expect(labels).toHaveText(['订单编号：', '下单方式：', '创建时间：', '搬运费：', '安装费：', '配送费：', '备注：']);
  // The width alone would not show a label that runs out of its column; comparing scrollWidth with
  // clientWidth does.
  const columns = await labels.evaluateAll((els) => els.map((el) => ({ width: getComputedStyle(el).width, holds: el.scrollWidth <= el.clientWidth })));
  expect(columns).toEqual(Array(7).fill({ width: '60px', holds: true }));
  await expect(detail.locator('.order-info-row__value').last()).toHaveText(remark);
  expect(await splitNumbers(detail)).toEqual([]);
  await shot(page, 'order-info-labels');
});

test('at 320 px on a WebKit without container queries, the figures still fit their columns', async ({ page, request }) => {
  await showAsOldWebKit(page);
  await page.setViewportSize({ width: 320, height: 844 });
  const team = await largeContracts(request);
  await signInApi(page, team.salesperson);
  const home = page.getByTestId(/^money-/);
  await expect(page.getByTestId('money-repaid')).toHaveText('12027000.0');
  // Shows that the rewritten stylesheet is in effect. Without this check the test could pass on
  // the modern layout and say nothing about the fallback.
  expect(await containerType(home.first())).toBe('normal');
  expect(await spilledFigures(home)).toEqual([]);
  await shot(page, 'amounts-home-old-webkit');

  await signInApi(page, team.leader);
  await page.getByRole('button', { name: '立即查看' }).click();
  await screen(page, 'member_page').getByTestId('member-row').filter({ hasText: team.salesperson.nickname }).click();
  const figures = screen(page, 'member_detail_page').getByTestId('member-money').getByTestId('figure').locator('.figure-card__value');
  await expect(figures.first()).toHaveText(/^9997\d+\.0$/);
  expect(await spilledFigures(figures)).toEqual([]);
  await shot(page, 'amounts-member-old-webkit');
});

test('at 320 px on a WebKit without overflow-wrap: anywhere, an order\'s long number wraps inside its row', async ({ page, request }) => {
  await showAsOldWebKit(page);
  await page.setViewportSize({ width: 320, height: 844 });
  // Forty digits without a break can't fit on one line at 320 px, so this number has to be split
  // somewhere.
  const account = '6222021202004455667788990011223344556677';
  const remark = `分批结算：12000000.00元、8800000.00元，汇款账号${account}`;
  const orderNo = await placeOrder(request, await shopper(page, request), remark);
  await page.getByText('订单管理', { exact: true }).click();
  const lists = screen(page, 'order_list_wrap_page');
  await lists.getByRole('tab', { name: '待完成' }).click();
  await lists.getByTestId('order-card').filter({ hasText: orderNo }).click();
  const detail = screen(page, 'order_detail_page');
  const value = detail.locator('.order-info-row__value').last();
  await expect(value).toHaveText(remark);
  // As with the container type above, this shows that the fallback is what's being measured.
  expect(await value.evaluate((el) => getComputedStyle(el).overflowWrap)).toBe('normal');
  expect(await value.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // Exactly the account number is split: the two amounts in the same remark, and the other numbers
  // on the screen, stay whole.
  expect(await splitNumbers(detail)).toEqual([account]);
  await shot(page, 'order-info-old-webkit');
});
