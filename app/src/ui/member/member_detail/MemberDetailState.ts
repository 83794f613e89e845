import type { EmployeesEntity } from '@/model/employees_entity';
import type { MemberMoneyEntity } from '@/model/member_money_entity';
import type { MemberStatisticsEntity } from '@/model/member_statistics_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class MemberDetailState extends BasePageState {
  /** The sign-up statistics reply; only its first element is shown. */
  statistics: MemberStatisticsEntity[] | undefined = undefined;
  memberMoney: MemberMoneyEntity | undefined = undefined;

  constructor(
    /** The salesperson shown, from the route argument. */
    readonly detail: EmployeesEntity | undefined,
  ) {
    super();
  }
}
