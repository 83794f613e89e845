/*
 * Loads the employees with the state's page number and opens the detail page of the one chosen.
 * The whole entity travels as the route argument, so the detail page needs no request to learn who
 * it shows.
 */
import { navigator } from '@/app/navigator';
import { saleMembers } from '@/api/user_sale_customer';
import type { EmployeesEntity } from '@/model/employees_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import type { MemberState } from './MemberState';

/** The leader's salespeople; the server answers them all on page 1. */
export class MemberLogic extends BaseLogic<EmployeesEntity[], MemberState> {
  override readonly hasPageStatus = true;

  override getData(): void {
    this.load(saleMembers, { page_no: this.data.pageNo });
  }

  onItem(member: EmployeesEntity): void {
    void navigator.push('member_detail_page', { detail: member });
  }
}
