/*
 * Loads one category's goods page by page and passes changes of quantity on to a stepper. getData
 * asks for the page number held in the state, and a cart number event calls refreshBody rather
 * than loading the goods again.
 */
import { goodsList } from '@/api/goods';
import type { GoodsEntity, GoodsItems } from '@/model/goods_entity';
import { ItemsListLogic } from '@/ui/base/paging';
import { eventBus } from '@/ui/common/eventBus';
import { CartNumChangeEvent } from '@/ui/common/events';
import { GoodsStepper } from '@/ui/widget/goods_item/goodsStepper';
import type { ShopGoodsListState } from './ShopGoodsListState';

/** One category's goods: of a shop, or of the platform's own-run shops. */
export class ShopGoodsListLogic extends ItemsListLogic<GoodsEntity, GoodsItems, ShopGoodsListState> {
  private readonly stepper = new GoodsStepper(this);

  override onInit(): void {
    this.data.subscriptions.push(eventBus.on(CartNumChangeEvent, () => this.refreshBody()));
  }

  override getData(): void {
    const base = { goods_cate_id: this.data.data.goodsCateId, page_no: this.data.pageNo };
    // An empty shopId is falsy, so the request then carries shop_cate 1 instead of a shop_id; the
    // two are never sent together.
    this.load(goodsList, this.data.shopId ? { ...base, shop_id: this.data.shopId } : { ...base, shop_cate: 1 });
  }

  onAddNum(goods: GoodsItems, delta: number): void {
    this.stepper.onAddNum(goods, delta);
  }
}
