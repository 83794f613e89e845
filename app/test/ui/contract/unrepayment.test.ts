/*
 * Covers paying off an unpaid contract stage in two halves: the dialog, which checks amount and
 * receipts before passing them to a submit callback, and the page logic, which sends amounts to
 * the server. The dialog runs on plain mocks. The page runs on a fake client and loads itself when
 * opened, so `api.sent[0]` is that load and the request under test is `api.sent[1]`. Toasts and a
 * counter of ContractChange events are shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRepaymentMoney, setStageRepaymentMoney } from '@/api/user_sale_customer_stage';
import { contractItems } from '@/api/user_sale_customer_contract';
import { ContractStage } from '@/model/contract_entity';
import { eventBus } from '@/ui/common/eventBus';
import { ContractChange } from '@/ui/common/events';
import { UnrepaymentDialogLogic } from '@/ui/contract/unrepayment/UnrepaymentDialogLogic';
import { UnrepaymentDialogState, type RepaymentInput } from '@/ui/contract/unrepayment/UnrepaymentDialogState';
import { UnrepaymentLogic } from '@/ui/contract/unrepayment/UnrepaymentLogic';
import { UnrepaymentState } from '@/ui/contract/unrepayment/UnrepaymentState';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { PageUtils } from '@/ui/util/PageUtils';
import { fakeClient, openLogic, quietScreens, type FakeClient } from '../../support/harness';

const toasts = quietScreens();
let changes: number;
let heard: { cancel(): void };
beforeEach(() => {
  changes = 0;
  heard = eventBus.on(ContractChange, () => changes++);
});
// The event bus outlives a test. Without the cancel, listeners of earlier tests would also raise
// `changes`, and a single event would count several times.
afterEach(() => heard.cancel());

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the repayment dialog', () => {
  // `taken` is what submit resolves to, that is, whether the server accepted the repayment; the
  // dialog closes only on true.
  function dialog(money: string, imgs: string[], taken = true) {
    const state = new UnrepaymentDialogState();
    state.moneyController = money;
    state.repaymentImgs = imgs;
    const submit = vi.fn(async (_input: RepaymentInput) => taken);
    const close = vi.fn();
    return { logic: new UnrepaymentDialogLogic(state, submit, close), state, submit, close };
  }

  // The checks run in the order empty amount, malformed amount, missing receipts, and stop at the
  // first failure. The first row breaks two rules but gets only the amount message. A single space
  // is not empty, so it is reported as malformed.
  it.each([
    ['', [], '请输入还款金额'],
    ['', ['a.jpg'], '请输入还款金额'],
    ['12.5', ['a.jpg'], '请正确输入还款金额'],
    ['1,000', ['a.jpg'], '请正确输入还款金额'],
    [' ', ['a.jpg'], '请正确输入还款金额'],
    ['100', [], '请选择上传还款收据'],
  ])('%j with receipts %j stays open with %s', async (money, imgs, toast) => {
    const d = dialog(money, imgs);
    await d.logic.sure();
    expect(toasts).toEqual([toast]);
    expect(d.submit).not.toHaveBeenCalled();
    expect(d.close).not.toHaveBeenCalled();
  });

  // An amount goes out as a plain number while a double holds it exactly. 9007199254740993 is 2^53
  // + 1 and stays a bigint, because a number would turn it into ...992. Zero and negative amounts
  // pass the check as well.
  it.each([
    ['100', 100],
    ['+12', 12],
    ['0', 0],
    ['-5', -5],
    ['9007199254740993', 9007199254740993n],
  ])('sends %j as the whole number %s with the receipts, and closes once it is taken', async (money, value) => {
    const d = dialog(money, ['a.jpg', 'b.jpg']);
    await d.logic.sure();
    const input = { repayment_money: value, repayment_imgs: ['a.jpg', 'b.jpg'] };
    expect(d.submit).toHaveBeenCalledWith(input);
    // toHaveBeenCalledWith does not look at key order, so the order of the two keys is checked on
    // its own.
    expect(Object.keys(d.submit.mock.calls[0][0])).toEqual(['repayment_money', 'repayment_imgs']);
    expect(d.close).toHaveBeenCalledWith(input);
  });

  it('stays open with the amount and receipts when the repayment is not taken', async () => {
    const d = dialog('300', ['a.jpg'], false);
    await d.logic.sure();
    expect(d.close).not.toHaveBeenCalled();
    // The state is left untouched after a refusal, so the user can try again without typing the
    // amount or choosing the receipts anew.
    expect([d.state.moneyController, d.state.repaymentImgs]).toEqual(['300', ['a.jpg']]);
  });
});

describe('the unpaid stage', () => {
  let api: FakeClient;
  const stage = Object.assign(new ContractStage(), { userSaleCustomerStageId: 31 });
  const open = () => {
    // This empty list answers the load made on opening. Without it the first reply queued by a
    // test would be used up by that load.
    api.reply([]);
    return openLogic(() => new UnrepaymentLogic(new UnrepaymentState(stage, 5, 9, '13700000001')));
  };
  beforeEach(() => {
    api = fakeClient();
  });

  // The text is parsed and written back as a decimal with at least one digit after the point: 12
  // becomes 12.0, 100. becomes 100.0, and 99.90 loses its trailing zero.
  it.each([
    ['12', '12.0'],
    ['12.34', '12.34'],
    ['99.90', '99.9'],
    ['100.', '100.0'],
    ['-5', '-5.0'],
  ])('sends the amount due %j as %j, fires the change and loads again', async (typed, sent) => {
    const logic = open();
    await settle();
    vi.spyOn(DialogUtil, 'showMyEditDialog').mockResolvedValue(typed);
    // The first reply accepts the new amount, the second answers the reload that follows.
    api.reply(true).reply([]);
    await logic.modifyMoney();
    expect(api.sent[1]).toMatchObject({ path: setStageRepaymentMoney.path, params: { user_sale_customer_stage_id: 31, stage_repayment_money: sent } });
    await settle();
    expect(toasts).toEqual(['修改成功']);
    expect(changes).toBe(1);
    expect(api.sent[2]).toMatchObject({ path: contractItems.path, params: { user_sale_customer_id: 5 } });
  });

  // At most two decimals are accepted, so 12.345 fails just like a thousands separator or letters.
  // The single recorded request is the load on opening.
  it.each([['12.345'], ['1,000'], ['abc']])('refuses the amount due %j without sending', async (typed) => {
    const logic = open();
    vi.spyOn(DialogUtil, 'showMyEditDialog').mockResolvedValue(typed);
    await logic.modifyMoney();
    expect(toasts).toEqual(['请正确输入金额']);
    expect(api.sent).toHaveLength(1);
  });

  it('fires the change after a failed amount change too, without loading again', async () => {
    const logic = open();
    vi.spyOn(DialogUtil, 'showMyEditDialog').mockResolvedValue('1500');
    api.fail('该期已还清，不能修改金额');
    await logic.modifyMoney();
    await settle();
    // Two requests are the load and the refused change; a reload would make it three. The event
    // count of 1 shows that listeners are told even though the server said no.
    expect([toasts, changes, api.sent.length]).toEqual([['该期已还清，不能修改金额'], 1, 2]);
  });

  it.each([
    [true, ['提交成功']],
    [false, ['服务器繁忙']],
  ])('a repayment taken: %s; the stage id goes last and the change is fired either way', async (taken, shown) => {
    const logic = open();
    // A null reply without an error still counts as taken, so success is not judged by the
    // returned data.
    if (taken) api.reply(null);
    else api.fail('服务器繁忙', '500');
    const result = await logic.submitRepayment({ repayment_money: 100, repayment_imgs: ['a.jpg'] });
    expect(api.sent[1]).toMatchObject({ path: setRepaymentMoney.path });
    // The dialog's two keys keep their order and the stage id is added behind them. Comparing
    // entries makes that order part of the check.
    expect(Object.entries(api.sent[1].params)).toEqual([['repayment_money', 100], ['repayment_imgs', ['a.jpg']], ['user_sale_customer_stage_id', 31]]);
    await settle();
    expect([result, toasts, changes]).toEqual([taken, shown, 1]);
  });

  it('asks for payment in a chat with the customer\'s mobile', () => {
    const chat = vi.spyOn(PageUtils, 'startChat').mockResolvedValue(undefined);
    open().urge();
    // The number is the one given to UnrepaymentState in `open`; the stage itself carries only its
    // id.
    expect(chat).toHaveBeenCalledWith('13700000001');
  });
});
