/*
 * Lists the addresses of the current contract's customer and serves as a picker for its opener.
 * onInit notes the address the opener holds, so that isMarked can recognise it among the loaded
 * entries. Adding and editing happen on a separate page whose result decides whether the list
 * reloads.
 */
import { addressList } from '@/api/user_address';
import { navigator } from '@/app/navigator';
import type { AddressListEntity } from '@/model/address_list_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { currentContract } from '@/ui/common/contract';
import type { AdressListState } from './AdressListState';

/** The delivery addresses of the customer shopped for; a tap hands one back to checkout. */
export class AdressListLogic extends BaseLogic<AddressListEntity[], AdressListState> {
  override readonly hasPageStatus = true;

  constructor(
    data: AdressListState,
    private readonly args: { isSel?: boolean; address?: AddressListEntity } | undefined,
    private readonly close: (picked: AddressListEntity) => void,
  ) {
    super(data);
  }

  override onInit(): void {
    this.data.isSel = this.args?.isSel === true;
    this.data.marked = this.args?.address;
  }

  override getData(): void {
    const customer = currentContract.value?.userId;
    // Without a customer there is nothing to ask for: the page finishes as a success with no
    // addresses and sends no request.
    if (customer == null) {
      this.onPageSuccess(null);
      return;
    }
    this.load(addressList, { client_id: customer });
  }

  isMarked(entry: AddressListEntity): boolean {
    const marked = this.data.marked;
    // Compares ids, so the match does not depend on both being the same object.
    return marked != null && marked.userAddressId === entry.userAddressId;
  }

  async onAdd(): Promise<void> {
    // Only a result of exactly true reloads the list; leaving the form unsaved keeps it as it is.
    if ((await navigator.push('add_address_page', { isSel: this.data.isSel })) === true) this.onAutoRefresh();
  }

  async onEdit(entry: AddressListEntity): Promise<void> {
    const saved = await navigator.push('add_address_page', { address: entry, isDefault: this.isMarked(entry), isSel: this.data.isSel });
    if (saved === true) this.onAutoRefresh();
  }

  onSel(entry: AddressListEntity): void {
    this.close(entry);
  }
}
