// Actions of the server's "verification" module: SMS codes.
import { anyData, get, post } from './request';

export const sendSms = post<{ mobile: string }>()('/api/v1/verification/method/send.verification.sms', anyData);
export const verifySms = get<{ mobile: string; code: string }>()('api/v1/verification/method/ver.verification.sms/', anyData);
