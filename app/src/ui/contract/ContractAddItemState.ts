import { BasePageState } from '@/ui/base/BasePageState';
import type { Step } from './contractStage';

export class ContractAddItemState extends BasePageState {
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  repaymentDeadline: Date | undefined = undefined;
  creditText = '';
  repaymentText = '';

  /** Closes the dialog with the stage entered, or with nothing. */
  constructor(readonly close: (step?: Step) => void) {
    super();
  }
}
