/*
 * Pairs one text label with a number that may be fractional.
 */
import { record } from '@/generated/json/base/json_record';

export class CustomerTabsEntity extends record([
  ['label', 'text'],
  ['value', 'double'],
]) {}
