/*
 * An empty state type: the menu keeps nothing beyond the base page state.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class PayPasswordIndexState extends BasePageState {}
