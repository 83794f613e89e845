import type { ContractEntity } from '@/model/contract_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class RepaymentState extends BasePageState {
  constructor(
    /** The contract handed over; the screen shows a fresh copy of it. */
    readonly data: ContractEntity | undefined,
  ) {
    super();
  }
}
