import type { GoodsItems } from '@/model/goods_entity';
import type { GoodsSkuEntity } from '@/model/goods_sku_entity';
import { openOverlay } from '@/ui/util/overlay';
import BuySurePage from './BuySurePage.vue';

/** Shows the specification and delivery sheet over the current screen. */
export function openBuySure(goods: GoodsItems | undefined, sku: GoodsSkuEntity | undefined, isBuyNow: boolean): Promise<unknown> {
  return openOverlay(BuySurePage, { arguments: { data: goods, sku }, isBuyNow });
}
