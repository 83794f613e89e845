import { JsonRecord, keyTable, listOf, recordOf } from '@/generated/json/base/json_record';

export class UploadTokenEntity extends JsonRecord {
  static readonly table = keyTable([
    ['token', recordOf(() => UploadTokenToken)],
    ['expires', 'int'],
    ['image_ext', 'text'],
    ['file_ext', 'text'],
    ['file_size', 'text'],
  ]);

  token?: UploadTokenToken;
  expires?: number;
  imageExt?: string;
  fileExt?: string;
  fileSize?: string;
}

export class UploadTokenToken extends JsonRecord {
  static readonly table = keyTable([
    ['upload_url', recordOf(() => UploadTokenTokenUploadUrl)],
    ['token', 'text'],
    ['dir', 'text'],
  ]);

  uploadUrl?: UploadTokenTokenUploadUrl;
  token?: string;
  dir?: string;
}

export class UploadTokenTokenUploadUrl extends JsonRecord {
  static readonly table = keyTable([
    ['upload_url', 'text'],
    ['module', 'text'],
    ['param', listOf(() => UploadTokenTokenUploadUrlParam)],
  ]);

  uploadUrl?: string;
  module?: string;
  param?: UploadTokenTokenUploadUrlParam[];
}

export class UploadTokenTokenUploadUrlParam extends JsonRecord {
  static readonly table = keyTable([
    ['name', 'text'],
    ['type', 'text'],
    ['default', 'text', 'defaultValue'],
  ]);

  name?: string;
  type?: string;
  defaultValue?: string;
}
