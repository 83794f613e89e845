import { ref } from 'vue';
import { setContractStatus } from '@/api/user_sale_customer_contract';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { ContractChange } from '@/ui/common/events';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import type { LeaderContractDetailState } from './LeaderContractDetailState';

/** A leader's review of a pending contract: a pass at once, a refusal with the reason typed in the dialog. */
export class LeaderContractDetailLogic extends BaseLogic<unknown, LeaderContractDetailState> {
  constructor(
    data: LeaderContractDetailState,
    /** Closes the detail, back to the screen that opened it. */
    private readonly close: () => void,
  ) {
    super(data);
  }

  async submit(pass: boolean): Promise<void> {
    let comment = '';
    if (!pass) {
      const typed = await DialogUtil.showMyEditDialog(ref(''), { title: '请输入' });
      if (typed === undefined || this.closed) return;
      comment = typed;
    }
    this.send(
      setContractStatus,
      { contract_status: pass ? 1 : 2, contract_status_comment: comment, user_sale_customer_contract_id: this.data.data.userSaleCustomerContractId },
      () => {
        eventBus.fire(new ContractChange());
        UiUtils.showToast('提交成功');
        this.close();
      },
    );
  }
}
