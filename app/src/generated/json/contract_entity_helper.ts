/*
 * Converts a contract and its stage and user records from and to JSON with functions taken from
 * convertersOf.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { ContractEntity, ContractStage, ContractUser } from '@/model/contract_entity';

export const {
  contractEntityFromJson,
  contractEntityToJson,
  contractStageFromJson,
  contractStageToJson,
  contractUserFromJson,
  contractUserToJson,
} = convertersOf({ ContractEntity, ContractStage, ContractUser });
