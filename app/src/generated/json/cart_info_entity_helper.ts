/*
 * Builds the JSON readers and writers of the cart records by handing their classes to convertersOf
 * and exporting the functions it returns.
 */
import { convertersOf } from '@/generated/json/base/json_record';
import { CartInfoEntity, CartInfoTotal, CartInfoList, CartInfoListShop, CartInfoListGoodsList, CartInfoListGoodsListGoods } from '@/model/cart_info_entity';

/**
 * CartInfoListShop is exported with a reader only; the other five classes have both directions.
 */
export const {
  cartInfoEntityFromJson,
  cartInfoEntityToJson,
  cartInfoTotalFromJson,
  cartInfoTotalToJson,
  cartInfoListFromJson,
  cartInfoListToJson,
  cartInfoListShopFromJson,
  cartInfoListGoodsListFromJson,
  cartInfoListGoodsListToJson,
  cartInfoListGoodsListGoodsFromJson,
  cartInfoListGoodsListGoodsToJson,
} = convertersOf({ CartInfoEntity, CartInfoTotal, CartInfoList, CartInfoListShop, CartInfoListGoodsList, CartInfoListGoodsListGoods });
