import { CheckUtil } from './CheckUtil';

/**
 * The first failing check of a new login password and its repeat, or undefined when both pass.
 * Shared by the recovery and the change screens.
 */
export function newPasswordError(password: string, repeat: string): string | undefined {
  if (password.length < 6 || password.length > 20) return '请输入6~20位的新密码';
  if (!CheckUtil.checkSpecialCharacter(password)) return '密码为字母、数字';
  if (repeat !== password) return '再次输入的密码不一致';
  return undefined;
}
