// The favourite toggle that the shop goods page and the shop details share.
import { setShopFav } from '@/api/shop_fav';
import type { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { FavShopChangeEvent } from '@/ui/common/events';
import { UiUtils } from '@/ui/util/UiUtils';

/** Sets or clears the user's favourite mark of a shop under the loading dialog, then tells the other screens. */
export function toggleShopFav(logic: BaseLogic<any, any>, shopId: string, isFav: boolean, onToggled: (isFav: boolean) => void): void {
  logic.send(setShopFav, { shop_id: shopId, is_fav: isFav ? 0 : 1 }, () => {
    onToggled(!isFav);
    UiUtils.showToast(isFav ? '取消收藏成功' : '收藏成功');
    eventBus.fire(new FavShopChangeEvent());
  });
}
