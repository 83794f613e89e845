import { navigator } from '@/app/navigator';
import { CustomerTotalsLogic } from './CustomerTotalsLogic';
import type { Unbind_customer_detailState } from './Unbind_customer_detailState';

/**
 * One unassigned user. Both requests name the user by their user id under "user_sale_id"; the
 * contracts reply is not shown, it only ends the loading placeholder.
 */
export class Unbind_customer_detailLogic extends CustomerTotalsLogic<Unbind_customer_detailState> {
  protected get contractsQuery() {
    return { user_sale_id: this.data.detail?.userId };
  }

  protected get totalsId(): unknown {
    return this.data.detail?.userId;
  }

  shareSale(): void {
    void navigator.push('share_sale_page', { userId: String(this.data.detail?.userId ?? '') });
  }
}
