/*
 * Takes a checkout from its price to a placed order. getData loads the confirmation with is_submit
 * 0 and, beside it, the default address. onBuy then fetches the contract's payment items, compares
 * the money with the amount due and hands the first item to doBuy, which sends is_submit 1. The
 * buying flag spans both requests, and each ending lowers it: success, stop or failed. The
 * customer comes from the shared current contract, and getData requests nothing without one.
 */
import { confirmOrder, submitOrder, type CheckoutType } from '@/api/order';
import { callApi } from '@/api/request';
import { defaultAddress } from '@/api/user_address';
import { paymentItems } from '@/api/user_sale_customer_stage';
import { navigator } from '@/app/navigator';
import type { HttpException } from '@/http/HttpException';
import { AddressListEntity } from '@/model/address_list_entity';
import type { CartInfoEntity } from '@/model/cart_info_entity';
import type { ContractBalanceEntity } from '@/model/contract_balance_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { currentContract } from '@/ui/common/contract';
import { eventBus } from '@/ui/common/eventBus';
import { CartChangeEvent } from '@/ui/common/events';
import { UiUtils } from '@/ui/util/UiUtils';
import type { CreateOrderState } from './CreateOrderState';

function newKey(): string {
  // Browsers offer randomUUID only in secure contexts; elsewhere the time and a random number,
  // both in hex, make up the key.
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

export class CreateOrderLogic extends BaseLogic<CartInfoEntity, CreateOrderState> {
  override readonly hasPageStatus = true;
  /** One key for every try of this checkout, so a repeat after a lost reply places no second order. */
  readonly submitKey = newKey();

  constructor(
    data: CreateOrderState,
    private readonly args: { isBuyNow?: boolean } | undefined,
    private readonly close: (result: boolean) => void,
  ) {
    super(data);
  }

  override onInit(): void {
    // Only an explicit true selects buy-now; missing arguments mean a cart checkout.
    this.data.isBuyNow = this.args?.isBuyNow === true;
  }

  private get type(): CheckoutType {
    return this.data.isBuyNow ? 'buynow' : 'cart';
  }

  /** The customer's user id of the contract shopped for; none after a reload of the page. */
  private get customerId(): number | null | undefined {
    return currentContract.value?.userId;
  }

  override getData(): void {
    const customer = this.customerId;
    if (customer == null) {
      // Without a customer there is nothing to price, so the load ends with an empty value in
      // place of a request.
      this.onPageSuccess(null);
      return;
    }
    this.load(confirmOrder, { source: 0, type: this.type, is_submit: 0, replace_order_user_id: customer });
    this.getDefaultAddress();
  }

  getDefaultAddress(): void {
    callApi(defaultAddress, { client_id: this.customerId }, (address) => {
      // Checked when the reply arrives, not when the request is sent, since the user may pick an
      // address in between. A failed request is silent and leaves the address as it was.
      if (this.data.picked) return;
      this.data.address = address ?? undefined;
      this.update();
    }, { cancelToken: this.cancelToken, error: () => undefined });
  }

  async onSelAddress(): Promise<void> {
    UiUtils.hideKeyboard();
    const picked = await navigator.push('address_list_page', { isSel: true, address: this.data.address });
    // A result of any other kind leaves the current address, and the default's right to replace
    // it, as they are.
    if (picked instanceof AddressListEntity) {
      this.data.address = picked;
      this.data.picked = true;
      this.update();
    }
  }

  onBuy(): void {
    if (this.data.buying) return;
    if (!this.data.address) {
      UiUtils.showToast('请选择收货地址');
      return;
    }
    // Raised only after the address check, because the early return above would not lower it
    // again.
    this.data.buying = true;
    // One loading dialog covers both requests.
    void UiUtils.showLoading();
    this.send(paymentItems, { user_sale_customer_contract_ids: [currentContract.value?.userSaleCustomerContractId] }, (items) => {
      const first = items?.[0];
      if (!first) return this.stop('支付失败，没有找到可用的合同');
      const money = first.getCardUse?.money;
      const pay = this.info?.total?.payAmount;
      // The comparison with null lets 0 through: a contract with money 0 is still weighed against
      // the amount due, and only a missing value ends the purchase.
      if (money == null || pay == null) return this.stop('支付失败');
      // An amount of 120 against money of 100 gives true, and doBuy sends replace_order_status 2.
      // Equal amounts give false and send 1.
      this.doBuy(first, pay > money);
    }, { loading: false, error: (e) => this.failed(e) });
  }

  /**
   * Expects onBuy to have raised the buying flag and the loading dialog; both are taken down here
   * on success and by failed otherwise.
   */
  doBuy(item: ContractBalanceEntity, over: boolean): void {
    const a = this.data.address;
    this.send(submitOrder, {
      source: 0,
      type: this.type,
      is_submit: 1,
      delivery_id: 1,
      consignee: a?.consignee,
      region_list: a?.regionList,
      address: a?.address,
      mobile: a?.mobile,
      buyer_remark: this.data.remark,
      replace_order_user_id: this.customerId,
      user_sale_customer_stage_id: item.userSaleCustomerStageId,
      replace_order_status: over ? 2 : 1,
      submit_key: this.submitKey,
    }, () => {
      this.data.buying = false;
      void UiUtils.hideLoading();
      UiUtils.showToast('订单创建成功');
      this.close(true);
      eventBus.fire(new CartChangeEvent());
    }, { loading: false, error: (e) => this.failed(e) });
  }

  /**
   * Ends a purchase given up between the two requests. No order was submitted by then, so the cart
   * screens are not told to reload.
   */
  private stop(message: string): void {
    this.data.buying = false;
    void UiUtils.hideLoading();
    UiUtils.showToast(message);
  }

  /** A refusal may mean the cart changed: the cart screens load it again. A dead network changed nothing. */
  private failed(e: HttpException): void {
    this.data.buying = false;
    void UiUtils.hideLoading();
    UiUtils.showToast(e.message);
    if (!e.isNetError) eventBus.fire(new CartChangeEvent());
  }
}
