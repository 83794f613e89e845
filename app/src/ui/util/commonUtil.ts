import { h, type VNode } from 'vue';
import { decodeJson, isJsonObject, jsonNumber } from '@/generated/json/base/json_codec';
import { UserManager } from '@/ui/common/UserManager';
import ContractFlag from '@/ui/widget/business/ContractFlag.vue';
import { goodsSpec } from '@/api/goods';
import { callApi } from '@/api/request';
import type { CancelToken } from '@/http/HttpClient';
import type { GoodsSkuEntity } from '@/model/goods_sku_entity';
import { UiUtils } from './UiUtils';

const CUSTOMER_TYPES: Record<number, string> = {
  10: '商家',
  11: '平台司机',
  12: '个体司机',
  13: '个体工人',
  14: '企业工人',
  15: '销售总监',
  16: '销售副总监',
  17: '销售经理',
  18: '普通买家',
  19: '专业买家',
};

/** A whole number of the decoded JSON form; decimals (7.0 included) and texts are not. */
function wholeNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** The salesperson id ("user_sale_id" of the account's "sale", a map or its JSON text), or undefined. */
export function getSalerId(): number | undefined {
  const sale: unknown = UserManager.getInstance().user.value?.user?.sale;
  if (sale === null || sale === undefined) return undefined;
  let obj: unknown = sale;
  if (typeof sale === 'string') {
    try {
      obj = decodeJson(sale);
    } catch {
      return undefined;
    }
  }
  if (!isJsonObject(obj)) return undefined;
  return wholeNumber(obj.user_sale_id);
}

/** The coloured badge of a contract status (0 待审核, 1 已签约, 2 未签约; anything else empty). */
export function getContractFlag(status: number | null | undefined): VNode {
  return h(ContractFlag, { status });
}

/** The name of a user group, or "" for an unknown id. */
export function getCustomerType(groupId: number | null | undefined): string {
  return (groupId != null && CUSTOMER_TYPES[groupId]) || '';
}

/** "男" for 1, "女" for 2, anything else "保密". */
export function sexText(sex: unknown): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '保密';
}

/** A customer flag ("is_contract", "is_flag") is set only when it is the number 1; the text "1" is not. */
export function isFlagSet(flag: unknown): boolean {
  return typeof flag !== 'string' && jsonNumber(flag) === 1;
}

/** A customer flag is cleared only when it is the number 0; a text, another number or none is neither. */
export function isFlagClear(flag: unknown): boolean {
  return typeof flag !== 'string' && jsonNumber(flag) === 0;
}

/**
 * Fetches a goods item's specifications under the loading dialog and hands them to `callback`
 * (which may get an empty record); a failure is toasted and `callback` is not called.
 */
export function getSku(goodsId: number | null | undefined, cancelToken: CancelToken, callback: (sku: GoodsSkuEntity | undefined) => void): void {
  void UiUtils.showLoading();
  callApi(goodsSpec, { goods_id: goodsId }, (sku) => {
    void UiUtils.hideLoading();
    callback(sku ?? undefined);
  }, {
    cancelToken,
    error: (e) => {
      void UiUtils.hideLoading();
      UiUtils.showToast(e.message);
    },
  });
}
