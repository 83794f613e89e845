import { navigator } from '@/app/navigator';
import { saleCustomers } from '@/api/user_sale_customer';
import type { CustomerListEntity, CustomerListItems } from '@/model/customer_list_entity';
import { ItemsListLogic } from '@/ui/base/paging';
import { eventBus } from '@/ui/common/eventBus';
import { ShareSaleEvent } from '@/ui/common/events';
import type { Boss_customerListState } from './Boss_customerListState';

/** The contract filter of each tab: "" (sent) for every customer, then signed and unsigned. */
const IS_CONTRACT: readonly (number | '')[] = ['', 1, 0];

/** Every customer of the director's tree, one filter per tab, paged; refreshed after an assignment. */
export class Boss_customerListLogic extends ItemsListLogic<CustomerListEntity, CustomerListItems, Boss_customerListState> {
  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(eventBus.on(ShareSaleEvent, () => this.onAutoRefresh()));
  }

  override getData(): void {
    this.load(saleCustomers, { page_no: this.data.pageNo, is_contract: IS_CONTRACT[this.data.index] });
  }

  onItem(item: CustomerListItems): void {
    void navigator.push('boss_customer_detail_page', { detail: item });
  }
}
