/*
 * Pins down four text checks with tables of inputs and expected verdicts, where each row runs as
 * its own test. The empty text stands in each table and must be refused.
 */
import { describe, expect, it } from 'vitest';
import { CheckUtil } from '@/ui/util/CheckUtil';

const digits20 = 'abcdefghij0123456789';

describe('CheckUtil', () => {
  // "12." passes without decimals, but ".5" fails: a digit must come before the point, and at most
  // two may follow it.
  it.each([
    ['12', true],
    ['12.', true],
    ['12.5', true],
    ['0.05', true],
    ['-3.25', true],
    ['.5', false],
    ['1.234', false],
    ['1,5', false],
    ['+1', false],
    ['12.3.4', false],
    ['', false],
    ['１２', false],
  ])('isMoney(%j) is %s', (text, want) => {
    expect(CheckUtil.isMoney(text)).toBe(want);
  });

  it.each([
    ['13800000017', true],
    ['23800000017', false],
    ['1380000001', false],
    ['138000000170', false],
    ['1380000001a', false],
    ['', false],
  ])('isPhone(%j) is %s', (text, want) => {
    expect(CheckUtil.isPhone(text)).toBe(want);
  });

  it.each([
    ['0', true],
    ['0123456789', true],
    ['12a', false],
    ['-1', false],
    ['', false],
  ])('isAllNum(%j) is %s', (text, want) => {
    expect(CheckUtil.isAllNum(text)).toBe(want);
  });

  // The bounds are 6 and 20 characters; "!!abc738" fails because the whole text must match, not
  // just its tail.
  it.each([
    ['abc738', true],
    [digits20, true],
    ['abc73', false],
    [digits20 + 'x', false],
    ['abc_738', false],
    ['!!abc738', false],
    ['密码abc738', false],
    ['', false],
  ])('checkSpecialCharacter(%j) is %s', (text, want) => {
    expect(CheckUtil.checkSpecialCharacter(text)).toBe(want);
  });
});
