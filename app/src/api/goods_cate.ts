// Actions of the server's "goods_cate" module: the platform's categories, or a shop's ("shop_id").
import { IndexCategoryEntity } from '@/model/index_category_entity';
import { get, record } from './request';

export const goodsCateList = get<{ shop_id?: string } | void>()('api/v1/goods_cate', record(IndexCategoryEntity), { method: 'get.goodscate.list' });
