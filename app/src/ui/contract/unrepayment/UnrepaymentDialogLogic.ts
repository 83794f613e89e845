import { BaseLogic } from '@/ui/base/BaseLogic';
import { UiUtils } from '@/ui/util/UiUtils';
import { readWholeNumber } from '../contractStage';
import type { RepaymentInput, UnrepaymentDialogState } from './UnrepaymentDialogState';

export const MAX_RECEIPTS = 9;

/** Sends a checked repayment; resolves true when the server took it. */
export type RepaymentSubmit = (input: RepaymentInput) => Promise<boolean>;

/**
 * The repayment dialog. It closes only once the repayment was taken: after a failure the amount and
 * the receipts already uploaded stay, so the user can send again without picking the pictures anew.
 */
export class UnrepaymentDialogLogic extends BaseLogic<unknown, UnrepaymentDialogState> {
  private submitting = false;

  constructor(
    data: UnrepaymentDialogState,
    private readonly submit: RepaymentSubmit,
    private readonly close: (input?: RepaymentInput) => void,
  ) {
    super(data);
  }

  async sure(): Promise<void> {
    const input = this.checked();
    if (!input || this.submitting) return;
    this.submitting = true;
    try {
      if (await this.submit(input)) this.close(input);
    } finally {
      this.submitting = false;
    }
  }

  cancel(): void {
    this.close();
  }

  /** The entries as sent, or none after the toast of the first check that fails. */
  private checked(): RepaymentInput | undefined {
    const text = this.data.moneyController;
    if (text === '') return fail('请输入还款金额');
    const money = readWholeNumber(text);
    if (money === undefined) return fail('请正确输入还款金额');
    if (this.data.repaymentImgs.length === 0) return fail('请选择上传还款收据');
    const safe = money >= BigInt(Number.MIN_SAFE_INTEGER) && money <= BigInt(Number.MAX_SAFE_INTEGER);
    return { repayment_money: safe ? Number(money) : money, repayment_imgs: [...this.data.repaymentImgs] };
  }
}

function fail(toast: string): undefined {
  UiUtils.showToast(toast);
  return undefined;
}
