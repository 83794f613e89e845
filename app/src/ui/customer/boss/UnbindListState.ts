/*
 * Adds nothing to the base page state; the unassigned list takes no argument.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class UnbindListState extends BasePageState {}
