import { BaseLogic } from '@/ui/base/BaseLogic';
import type { LeaderContractDealWrapState } from './LeaderContractDealWrapState';

/** The leader's contract tabs; each tab loads its own list. */
export class LeaderContractDealWrapLogic extends BaseLogic<unknown, LeaderContractDealWrapState> {}
