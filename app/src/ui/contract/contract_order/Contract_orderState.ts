import { BasePageState } from '@/ui/base/BasePageState';

export class Contract_orderState extends BasePageState {
  constructor(
    /** The contract whose orders are listed ("user_sale_customer_contract_id"). */
    readonly contractId: number | undefined,
  ) {
    super();
  }
}
