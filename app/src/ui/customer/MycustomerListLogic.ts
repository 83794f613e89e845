import { saleCustomers } from '@/api/user_sale_customer';
import { navigator } from '@/app/navigator';
import type { CustomerListEntity, CustomerListItems } from '@/model/customer_list_entity';
import { ItemsListLogic } from '@/ui/base/paging';
import type { MycustomerListState } from './MycustomerListState';

/** The filters of the three tabs; "" filters nothing. */
export const TAB_FILTERS = [
  { is_contract: 1, is_flag: '' },
  { is_contract: 0, is_flag: '' },
  { is_contract: '', is_flag: 1 },
] as const;

export class MycustomerListLogic extends ItemsListLogic<CustomerListEntity, CustomerListItems, MycustomerListState> {
  override getData(): void {
    this.load(saleCustomers, { page_no: this.data.pageNo, ...TAB_FILTERS[this.data.index]! });
  }

  /** Picker mode hands the customer back; otherwise its detail opens with this very record. */
  onItem(customer: CustomerListItems): void {
    if (this.data.isSel) this.data.closeWith(customer);
    else void navigator.push('customer_detail_page', { detail: customer });
  }
}
