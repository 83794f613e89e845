// How the sheet's choice of specification values finds its combination, and the carrying fee.
import type { GoodsItems } from '@/model/goods_entity';
import type { GoodsSkuEntity, GoodsSkuSpecCombo, GoodsSkuSpecConfig, GoodsSkuSpecConfigSpecItem } from '@/model/goods_sku_entity';

export interface SkuChoice {
  /** The chosen value of each group, at most one per group, in the order they were chosen. */
  selectedItems: GoodsSkuSpecConfigSpecItem[];
  selectedCombo: GoodsSkuSpecCombo | undefined;
  storeQty: number;
}

/** The chosen values' ids as key_name writes them; none when a value lacks its id, for such a value is in no combination. */
function chosenIds(items: readonly GoodsSkuSpecConfigSpecItem[]): string[] | undefined {
  if (items.some((item) => item.specItemId == null)) return undefined;
  return items.map((item) => String(item.specItemId));
}

/**
 * The opening choice: the first value of every group that has values. Its combination is the one
 * whose key_name is exactly those ids joined with "_" in group order (the last such one); without
 * one the stock stays 0. Goods without groups show their own stock.
 */
export function initialChoice(sku: GoodsSkuEntity | undefined, goods: GoodsItems | undefined): SkuChoice {
  const groups = sku?.specConfig;
  if (!groups || groups.length === 0) return { selectedItems: [], selectedCombo: undefined, storeQty: goods?.storeQty ?? 0 };
  const selectedItems = groups.flatMap((g) => (g.specItem && g.specItem.length > 0 ? [g.specItem[0]] : []));
  if (selectedItems.length === 0) return { selectedItems, selectedCombo: undefined, storeQty: 0 };
  const key = chosenIds(selectedItems)?.join('_');
  let selectedCombo: GoodsSkuSpecCombo | undefined;
  if (key !== undefined) for (const combo of sku?.specCombo ?? []) if (combo.keyName === key) selectedCombo = combo;
  return { selectedItems, selectedCombo, storeQty: selectedCombo ? (selectedCombo.storeQty ?? 0) : 0 };
}

/**
 * A tap on a value: it replaces its group's choice (and moves to the end). The combination is the
 * last one whose key_name parts are as many as the chosen ids and hold every one of them, in any
 * order; without one the goods' own stock shows.
 */
export function tapChoice(
  current: readonly GoodsSkuSpecConfigSpecItem[],
  group: GoodsSkuSpecConfig,
  value: GoodsSkuSpecConfigSpecItem,
  sku: GoodsSkuEntity | undefined,
  goods: GoodsItems | undefined,
): SkuChoice {
  const ofGroup = new Set(group.specItem ?? []);
  const selectedItems = [...current.filter((item) => !ofGroup.has(item)), value];
  const ids = chosenIds(selectedItems);
  const matches = (combo: GoodsSkuSpecCombo) => {
    const parts = combo.keyName == null ? [] : combo.keyName.split('_');
    return !!ids && parts.length === ids.length && ids.every((id) => parts.includes(id));
  };
  let selectedCombo: GoodsSkuSpecCombo | undefined;
  for (const combo of sku?.specCombo ?? []) if (matches(combo)) selectedCombo = combo;
  const storeQty = selectedCombo ? (selectedCombo.storeQty ?? 0) : (goods?.storeQty ?? 0);
  return { selectedItems, selectedCombo, storeQty };
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
/** A fee text as a number; a missing text counts as "0", a text that is no number gives undefined. */
const feeValue = (text: string | null | undefined): number | undefined => {
  const t = text ?? '0';
  return DECIMAL.test(t) ? Number(t) : undefined;
};

/**
 * The carrying fee: carry_fee plus the lift or stairs fee per floor. Undefined when carry_fee is no
 * number; a per-floor fee that is no number leaves carry_fee alone.
 */
export function carryFee(goods: GoodsItems | undefined, hasLift: boolean, floor: number): number | undefined {
  const base = feeValue(goods?.carryFee);
  if (base === undefined) return undefined;
  const perFloor = feeValue(hasLift ? goods?.carryLiftFee : goods?.carryStairsFee);
  return perFloor === undefined ? base : base + perFloor * floor;
}
