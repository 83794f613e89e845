/*
 * Gives the repaid-stage screen the shared stage state, adding nothing.
 */
import { StageBillState } from '../BillLogic';

export class RepaymentedState extends StageBillState {}
