/*
 * Describes a list of id and name pairs with a total; the id is text.
 */
import { listOf, record } from '@/generated/json/base/json_record';

export class TestListEntity extends record([
  ['list', listOf(() => TestListListEntity)],
  ['total', 'int'],
]) {}

export class TestListListEntity extends record([
  ['id', 'text'],
  ['name', 'text'],
]) {}
