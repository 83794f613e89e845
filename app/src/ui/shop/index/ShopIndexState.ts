import { IndexCategoryItems } from '@/model/index_category_entity';
import type { BannerEntity } from '@/model/banner_entity';
import { BasePageState } from '@/ui/base/BasePageState';

/** The client's own entries in front of the server's categories. */
export const RECOMMEND_ID = -1;
export const OWN_RUN_ID = -2;
export const BRAND_ID = -3;
export const ALL_ID = -1;

export function category(name: string, id: number): IndexCategoryItems {
  const c = new IndexCategoryItems();
  c.name = name;
  c.goodsCateId = id;
  return c;
}

export class ShopIndexState extends BasePageState {
  /** The selected tab's position; undefined until the categories have arrived. */
  tabIndex: number | undefined = undefined;
  firstLoad = true;
  gridCategories: IndexCategoryItems[] | undefined = undefined;
  tabCategories: IndexCategoryItems[] | undefined = undefined;
  banner: BannerEntity | undefined = undefined;
}
