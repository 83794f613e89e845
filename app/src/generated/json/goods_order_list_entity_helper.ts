/*
 * Takes the JSON converters of the goods order list from convertersOf, except the writer of its
 * goods line. That one is declared by hand so it also accepts the goods line of the other order
 * list, and it delegates to the record's own toJson.
 */
import type { JsonObject } from '@/generated/json/base/json_codec';
import type { OrderListItemsGetOrderGoods } from '@/model/order_list_entity';
import { convertersOf } from '@/generated/json/base/json_record';
import { GoodsOrderListEntity, GoodsOrderListItems, GoodsOrderListItemsGetOrderGoods, GoodsOrderListItemsGetDelivery } from '@/model/goods_order_list_entity';

/**
 * The goods line's writer is absent here because the constant below declares it.
 */
export const {
  goodsOrderListEntityFromJson,
  goodsOrderListEntityToJson,
  goodsOrderListItemsFromJson,
  goodsOrderListItemsToJson,
  goodsOrderListItemsGetOrderGoodsFromJson,
  goodsOrderListItemsGetDeliveryFromJson,
  goodsOrderListItemsGetDeliveryToJson,
} = convertersOf({ GoodsOrderListEntity, GoodsOrderListItems, GoodsOrderListItemsGetOrderGoods, GoodsOrderListItemsGetDelivery });

/** Writes the goods line of both order lists: the same 25 keys in the same order. */
export const goodsOrderListItemsGetOrderGoodsToJson = (record: GoodsOrderListItemsGetOrderGoods | OrderListItemsGetOrderGoods): JsonObject => record.toJson();
