/*
 * Pins that a count is read from a refusal only when the message ends in a positive number
 * followed by 件; 0, trailing text or a missing number gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { stockLeft } from '@/ui/shop/cart/CartLogic';

describe('the stock left that a refusal names', () => {
  it.each([
    ['商品库存不足，仅剩5件', 5],
    ['商品库存不足，仅剩12件', 12],
    ['商品库存不足，仅剩0件', undefined],
    ['商品库存不足，仅剩5件了', undefined],
    ['商品库存不足，仅剩件', undefined],
    ['商品不存在或已下架', undefined],
  ])('%s -> %s', (message, n) => expect(stockLeft(message)).toBe(n));
});
