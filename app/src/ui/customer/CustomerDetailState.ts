import type { CustomerDetailMoneyEntity } from '@/model/customer_detail_money_entity';
import type { CustomerListItems } from '@/model/customer_list_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class CustomerDetailState extends BasePageState {
  /** Absent until its reply arrives. */
  totals: CustomerDetailMoneyEntity | undefined = undefined;

  /** The list's own record, not a copy: marking it shows in the list row too. */
  constructor(readonly detail: CustomerListItems) {
    super();
  }
}
