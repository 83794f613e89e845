/*
 * Loads the unassigned customers in a single request without parameters and opens the tapped one's
 * detail with its record. Once ready, it also listens for ShareSaleEvent, so an assignment made on
 * a screen further on triggers a reload here.
 */
import { navigator } from '@/app/navigator';
import { unbindUsers } from '@/api/user_sale_customer';
import type { UnbindEntity } from '@/model/unbind_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { ShareSaleEvent } from '@/ui/common/events';
import type { UnbindListState } from './UnbindListState';

/** The customers no salesperson looks after yet, all at once; refreshed after an assignment. */
export class UnbindListLogic extends BaseLogic<UnbindEntity[], UnbindListState> {
  override readonly hasPageStatus = true;

  override onReady(): void {
    super.onReady();
    // The subscription handle is kept in the state's list, and the arrow function keeps `this`
    // bound when the bus calls back.
    this.data.subscriptions.push(eventBus.on(ShareSaleEvent, () => this.onAutoRefresh()));
  }

  override getData(): void {
    this.load(unbindUsers, undefined);
  }

  onItem(user: UnbindEntity): void {
    void navigator.push('unbind_customer_detail_page', { detail: user });
  }
}
