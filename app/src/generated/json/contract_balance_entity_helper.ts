import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { ContractBalanceEntity, ContractBalanceGetContract, ContractBalanceGetCardUse } from '@/model/contract_balance_entity';

export const contractBalanceEntityFromJson = (record: ContractBalanceEntity, json: JsonObject): ContractBalanceEntity => readRecord(ContractBalanceEntity, record, json);
export const contractBalanceEntityToJson = (record: ContractBalanceEntity): JsonObject => writeRecord(ContractBalanceEntity, record);
export const contractBalanceGetContractFromJson = (record: ContractBalanceGetContract, json: JsonObject): ContractBalanceGetContract => readRecord(ContractBalanceGetContract, record, json);
export const contractBalanceGetContractToJson = (record: ContractBalanceGetContract): JsonObject => writeRecord(ContractBalanceGetContract, record);
export const contractBalanceGetCardUseFromJson = (record: ContractBalanceGetCardUse, json: JsonObject): ContractBalanceGetCardUse => readRecord(ContractBalanceGetCardUse, record, json);
export const contractBalanceGetCardUseToJson = (record: ContractBalanceGetCardUse): JsonObject => writeRecord(ContractBalanceGetCardUse, record);
