import { HttpClient } from '@/http/HttpClient';
import type { GoodsEntity, GoodsItems } from '@/model/goods_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { CartNumChangeEvent } from '@/ui/common/events';
import { handleData, isEmpty, isNoMore } from '@/ui/widget/goods_item/goodsPaging';
import { GoodsStepper } from '@/ui/widget/goods_item/goodsStepper';
import type { ShopGoodsListState } from './ShopGoodsListState';

export const GOODS_LIST_PATH = 'api/v1/goods';

/** One category's goods: of a shop, or of the platform's own-run shops. */
export class ShopGoodsListLogic extends BaseLogic<GoodsEntity, ShopGoodsListState> {
  override readonly hasPageStatus = true;
  private readonly stepper = new GoodsStepper(this);

  override onInit(): void {
    this.data.subscriptions.push(eventBus.on(CartNumChangeEvent, () => this.refreshBody()));
  }

  override getData(): void {
    const where = this.data.shopId ? { shop_id: this.data.shopId } : { shop_cate: 1 };
    HttpClient.request<GoodsEntity>(
      'GoodsEntity',
      { goods_cate_id: this.data.data.goodsCateId, page_no: this.data.pageNo, ...where },
      (v) => this.onPageSuccess(v),
      { isGet: false, url: GOODS_LIST_PATH, urlParams: { method: 'get.goods.index.list' }, cancelToken: this.cancelToken, error: (e) => this.onPageFaild(e) },
    );
  }

  override isNoMore(page: GoodsEntity | undefined): boolean {
    return isNoMore(page);
  }

  override isEmpty(value: GoodsEntity | undefined): boolean {
    return isEmpty(value);
  }

  override handleData(old: GoodsEntity | undefined, page: GoodsEntity | undefined, isLoadMore: boolean): GoodsEntity | undefined {
    return handleData(old, page, isLoadMore);
  }

  onAddNum(goods: GoodsItems, delta: number): void {
    this.stepper.onAddNum(goods, delta);
  }
}
