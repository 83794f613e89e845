import type { IndexCategoryItems } from '@/model/index_category_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class ShopGoodsListState extends BasePageState {
  /** The category whose goods are listed. */
  data!: IndexCategoryItems;
  /** The shop whose goods are listed; "" for the platform's own-run shops. */
  shopId = '';
}
