import { BasePageState } from '@/ui/base/BasePageState';

/** The splash screen keeps no data of its own. */
export class SpalshState extends BasePageState {}
