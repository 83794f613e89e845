/*
 * Fills a goods page from two independent requests, the details and a short preview of the
 * comments, both tied to the page's cancelToken. The details go to onPageSuccess, while the
 * favourite flag, the comments and their total go to the state. Chat and purchase each need one
 * more request, for the shop or the sku, before they open anything. onInit copies the goods id to
 * the state first, because the requests read it there.
 */
import { markRaw } from 'vue';
import { navigator } from '@/app/navigator';
import { goodsItem } from '@/api/goods';
import { goodsComments } from '@/api/goods_comment';
import { callApi } from '@/api/request';
import { shopItem } from '@/api/shop';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { decodeJson, encodeJson } from '@/generated/json/base/json_codec';
import type { GoodsDetailEntity } from '@/model/goods_detail_entity';
import type { GoodsItems } from '@/model/goods_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { PageUtils } from '@/ui/util/PageUtils';
import { getSku } from '@/ui/util/commonUtil';
import { openBuySure } from '@/ui/widget/buy_sure';
import { toggleGoodsFav } from '@/ui/widget/favToggle';
import type { GoodsDetailState } from './GoodsDetailState';

export const PREVIEW_COMMENTS = 5;

/** The details as a goods list entry (the keys both have; prices become their decimal texts). */
export function asGoodsItem(details: GoodsDetailEntity): GoodsItems | undefined {
  return JsonConvert.fromJsonAsT<GoodsItems>(decodeJson(encodeJson(details.toJson())), 'GoodsItems') ?? undefined;
}

/** The carousel's pictures: the attachments' sources, or the goods picture alone without an attachment list. */
export function carouselPictures(details: GoodsDetailEntity | undefined): string[] {
  if (!details) return [];
  // A missing attachment list differs from an empty one: the first gives the goods picture alone,
  // the second gives no pictures.
  if (!details.attachment) return [details.pic ?? ''];
  return details.attachment.map((a) => a.source ?? '');
}

export class GoodsDetailLogic extends BaseLogic<GoodsDetailEntity, GoodsDetailState> {
  override readonly hasPageStatus = true;

  constructor(
    data: GoodsDetailState,
    private readonly goodsId: number | undefined,
  ) {
    super(data);
  }

  override onInit(): void {
    this.data.goodsId = this.goodsId;
  }

  override getData(): void {
    callApi(goodsItem, { goods_id: this.data.goodsId }, (details) => {
      // Set ahead of onPageSuccess, so the flag already fits the details when they are taken over.
      // Only 1 counts as a favourite; missing details give false.
      this.data.isFav = details?.isFav === 1;
      this.onPageSuccess(details);
    }, { cancelToken: this.cancelToken, error: (e) => this.onPageFaild(e) });
    this.getCommont();
  }

  getCommont(): void {
    callApi(goodsComments, { goods_id: this.data.goodsId, page_no: 1, page_size: PREVIEW_COMMENTS }, (reply) => {
      // markRaw keeps Vue from wrapping each comment in a reactive proxy. A change inside a
      // comment would therefore go unnoticed, so the list is replaced as a whole.
      this.data.commentList = (reply?.items ?? []).map((c) => markRaw(c));
      // The total is the server's count, not the length of the list, which is a preview of at most
      // PREVIEW_COMMENTS entries.
      this.data.commentTotal = reply?.totalResult ?? 0;
    }, { cancelToken: this.cancelToken, error: (e) => this.onPageFaild(e) });
  }

  colect(): void {
    // The flag changes only in the callback and takes the value handed to it, so it is not flipped
    // ahead of time here.
    toggleGoodsFav(this, this.data.goodsId, this.data.isFav, (isFav) => {
      this.data.isFav = isFav;
    });
  }

  goChat(): void {
    this.send(shopItem, { shop_id: this.info?.shopId }, (shop) => void PageUtils.startChat(shop?.user?.mobile ?? ''));
  }

  onBuy(isBuyNow: boolean): void {
    getSku(this.data.goodsId, this.cancelToken, (sku) => {
      // Read when the sku arrives, not at the tap, so details that loaded in the meantime are
      // used. Without details the sheet is opened with undefined.
      const details = this.info;
      void openBuySure(details ? asGoodsItem(details) : undefined, sku, isBuyNow);
    });
  }

  openComments(): void {
    if (this.data.goodsId != null) void navigator.push('comment_list_page', this.data.goodsId);
  }
}
