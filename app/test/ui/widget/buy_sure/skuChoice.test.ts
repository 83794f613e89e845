/*
 * Tests how chosen specification values lead to a combination and a stock figure, what the cart
 * request then carries, and how the carrying fee is worked out. The opening choice takes the first
 * value of each group and looks for their ids joined by an underscore as the exact key. A tap
 * replaces the group's value and compares ids as a set, so key order stops mattering. The two also
 * differ when nothing matches: opening with values to choose from gives 0, a tap gives the goods'
 * own stock.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { GoodsItems } from '@/model/goods_entity';
import type { GoodsSkuEntity } from '@/model/goods_sku_entity';
import { sureBody } from '@/ui/widget/buy_sure/BuySureLogic';
import { BuySureState } from '@/ui/widget/buy_sure/BuySureState';
import { carryFee, initialChoice, tapChoice, type SkuChoice } from '@/ui/widget/buy_sure/skuChoice';

const goods = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT<GoodsItems>(json, 'GoodsItems')!;
/** Groups of values by id (null: a value without spec_item_id) and combinations by key_name and stock. */
const sku = (groups: [number, (number | null)[]][], combos: [string | null, number | null][]) =>
  JsonConvert.fromJsonAsT<GoodsSkuEntity>({
    spec_config: groups.map(([id, items]) => ({ spec_id: id, name: `g${id}`, spec_item: items.map((i) => (i === null ? { item_name: '无编号' } : { spec_item_id: i, item_name: `v${i}` })) })),
    spec_combo: combos.map(([key, qty], i) => ({ key_name: key, key_value: `c${i}`, price: `${i}`, store_qty: qty })),
  }, 'GoodsSkuEntity')!;

/**
 * The stock of 9 appears in no combination, so a result of 9 can only come from the goods
 * themselves.
 */
const OWN = goods({ store_qty: 9 });
/**
 * Combinations are named c0 to c4 by position. Key 5_12 occurs twice, as c0 and c3, and 12_5 is
 * the same pair reversed, so the cases can tell which match wins.
 */
const TWO_GROUPS = sku([[1, [5, 6]], [2, [12, 13]]], [['5_12', 3], ['6_12', 4], ['12_5', 7], ['5_12', 8], ['6_13', null]]);

describe('the opening choice', () => {
  it.each([
    ['no configuration', undefined, [], undefined, 9],
    ['no groups', sku([], []), [], undefined, 9],
    ['groups without values', sku([[1, []], [2, []]], [['5', 1]]), [], undefined, 0],
    ['the exact key, the last of equal keys winning', TWO_GROUPS, [5, 12], 'c3', 8],
    ['a key in another order matching nothing', sku([[1, [5]], [2, [12]]], [['12_5', 7]]), [5, 12], undefined, 0],
    ['a number key_name read as text', JsonConvert.fromJsonAsT<GoodsSkuEntity>({ spec_config: [{ spec_item: [{ spec_item_id: 12 }] }], spec_combo: [{ key_name: 12, store_qty: 2 }] }, 'GoodsSkuEntity')!, [12], 'undefined', 2],
  ])('%s', (_what, config, ids, comboValue, stock) => {
    const c = initialChoice(config, OWN);
    expect(c.selectedItems.map((i) => i.specItemId)).toEqual(ids);
    // The text "undefined" stands for a combination that was found but has no key_value, which
    // keeps it apart from finding none.
    expect(c.selectedCombo?.keyValue ?? (c.selectedCombo ? 'undefined' : undefined)).toBe(comboValue);
    expect(c.storeQty).toBe(stock);
  });
});

