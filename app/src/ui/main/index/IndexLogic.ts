import { ref } from 'vue';
import { callApi, get, record } from '@/api/request';
import { memberCustomerTotal } from '@/api/user_sale_customer';
import { TestListEntity } from '@/model/test_list_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { Group, groupOf } from '@/ui/common/roles';
import { eventBus } from '@/ui/common/eventBus';
import { MainPageVisableEvent } from '@/ui/common/events';
import { getSalerId } from '@/ui/util/commonUtil';
import type { IndexState } from './IndexState';

const HOME_TEST_ACTION = 'Qor.Front.SubSite.AppDazudaz.DazudazHome';
/** Answered by the HTTP client itself at once, without a request. */
const homeStandIn = get<{ n: string }>()('', record(TestListEntity));

/** The signed-in user's staff group as the home tab last read it; a salesperson's when there is none. */
export const roleGroupId = ref<number>(Group.salesperson);

export class IndexLogic extends BaseLogic<unknown, IndexState> {
  override onInit(): void {
    super.onInit();
    roleGroupId.value = groupOf();
  }

  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(eventBus.on(MainPageVisableEvent, () => this.getMoney()));
  }

  override getData(): void {
    this.getMoney();
    // Ends a running pull-down.
    this.load(homeStandIn, { n: HOME_TEST_ACTION });
  }

  /** Fetches the totals; a failure keeps the figures shown and says nothing. */
  getMoney(): void {
    callApi(
      memberCustomerTotal,
      { user_sale_id: getSalerId() ?? '' },
      (money) => {
        this.data.money = money ?? null;
      },
      { cancelToken: this.cancelToken, error: () => undefined },
    );
  }
}
