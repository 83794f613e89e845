/*
 * Covers the count a goods row shows, the count its stepper works from, and the action one tap
 * leads to.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { CartInfoEntity } from '@/model/cart_info_entity';
import { shownCount, stepAction, stepperCount } from '@/ui/widget/goods_item/cartCount';

/**
 * Each inner array is one group of lines, and a line is a pair of goods id and goods_num. Cart ids
 * restart at 1 in each group.
 */
const cart = (groups: [number, number | null][][]) =>
  JsonConvert.fromJsonAsT<CartInfoEntity>({
    list: groups.map((lines) => ({ goods_list: lines.map(([goodsId, num], i) => ({ cart_id: i + 1, goods_id: goodsId, goods_num: num })) })),
  }, 'CartInfoEntity')!;

describe('the counts of a goods row', () => {
  // The two counts part just for a line without goods_num, which shows 0 but steps from 1.
  it.each([
    ['no cart fetched', undefined, 0, 0],
    ['no line of the goods', cart([[[8, 2]]]), 0, 0],
    ['one line', cart([[[7, 3]]]), 3, 3],
    ['a line without goods_num', cart([[[7, null]]]), 0, 1],
    ['two lines in two shops: the later one counts, never the sum', cart([[[7, 2]], [[8, 1], [7, 5]]]), 5, 5],
  ])('%s', (_what, c, shown, stepper) => {
    expect(shownCount(c, 7)).toBe(shown);
    expect(stepperCount(c, 7)).toBe(stepper);
  });
});

describe('one tap of the stepper', () => {
  // Minus at 1 asks for deletion and never sets a quantity of 0; plus at 0 opens the sheet.
  it.each([
    [0, 1, { kind: 'sheet' }],
    [1, 1, { kind: 'set', quantity: 2 }],
    [3, 1, { kind: 'set', quantity: 4 }],
    [3, -1, { kind: 'set', quantity: 2 }],
    [2, -1, { kind: 'set', quantity: 1 }],
    [1, -1, { kind: 'askDelete' }],
    [0, -1, { kind: 'askDelete' }],
  ])('count %i, step %i', (count, delta, want) => {
    expect(stepAction(count, delta)).toEqual(want);
  });
});
