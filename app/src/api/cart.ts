// Actions of the server's "cart" module. The cart record comes with its screen.
import { anyData, post } from './request';

export const setCartNum = post<{ goods_num: number; goods_id: unknown; n: string }>()('/api/v1/cart/method/set.cart.item', anyData);
export const delCart = post<{ cart_id: unknown[] }>()('/api/v1/cart/method/del.cart.list', anyData);
