import { HttpClient, type HttpException } from '@/http/HttpClient';
import type { CustomerPhoneEntity } from '@/model/customer_phone_entity';
import type { UserUser } from '@/model/user_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { UserManager } from '@/ui/common/UserManager';
import { eventBus } from '@/ui/common/eventBus';
import { MainPageVisableEvent } from '@/ui/common/events';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import type { MineState } from './MineState';

export const SERVICE_PHONE_PATH = 'api/v1/setting/method/get.setting.list';

/** The user's shown name (mine header, profile row and its editor): the nickname, else the user name, else nothing. */
export function displayName(user: UserUser | null | undefined): string {
  return user?.nickname || user?.username || '';
}

export class MineLogic extends BaseLogic<unknown, MineState> {
  override onReady(): void {
    super.onReady();
    void UserManager.getInstance().onRefrshUser();
    this.data.subscriptions.push(eventBus.on(MainPageVisableEvent, () => void UserManager.getInstance().onRefrshUser()));
  }

  /** Asks the server for the service number, then offers to dial it. */
  call(): void {
    void UiUtils.showLoading();
    HttpClient.request<CustomerPhoneEntity>(
      'CustomerPhoneEntity',
      { code: ['phone'] },
      (reply) => {
        void UiUtils.hideLoading();
        void DialogUtil.showGlobalNotceDialog('确认拨打电话？').then((answer) => {
          if (answer === 1) UiUtils.callPhone(reply?.phone?.value);
        });
      },
      {
        isGet: false,
        url: SERVICE_PHONE_PATH,
        urlParams: { module: 'service' },
        cancelToken: this.cancelToken,
        error: (e: HttpException) => {
          void UiUtils.hideLoading();
          UiUtils.showToast(e.message);
        },
      },
    );
  }

  async logout(): Promise<void> {
    const answer = await DialogUtil.showGlobalNotceDialog('确定注销？');
    if (answer === 1) await UiUtils.logout();
  }
}
