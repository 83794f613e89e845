// The base of the bill screens: each loads the customer's contracts afresh and shows the copy of its
// contract or stage picked from them, so that repayments recorded meanwhile are included.
import { callApi } from '@/api/request';
import { contractItems } from '@/api/user_sale_customer_contract';
import type { ContractEntity, ContractStage } from '@/model/contract_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { BasePageState } from '@/ui/base/BasePageState';
import { pickStage } from './bill';

export abstract class BillLogic<T, S extends BasePageState> extends BaseLogic<T, S> {
  override readonly hasPageStatus = true;

  /** The customer whose contracts are fetched ("user_sale_customer_id"). */
  protected abstract get customerId(): number | undefined;

  /** What the screen shows of the fresh list; none gives the empty placeholder. */
  protected abstract pick(list: ContractEntity[] | null | undefined): T | undefined;

  override getData(): void {
    callApi(contractItems, { user_sale_customer_id: this.customerId }, (list) => this.onPageSuccess(this.pick(list)), {
      cancelToken: this.cancelToken,
      error: (e) => this.onPageFaild(e),
    });
  }
}

/** The state of a screen of one stage: the stage as handed over, its customer and its contract. */
export class StageBillState extends BasePageState {
  constructor(
    /** The stage handed over; its id names the stage shown. */
    readonly data: ContractStage | undefined,
    /** The customer's "user_sale_customer_id". */
    readonly id: number | undefined,
    /** The contract's "user_sale_customer_contract_id". */
    readonly contractId: number | undefined,
  ) {
    super();
  }
}

/** Shows the fresh copy of the handed-over stage. */
export abstract class StageBillLogic<S extends StageBillState> extends BillLogic<ContractStage, S> {
  protected get customerId(): number | undefined {
    return this.data.id;
  }

  protected pick(list: ContractEntity[] | null | undefined): ContractStage | undefined {
    return pickStage(list, this.data.contractId, this.data.data?.userSaleCustomerStageId);
  }
}
