/*
 * Adds no fields; UserInfoLogic reads the user from UserManager.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class UserInfoState extends BasePageState {}
