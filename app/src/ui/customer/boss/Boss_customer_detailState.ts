import type { CustomerListItems } from '@/model/customer_list_entity';
import type { MemberMoneyEntity } from '@/model/member_money_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class Boss_customer_detailState extends BasePageState {
  money: MemberMoneyEntity | undefined = undefined;

  constructor(
    /** The customer shown, from the route argument; never reloaded. */
    readonly detail: CustomerListItems | undefined,
  ) {
    super();
  }
}
