// A goods item's place in the cart: the last cart line of that goods, over all shop groups. Lines
// of one goods (other specifications) are never summed; the last one counts.
import type { CartInfoEntity, CartInfoListGoodsList } from '@/model/cart_info_entity';

export function cartLineOf(cart: CartInfoEntity | null | undefined, goodsId: number | null | undefined): CartInfoListGoodsList | undefined {
  let found: CartInfoListGoodsList | undefined;
  for (const group of cart?.list ?? []) {
    for (const line of group.goodsList ?? []) if (line.goodsId === goodsId) found = line;
  }
  return found;
}

/** The count a row shows: a line without goods_num shows 0. */
export function shownCount(cart: CartInfoEntity | null | undefined, goodsId: number | null | undefined): number {
  return cartLineOf(cart, goodsId)?.goodsNum ?? 0;
}

/** The count the stepper steps from: a line without goods_num counts as 1. */
export function stepperCount(cart: CartInfoEntity | null | undefined, goodsId: number | null | undefined): number {
  const line = cartLineOf(cart, goodsId);
  return line ? (line.goodsNum ?? 1) : 0;
}

export type StepAction = { kind: 'sheet' } | { kind: 'set'; quantity: number } | { kind: 'askDelete' } | { kind: 'none' };

/** What one tap of the stepper does, from the stepper count and the step (+1 or -1). */
export function stepAction(count: number, delta: number): StepAction {
  if (count === 0 && delta === 1) return { kind: 'sheet' };
  if (delta >= 0 || count > 1) {
    const quantity = count + delta;
    return quantity > 0 ? { kind: 'set', quantity } : { kind: 'none' };
  }
  return { kind: 'askDelete' };
}
