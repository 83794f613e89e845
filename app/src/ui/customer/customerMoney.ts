// A customer's money figures from the totals record, whose amounts are texts (an absent one counts as 0).
import type { CustomerDetailMoneyEntity } from '@/model/customer_detail_money_entity';
import { amountOf } from '@/ui/util/format';

/** 已使用金额 = contract money − available credit. */
export function usedAmount(totals: CustomerDetailMoneyEntity | null | undefined): number {
  return amountOf(totals?.contractMoney) - amountOf(totals?.money);
}

/** 未还款金额 = stage credit − repaid. */
export function unpaidAmount(totals: CustomerDetailMoneyEntity | null | undefined): number {
  return amountOf(totals?.stageMoney) - amountOf(totals?.repaymentMoney);
}
