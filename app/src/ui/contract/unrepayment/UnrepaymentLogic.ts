/*
 * Changes the amount due on an unpaid stage or records a repayment against it, both keyed by the
 * id of the stage handed over. A changed amount keeps the screen open and reloads it, while a
 * repayment taken by the server closes the dialog and then the screen. Failures of both requests
 * end in `failed`.
 */
import { ref } from 'vue';
import { setRepaymentMoney, setStageRepaymentMoney } from '@/api/user_sale_customer_stage';
import { navigator } from '@/app/navigator';
import type { HttpException } from '@/http/HttpException';
import { eventBus } from '@/ui/common/eventBus';
import { ContractChange } from '@/ui/common/events';
import { CheckUtil } from '@/ui/util/CheckUtil';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { PageUtils } from '@/ui/util/PageUtils';
import { UiUtils } from '@/ui/util/UiUtils';
import { openDialog } from '@/ui/util/dialogs/dialogHost';
import { realText } from '@/ui/util/format';
import { StageBillLogic } from '../BillLogic';
import UnrepaymentDialogPage from './UnrepaymentDialogPage.vue';
import type { RepaymentInput } from './UnrepaymentDialogState';
import type { UnrepaymentState } from './UnrepaymentState';

/**
 * An unpaid stage: its amount due can be changed and repayments recorded. Both tell the other screens
 * with `ContractChange`, whether they succeed or fail.
 */
export class UnrepaymentLogic extends StageBillLogic<UnrepaymentState> {
  private get stageId(): number | undefined {
    return this.data.data?.userSaleCustomerStageId;
  }

  /** "催款": the chat with the customer. */
  urge(): void {
    void PageUtils.startChat(this.data.mobile);
  }

  async modifyMoney(): Promise<void> {
    const text = await DialogUtil.showMyEditDialog(ref(''), { title: '请输入' });
    // A dismissed dialog and an empty entry both end here, without a toast.
    if (!text) return;
    if (!CheckUtil.isMoney(text)) {
      UiUtils.showToast('请正确输入金额');
      return;
    }
    // The amount is sent as a real in text form, so an entry of 5000 goes out as "5000.0".
    const params = { user_sale_customer_stage_id: this.stageId, stage_repayment_money: realText(Number(text)) };
    this.send(setStageRepaymentMoney, params, () => {
      eventBus.fire(new ContractChange());
      UiUtils.showToast('修改成功');
      this.clearAndRefresh();
    }, { error: (e) => this.failed(e) });
  }

  /** "归还借款": the repayment dialog, which sends through `submitRepayment`; the screen closes once it is taken. */
  async repayment(): Promise<void> {
    const submit = (input: RepaymentInput) => this.submitRepayment(input);
    const done = await openDialog<RepaymentInput>(UnrepaymentDialogPage, { submit });
    if (done) navigator.pop();
  }

  /**
   * Turns the callbacks of `send` into the promise the dialog awaits. A failure resolves false
   * instead of rejecting, which keeps the dialog open with its entries; true lets it close and
   * `repayment` pop the screen.
   */
  submitRepayment(input: RepaymentInput): Promise<boolean> {
    return new Promise((resolve) => {
      this.send(setRepaymentMoney, { ...input, user_sale_customer_stage_id: this.stageId }, () => {
        eventBus.fire(new ContractChange());
        UiUtils.showToast('提交成功');
        resolve(true);
      }, {
        error: (e) => {
          this.failed(e);
          resolve(false);
        },
      });
    });
  }

  private failed(e: HttpException): void {
    void UiUtils.hideLoading();
    UiUtils.showToast(e.message);
    // Fired after a failure as well, so that subscribed screens such as the stage list fetch the
    // server's current figures.
    eventBus.fire(new ContractChange());
  }
}