describe('a tap on a value', () => {
  const [g1, g2] = TWO_GROUPS.specConfig!;
  const v = (group: typeof g1, id: number) => group.specItem!.find((i) => i.specItemId === id)!;
  const start = initialChoice(TWO_GROUPS, OWN).selectedItems;

  // From the opening 5 and 12, tapping 13 drops 12 and gives 5, 13, which no combination has, so
  // the stock is 9. Tapping 5 again gives 12, 5, which fits c0, c2 and c3 as a set, and the last
  // one, c3, gives 8. A match whose stock is null shows 0 and does not fall back to 9.
  it.each([
    ['another value of a group replaces its choice and moves last', start, g2, 13, [5, 13], undefined, 9],
    ['the chosen value again keeps it, moved last', start, g1, 5, [12, 5], 'c3', 8],
    ['ids found as a set of the same size, the last such combination winning', [v(g2, 12)], g1, 5, [12, 5], 'c3', 8],
    ['a combination without stock shows 0', [v(g1, 6)], g2, 13, [6, 13], 'c4', 0],
    ['fewer ids than parts match nothing and show the goods\' stock', [], g1, 6, [6], undefined, 9],
  ])('%s', (_what, current, group, id, ids, comboValue, stock) => {
    const c = tapChoice(current, group, v(group, id), TWO_GROUPS, OWN);
    expect(c.selectedItems.map((i) => i.specItemId)).toEqual(ids);
    expect(c.selectedCombo?.keyValue).toBe(comboValue);
    expect(c.storeQty).toBe(stock);
  });

  it('finds the combination whose key order differs from the group order', () => {
    const reversed = sku([[3, [31, 32]], [4, [41, 42]]], [['41_31', 7], ['42_31', 6]]);
    const opening = initialChoice(reversed, OWN);
    // Opening looks for 31_41, but the key is written 41_31, so nothing is found and the stock is
    // 0. The tap on 42 then matches 42_31 as a set and gives 6.
    expect([opening.selectedCombo, opening.storeQty]).toEqual([undefined, 0]);
    const [, width] = reversed.specConfig!;
    const c = tapChoice(opening.selectedItems, width, width.specItem![1], reversed, OWN);
    expect([c.selectedCombo?.keyName, c.storeQty]).toEqual(['42_31', 6]);
  });
});

describe('a value without spec_item_id', () => {
  // Combinations whose key_name holds the texts a missing id could turn into: none may match it.
  const idless = sku([[1, [null, 5]], [2, [12]]], [['undefined_12', 1], ['null_12', 2], ['_12', 3], ['5_12', 4]]);
  const [g1] = idless.specConfig!;
  const body = (choice: SkuChoice) => {
    const state = new BuySureState({ data: OWN, sku: idless }, false);
    // The choice is copied over the state's own opening choice, so the request is built from
    // exactly the choice under test.
    Object.assign(state, choice);
    return sureBody(state);
  };

  it.each([
    ['chosen at opening matches no combination and keeps the stock at 0', () => initialChoice(idless, OWN), 0],
    ['tapped matches no combination and shows the goods\' stock', () => tapChoice(initialChoice(idless, OWN).selectedItems, g1, g1.specItem![0], idless, OWN), 9],
  ])('%s; the cart line carries no specification', (_what, choose, stock) => {
    const choice = choose();
    expect([choice.selectedCombo, choice.storeQty]).toEqual([undefined, stock]);
    const sent = body(choice);
    expect(Object.keys(sent)).not.toContain('goods_spec');
    // This searches the whole request, so a missing id that was turned into text is caught in
    // whichever field it lands.
    expect(JSON.stringify(sent)).not.toMatch(/undefined|null/);
  });

  it('leaves the other values\' combinations found as before', () => {
    const c = tapChoice(initialChoice(idless, OWN).selectedItems, g1, g1.specItem![1], idless, OWN);
    expect([c.selectedCombo?.keyName, c.storeQty]).toEqual(['5_12', 4]);
    // Tapping 5 replaces the value without an id and leaves 12, 5 in tap order. The request is
    // expected to list the ids as 5, 12, the order of the key.
    expect(body(c).goods_spec).toEqual(['5', '12']);
  });
});

describe('the carrying fee', () => {
  // The base fee is added to the per-floor fee times the floor: with a lift 10 + 5 × 3 = 25, by
  // stairs 10 + 8 × 3 = 34. A per-floor fee that is missing, blank or unreadable counts as 0. A
  // missing base fee also counts as 0, but an unreadable one makes the whole result undefined.
  it.each([
    [{ carry_fee: '10', carry_lift_fee: '5', carry_stairs_fee: '8' }, true, 3, 25],
    [{ carry_fee: '10', carry_lift_fee: '5', carry_stairs_fee: '8' }, false, 3, 34],
    [{ carry_fee: '10.5', carry_stairs_fee: '2' }, false, 1, 12.5],
    [{ carry_fee: '10', carry_lift_fee: '' }, true, 4, 10],
    [{ carry_fee: '10', carry_lift_fee: 'x' }, true, 4, 10],
    [{}, true, 2, 0],
    [{ carry_fee: 'x', carry_lift_fee: '5' }, true, 2, undefined],
  ])('%j, lift %s, floor %i gives %s', (fees, lift, floor, want) => {
    expect(carryFee(goods(fees), lift, floor)).toBe(want);
  });
});
