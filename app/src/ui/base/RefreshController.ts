import { toRaw } from 'vue';

// State of a pull-to-refresh list: its header (pull down) and footer (pull up / load more).
// MyPage draws the list from these states and attaches itself for `requestRefresh`.

export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

// The list that refreshes a controller, kept outside the instance so a reactive copy of the
// state types the same as the class.
const refreshers = new WeakMap<object, () => void>();

export class RefreshController {
  headerStatus: HeaderStatus = 'idle';
  footerStatus: FooterStatus = 'idle';
  disposed = false;

  /** The header starts refreshing (pulled down or asked for). */
  beginRefresh(): void {
    this.headerStatus = 'refreshing';
  }

  /** The footer starts loading the next page. */
  beginLoad(): void {
    this.footerStatus = 'loading';
  }

  /** A failure shown by the footer was tapped away. */
  clearFailed(): void {
    if (this.footerStatus === 'failed') this.footerStatus = 'idle';
  }

  refreshCompleted(): void {
    this.headerStatus = 'completed';
  }

  refreshFailed(): void {
    this.headerStatus = 'failed';
  }

  /** Header back to idle without showing a completion. */
  refreshToIdle(): void {
    this.headerStatus = 'idle';
  }

  loadComplete(): void {
    this.footerStatus = 'idle';
  }

  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }

  /** Footer back to idle, clearing "no more data". */
  resetNoData(): void {
    this.footerStatus = 'idle';
  }

  get isRefreshing(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  /** Starts a refresh as if the user had pulled down; throws when no list is on screen. */
  requestRefresh(): void {
    if (this.disposed) throw new Error('refresh controller disposed');
    const refresher = refreshers.get(toRaw(this));
    if (!refresher) throw new Error('no list attached to the refresh controller');
    refresher();
  }

  /** The list on screen registers how it refreshes; returns the detach function. */
  attach(refresher: () => void): () => void {
    const key = toRaw(this);
    refreshers.set(key, refresher);
    return () => {
      if (refreshers.get(key) === refresher) refreshers.delete(key);
    };
  }

  dispose(): void {
    this.disposed = true;
    refreshers.delete(toRaw(this));
  }
}
