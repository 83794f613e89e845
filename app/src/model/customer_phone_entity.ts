/*
 * Wraps a single `phone` record, whose `code` and `value` come with descriptive texts.
 */
import { record, recordOf } from '@/generated/json/base/json_record';

export class CustomerPhoneEntity extends record([
  ['phone', recordOf(() => CustomerPhonePhone)],
]) {}

export class CustomerPhonePhone extends record([
  ['code', 'text'],
  ['value', 'text'],
  ['module', 'text'],
  ['description', 'text'],
  ['help_text', 'text'],
]) {}
