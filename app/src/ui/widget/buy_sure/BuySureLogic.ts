/*
 * Turns taps in the goods sheet into a chosen combination, a quantity and delivery options, and
 * sends them as one cart line. `initialChoice` and `tapChoice` work out the choice, and `apply`
 * copies it into the shared state, which the price getter and `sureBody` read. `onReady` sets the
 * opening choice, later taps replace it, and `onSure` sends the state, moving on only in the
 * callback it passes to `send`.
 */
import { toRaw } from 'vue';
import { navigator } from '@/app/navigator';
import { addCart, buyNow, type CartLineParams } from '@/api/cart';
import type { GoodsSkuSpecConfig, GoodsSkuSpecConfigSpecItem } from '@/model/goods_sku_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { CartChangeEvent } from '@/ui/common/events';
import { UiUtils } from '@/ui/util/UiUtils';
import { SelectDialog } from '@/ui/widget/select_dialog';
import { MAX_FLOOR, type BuySureState } from './BuySureState';
import { carryFee, initialChoice, tapChoice, type SkuChoice } from './skuChoice';

/** The cart line the sheet sends, keys in the order the server reads them. */
export function sureBody(s: BuySureState): CartLineParams {
  const g = s.data;
  // Goods without carrying send `is_carry` 0, `has_lift` 0 and floor 1 whatever the state holds,
  // since both flags start as true there.
  const carries = g?.hasCarry === 1;
  const body: CartLineParams = {
    goods_id: g?.goodsId,
    goods_num: s.goodsNum,
    is_selected: 1,
    is_fix: g?.hasFix === 1 && s.isFix ? 1 : 0,
    is_picked_up: s.isPickedUp ? 1 : 0,
    is_carry: carries && s.isCarry ? 1 : 0,
    has_lift: carries && s.hasLift ? 1 : 0,
    floor_num: carries ? s.floor : 1,
  };
  const combo = s.selectedCombo;
  if (combo) {
    // A `keyName` of "12_30" is sent as ["12", "30"]; without a combination the three keys are
    // left out.
    body.goods_spec = combo.keyName == null ? [] : combo.keyName.split('_');
    body.key_name = combo.keyName;
    body.key_value = combo.keyValue;
  }
  return body;
}

/** The specification and delivery sheet: choice, quantity, options, and add to cart or buy now. */
export class BuySureLogic extends BaseLogic<unknown, BuySureState> {
  constructor(
    data: BuySureState,
    private readonly close: () => void,
  ) {
    super(data);
  }

  override onReady(): void {
    super.onReady();
    this.apply(initialChoice(this.data.sku, this.data.data));
  }

  onAdd(group: GoodsSkuSpecConfig, value: GoodsSkuSpecConfigSpecItem): void {
    // `tapChoice` finds the group's old value by identity, so it needs the raw array: items read
    // through a reactive one come out as proxies, which its `Set` would not match.
    this.apply(tapChoice(toRaw(this.data.selectedItems), group, value, this.data.sku, this.data.data));
  }

  onNum(delta: number): void {
    if (delta < 0 && this.data.goodsNum <= 1) return;
    this.data.goodsNum += delta;
  }

  async selLift(): Promise<void> {
    const index = await SelectDialog.showModal(Array.from({ length: MAX_FLOOR }, (_, i) => `${i + 1}楼`));
    // Index 0 is a valid pick, the first floor, so the test is for null and undefined only; either
    // leaves the floor unchanged.
    if (index !== undefined && index !== null) this.data.floor = index + 1;
  }

  /** The carrying fee text, with its unit. */
  get carryFeeText(): string {
    // With a base fee of "20", a per-floor fee of "5" and floor 3, the amount is 20 + 5 * 3 = 35.
    return UiUtils.formatMoney(carryFee(this.data.data, this.data.hasLift, this.data.floor));
  }

  /** The price lines: the combination's prices when one is chosen, else the goods'. */
  get prices(): { shop: string; market: string } {
    const combo = this.data.selectedCombo;
    const g = this.data.data;
    return {
      shop: UiUtils.formatMoney(combo ? combo.price : g?.shopPrice, { hasUnit: false }),
      market: UiUtils.formatMoney(combo ? combo.marketPrice : g?.marketPrice, { hasUnit: false }),
    };
  }

  isChosen(value: GoodsSkuSpecConfigSpecItem): boolean {
    return toRaw(this.data.selectedItems).includes(value);
  }

  onSure(): void {
    // Read once before sending, so the callback follows the mode the request was made in.
    const buying = this.data.isBuyNow;
    this.send(buying ? buyNow : addCart, sureBody(this.data), () => {
      if (buying) {
        void navigator.replace('create_order_page', { isBuyNow: true });
        return;
      }
      UiUtils.showToast('添加购物车成功');
      eventBus.fire(new CartChangeEvent());
      this.close();
    });
  }

  private apply(choice: SkuChoice): void {
    this.data.selectedItems = choice.selectedItems;
    this.data.selectedCombo = choice.selectedCombo;
    this.data.storeQty = choice.storeQty;
  }
}
