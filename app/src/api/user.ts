// Actions of the server's "user" module: sign-in, the account record, passwords.
import { UserEntity, UserUser } from '@/model/user_entity';
import { anyData, boolData, get, post, record } from './request';

export const login = post<{ username: string; password: string; platform: string }>()('/api/v1/user/method/login.user.user', record(UserEntity));
/**
 * Decodes to the same UserEntity as login, so one handler can take both replies.
 */
export const refreshToken = post<{ refresh: string }>()('api/v1/user/method/refresh.user.token', record(UserEntity));
/**
 * With no type argument the parameters are void: callers pass undefined and callApi sends a null
 * body. The reply is a UserUser, not the UserEntity that login gives.
 */
export const userItem = get()('api/v1/user/method/get.user.item/', record(UserUser));
/** Exactly one of the fields. */
export const setUserItem = get<{ head_pic?: string; nickname?: string; sex?: number }>()('api/v1/user/method/set.user.item/', anyData);
/**
 * Both passwords are plain strings to the type, so it cannot tell that they differ.
 */
export const findPassword = post<{ mobile: string; username: string; code: string; password: string; password_confirm: string }>()(
  '/api/v1/user/method/find.user.password',
  anyData,
);
/**
 * Takes the old password and a client_id where findPassword takes a mobile number and a code.
 */
export const setPassword = post<{ client_id: unknown; password_old: string; password: string; password_confirm: string }>()(
  '/api/v1/user/method/set.user.password',
  anyData,
);
export const initPayPassword = get<{ pay_password: string }>()('/api/v1/user/method/init.user.pay.password', anyData);
export const verifyPayPassword = get<{ pay_password: string }>()('/api/v1/user/method/verify.user.pay.password', anyData);
/** Answers whether the cancellation request was taken. */
export const cancellation = get()('api/v1/user', boolData, { method: 'set.user.cancellation' });
