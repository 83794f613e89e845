// The money of a contract's stages as the bill screens show it: what is still outstanding, whether a
// stage is repaid, and the fresh copy of a contract or stage picked from a newly fetched list.
import type { ContractBalanceEntity } from '@/model/contract_balance_entity';
import type { ContractEntity, ContractStage } from '@/model/contract_entity';
import { amountOf, realText } from '@/ui/util/format';

/** A stage is repaid only when "is_repayment" is 1. */
export function isRepaid(stage: ContractStage): boolean {
  return stage.isRepayment === 1;
}

/**
 * The credit still outstanding over all stages, paid or not: each stage's credit less what was repaid,
 * summed in list order from 0.0 (a missing amount counts as 0); nothing is rounded.
 */
export function billTotal(stages: ContractStage[] | null | undefined): number {
  let total = 0.0;
  for (const s of stages ?? []) total = total + amountOf(s.stageMoney) - amountOf(s.repaymentMoney);
  return total;
}

/** An amount text in the number's plain form ("2000.00" -> "2000.0"; missing -> "0.0"). */
export function amountText(value: unknown): string {
  return realText(amountOf(value));
}

/** The first contract of the list with that id. */
export function pickContract(list: ContractEntity[] | null | undefined, contractId: unknown): ContractEntity | undefined {
  return list?.find((c) => c.userSaleCustomerContractId === contractId);
}

/** The first stage with that id of the first contract with that id. */
export function pickStage(list: ContractEntity[] | null | undefined, contractId: unknown, stageId: unknown): ContractStage | undefined {
  return pickContract(list, contractId)?.stage?.find((s) => s.userSaleCustomerStageId === stageId);
}

/**
 * A stage's credit as the credit details show it: used = credit − what is left on its card (a missing
 * card use counts as 0), and what is left, empty when the stage has no card use or no money on it.
 */
export function credit(item: ContractBalanceEntity): { used: string; available: string } {
  const left = item.getCardUse?.money;
  return {
    used: realText(amountOf(item.stageMoney) - amountOf(left)),
    available: left === null || left === undefined ? '' : realText(amountOf(left)),
  };
}
