// Actions of the server's "goods" module.
import { GoodsDetailEntity } from '@/model/goods_detail_entity';
import { GoodsEntity } from '@/model/goods_entity';
import { GoodsSkuEntity } from '@/model/goods_sku_entity';
import { get, post, record } from './request';

/** A category's goods of a shop ("shop_id") or of the own-run shops ("shop_cate" 1), or a keyword search. */
export type GoodsListParams =
  | { goods_cate_id: unknown; page_no: number; shop_id: string }
  | { goods_cate_id: unknown; page_no: number; shop_cate: number }
  | { keywords: string; page_no: number };

export const goodsList = post<GoodsListParams>()('api/v1/goods', record(GoodsEntity), { method: 'get.goods.index.list' });
export const goodsItem = get<{ goods_id: unknown }>()('/api/v1/goods', record(GoodsDetailEntity), { method: 'get.goods.item' });
/** The server reads this action's "method" from the JSON body. */
export const goodsSpec = post<{ goods_id: unknown }>()('/api/v1/goods', record(GoodsSkuEntity), { method: { name: 'get.goods.spec.config', in: 'body' } });
