/*
 * Adds no fields; it gives SafeManageLogic its own state type.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class SafeManageState extends BasePageState {}
