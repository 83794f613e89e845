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

  /** The read of the stored history; every change of the history waits for it. */
  private historyRead: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.autoLoad = false;
    this.data.subscriptions.push(eventBus.on(CartNumChangeEvent, () => this.refreshBody()));
    this.historyRead = this.readStoredHistory();
    void this.historyRead.then(() => {
      // A search typed while the read ran has set its own status.
      if (this.data.mode === HISTORY_MODE) this.setPageStatus('success');
    });
  }

  private async readStoredHistory(): Promise<void> {
    try {
      this.data.history = readHistory(await CacheManager.getInstance().get(SEARCH_HISTORY_KEY));
    } catch (e) {
      console.log(e);
    }
  }

  /**
   * Changes the history once the stored one has been read, then starts storing it: a search made
   * before that joins the stored entries instead of being replaced by them, or replacing them.
   */
  private async changeHistory(change: (history: string[] | undefined) => string[] | undefined): Promise<void> {
    await this.historyRead;
    this.data.history = change(this.data.history);
    const store = CacheManager.getInstance();
    const stored = this.data.history ? store.put(SEARCH_HISTORY_KEY, JSON.stringify(this.data.history)) : store.remove(SEARCH_HISTORY_KEY);
    void stored.catch(() => undefined);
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
    void this.changeHistory((history) => withSearch(history, text));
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
    await this.changeHistory((history = []) => {
      const at = history.indexOf(text);
      if (at >= 0) history.splice(at, 1);
      return history;
    });
  }

  async onDel(): Promise<void> {
    if ((await DialogUtil.showGlobalNotceDialog('确认清除搜索历史')) !== 1) return;
    await this.changeHistory(() => undefined);
  }

  onAddNum(goods: GoodsItems, delta: number): void {
    this.stepper.onAddNum(goods, delta);
  }
}
