// Actions of the server's "cart" module.
import { CartInfoEntity } from '@/model/cart_info_entity';
import { anyData, get, post, record } from './request';

/** The action id that makes "set.cart.item" set a line's quantity outright. */
export const AMOUNT_CHANGE_ACTION = 'Qor.Front.Cart.AppCart.CartItemAmountChangeAction';

/** A cart line as the specification sheet sends it. */
export type CartLineParams = {
  goods_id: unknown;
  goods_num: number;
  is_selected: number;
  is_fix: number;
  is_picked_up: number;
  is_carry: number;
  has_lift: number;
  floor_num: number;
  goods_spec?: string[];
  key_name?: unknown;
  key_value?: unknown;
};

export const cartList = get()('api/v1/cart', record(CartInfoEntity), { method: 'get.cart.list' });
export const addCart = post<CartLineParams>()('api/v1/cart', anyData, { method: 'set.cart.item' });
export const buyNow = post<CartLineParams>()('api/v1/cart', anyData, { method: 'create.cart.buynow' });
/** Sets a line's quantity; `cart_id` names the line when one goods has several (the goods id alone names its last line). */
export const setCartNum = post<{ goods_num: number; goods_id: unknown; n: string; cart_id?: unknown }>()('/api/v1/cart/method/set.cart.item', anyData);
export const delCart = post<{ cart_id: unknown[] }>()('/api/v1/cart/method/del.cart.list', anyData);
