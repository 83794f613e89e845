import { markRaw } from 'vue';
import type { GoodsItems } from '@/model/goods_entity';
import type { GoodsSkuEntity, GoodsSkuSpecCombo, GoodsSkuSpecConfigSpecItem } from '@/model/goods_sku_entity';
import { BasePageState } from '@/ui/base/BasePageState';

/** What the sheet's opener gives it. */
export interface BuySureArguments {
  data?: GoodsItems | null;
  sku?: GoodsSkuEntity | null;
}

export const MAX_FLOOR = 50;

export class BuySureState extends BasePageState {
  data: GoodsItems | undefined;
  sku: GoodsSkuEntity | undefined;
  isPickedUp = false;
  isFix = true;
  isCarry = true;
  hasLift = true;
  goodsNum = 1;
  /** The floor to carry to, 1 to MAX_FLOOR. */
  floor = 1;
  /** The stock shown in the row "库存". */
  storeQty = 0;
  isBuyNow = false;
  selectedItems: GoodsSkuSpecConfigSpecItem[] = [];
  selectedCombo: GoodsSkuSpecCombo | undefined = undefined;

  constructor(args: BuySureArguments | undefined, isBuyNow: boolean) {
    super();
    // The records are only read: kept raw, so the chosen values compare by identity with the groups'.
    this.data = args?.data ? markRaw(args.data) : undefined;
    this.sku = args?.sku ? markRaw(args.sku) : undefined;
    this.isBuyNow = isBuyNow;
  }
}
