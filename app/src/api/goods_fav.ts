// Actions of the server's "goods_fav" module.
import { anyData, get } from './request';

export const setGoodsFav = get<{ goods_id: unknown; is_fav: number }>()('/api/v1/goods_fav/method/set.goodsfav.item', anyData);
