import { BaseLogic } from '@/ui/base/BaseLogic';
import { PageUtils } from '@/ui/util/PageUtils';
import { appLinkOf } from '@/ui/util/appLinks';
import type { WebArgs, WebState } from './WebState';

/** The in-app web page's logic: loads nothing itself; it keeps the address and decides on navigations. */
export class WebLogic extends BaseLogic<unknown, WebState> {
  constructor(
    data: WebState,
    private readonly args?: WebArgs | null,
  ) {
    super(data);
  }

  override onInit(): void {
    this.data.url = this.args?.url ?? '';
    this.data.title = this.args?.title ?? undefined;
    this.data.progress.start();
  }

  /** Whether the web view may load `url`; bridge addresses and other apps' links never load. */
  onNavigation(url: string): boolean {
    if (!this.data.bridge.handlerUrl(url)) return false;
    const app = appLinkOf(url);
    if (app) {
      void PageUtils.startApp(app.url, app.kind);
      return false;
    }
    this.data.progress.start();
    return true;
  }

  override onClose(): void {
    this.data.bridge.dispose();
    super.onClose();
  }
}
