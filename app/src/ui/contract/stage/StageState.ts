import type { ContractEntity } from '@/model/contract_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class StageState extends BasePageState {
  constructor(
    /** The contract handed over; only its id is read. */
    readonly data: ContractEntity | undefined,
  ) {
    super();
  }
}
