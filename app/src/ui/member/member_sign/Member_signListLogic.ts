import { saleCustomers } from '@/api/user_sale_customer';
import type { CustomerListEntity, CustomerListItems } from '@/model/customer_list_entity';
import { ItemsListLogic } from '@/ui/base/paging';
import type { Member_signListState } from './Member_signListState';

/** The contract filter of each tab; the first tab sends none. */
const IS_CONTRACT: readonly (number | undefined)[] = [undefined, 1, 0];

/**
 * One salesperson's customers of one tab. The server answers them a page at a time, so the tab pages on
 * pull-up as the other customer lists do; a single page would hide every customer after the first ten.
 */
export class Member_signListLogic extends ItemsListLogic<CustomerListEntity, CustomerListItems, Member_signListState> {
  override getData(): void {
    const isContract = IS_CONTRACT[this.data.index];
    this.load(saleCustomers, {
      sale_id: this.data.saleId,
      page_no: this.data.pageNo,
      ...(isContract === undefined ? {} : { is_contract: isContract }),
    });
  }
}
