/*
 * Checks the arithmetic and the text forms of the home figures: used and unpaid have two decimals,
 * while repaid keeps its shortest form with at least one.
 */
import { describe, expect, it } from 'vitest';
import { moneyFigures, twoDecimals } from '@/ui/main/index/money';
import { realText } from '@/ui/util/format';

describe('home money figures', () => {
  it.each([
    ['before any reply', undefined, ['0.00', '0.0', '0.00']],
    ['used, repaid, unpaid', { contractMoney: 100, money: 25, repaymentMoney: 30 }, ['75.00', '30.0', '45.00']],
    ['no repayment value', { contractMoney: 100, money: 25 }, ['75.00', '0.0', '75.00']],
    ['credit above the contract', { contractMoney: 100, money: 102 }, ['-2.00', '0.0', '-2.00']],
    ['fractions kept in the middle', { contractMoney: 1000.5, money: 0.25, repaymentMoney: 12.5 }, ['1000.25', '12.5', '987.75']],
    ['float noise never shows as -0.00', { contractMoney: 0.3, money: 0.1, repaymentMoney: 0.2 }, ['0.20', '0.2', '0.00']],
  ])('%s', (_name, totals, expected) => {
    // In the float noise case 0.3 - 0.1 gives 0.19999999999999998, and subtracting 0.2 leaves a
    // tiny negative number that plain toFixed would print as -0.00.
    const f = moneyFigures(totals);
    expect([f.used, f.repaid, f.unpaid]).toEqual(expected);
  });

  it('rounds the exact binary value, ties away from zero', () => {
    expect(twoDecimals(1.005)).toBe('1.00'); // 1.005 is 1.00499999... in binary
    // 0.125 is exact in binary and so a real tie, unlike 1.005.
    expect(twoDecimals(0.125)).toBe('0.13');
    expect(twoDecimals(-0.125)).toBe('-0.13');
    expect(twoDecimals(-2)).toBe('-2.00');
  });

  it('writes the repaid figure as the shortest round-trip text', () => {
    expect(realText(15)).toBe('15.0');
    expect(realText(12.5)).toBe('12.5');
    expect(realText(0.1 + 0.2)).toBe('0.30000000000000004');
  });
});
