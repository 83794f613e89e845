import type { MemberMoneyEntity } from '@/model/member_money_entity';
import type { UnbindEntity } from '@/model/unbind_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class Unbind_customer_detailState extends BasePageState {
  money: MemberMoneyEntity | undefined = undefined;

  constructor(
    /** The user shown, from the route argument; never reloaded. */
    readonly detail: UnbindEntity | undefined,
  ) {
    super();
  }
}
