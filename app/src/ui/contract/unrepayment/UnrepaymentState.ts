import type { ContractStage } from '@/model/contract_entity';
import { StageBillState } from '../BillLogic';

export class UnrepaymentState extends StageBillState {
  constructor(
    data: ContractStage | undefined,
    id: number | undefined,
    contractId: number | undefined,
    /** The customer's mobile, the chat peer of "催款". */
    readonly mobile: string | null | undefined,
  ) {
    super(data, id, contractId);
  }
}
