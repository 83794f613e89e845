/*
 * Checks the helpers behind contract stages: text becomes a bigint or undefined, days are written
 * and read in local time, and one stage of a list is picked as the current one. The stage cases
 * share a small builder that makes a stage from two date strings, and they pass the moment in
 * explicitly, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { ContractStage } from '@/model/contract_entity';
import { currentStage, dayText, readDate, readWholeNumber } from '@/ui/contract/contractStage';

describe('whole-number amounts', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold: a detour through Number would give
  // ...992. The two longest values are the ends of the signed 64-bit range.
  it.each([
    ['100', 100n],
    ['-100', -100n],
    ['+7', 7n],
    ['  42 ', 42n],
    ['0', 0n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9007199254740993', 9007199254740993n],
  ])('%j reads as %s', (text, value) => expect(readWholeNumber(text)).toBe(value));

  it.each([
    ['12.5'],
    ['1,000'],
    ['-'],
    ['+'],
    [''],
    ['   '],
    ['12a'],
    ['1 000'],
    ['1e3'],
    ['9223372036854775808'],
    ['-9223372036854775809'],
    ['99999999999999999999'],
    ['１２'],
  ])('%j reads as no whole number', (text) => expect(readWholeNumber(text)).toBeUndefined());
});

describe('calendar days', () => {
  it('writes the local day, whatever the time of day', () => {
    // Written in UTC, this moment would become 6 January west of Greenwich, and the midnight below
    // would become 30 December east of it.
    expect(dayText(new Date(2026, 0, 5, 23, 59, 59))).toBe('2026-01-05');
    expect(dayText(new Date(2026, 11, 31, 0, 0, 0))).toBe('2026-12-31');
  });

  // JavaScript reads a bare "2026-03-04" as UTC midnight, so handing the text straight to Date
  // would miss the expected local midnight in other zones.
  it.each([
    ['2026-03-04', new Date(2026, 2, 4)],
    ['2026-03-04 10:20:30', new Date(2026, 2, 4, 10, 20, 30)],
    ['', undefined],
    [null, undefined],
    ['04/03/2026', undefined],
    ['2026-3-4', undefined],
  ])('reads %j as local time', (text, date) => expect(readDate(text)).toEqual(date));
});

const stage = (begin?: string, end?: string, money = `${begin}~${end}`) => Object.assign(new ContractStage(), { stageBeginDate: begin, stageEndDate: end, stageMoney: money });

describe('the current stage', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // At noon on 15 June the first row's stage 0 is over while stages 1 and 2 both run, so list
  // order decides for index 1.
  it.each([
    ['the first stage around now', [stage('2026-05-01', '2026-06-14'), stage('2026-06-14', '2026-07-31'), stage('2026-06-01', '2026-12-31')], 1],
    ['the last stage when none runs now (all in the future)', [stage('2026-07-01', '2026-07-31'), stage('2026-08-01', '2026-08-31')], 1],
    ['a stage whose dates do not read is skipped', [stage('soon', '2026-12-31'), stage('2026-06-01', '')], 1],
    ['a stage without an end is skipped', [stage('2026-06-01', undefined), stage('2026-06-01', '2026-06-30')], 1],
  ])('%s', (_what, stages, index) => expect(currentStage(stages, now)).toBe(stages[index]));

  it.each([
    // now                                 current?  (stage 2026-06-10 .. 2026-06-20; the other one is the fallback)
    [new Date(2026, 5, 10, 0, 0, 0), false],
    [new Date(2026, 5, 10, 0, 0, 1), true],
    [new Date(2026, 5, 19, 23, 59, 59), true],
    [new Date(2026, 5, 20, 0, 0, 0), false],
  ])('at %s the stage is current: %s (bounds are local midnights, both strict)', (at, current) => {
    const running = stage('2026-06-10', '2026-06-20');
    const fallback = stage('2027-01-01', '2027-02-01');
    expect(currentStage([running, fallback], at) === running).toBe(current);
  });

  it('is none for an absent or empty list', () => {
    expect(currentStage(undefined, now)).toBeUndefined();
    expect(currentStage([], now)).toBeUndefined();
  });
});
