import type { Subscription } from '@/ui/common/eventBus';
import { RefreshController } from './RefreshController';

/** The data part every screen state carries; the paging of BaseLogic works on these fields. */
export class BasePageState {
  refreshController = new RefreshController();
  /** Event subscriptions of the screen, cancelled when it closes. */
  subscriptions: Subscription[] = [];
  /** Number of the page being or last requested. */
  pageNo = 1;
  /** True for a paged list: turns the paging hooks on. */
  isPage = false;
}
