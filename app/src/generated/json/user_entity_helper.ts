import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { UserEntity, UserUser, UserUserSale, UserToken } from '@/model/user_entity';

export const userEntityFromJson = (record: UserEntity, json: JsonObject): UserEntity => readRecord(UserEntity, record, json);
export const userEntityToJson = (record: UserEntity): JsonObject => writeRecord(UserEntity, record);
export const userUserFromJson = (record: UserUser, json: JsonObject): UserUser => readRecord(UserUser, record, json);
export const userUserToJson = (record: UserUser): JsonObject => writeRecord(UserUser, record);
export const userUserSaleFromJson = (record: UserUserSale, json: JsonObject): UserUserSale => readRecord(UserUserSale, record, json);
export const userUserSaleToJson = (record: UserUserSale): JsonObject => writeRecord(UserUserSale, record);
export const userTokenFromJson = (record: UserToken, json: JsonObject): UserToken => readRecord(UserToken, record, json);
export const userTokenToJson = (record: UserToken): JsonObject => writeRecord(UserToken, record);
