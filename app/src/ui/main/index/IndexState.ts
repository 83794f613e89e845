import type { MemberMoneyEntity } from '@/model/member_money_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class IndexState extends BasePageState {
  /** The latest totals reply; none before the first one. */
  money: MemberMoneyEntity | null = null;
}
