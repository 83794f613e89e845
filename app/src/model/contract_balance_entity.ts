/*
 * Describes one payment stage of a contract, with the contract it belongs to and the card use
 * linked to it as nested records. `ContractStage` in the contract model covers much the same stage
 * keys but types some of them differently, so the two classes are not interchangeable.
 */
import { record, recordOf } from '@/generated/json/base/json_record';

/**
 * `repayment_date` and `repayment_imgs` are untyped here, though `ContractStage` reads them as
 * text and a list of text; narrow them before use.
 */
export class ContractBalanceEntity extends record([
  ['user_sale_customer_stage_id', 'int'],
  ['user_sale_customer_contract_id', 'int'],
  ['stage_begin_date', 'text'],
  ['stage_end_date', 'text'],
  ['stage_money', 'text'],
  ['repayment_date', 'any'],
  ['repayment_money', 'text'],
  ['is_repayment', 'int'],
  ['repayment_imgs', 'any'],
  ['card_use_id', 'int'],
  ['get_contract', recordOf(() => ContractBalanceGetContract)],
  ['get_card_use', recordOf(() => ContractBalanceGetCardUse)],
]) {}

export class ContractBalanceGetContract extends record([
  ['user_sale_customer_contract_id', 'int'],
  ['user_sale_customer_id', 'int'],
  ['contract_name', 'text'],
  ['contract_address', 'text'],
  ['contract_number', 'text'],
  ['contract_money', 'text'],
  ['contract_imgs', 'list of text'],
  ['contract_license_img', 'text'],
  ['project_begin_date', 'text'],
  ['project_end_date', 'text'],
  ['contract_status', 'int'],
  ['contract_status_comment', 'text'],
]) {}

export class ContractBalanceGetCardUse extends record([
  ['card_use_id', 'int'],
  ['card_id', 'int'],
  ['user_id', 'int'],
  ['number', 'text'],
  ['password', 'text'],
  ['money', 'double'],
  ['is_active', 'int'],
  ['is_invalid', 'int'],
  ['remark', 'text'],
  ['active_time', 'text'],
]) {}
