// The app-wide copy of the last fetched cart, which the shop's rows, steppers and bars read.
import { shallowRef } from 'vue';
import { HttpClient, type CancelToken } from '@/http/HttpClient';
import type { CartInfoEntity } from '@/model/cart_info_entity';

export const CART_PATH = 'api/v1/cart';

export class CartState {
  static readonly cartInfo = shallowRef<CartInfoEntity | undefined>(undefined);

  /**
   * Fetches the signed-in user's cart into `cartInfo`, then calls `after`. A refusal or a failure
   * keeps the cart held before: taken as an empty cart, the steppers would open the sheet again
   * and add duplicate lines.
   */
  static load(cancelToken: CancelToken, after?: () => void): void {
    HttpClient.request<CartInfoEntity>(
      'CartInfoEntity',
      { method: 'get.cart.list' },
      (cart) => {
        CartState.cartInfo.value = cart ?? undefined;
        after?.();
      },
      { url: CART_PATH, cancelToken, error: () => undefined },
    );
  }
}
