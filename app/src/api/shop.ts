// Actions of the server's "shop" module.
import { IndexShopEntity } from '@/model/index_shop_entity';
import { ShopDetailEntity } from '@/model/shop_detail_entity';
import { get, record } from './request';

/** One page of shops under one filter: recommended, a kind of shop, or a category's sellers. */
export type ShopFilter = { is_recommend: number } | { shop_cate: number } | { goods_cate_id: string };

export const shopList = get<{ page_no: number } & ShopFilter>()('api/v1/shop', record(IndexShopEntity), { method: 'get.shop.list' });
export const shopItem = get<{ shop_id: unknown }>()('api/v1/shop', record(ShopDetailEntity), { method: 'get.shop.item' });
