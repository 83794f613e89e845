/*
 * Fills, checks and submits a contract application. A refused contract, when given, seeds the form
 * first; pickers and the stage dialog then write into the shared state, where the total credit is
 * recomputed after each stage change. `sure` sends nothing until `failedCheck` finds no fault, and
 * leaves the screen only on success.
 */
import { applyContract } from '@/api/user_sale_customer_contract';
import { navigator } from '@/app/navigator';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { openDialog } from '@/ui/util/dialogs/dialogHost';
import { UiUtils } from '@/ui/util/UiUtils';
import ContractAddItemPage from './ContractAddItemPage.vue';
import type { Contract_addState } from './Contract_addState';
import { dayText, readDate, type Step } from './contractStage';

/**
 * The 0n start makes an empty list total 0n; without it `reduce` would throw once the last stage
 * is deleted.
 */
const sum = (amounts: bigint[]) => amounts.reduce((a, b) => a + b, 0n);

export class Contract_addLogic extends BaseLogic<void, Contract_addState> {
  /** A resubmission starts from the refused contract; the customer and the stages are entered again. */
  override onInit(): void {
    const k = this.data.refused;
    if (!k) return;
    this.data.name = k.contractName ?? '';
    this.data.address = k.contractAddress ?? '';
    this.data.projectStartDate = readDate(k.projectBeginDate);
    this.data.projectEndDate = readDate(k.projectEndDate);
    // A new array, so that adding or removing pictures in the form leaves the refused contract's
    // own list as it was.
    this.data.contractImgs = [...(k.contractImgs ?? [])];
    this.data.licenseImgs = k.contractLicenseImg ? [k.contractLicenseImg] : [];
  }

  selCustomer(): void {
    void navigator.push('mycustomer_wrap_page', { isSel: true }).then((customer) => {
      if (customer) this.data.customer = customer;
    });
  }

  pickDate(field: 'projectStartDate' | 'projectEndDate'): void {
    UiUtils.selDate((date) => {
      this.data[field] = date;
    });
  }

  addStep(): void {
    void openDialog<Step>(ContractAddItemPage).then((step) => {
      if (!step) return;
      this.data.stages.push(step);
      this.sumCredit();
    });
  }

  delStep(step: Step): void {
    // The index is tested because `splice(-1, 1)` would drop the last stage when the given one is
    // not in the list.
    const i = this.data.stages.indexOf(step);
    if (i >= 0) this.data.stages.splice(i, 1);
    this.sumCredit();
  }

  private sumCredit(): void {
    this.data.totalCredit = sum(this.data.stages.map((s) => s.creditAmount));
  }

  /** The first failing check; texts count as typed (blanks pass). */
  private failedCheck(): string | undefined {
    const s = this.data;
    if (!s.customer) return '请选择客户';
    if (s.name === '') return '请输入姓名';
    if (s.address === '') return '请输入地址信息';
    if (!s.projectStartDate) return '请选择工程开始时间';
    if (!s.projectEndDate) return '请选择工程结束时间';
    if (s.contractImgs.length === 0) return '请选择合同照片';
    if (s.licenseImgs.length === 0) return '请选择营业执照';
    if (s.stages.length === 0) return '请添加分期信息';
    // `totalCredit` must be current here, which `addStep` and `delStep` ensure. Bigints compare
    // exactly: credits of 3000 and 2000 match repayments of 2500 and 2500, since only the totals
    // count, not each stage.
    if (sum(s.stages.map((x) => x.repaymentAmount)) !== s.totalCredit) return '借款额度必须与回款金额相等';
    return undefined;
  }

  sure(): void {
    const failure = this.failedCheck();
    if (failure) {
      UiUtils.showToast(failure);
      return;
    }
    const s = this.data;
    // The `!` assertions rest on `failedCheck` having passed. Dates go out as local calendar days,
    // without a time.
    this.send(applyContract, {
      user_sale_customer_id: s.customer!.userSaleCustomerId,
      contract_name: s.name,
      contract_address: s.address,
      project_begin_date: dayText(s.projectStartDate!),
      project_end_date: dayText(s.projectEndDate!),
      contract_imgs: [...s.contractImgs],
      contract_license_img: s.licenseImgs[0]!,
      contract_money: sum(s.stages.map((x) => x.repaymentAmount)),
      stages: s.stages.map((x) => ({
        stage_begin_date: dayText(x.startDate),
        stage_end_date: dayText(x.endDate),
        stage_money: x.creditAmount,
        repayment_date: dayText(x.repaymentDeadline),
        stage_repayment_money: x.repaymentAmount,
      })),
    }, () => {
      UiUtils.showToast('提交成功');
      navigator.pop();
    });
  }
}
