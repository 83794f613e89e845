// The shop requests that the shop goods page and the shop details share.
import { HttpClient, type CancelToken, type HttpException } from '@/http/HttpClient';
import type { ShopDetailEntity } from '@/model/shop_detail_entity';
import { eventBus } from '@/ui/common/eventBus';
import { FavShopChangeEvent } from '@/ui/common/events';
import { UiUtils } from '@/ui/util/UiUtils';

export const SHOP_PATH = 'api/v1/shop';
export const SHOP_FAV_PATH = '/api/v1/shop_fav/method/set.shopfav.item';

export function fetchShop(
  shopId: string,
  cancelToken: CancelToken,
  onShop: (shop: ShopDetailEntity | null | undefined) => void,
  onError: (e: HttpException) => void,
): void {
  HttpClient.request<ShopDetailEntity>('ShopDetailEntity', { method: 'get.shop.item', shop_id: shopId }, onShop, {
    url: SHOP_PATH,
    cancelToken,
    error: onError,
  });
}

/** Sets or clears the user's favourite mark of a shop under the loading dialog, then tells the other screens. */
export function toggleShopFav(shopId: string, isFav: boolean, cancelToken: CancelToken, onToggled: (isFav: boolean) => void): void {
  void UiUtils.showLoading();
  HttpClient.request<unknown>(
    'Object',
    { shop_id: shopId, is_fav: isFav ? 0 : 1 },
    () => {
      void UiUtils.hideLoading();
      onToggled(!isFav);
      UiUtils.showToast(isFav ? '取消收藏成功' : '收藏成功');
      eventBus.fire(new FavShopChangeEvent());
    },
    {
      url: SHOP_FAV_PATH,
      cancelToken,
      error: (e) => {
        void UiUtils.hideLoading();
        UiUtils.showToast(e.message);
      },
    },
  );
}
