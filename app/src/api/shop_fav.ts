// Actions of the server's "shop_fav" module.
import { anyData, get } from './request';

export const setShopFav = get<{ shop_id: unknown; is_fav: number }>()('/api/v1/shop_fav/method/set.shopfav.item', anyData);
