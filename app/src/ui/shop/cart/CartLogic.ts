/*
 * Shows the cart and changes it through the server: amounts go out through sendNum, deletions
 * through delItem, and both end in a fresh load instead of a local sum. CartChangeEvent asks this
 * screen to load again, while CartNumChangeEvent announces that it has loaded. The two must stay
 * apart, or each load would start the next.
 */
import { AMOUNT_CHANGE_ACTION, cartList, delCart, setCartNum } from '@/api/cart';
import { navigator } from '@/app/navigator';
import type { HttpException } from '@/http/HttpException';
import type { CartInfoEntity, CartInfoListGoodsList } from '@/model/cart_info_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { CartState as SharedCart } from '@/ui/common/cart';
import { eventBus } from '@/ui/common/eventBus';
import { CartChangeEvent, CartNumChangeEvent } from '@/ui/common/events';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import type { CartState } from './CartState';

const STOCK_PREFIX = '商品库存不足，仅剩';

/** The stock left that a refusal names ("商品库存不足，仅剩N件"), when it names one of at least 1. */
export function stockLeft(message: string): number | undefined {
  if (!message.startsWith(STOCK_PREFIX)) return undefined;
  const rest = message.slice(STOCK_PREFIX.length).replace('件', '');
  // For "商品库存不足，仅剩3件" the rest is "3", which gives 3. An empty rest, a sign or a decimal point
  // fails here, so Number never yields NaN; "0" passes and is dropped by the last check.
  if (!/^\d+$/.test(rest)) return undefined;
  const n = Number(rest);
  return n >= 1 ? n : undefined;
}

export class CartLogic extends BaseLogic<CartInfoEntity, CartState> {
  override readonly hasPageStatus = true;

  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(eventBus.on(CartChangeEvent, () => this.onAutoRefresh()));
  }

  override getData(): void {
    this.load(cartList, undefined);
  }

  /** Every cart this screen loads becomes the app-wide copy, and the goods rows redraw their counts. */
  override onPageSuccess(cart: CartInfoEntity | null | undefined): void {
    SharedCart.cartInfo.value = cart ?? undefined;
    super.onPageSuccess(cart);
    // Fired after the shared copy is set, so a listener that reads it finds the new cart.
    eventBus.fire(new CartNumChangeEvent());
  }

  get lines(): CartInfoListGoodsList[][] {
    // A group without goods becomes an empty array, so an outer index still matches the group's
    // place in the cart's list.
    return (this.info?.list ?? []).map((group) => group.goodsList ?? []);
  }

  onOrder(): void {
    if (this.info) this.goBuy();
  }

  goBuy(): void {
    void navigator.push('create_order_page');
  }

  onAddNum(line: CartInfoListGoodsList, count: number, step: number): void {
    // With count 3 and step -1 the amount 2 is sent. With count 1 and step -1 nothing would be
    // left, so the line goes to the delete question instead.
    if (step >= 0 || count > 1) {
      this.sendNum(line, count + step, (e) => {
        const n = stockLeft(e.message);
        // Asking for 6 with 4 left sets 4 in a second request. A failure of that one only reloads,
        // so the correction is tried once and cannot loop.
        if (n !== undefined) this.setNum(line, n);
        else this.reload();
      });
      return;
    }
    void this.onPressDel(line);
  }

  setNum(line: CartInfoListGoodsList, quantity: number): void {
    this.sendNum(line, quantity, () => this.reload());
  }

  async onPressDel(line: CartInfoListGoodsList): Promise<void> {
    if ((await DialogUtil.showGlobalNotceDialog('确认删除此商品')) === 1) this.delItem(line);
  }

  delItem(line: CartInfoListGoodsList): void {
    this.send(delCart, { cart_id: [line.cartId] }, () => {
      UiUtils.showToast('删除成功');
      this.reload();
    }, { error: (e) => this.failed(e, () => this.reload()) });
  }

  /** The line is named by its cart id as well, so of two specifications of one goods the right one changes. */
  private sendNum(line: CartInfoListGoodsList, quantity: number, onFail: (e: HttpException) => void): void {
    this.send(setCartNum, { goods_num: quantity, goods_id: line.goodsId, n: AMOUNT_CHANGE_ACTION, cart_id: line.cartId }, () => {
      // The accepted amount is put on the line and redrawn first, ahead of the reload that
      // replaces the whole cart.
      line.goodsNum = quantity;
      this.refreshBody();
      this.reload();
    }, { error: (e) => this.failed(e, () => onFail(e)) });
  }

  /**
   * The follow-up runs last because it may start a new request, and hiding the loading after that
   * could close the new request's dialog.
   */
  private failed(e: HttpException, then: () => void): void {
    UiUtils.showToast(e.message);
    void UiUtils.hideLoading();
    then();
  }

  private reload(): void {
    this.onRefresh();
  }
}
