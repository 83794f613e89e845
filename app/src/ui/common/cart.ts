// The app-wide copy of the last fetched cart, which the shop's rows, steppers and bars read.
import { shallowRef } from 'vue';
import { cartList } from '@/api/cart';
import { callApi } from '@/api/request';
import type { CancelToken } from '@/http/HttpClient';
import type { CartInfoEntity } from '@/model/cart_info_entity';

export const CartState = {
  cartInfo: shallowRef<CartInfoEntity | undefined>(undefined),

  /**
   * Fetches the signed-in user's cart into `cartInfo`, then calls `after`. A refusal or a failure
   * keeps the cart held before: taken as an empty cart, the steppers would open the sheet again
   * and add duplicate lines.
   */
  load(cancelToken: CancelToken, after?: () => void): void {
    callApi(
      cartList,
      undefined,
      (cart) => {
        CartState.cartInfo.value = cart ?? undefined;
        after?.();
      },
      { cancelToken, error: () => undefined },
    );
  },
};
