import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { EmployeesEntity } from '@/model/employees_entity';

export const employeesEntityFromJson = (record: EmployeesEntity, json: JsonObject): EmployeesEntity => readRecord(EmployeesEntity, record, json);
export const employeesEntityToJson = (record: EmployeesEntity): JsonObject => writeRecord(EmployeesEntity, record);
