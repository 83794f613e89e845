/*
 * Has UserManager refresh the user once the page is ready and again on each MainPageVisableEvent,
 * and runs two confirmed actions, dialling and logging out. Both go ahead only when the dialog
 * answers 1; any other answer changes nothing.
 */
import { settingList } from '@/api/setting';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { UserManager } from '@/ui/common/UserManager';
import { eventBus } from '@/ui/common/eventBus';
import { MainPageVisableEvent } from '@/ui/common/events';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import type { MineState } from './MineState';


export class MineLogic extends BaseLogic<unknown, MineState> {
  override onReady(): void {
    super.onReady();
    void UserManager.getInstance().onRefrshUser();
    this.data.subscriptions.push(eventBus.on(MainPageVisableEvent, () => void UserManager.getInstance().onRefrshUser()));
  }

  /** Asks the server for the service number, then offers to dial it. */
  call(): void {
    this.send(
      settingList,
      { code: ['phone'] },
      (reply) => {
        // The question opens only after the reply is in, so the number is there when the user
        // agrees. A reply without a phone hands undefined to callPhone.
        void DialogUtil.showGlobalNotceDialog('确认拨打电话？').then((answer) => {
          if (answer === 1) UiUtils.callPhone(reply?.phone?.value);
        });
      },
      { urlParams: { module: 'service' } },
    );
  }

  async logout(): Promise<void> {
    const answer = await DialogUtil.showGlobalNotceDialog('确定注销？');
    if (answer === 1) await UiUtils.logout();
  }
}
