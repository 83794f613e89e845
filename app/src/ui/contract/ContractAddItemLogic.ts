/*
 * Checks the entries of the stage dialog and turns them into one `Step`. The date pickers write
 * into the state, and `sure` reads everything back, parsing the two amounts to bigint before the
 * dialog is closed with the result.
 */
import { BaseLogic } from '@/ui/base/BaseLogic';
import { UiUtils } from '@/ui/util/UiUtils';
import type { ContractAddItemState } from './ContractAddItemState';
import { readWholeNumber, type Step } from './contractStage';

type DateField = 'startDate' | 'endDate' | 'repaymentDeadline';

export class ContractAddItemLogic extends BaseLogic<void, ContractAddItemState> {
  pickDate(field: DateField): void {
    UiUtils.selDate((date) => {
      this.data[field] = date;
    });
  }

  /** The first failing check toasts and keeps the dialog open; otherwise it closes with the stage. */
  sure(): void {
    const s = this.data;
    const credit = readWholeNumber(s.creditText);
    const repayment = readWholeNumber(s.repaymentText);
    // The empty test precedes the parse test because an empty text also parses to undefined;
    // "12.5" passes the first and stops at the second. Once no check fails, the `!` assertions
    // below hold.
    const failure =
      (s.creditText === '' && '请输入借款额度') ||
      (credit === undefined && '请正确输入借款额度') ||
      (!s.startDate && '请选择开始时间') ||
      (!s.endDate && '请选择结束时间') ||
      (s.repaymentText === '' && '请输入回款额度') ||
      (repayment === undefined && '请正确输入回款额度') ||
      (!s.repaymentDeadline && '请选择截止时间');
    if (failure) {
      UiUtils.showToast(failure);
      return;
    }
    const step: Step = {
      startDate: s.startDate!,
      endDate: s.endDate!,
      creditAmount: credit!,
      repaymentDeadline: s.repaymentDeadline!,
      repaymentAmount: repayment!,
    };
    s.close(step);
  }
}
