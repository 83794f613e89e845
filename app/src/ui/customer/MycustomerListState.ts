import type { CustomerListItems } from '@/model/customer_list_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class MycustomerListState extends BasePageState {
  constructor(
    /** 0 已签约, 1 未签约, 2 重点客户. */
    readonly index: number,
    readonly isSel: boolean,
    /** Closes the customer screen with the picked customer (picker mode). */
    readonly closeWith: (customer: CustomerListItems) => void,
  ) {
    super();
  }
}
