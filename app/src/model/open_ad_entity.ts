/*
 * Maps four capitalised JSON keys; their case is part of the key.
 */
import { record } from '@/generated/json/base/json_record';

export class OpenAdEntity extends record([
  ['Img', 'text'],
  ['WaitSecond', 'int'],
  ['Open', 'bool'],
  ['Url', 'text'],
]) {}
