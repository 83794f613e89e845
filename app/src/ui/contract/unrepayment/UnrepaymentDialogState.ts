import { BasePageState } from '@/ui/base/BasePageState';

/** What the repayment dialog closes with, in the order it is sent. */
export interface RepaymentInput {
  repayment_money: number | bigint;
  repayment_imgs: string[];
}

export class UnrepaymentDialogState extends BasePageState {
  /** The amount typed in. */
  moneyController = '';
  /** Addresses of the uploaded receipts. */
  repaymentImgs: string[] = [];
}
