import { ref } from 'vue';
import { HttpClient } from '@/http/HttpClient';
import type { MemberMoneyEntity } from '@/model/member_money_entity';
import type { TestListEntity } from '@/model/test_list_entity';
import type { UserEntity } from '@/model/user_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { UserManager } from '@/ui/common/UserManager';
import { eventBus } from '@/ui/common/eventBus';
import { MainPageVisableEvent } from '@/ui/common/events';
import { getSalerId } from '@/ui/util/commonUtil';
import type { IndexState } from './IndexState';

export const TOTALS_PATH = '/api/v1/user_sale_customer/method/get.member.customer.total';
const HOME_TEST_ACTION = 'Qor.Front.SubSite.AppDazudaz.DazudazHome';

/** The signed-in user's staff group as the home tab last read it; 17 when there is none. */
export const roleGroupId = ref(17);

export function groupOf(user: UserEntity | null | undefined): number {
  return user?.token?.groupId ?? 17;
}

export class IndexLogic extends BaseLogic<unknown, IndexState> {
  override onInit(): void {
    super.onInit();
    roleGroupId.value = groupOf(UserManager.getInstance().user.value);
  }

  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(eventBus.on(MainPageVisableEvent, () => this.getMoney()));
  }

  override getData(): void {
    this.getMoney();
    // Answered by the HTTP client itself at once; it ends a running pull-down.
    HttpClient.request<TestListEntity>('TestListEntity', { n: HOME_TEST_ACTION }, () => this.onPageSuccess(undefined), {
      cancelToken: this.cancelToken,
    });
  }

  /** Fetches the totals; a failure keeps the figures shown and says nothing. */
  getMoney(): void {
    HttpClient.request<MemberMoneyEntity>(
      'MemberMoneyEntity',
      { user_sale_id: getSalerId() ?? '' },
      (money) => {
        this.data.money = money ?? null;
      },
      { url: TOTALS_PATH, cancelToken: this.cancelToken, error: () => undefined },
    );
  }
}
