import { BaseLogic } from '@/ui/base/BaseLogic';
import type { ContractDealWrapState } from './ContractDealWrapState';

/** The wrapper sends nothing: each tab loads its own list. */
export class ContractDealWrapLogic extends BaseLogic<void, ContractDealWrapState> {}
