/*
 * Pins down the arithmetic and the text of contract bills: the outstanding total, a stage's
 * credit, the repaid flag and the lookup of one stage. Records are decoded from JSON text first,
 * so the amounts arrive in the form the decoder gives them, and results are compared as displayed
 * text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/generated/json/base/json_codec';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { ContractBalanceEntity } from '@/model/contract_balance_entity';
import type { ContractEntity } from '@/model/contract_entity';
import { amountText, billTotal, credit, isRepaid, pickStage } from '@/ui/contract/bill';
import { realText } from '@/ui/util/format';

/** Records read from reply JSON, as the screens get them. */
const read = <T>(json: string, typeName: string) => JsonConvert.fromJsonAsT<T>(decodeJson(json), typeName)!;
/**
 * The stages are spliced in as raw JSON, so a case can pass an empty list as well as null.
 */
const contract = (stages: string) => read<ContractEntity>(`{"user_sale_customer_contract_id": 7, "stage": ${stages}}`, 'ContractEntity');

describe('the outstanding total of a bill', () => {
  // The total adds stage_money and subtracts repayment_money over the stages, with absent amounts
  // as zero: (1000 - 1000) + (500 - 0) = 500. It may go below zero, 100 - 150.25 = -50.25. In the
  // fifth case 3000 - 1000 = 2000, whatever the repaid flag and the 99 due say.
  it.each([
    ['two stages, the first repaid', '[{"stage_money": "1000.00", "repayment_money": "1000.00"}, {"stage_money": "500", "repayment_money": "0"}]', '500.0'],
    ['credits of 0.1 and 0.2', '[{"stage_money": "0.1"}, {"stage_money": "0.2"}]', '0.30000000000000004'],
    ['a stage without amounts adds nothing', '[{"stage_money": "1234.5", "repayment_money": "0"}, {}]', '1234.5'],
    ['more repaid than credited', '[{"stage_money": "100", "repayment_money": "150.25"}]', '-50.25'],
    ['paid and unpaid alike; the amount due takes no part', '[{"stage_money": "3000", "repayment_money": "1000", "is_repayment": 1, "stage_repayment_money": "99"}]', '2000.0'],
    ['no stages', '[]', '0.0'],
    ['no stage list', 'null', '0.0'],
  ])('%s: %s', (_what, stages, shown) => {
    expect(realText(billTotal(contract(stages).stage))).toBe(shown);
  });
});

describe('the plain text of amounts', () => {
  // Trailing zeros of the server's text go, but one decimal stays; a null amount shows as 0.0.
  it.each([
    ['"2000.00"', '2000.0'],
    ['"1500"', '1500.0'],
    ['"1234.50"', '1234.5'],
    ['"0.30000000000000004"', '0.30000000000000004'],
    ['null', '0.0'],
  ])('the amount due %s shows as %s', (due, shown) => {
    const stage = contract(`[{"stage_repayment_money": ${due}}]`).stage![0];
    expect(amountText(stage.stageRepaymentMoney)).toBe(shown);
  });

  // Floating-point sums are shown unrounded. Whole numbers get ".0", except in exponent form,
  // where 1e+21 is left as it is.
  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [1500, '1500.0'],
    [-5, '-5.0'],
    [99.9, '99.9'],
    [1e21, '1e+21'],
  ])('%s is written %s', (n, shown) => expect(realText(n)).toBe(shown));
});

describe('a stage\'s credit', () => {
  // The second column is stage_money less the card's money, 10000 - 2500.5 = 7499.5, and the third
  // is the card's money itself. Without a card record, or with one that has no money, the whole
  // amount stays in the second and the third is empty text rather than 0.0.
  it.each([
    ['{"stage_money": "10000.00", "get_card_use": {"money": 2500.5}}', '7499.5', '2500.5'],
    ['{"stage_money": "3000", "get_card_use": {"money": 3000}}', '0.0', '3000.0'],
    ['{"stage_money": "3000", "get_card_use": null}', '3000.0', ''],
    ['{"stage_money": "3000", "get_card_use": {}}', '3000.0', ''],
    ['{"stage_money": "0.3", "get_card_use": {"money": 0.1}}', '0.19999999999999998', '0.1'],
  ])('%s: used %s, left %s', (json, used, available) => {
    expect(credit(read<ContractBalanceEntity>(json, 'ContractBalanceEntity'))).toEqual({ used, available });
  });
});

describe('repaid stages and fresh copies', () => {
  // Only 1 counts as repaid; 2 and null do not.
  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
    ['null', false],
  ])('"is_repayment" %s counts as repaid: %s', (flag, repaid) => {
    expect(isRepaid(contract(`[{"is_repayment": ${flag}}]`).stage![0])).toBe(repaid);
  });

  // Two contracts share id 7, and the first one decides, so stage 1 gives "2" and not "3". An
  // unknown stage, an unknown contract and a null list all give undefined.
  it('picks the stage of the first contract with the id, none when either is gone', () => {
    const list = read<ContractEntity[]>(
      '[{"user_sale_customer_contract_id": 6, "stage": [{"user_sale_customer_stage_id": 1, "stage_money": "1"}]},'
        + ' {"user_sale_customer_contract_id": 7, "stage": [{"user_sale_customer_stage_id": 1, "stage_money": "2"}]},'
        + ' {"user_sale_customer_contract_id": 7, "stage": [{"user_sale_customer_stage_id": 1, "stage_money": "3"}]}]',
      'List<ContractEntity>',
    );
    expect(pickStage(list, 7, 1)?.stageMoney).toBe('2');
    expect(pickStage(list, 7, 2)).toBeUndefined();
    expect(pickStage(list, 8, 1)).toBeUndefined();
    expect(pickStage(null, 7, 1)).toBeUndefined();
  });
});
