/*
 * Reads and writes the contract balance records as JSON; convertersOf makes one pair of functions
 * for the entity and one for both nested records.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { ContractBalanceEntity, ContractBalanceGetContract, ContractBalanceGetCardUse } from '@/model/contract_balance_entity';

export const {
  contractBalanceEntityFromJson,
  contractBalanceEntityToJson,
  contractBalanceGetContractFromJson,
  contractBalanceGetContractToJson,
  contractBalanceGetCardUseFromJson,
  contractBalanceGetCardUseToJson,
} = convertersOf({ ContractBalanceEntity, ContractBalanceGetContract, ContractBalanceGetCardUse });
