/*
 * Maps a set of addresses together with a text `current`. Each address also has its own
 * `isCurrent` flag, and nothing here ties the two.
 */
import { listOf, record } from '@/generated/json/base/json_record';

export class AddressEntity extends record([
  ['address', listOf(() => AddressAddres)],
  ['current', 'text'],
]) {}

export class AddressAddres extends record([
  ['id', 'text'],
  ['realName', 'text'],
  ['phoneNumber', 'text'],
  ['country', 'text'],
  ['province', 'text'],
  ['city', 'text'],
  ['district', 'text'],
  ['address', 'text'],
  ['zipCode', 'text'],
  ['isCurrent', 'bool'],
]) {}
