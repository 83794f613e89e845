// The quantity stepper of the goods rows, shared by the category lists and the search: the first
// plus opens the sheet, later steps set the quantity on the server, a minus at 1 deletes the line.
import { HttpClient, type CancelToken } from '@/http/HttpClient';
import type { GoodsItems } from '@/model/goods_entity';
import { CartState } from '@/ui/common/CartState';
import { eventBus } from '@/ui/common/eventBus';
import { CartChangeEvent } from '@/ui/common/events';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import { getSku } from '@/ui/util/commonUtil';
import { openBuySure } from '@/ui/widget/buy_sure';
import { cartLineOf, stepAction, stepperCount } from './cartCount';

export const SET_CART_ITEM_PATH = '/api/v1/cart/method/set.cart.item';
export const DEL_CART_LIST_PATH = '/api/v1/cart/method/del.cart.list';
/** The action id that makes "set.cart.item" set a line's quantity. */
export const AMOUNT_CHANGE_ACTION = 'Qor.Front.Cart.AppCart.CartItemAmountChangeAction';

export class GoodsStepper {
  /** `owner` is the screen's logic, whose requests end with the screen. */
  constructor(private readonly owner: { readonly cancelToken: CancelToken }) {}

  onAddNum(goods: GoodsItems, delta: number): void {
    const action = stepAction(stepperCount(CartState.cartInfo.value, goods.goodsId), delta);
    switch (action.kind) {
      case 'sheet':
        getSku(goods.goodsId, this.owner.cancelToken, (sku) => void openBuySure(goods, sku, false));
        return;
      case 'set':
        this.send(SET_CART_ITEM_PATH, { goods_num: action.quantity, goods_id: goods.goodsId, n: AMOUNT_CHANGE_ACTION });
        return;
      case 'askDelete':
        void DialogUtil.showGlobalNotceDialog('确认删除此商品').then((answer) => {
          if (answer === 1) this._delItem(goods);
        });
        return;
      case 'none':
        return;
    }
  }

  _delItem(goods: GoodsItems): void {
    const line = cartLineOf(CartState.cartInfo.value, goods.goodsId);
    if (!line) return;
    this.send(DEL_CART_LIST_PATH, { cart_id: [line.cartId] }, '删除成功');
  }

  private send(url: string, params: Record<string, unknown>, okText?: string): void {
    void UiUtils.showLoading();
    HttpClient.request<unknown>(
      'Object',
      params,
      () => {
        void UiUtils.hideLoading();
        if (okText) UiUtils.showToast(okText);
        eventBus.fire(new CartChangeEvent());
      },
      {
        isGet: false,
        url,
        cancelToken: this.owner.cancelToken,
        error: (e) => {
          UiUtils.showToast(e.message);
          void UiUtils.hideLoading();
          eventBus.fire(new CartChangeEvent());
        },
      },
    );
  }
}
