/*
 * Describes what an upload needs, nested three levels deep. The outer record holds the expiry and
 * the file limits, its token object holds the token text and the directory, and that object's
 * upload_url holds the address and its parameters.
 */
import { listOf, record, recordOf } from '@/generated/json/base/json_record';

export class UploadTokenEntity extends record([
  ['token', recordOf(() => UploadTokenToken)],
  ['expires', 'int'],
  ['image_ext', 'text'],
  ['file_ext', 'text'],
  ['file_size', 'text'],
]) {}

/**
 * Names repeat between levels: the token text is at token.token of the outer record, and
 * upload_url is an object that has an upload_url text of its own.
 */
export class UploadTokenToken extends record([
  ['upload_url', recordOf(() => UploadTokenTokenUploadUrl)],
  ['token', 'text'],
  ['dir', 'text'],
]) {}

export class UploadTokenTokenUploadUrl extends record([
  ['upload_url', 'text'],
  ['module', 'text'],
  ['param', listOf(() => UploadTokenTokenUploadUrlParam)],
]) {}

/**
 * The third entry of the last row names the field defaultValue for the JSON key default.
 */
export class UploadTokenTokenUploadUrlParam extends record([
  ['name', 'text'],
  ['type', 'text'],
  ['default', 'text', 'defaultValue'],
]) {}
