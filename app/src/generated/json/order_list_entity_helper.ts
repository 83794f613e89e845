import type { JsonObject } from '@/generated/json/base/json_codec';
import { readRecord, writeRecord } from '@/generated/json/base/json_record';
import { OrderListEntity, OrderListItems, OrderListItemsGetOrderGoods, OrderListItemsGetUser, OrderListItemsGetDelivery } from '@/model/order_list_entity';

export const orderListEntityFromJson = (record: OrderListEntity, json: JsonObject): OrderListEntity => readRecord(OrderListEntity, record, json);
export const orderListEntityToJson = (record: OrderListEntity): JsonObject => writeRecord(OrderListEntity, record);
export const orderListItemsFromJson = (record: OrderListItems, json: JsonObject): OrderListItems => readRecord(OrderListItems, record, json);
export const orderListItemsToJson = (record: OrderListItems): JsonObject => writeRecord(OrderListItems, record);
export const orderListItemsGetOrderGoodsFromJson = (record: OrderListItemsGetOrderGoods, json: JsonObject): OrderListItemsGetOrderGoods => readRecord(OrderListItemsGetOrderGoods, record, json);
export const orderListItemsGetOrderGoodsToJson = (record: OrderListItemsGetOrderGoods): JsonObject => writeRecord(OrderListItemsGetOrderGoods, record);
export const orderListItemsGetUserFromJson = (record: OrderListItemsGetUser, json: JsonObject): OrderListItemsGetUser => readRecord(OrderListItemsGetUser, record, json);
export const orderListItemsGetUserToJson = (record: OrderListItemsGetUser): JsonObject => writeRecord(OrderListItemsGetUser, record);
export const orderListItemsGetDeliveryFromJson = (record: OrderListItemsGetDelivery, json: JsonObject): OrderListItemsGetDelivery => readRecord(OrderListItemsGetDelivery, record, json);
export const orderListItemsGetDeliveryToJson = (record: OrderListItemsGetDelivery): JsonObject => writeRecord(OrderListItemsGetDelivery, record);
