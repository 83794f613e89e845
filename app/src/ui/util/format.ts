import { decimalText, jsonNumber, jsonText } from '@/generated/json/base/json_codec';
import { UserManager } from '@/ui/common/UserManager';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const moneyFormat = new Intl.NumberFormat('en-US', {
  useGrouping: false,
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

/**
 * Money as "#####0.##": no grouping, at most two decimals, trailing zeros dropped, "元" appended by default.
 * Text that is not a number comes back unchanged and without the unit.
 */
export function formatMoney(value: unknown, { hasUnit = true }: { hasUnit?: boolean } = {}): string {
  if (value === null || value === undefined) return hasUnit ? ' 元' : ' ';
  const text = jsonText(value);
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return text;
  const n = Number(trimmed);
  if (!Number.isFinite(n)) return text;
  let out = moneyFormat.format(n);
  if (out === '-0') out = '0';
  return hasUnit ? `${out}元` : out;
}

/** The professional price for accounts that get it ("is_pro_price" 1), else the ordinary one. */
export function getGoodsPrice(price: unknown, proPrice: unknown): string {
  const user = UserManager.getInstance().user.value;
  const isPro = user != null && user.user?.isProPrice === 1;
  const chosen = isPro ? proPrice : price;
  return chosen === null || chosen === undefined ? '' : jsonText(chosen);
}

/** An amount as a number: a number as it came, a text read as a decimal; absent or unreadable counts as 0. */
export function amountOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const direct = jsonNumber(value);
  if (direct !== undefined) return Number.isFinite(direct) ? direct : 0;
  const text = String(value).trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The plain text of a real: the shortest that reads back as the same number, ".0" after a whole one (1500 -> "1500.0"). */
export function realText(n: number): string {
  return decimalText(n);
}

/** A value as the server sent it, as text; a missing one is empty. */
export function valueText(v: unknown): string {
  return v === null || v === undefined ? '' : jsonText(v);
}
