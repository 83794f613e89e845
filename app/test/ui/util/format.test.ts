/*
 * Fixes how amounts and other decoded values become display text, and which of two prices a user
 * sees. formatMoney rounds and trims, whereas amountOf with realText keeps the full float, so the
 * two are not interchangeable. getGoodsPrice depends on the user held by UserManager, which is
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson } from '@/generated/json/base/json_codec';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { UserEntity } from '@/model/user_entity';
import { UserManager } from '@/ui/common/UserManager';
import { amountOf, formatMoney, getGoodsPrice, realText, valueText } from '@/ui/util/format';

/**
 * The null case is written into the JSON as a literal null, so it tests a flag that is present but
 * empty, unlike being signed out.
 */
function signIn(isProPrice: number | null): void {
  const user = JsonConvert.fromJsonAsT<UserEntity>(decodeJson(`{"user":{"user_id":5,"is_pro_price":${isProPrice}},"token":{"token":"t"}}`), 'UserEntity');
  UserManager.getInstance().user.value = user;
}

afterEach(() => {
  UserManager.getInstance().user.value = null;
});

describe('formatMoney', () => {
  // Numbers are rounded to two decimals and then lose their trailing zeros: 1234567.891 gives
  // 1234567.89 and 12.30 gives 12.3. Text that is not a number comes back as it is, without the
  // unit. A missing value becomes a single space and still takes the unit.
  it.each<[unknown, boolean, string]>([
    [1234.5, true, '1234.5元'],
    ['12.30', true, '12.3元'],
    [0, true, '0元'],
    ['100.00', false, '100'],
    [1234567.891, true, '1234567.89元'],
    ['0.005', false, '0.01'],
    ['-3.10', true, '-3.1元'],
    [decodeJson('100.00'), true, '100元'],
    ['abc', true, 'abc'],
    ['', true, ''],
    [undefined, true, ' 元'],
    [null, false, ' '],
  ])('formatMoney(%j, hasUnit %s) gives %j', (value, hasUnit, want) => {
    expect(formatMoney(value, { hasUnit })).toBe(want);
  });

  it('adds the unit by default', () => {
    expect(formatMoney('8')).toBe('8元');
  });
});

describe('getGoodsPrice', () => {
  // Only is_pro_price 1 selects the second price. If the selected price is missing the result is
  // empty; the other price is not used in its place.
  it.each<[number | null | 'signed out', unknown, unknown, string]>([
    ['signed out', '10.00', '8.00', '10.00'],
    [0, '10.00', '8.00', '10.00'],
    [null, '10.00', '8.00', '10.00'],
    [1, '10.00', '8.00', '8.00'],
    [1, '10.00', undefined, ''],
    ['signed out', null, '8.00', ''],
    [0, 12.5, 9, '12.5'],
  ])('with is_pro_price %s picks from (%j, %j): %j', (pro, price, proPrice, want) => {
    if (pro !== 'signed out') signIn(pro);
    expect(getGoodsPrice(price, proPrice)).toBe(want);
  });
});

describe('amounts and their plain text', () => {
  // Text is read as a number after ignoring surrounding spaces, and null or unreadable text counts
  // as 0. realText keeps a decimal point on whole amounts, so 1500 shows as 1500.0.
  it.each([
    ['"1500"', 1500, '1500.0'],
    ['"1234.50"', 1234.5, '1234.5'],
    ['1500', 1500, '1500.0'],
    ['12.0', 12, '12.0'],
    ['"-2"', -2, '-2.0'],
    ['" 3.25 "', 3.25, '3.25'],
    ['null', 0, '0.0'],
    ['"abc"', 0, '0.0'],
    ['""', 0, '0.0'],
  ])('%s reads as %d and shows as %s', (json, n, text) => {
    const v = amountOf(decodeJson(json));
    expect(v).toBe(n);
    expect(realText(v)).toBe(text);
  });

  it('keeps the float result of a difference as it is, never rounded', () => {
    expect(realText(amountOf('5000') - amountOf('1200.5'))).toBe('3799.5');
    // Float subtraction yields 0.19999999999999998 here, not 0.2, and that full text is what must
    // be shown.
    expect(realText(amountOf('0.3') - amountOf('0.1'))).toBe('0.19999999999999998');
  });
});

describe('valueText', () => {
  it.each([
    ['null', ''],
    ['3', '3'],
    ['"2026-01-02 10:00:00"', '2026-01-02 10:00:00'],
    ['12.50', '12.5'],
  ])('%s shows as "%s"', (json, text) => {
    expect(valueText(decodeJson(json))).toBe(text);
  });

  it('shows a missing value as empty', () => {
    expect(valueText(undefined)).toBe('');
  });
});
