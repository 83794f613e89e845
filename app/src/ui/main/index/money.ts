/** A money figure of the totals record as a plain number: absent or unreadable values count as 0. */
export function amount(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = typeof value === 'number' ? value : Number(String(value));
  return Number.isFinite(n) ? n : 0;
}

/**
 * Exactly two decimals, rounded from the exact binary value with ties away from zero
 * (what `toFixed` does), with a minus sign for negative results.
 */
export function twoDecimals(n: number): string {
  const text = n.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** The shortest text that reads back as the same number, a whole number with ".0" added (15 -> "15.0"). */
export function plainReal(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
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
  const used = amount(totals?.contractMoney) - amount(totals?.money);
  const repaid = amount(totals?.repaymentMoney);
  return { used: twoDecimals(used), repaid: plainReal(repaid), unpaid: twoDecimals(used - repaid) };
}
