// Test-build-only screens for the browser tests of the screen stack and the frame.
import { navigator } from '@/app/navigator';
import type { ListTestArgs } from '@/app/routeTypes';
import { HttpException } from '@/http/HttpClient';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { ItemsListLogic } from '@/ui/base/paging';
import { BasePageState } from '@/ui/base/BasePageState';
import { eventBus } from '@/ui/common/eventBus';
import { CartChangeEvent } from '@/ui/common/events';

/**
 * Drives two test screens: one that opens further screens and records what they hand back, and one
 * that pages through a made-up list. The stack logic writes results and event counts into its
 * state. The list logic answers getData from a timer, through the success or failure callback of
 * its paging base.
 */
export class StackTestState extends BasePageState {
  label = '';
  count = 0;
  events = 0;
  result = '';
}

export class StackTestLogic extends BaseLogic<unknown, StackTestState> {
  override onReady(): void {
    super.onReady();
    // Kept in subscriptions, so the handler can be released together with the screen's others.
    this.data.subscriptions.push(eventBus.on(CartChangeEvent, () => this.data.events++));
  }

  fire(): void {
    eventBus.fire(new CartChangeEvent());
  }

  async openWrap(): Promise<void> {
    const r = await navigator.push('__test/wrap', { index: 1 });
    // Only null or undefined becomes the placeholder; an empty string result stays as it is.
    this.data.result = r ?? '(无)';
  }

  async openNext(allowDuplicate = false): Promise<void> {
    const r = await navigator.push('__test/stack', { label: `${this.data.label}+` }, { allowDuplicate });
    this.data.result = r ?? '(无)';
  }
}


export interface ListPage {
  items: string[];
}

export class ListTestState extends BasePageState {
  args: ListTestArgs = {};
  failed = false;
  asked: number[] = [];
}

/** Three pages: ten, ten and one item. */
export class ListTestLogic extends ItemsListLogic<ListPage, string, ListTestState> {
  override getData(): void {
    const page = this.data.pageNo;
    // Taken before the delay, so the timer checks the token this request began with.
    const token = this.cancelToken;
    this.data.asked.push(page);
    const { fail, delay = 300 } = this.data.args;
    setTimeout(() => {
      if (token.isCancelled) return;
      // Loading page 1, then 2, then 1 again leaves asked as [1, 2, 1], so the last one counts as
      // a refresh.
      const refreshAgain = page === 1 && this.data.asked.length > 1;
      const failNow =
        !this.data.failed && ((fail === 'first' && page === 1) || (fail === 'more' && page === 2) || (fail === 'refresh' && refreshAgain));
      if (failNow) {
        this.data.failed = true;
        this.onPageFaild(new HttpException('网络无法连接，请稍后重试', '-1', true));
        return;
      }
      // Page 3 gives one item, numbered (3 - 1) * 10 + 0 + 1 = 21; later pages are empty.
      const n = page < 3 ? 10 : page === 3 ? 1 : 0;
      this.onPageSuccess({ items: Array.from({ length: n }, (_, i) => `第${(page - 1) * 10 + i + 1}条`) });
    }, delay);
  }
}
