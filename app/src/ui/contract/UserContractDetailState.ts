import type { ContractEntity } from '@/model/contract_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class UserContractDetailState extends BasePageState {
  /** Exactly the record the screen was opened with; never reloaded. */
  constructor(readonly data: ContractEntity) {
    super();
  }
}
