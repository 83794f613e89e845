/*
 * Backs the form that adds or edits a delivery address. onInit fills the fields from the address
 * in the route arguments, if there is one; onSelArea loads the provinces and lets the user pick a
 * region; onSave checks the form, sends it and closes with true on success. Whether the state
 * holds an address decides between editing and adding.
 */
import { regionList } from '@/api/region';
import { callApi } from '@/api/request';
import { addAddress, setAddress, type AddressInput } from '@/api/user_address';
import type { AddressListEntity } from '@/model/address_list_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { currentContract } from '@/ui/common/contract';
import { CheckUtil } from '@/ui/util/CheckUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import { CityPicker } from '@/ui/widget/area_picker';
import type { AddAdressState } from './AddAdressState';

export const MOBILE_MAX = 11;

/** The first failing check's message, in the form's order; none when the form can be saved. */
export function addressCheck(s: Pick<AddAdressState, 'consignee' | 'mobile' | 'address' | 'region' | 'detail' | 'zipcode'>): string | undefined {
  if (!s.consignee) return '请填写收货人姓名';
  if (!s.mobile) return '请填写手机号码';
  if (!CheckUtil.isAllNum(s.mobile)) return '手机号码为全数字';
  // An address being edited satisfies this check by itself, so its region need not be picked
  // again; a new address needs a pick.
  if (!s.address && !s.region) return '请选择所在地区';
  if (!s.detail) return '请填写详细地址';
  if (!s.zipcode) return '请填写邮政编码';
  return undefined;
}

/** A new or a changed delivery address of the customer shopped for; closes with true once saved. */
export class AddAdressLogic extends BaseLogic<unknown, AddAdressState> {
  constructor(
    data: AddAdressState,
    private readonly args: { address?: AddressListEntity; isDefault?: boolean; isSel?: boolean } | undefined,
    private readonly close: (saved: boolean) => void,
  ) {
    super(data);
  }

  override onInit(): void {
    const a = this.args?.address;
    this.data.address = a;
    this.data.isDefault = this.args?.isDefault === true;
    this.data.isSel = this.args?.isSel === true;
    if (a) {
      this.data.consignee = a.consignee ?? '';
      // Keeps only the first 11 characters of a longer stored number.
      this.data.mobile = (a.mobile ?? '').slice(0, MOBILE_MAX);
      this.data.zipcode = a.zipcode ?? '';
      this.data.detail = a.address ?? '';
    }
  }

  /** The picked names joined; else the edited address's region text; none when both are empty. */
  get regionText(): string | undefined {
    const picked = this.data.region;
    if (picked) return picked.map((r) => r.regionName ?? '').join('');
    return this.data.address?.region || undefined;
  }

  onSelArea(): void {
    // The dialog is hidden in both the reply and the error callback, so a new way out of this
    // request must hide it too.
    void UiUtils.showLoading();
    callApi(regionList, { region_id: 1 }, (provinces) => {
      void UiUtils.hideLoading();
      if (!provinces) return;
      CityPicker.showCityPicker(provinces, (p, c, a) => {
        this.data.region = [p, c, a];
      }, () => undefined);
    }, {
      cancelToken: this.cancelToken,
      error: (e) => {
        UiUtils.showToast(e.message);
        void UiUtils.hideLoading();
      },
    });
  }

  onSave(): void {
    const s = this.data;
    const failed = addressCheck(s);
    if (failed) {
      UiUtils.showToast(failed);
      return;
    }
    const edited = s.address;
    // Without a new pick the edited address's stored region ids are sent, or an empty list when it
    // has none. client_id is the customer of the current contract.
    const body: AddressInput = {
      consignee: s.consignee,
      mobile: s.mobile,
      region_list: s.region ? s.region.map((r) => r.regionId) : (edited?.regionList ?? []),
      address: s.detail,
      zipcode: s.zipcode,
      is_default: s.isDefault ? 1 : 0,
      client_id: currentContract.value?.userId,
    };
    // Builds the success callback for both requests; the form is closed only from here.
    const done = (text: string) => () => {
      UiUtils.showToast(text);
      this.close(true);
    };
    if (edited) {
      // client_id is taken out and put back so that it follows user_address_id; the other fields
      // go out as for a new address.
      const { client_id, ...fields } = body;
      this.send(setAddress, { ...fields, user_address_id: edited.userAddressId, client_id }, done('修改成功'));
    } else {
      this.send(addAddress, body, done('添加成功'));
    }
  }
}
