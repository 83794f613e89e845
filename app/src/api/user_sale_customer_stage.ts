// Actions of the server's "user_sale_customer_stage" module: a contract's stages and repayments.
import { ContractBalanceEntity } from '@/model/contract_balance_entity';
import { anyData, boolData, get, post, records } from './request';

const BASE = '/api/v1/user_sale_customer_stage/method/';

/**
 * Same parameter and reply type as paymentItems, but another action and sent as a GET, so the two
 * are not interchangeable.
 */
export const paymentAllItems = get<{ user_sale_customer_contract_ids: unknown[] }>()(`${BASE}get.payment.all.items`, records(ContractBalanceEntity));
export const paymentItems = post<{ user_sale_customer_contract_ids: unknown[] }>()(`${BASE}get.payment.items`, records(ContractBalanceEntity));
/** Answers whether the new amount was taken. */
export const setStageRepaymentMoney = post<{ user_sale_customer_stage_id: unknown; stage_repayment_money: string }>()(
  `${BASE}set.stage.repayment.money`,
  boolData,
);
/**
 * A number is exact only up to 9007199254740991, so a larger amount must come as a bigint. The
 * stage amount above is a string instead.
 */
export const setRepaymentMoney = post<{ repayment_money: number | bigint; repayment_imgs: string[]; user_sale_customer_stage_id: unknown }>()(
  `${BASE}set.repayment.money`,
  anyData,
);
