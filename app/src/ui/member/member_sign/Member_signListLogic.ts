import { saleCustomers } from '@/api/user_sale_customer';
import type { CustomerListEntity } from '@/model/customer_list_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import type { Member_signListState } from './Member_signListState';

/** The contract filter of each tab; the first tab sends none. */
const IS_CONTRACT: readonly (number | undefined)[] = [undefined, 1, 0];

/** One salesperson's customers of one tab; a single page that each load replaces. */
export class Member_signListLogic extends BaseLogic<CustomerListEntity, Member_signListState> {
  override readonly hasPageStatus = true;

  override getData(): void {
    const isContract = IS_CONTRACT[this.data.index];
    this.load(saleCustomers, {
      sale_id: this.data.saleId,
      page_no: this.data.pageNo,
      ...(isContract === undefined ? {} : { is_contract: isContract }),
    });
  }
}
