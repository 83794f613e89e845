// The favourite toggles of a goods (its details) and of a shop (its goods page and its details).
import { setGoodsFav } from '@/api/goods_fav';
import { setShopFav } from '@/api/shop_fav';
import type { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { FavGoodsChangeEvent, FavShopChangeEvent } from '@/ui/common/events';
import { UiUtils } from '@/ui/util/UiUtils';

type Toggled = (isFav: boolean) => void;

/** Toasts the new mark, then tells the other screens with the given event. */
function announce(wasFav: boolean, event: object, onToggled: Toggled): void {
  onToggled(!wasFav);
  UiUtils.showToast(wasFav ? '取消收藏成功' : '收藏成功');
  eventBus.fire(event);
}

/** Sets or clears the user's favourite mark of a goods under the loading dialog, then tells the other screens. */
export function toggleGoodsFav(logic: BaseLogic<any, any>, goodsId: unknown, isFav: boolean, onToggled: Toggled): void {
  logic.send(setGoodsFav, { goods_id: goodsId, is_fav: isFav ? 0 : 1 }, () => announce(isFav, new FavGoodsChangeEvent(), onToggled));
}

/** Sets or clears the user's favourite mark of a shop under the loading dialog, then tells the other screens. */
export function toggleShopFav(logic: BaseLogic<any, any>, shopId: string, isFav: boolean, onToggled: Toggled): void {
  logic.send(setShopFav, { shop_id: shopId, is_fav: isFav ? 0 : 1 }, () => announce(isFav, new FavShopChangeEvent(), onToggled));
}
