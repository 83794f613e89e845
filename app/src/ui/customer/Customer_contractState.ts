/*
 * Holds which customer the contract screen is for, fixed at construction, and the totals once they
 * arrive.
 */
import type { CustomerDetailMoneyEntity } from '@/model/customer_detail_money_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class Customer_contractState extends BasePageState {
  totals: CustomerDetailMoneyEntity | undefined = undefined;

  constructor(readonly userSaleCustomerId: number) {
    super();
  }
}
