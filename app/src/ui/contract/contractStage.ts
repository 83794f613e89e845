// The instalment stages of a contract: the stage the salesperson enters, the whole-number rule of its
// amounts, the calendar days it is written in, and which stage of a concluded contract is current.
import dayjs from 'dayjs';
import type { ContractStage } from '@/model/contract_entity';
import { realText } from '@/ui/util/format';

/** One stage as the new-contract form keeps it; made by the stage dialog with every field set. */
export interface Step {
  startDate: Date;
  endDate: Date;
  /** 借款额度: any 64-bit whole number, held digit for digit. */
  creditAmount: bigint;
  repaymentDeadline: Date;
  /** 回款额度. */
  repaymentAmount: bigint;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The whole number a text reads as: decimal digits with an optional leading "+" or "-", blanks
 * around ignored, within the 64-bit range. Decimals, separators, a lone sign or letters read as none.
 */
export function readWholeNumber(text: string): bigint | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = BigInt(t);
  return n >= INT64_MIN && n <= INT64_MAX ? n : undefined;
}

/** The calendar day of a date, "yyyy-MM-dd" in local time. */
export function dayText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A date text read in local time (a calendar day as its midnight); none when absent or unreadable. */
export function readDate(text: string | null | undefined): Date | undefined {
  const m = DATE_TEXT.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0));
  return new Date(y!, mo! - 1, d!, h!, mi!, s!);
}

/**
 * The current stage of a concluded contract: the first whose start and end both read as dates and
 * lie strictly around `now`; else the last stage; none for an absent or empty list. A stage ending
 * on a day is no longer current from that day's midnight.
 */
export function currentStage(stages: ContractStage[] | null | undefined, now: Date = new Date()): ContractStage | undefined {
  if (!stages || stages.length === 0) return undefined;
  const t = now.getTime();
  const running = stages.find((s) => {
    const start = readDate(s.stageBeginDate);
    const end = readDate(s.stageEndDate);
    return !!start && !!end && t > start.getTime() && t < end.getTime();
  });
  return running ?? stages[stages.length - 1];
}

/** A stage's line of "额度总览": its days and its credit. */
export function creditLine(s: ContractStage): string {
  return `${s.stageBeginDate ?? ''}至${s.stageEndDate ?? ''}，借款额度${s.stageMoney ?? ''}`;
}

/** A stage's line of "还款节点": the day to repay by and the amount. */
export function repaymentLine(s: ContractStage): string {
  return `${s.repaymentDate ?? ''}之前，回款${s.stageRepaymentMoney ?? ''}`;
}

/** A stage's amount due as a real in its plain text (5000 -> "5000.0", absent -> "0.0"); a text that is no number as it came. */
export function repaymentText(text: string | null | undefined): string {
  const t = (text ?? '0').trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? realText(Number(t)) : (text ?? '');
}
