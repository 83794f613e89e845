/*
 * Converts the order list, its items and their goods, user and delivery records between JSON and
 * instances.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { OrderListEntity, OrderListItems, OrderListItemsGetOrderGoods, OrderListItemsGetUser, OrderListItemsGetDelivery } from '@/model/order_list_entity';

/**
 * The goods line has its own writer here, although goodsOrderListItemsGetOrderGoodsToJson also
 * accepts that class.
 */
export const {
  orderListEntityFromJson,
  orderListEntityToJson,
  orderListItemsFromJson,
  orderListItemsToJson,
  orderListItemsGetOrderGoodsFromJson,
  orderListItemsGetOrderGoodsToJson,
  orderListItemsGetUserFromJson,
  orderListItemsGetUserToJson,
  orderListItemsGetDeliveryFromJson,
  orderListItemsGetDeliveryToJson,
} = convertersOf({ OrderListEntity, OrderListItems, OrderListItemsGetOrderGoods, OrderListItemsGetUser, OrderListItemsGetDelivery });
