import { goodsList } from '@/api/goods';
import type { GoodsEntity, GoodsItems } from '@/model/goods_entity';
import { ItemsListLogic } from '@/ui/base/paging';
import { CacheManager, SEARCH_HISTORY_KEY } from '@/ui/common/CacheManager';
import { eventBus } from '@/ui/common/eventBus';
import { CartNumChangeEvent } from '@/ui/common/events';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import { GoodsStepper } from '@/ui/widget/goods_item/goodsStepper';
import { readHistory, withSearch } from './searchHistory';
import { HISTORY_MODE, RESULTS_MODE, type SearchState } from './SearchState';

/** Goods search over all shops, with the device's search history. */
export class SearchLogic extends ItemsListLogic<GoodsEntity, GoodsItems, SearchState> {
  private readonly stepper = new GoodsStepper(this);

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    this.autoLoad = false;
    try {
      this.data.history = readHistory(await CacheManager.getInstance().get(SEARCH_HISTORY_KEY));
    } catch (e) {
      console.log(e);
    }
    this.setPageStatus('success');
    this.data.subscriptions.push(eventBus.on(CartNumChangeEvent, () => this.refreshBody()));
  }

  override getData(): void {
    this.load(goodsList, { keywords: this.data.keywords, page_no: this.data.pageNo });
  }

  /** The search button, the keyboard's action and the field's clear icon. */
  onEditSearch(): void {
    if (this.data.text === '' && this.data.mode !== HISTORY_MODE) {
      this.data.mode = HISTORY_MODE;
      this.setPageStatus('success');
      return;
    }
    this.onSearch();
  }

  onSearch(): void {
    const text = this.data.text;
    if (text === '') return;
    UiUtils.hideKeyboard();
    this.data.keywords = text;
    this.data.history = withSearch(this.data.history, text);
    this.storeHistory();
    this.data.mode = RESULTS_MODE;
    this.setPageStatus('loading');
    this.onRefresh();
  }

  onSearchHistory(text: string | null | undefined): void {
    this.data.text = text ?? '';
    this.onSearch();
  }

  async onDelItem(text: string): Promise<void> {
    if ((await DialogUtil.showGlobalNotceDialog('确认删除')) !== 1) return;
    const history = this.data.history ?? [];
    const at = history.indexOf(text);
    if (at >= 0) history.splice(at, 1);
    this.storeHistory();
  }

  async onDel(): Promise<void> {
    if ((await DialogUtil.showGlobalNotceDialog('确认清除搜索历史')) !== 1) return;
    this.data.history = undefined;
    void CacheManager.getInstance().remove(SEARCH_HISTORY_KEY).catch(() => undefined);
  }

  onAddNum(goods: GoodsItems, delta: number): void {
    this.stepper.onAddNum(goods, delta);
  }

  private storeHistory(): void {
    void CacheManager.getInstance().put(SEARCH_HISTORY_KEY, JSON.stringify(this.data.history ?? [])).catch(() => undefined);
  }
}
