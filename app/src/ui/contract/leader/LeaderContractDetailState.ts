import { ContractEntity } from '@/model/contract_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class LeaderContractDetailState extends BasePageState {
  /** The contract handed over; shown as it is, never reloaded. */
  readonly data: ContractEntity;

  constructor(data: ContractEntity | undefined) {
    super();
    this.data = data ?? new ContractEntity();
  }
}
