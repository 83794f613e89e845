// Actions of the server's "user_sale_customer_contract" module: contracts.
import { ContractEntity } from '@/model/contract_entity';
import { anyData, get, post, records } from './request';

const BASE = '/api/v1/user_sale_customer_contract/method/';

export type ContractItemsParams = {
  status?: number;
  user_sale_customer_id?: unknown;
  user_sale_id?: unknown;
};

/** One of the filters, or none: the whole list, unpaged. */
export const contractItems = get<ContractItemsParams>()(
  `${BASE}get.contract.items`,
  records(ContractEntity),
);
/** Amounts are whole numbers of up to 64 bits; a bigint is written digit for digit. */
export type WholeAmount = number | bigint;
export interface StageInput {
  stage_begin_date: string;
  stage_end_date: string;
  stage_money: WholeAmount;
  repayment_date: string;
  stage_repayment_money: WholeAmount;
}
export const applyContract = post<{
  user_sale_customer_id: unknown;
  contract_name: string;
  contract_address: string;
  project_begin_date: string;
  project_end_date: string;
  contract_imgs: string[];
  contract_license_img: string;
  contract_money: WholeAmount;
  stages: StageInput[];
}>()(`${BASE}apply.contract`, anyData);
export const setContractStatus = post<{ contract_status: number; contract_status_comment: string; user_sale_customer_contract_id: unknown }>()(
  `${BASE}set.contract.status/`,
  anyData,
);
