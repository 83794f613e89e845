import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { UnbindEntity, UnbindGetUserLevel, UnbindGetAuthGroup, UnbindGetUserAddress, UnbindGetUserShop } from '@/model/unbind_entity';

export const unbindEntityFromJson = (record: UnbindEntity, json: JsonObject): UnbindEntity => readRecord(UnbindEntity, record, json);
export const unbindEntityToJson = (record: UnbindEntity): JsonObject => writeRecord(UnbindEntity, record);
export const unbindGetUserLevelFromJson = (record: UnbindGetUserLevel, json: JsonObject): UnbindGetUserLevel => readRecord(UnbindGetUserLevel, record, json);
export const unbindGetUserLevelToJson = (record: UnbindGetUserLevel): JsonObject => writeRecord(UnbindGetUserLevel, record);
export const unbindGetAuthGroupFromJson = (record: UnbindGetAuthGroup, json: JsonObject): UnbindGetAuthGroup => readRecord(UnbindGetAuthGroup, record, json);
export const unbindGetAuthGroupToJson = (record: UnbindGetAuthGroup): JsonObject => writeRecord(UnbindGetAuthGroup, record);
export const unbindGetUserAddressFromJson = (record: UnbindGetUserAddress, json: JsonObject): UnbindGetUserAddress => readRecord(UnbindGetUserAddress, record, json);
export const unbindGetUserAddressToJson = (record: UnbindGetUserAddress): JsonObject => writeRecord(UnbindGetUserAddress, record);
export const unbindGetUserShopFromJson = (record: UnbindGetUserShop, json: JsonObject): UnbindGetUserShop => readRecord(UnbindGetUserShop, record, json);
export const unbindGetUserShopToJson = (record: UnbindGetUserShop): JsonObject => writeRecord(UnbindGetUserShop, record);
