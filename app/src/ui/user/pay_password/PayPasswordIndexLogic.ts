/*
 * Leads on from the payment password menu, either to pay_password_page with argument 1, which
 * selects its verification step, or to ver_phone_page.
 */
import { navigator } from '@/app/navigator';
import { BaseLogic } from '@/ui/base/BaseLogic';
import type { PayPasswordIndexState } from './PayPasswordIndexState';

export class PayPasswordIndexLogic extends BaseLogic<unknown, PayPasswordIndexState> {
  modify(): void {
    void navigator.push('pay_password_page', 1);
  }

  find(): void {
    void navigator.push('ver_phone_page');
  }
}
