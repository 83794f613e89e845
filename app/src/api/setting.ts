// Actions of the server's "setting" module.
import { CustomerPhoneEntity } from '@/model/customer_phone_entity';
import { post, record } from './request';

/** Sent with the query parameter "module". */
export const settingList = post<{ code: string[] }>()('api/v1/setting/method/get.setting.list', record(CustomerPhoneEntity));
