// Actions of the server's "user_address" module: a customer's delivery addresses. "client_id" is
// the customer's user id here, not the signed-in user's.
import { AddressListEntity } from '@/model/address_list_entity';
import { anyData, get, post, record, records } from './request';

const BASE = '/api/v1/user_address/method/';

export type AddressInput = {
  consignee: string;
  mobile: string;
  region_list: unknown[];
  address: string;
  zipcode: string;
  is_default: number;
  client_id: unknown;
};
export const addressList = get<{ client_id: unknown }>()(`${BASE}get.user.address.list`, records(AddressListEntity));
export const defaultAddress = get<{ client_id?: unknown } | void>()(`${BASE}get.user.address.default`, record(AddressListEntity));
export const addAddress = post<AddressInput>()(`${BASE}add.user.address.item`, anyData);
export const setAddress = post<AddressInput & { user_address_id: unknown }>()(`${BASE}set.user.address.item`, anyData);
