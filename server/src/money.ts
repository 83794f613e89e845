// Amounts as the API stores and sends them: decimal texts with two places ("2000.00"). Sums are made
// in whole cents so that repeated additions never drift.

/**
 * The largest amount in whole yuan the API takes. Totals are sums of cents sent as JSON numbers, which
 * read back exactly below 2^52 cents (about 4.5e13 yuan): more than 45,000 amounts of this size.
 */
export const MAX_YUAN = 1_000_000_000;

/** The largest amount in cents. */
export const MAX_CENTS = MAX_YUAN * 100;

const DECIMAL = /^(\d+)(?:\.(\d{1,2}))?$/;

/** Cents of a stored amount text ("5000.50" -> 500050); an empty or unreadable text counts as 0. */
export function centsOf(text: string | null | undefined): number {
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** The stored text of an amount in cents (150000 -> "1500.00"). */
export function moneyText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** The JSON number of an amount in cents (150050 -> 1500.5). */
export const moneyNumber = (cents: number): number => cents / 100;

/**
 * Cents of an amount the user typed, a plain decimal text of at most two places ("1500.0", "12.34");
 * a sign, an exponent, grouping or more places give undefined. Any number of digits reads, so that
 * the caller can tell an amount too large from one badly written.
 */
export function parseAmount(text: string): number | undefined {
  const m = DECIMAL.exec(text.trim());
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}
