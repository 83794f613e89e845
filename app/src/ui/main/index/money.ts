import { amountOf, realText } from '@/ui/util/format';

/**
 * Exactly two decimals, rounded from the exact binary value with ties away from zero
 * (what `toFixed` does), with a minus sign for negative results.
 */
export function twoDecimals(n: number): string {
  const text = n.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

export interface MoneyFigures {
  used: string;
  repaid: string;
  unpaid: string;
}

interface Totals {
  contractMoney?: unknown;
  repaymentMoney?: unknown;
  money?: unknown;
}

/** The home card's three figures: used = contract − available credit, repaid, unpaid = used − repaid. */
export function moneyFigures(totals: Totals | null | undefined): MoneyFigures {
  const used = amountOf(totals?.contractMoney) - amountOf(totals?.money);
  const repaid = amountOf(totals?.repaymentMoney);
  return { used: twoDecimals(used), repaid: realText(repaid), unpaid: twoDecimals(used - repaid) };
}
