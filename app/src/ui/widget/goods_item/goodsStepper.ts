// The quantity stepper of the goods rows, shared by the category lists and the search: the first
// plus opens the sheet, later steps set the quantity on the server, a minus at 1 deletes the line.
import { AMOUNT_CHANGE_ACTION, delCart, setCartNum } from '@/api/cart';
import type { Api } from '@/api/request';
import type { GoodsItems } from '@/model/goods_entity';
import type { BaseLogic } from '@/ui/base/BaseLogic';
import { CartState } from '@/ui/common/cart';
import { eventBus } from '@/ui/common/eventBus';
import { CartChangeEvent } from '@/ui/common/events';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import { getSku } from '@/ui/util/commonUtil';
import { openBuySure } from '@/ui/widget/buy_sure';
import { cartLineOf, stepAction, stepperCount } from './cartCount';

export class GoodsStepper {
  /** `owner` is the screen's logic, whose requests end with the screen. */
  constructor(private readonly owner: BaseLogic<any, any>) {}

  onAddNum(goods: GoodsItems, delta: number): void {
    const action = stepAction(stepperCount(CartState.cartInfo.value, goods.goodsId), delta);
    switch (action.kind) {
      case 'sheet':
        getSku(goods.goodsId, this.owner.cancelToken, (sku) => void openBuySure(goods, sku, false));
        return;
      case 'set':
        this.send(setCartNum, { goods_num: action.quantity, goods_id: goods.goodsId, n: AMOUNT_CHANGE_ACTION });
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
    this.send(delCart, { cart_id: [line.cartId] }, '删除成功');
  }

  /** Either way the cart is fetched again, so the rows show the server's quantities. */
  private send<P extends Record<string, unknown>>(api: Api<P, unknown>, params: P, okText?: string): void {
    const changed = () => eventBus.fire(new CartChangeEvent());
    this.owner.send(api, params, () => {
      if (okText) UiUtils.showToast(okText);
      changed();
    }, {
      error: (e) => {
        UiUtils.showToast(e.message);
        void UiUtils.hideLoading();
        changed();
      },
    });
  }
}
