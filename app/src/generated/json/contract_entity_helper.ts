import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { ContractEntity, ContractStage, ContractUser } from '@/model/contract_entity';

export const contractEntityFromJson = (record: ContractEntity, json: JsonObject): ContractEntity => readRecord(ContractEntity, record, json);
export const contractEntityToJson = (record: ContractEntity): JsonObject => writeRecord(ContractEntity, record);
export const contractStageFromJson = (record: ContractStage, json: JsonObject): ContractStage => readRecord(ContractStage, record, json);
export const contractStageToJson = (record: ContractStage): JsonObject => writeRecord(ContractStage, record);
export const contractUserFromJson = (record: ContractUser, json: JsonObject): ContractUser => readRecord(ContractUser, record, json);
export const contractUserToJson = (record: ContractUser): JsonObject => writeRecord(ContractUser, record);
