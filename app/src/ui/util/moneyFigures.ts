// The three money figures of a salesperson's or a customer's totals card (sold or used, repaid, unpaid).
import type { MemberMoneyEntity } from '@/model/member_money_entity';
import { amountOf, formatMoney, realText } from './format';

export interface Figure {
  label: string;
  value: string;
}

/** The plain text of a present amount, "0" for a missing one. */
function plainOrZero(value: unknown): string {
  return value === null || value === undefined ? '0' : realText(amountOf(value));
}

const unpaid = (m: MemberMoneyEntity | null | undefined) => amountOf(m?.contractMoney) - amountOf(m?.repaymentMoney);

/** A salesperson's totals: every figure in the plain text form (1500 -> 1500.0). */
export function memberFigures(m: MemberMoneyEntity | null | undefined): Figure[] {
  return [
    { label: '已销售金额', value: plainOrZero(m?.contractMoney) },
    { label: '已还款金额', value: plainOrZero(m?.repaymentMoney) },
    { label: '未还款金额', value: realText(unpaid(m)) },
  ];
}

/** A customer's totals: the first figure in the plain text form, the others with at most two decimals. */
export function customerFigures(m: MemberMoneyEntity | null | undefined, firstLabel: '已使用金额' | '已销售金额'): Figure[] {
  return [
    { label: firstLabel, value: plainOrZero(m?.contractMoney) },
    { label: '已还款金额', value: formatMoney(amountOf(m?.repaymentMoney), { hasUnit: false }) },
    { label: '未还款金额', value: formatMoney(unpaid(m), { hasUnit: false }) },
  ];
}
