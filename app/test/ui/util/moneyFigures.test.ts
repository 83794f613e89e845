/*
 * Compares the three amounts shown for a salesperson and for a customer: contract money, repaid
 * money and the difference between them. Only the value texts are checked, in their order.
 */
import { describe, expect, it } from 'vitest';
import { MemberMoneyEntity } from '@/model/member_money_entity';
import { customerFigures, memberFigures } from '@/ui/util/moneyFigures';

const money = (contract?: number, repaid?: number) => Object.assign(new MemberMoneyEntity(), { contractMoney: contract, repaymentMoney: repaid });
const values = (figures: { value: string }[]) => figures.map((f) => f.value);

describe('money figures', () => {
  // The two kinds round differently. A salesperson's figures keep the full float, as 0.1 + 0.2
  // shows, while a customer's repaid and remaining amounts are cut to two decimals: 10 less 3.456
  // is 6.544, shown as 6.54.
  it.each([
    ['a salesperson\'s totals', memberFigures(money(15000, 4000)), ['15000.0', '4000.0', '11000.0']],
    ['a salesperson without totals', memberFigures(undefined), ['0', '0', '0.0']],
    ['a salesperson with only sales', memberFigures(money(0.1 + 0.2)), ['0.30000000000000004', '0', '0.30000000000000004']],
    ['a customer\'s totals', customerFigures(money(1500, 300.5), '已使用金额'), ['1500.0', '300.5', '1199.5']],
    ['a customer without totals', customerFigures(undefined, '已销售金额'), ['0', '0', '0']],
    ['a customer with zeros', customerFigures(money(0, 0), '已销售金额'), ['0.0', '0', '0']],
    ['a customer with three decimals', customerFigures(money(10, 3.456), '已使用金额'), ['10.0', '3.46', '6.54']],
  ])('%s', (_what, figures, want) => {
    expect(values(figures)).toEqual(want);
  });
});
