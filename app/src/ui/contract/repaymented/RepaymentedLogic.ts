import { StageBillLogic } from '../BillLogic';
import type { RepaymentedState } from './RepaymentedState';

/** A repaid stage, drawn from its fresh copy whether or not that is still marked repaid. */
export class RepaymentedLogic extends StageBillLogic<RepaymentedState> {}
