import type { AddressListEntity } from '@/model/address_list_entity';
import { BasePageState } from '@/ui/base/BasePageState';

export class CreateOrderState extends BasePageState {
  /** Checkout of the item the buy-now action handed over, else of the cart. */
  isBuyNow = false;
  /** Where the order goes: the customer's default, until one is picked. */
  address: AddressListEntity | undefined = undefined;
  /** A picked address stays over a pull-down; the default fills the card only until then. */
  picked = false;
  remark = '';
  /** A "前往支付" is under way: a second tap waits for it. */
  buying = false;
}
