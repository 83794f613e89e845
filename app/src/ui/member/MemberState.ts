/*
 * Adds nothing to the base state; it only gives MemberLogic its own state type.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class MemberState extends BasePageState {}
