import type { AxiosInstance } from 'axios';
import { decodeJson } from '@/generated/json/base/json_codec';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { UploadTokenEntity } from '@/model/upload_token_entity';
import { apiBase } from './baseUrl';
import { DATA_ERROR_MESSAGE, HttpException, NET_ERROR_MESSAGE } from './HttpException';
import { isJsonObject, textOf } from './decodeReply';
import { createApiAxios } from './apiAxios';

export const UPLOAD_TOKEN_PATH = 'api/v1/upload/method/get.upload.token';
/** The name of the compressed file as the form sends it. */
export const TEMP_FILE_NAME = 'doorTemp.jpg';

let http: AxiosInstance | null = null;
let httpBase = '';

function client(): AxiosInstance {
  if (!http || httpBase !== apiBase.url) {
    httpBase = apiBase.url;
    http = createApiAxios(httpBase);
  }
  return http;
}

function netError(e: unknown): HttpException {
  console.error(e);
  return new HttpException(NET_ERROR_MESSAGE, '-1', false);
}

function badData(e: unknown): HttpException {
  console.error(e);
  return new HttpException(DATA_ERROR_MESSAGE, '-1');
}

/** Decodes a reply envelope off the request path; throws the data error for anything but an object. */
async function envelope(text: unknown): Promise<Record<string, unknown>> {
  await Promise.resolve();
  let ret: unknown;
  try {
    ret = decodeJson(typeof text === 'string' ? text : String(text ?? ''));
  } catch (e) {
    throw badData(e);
  }
  if (!isJsonObject(ret)) throw badData(new Error('reply is not a JSON object'));
  return ret;
}

function statusFailure(ret: Record<string, unknown>): HttpException {
  return new HttpException(ret.message == null ? '' : textOf(ret.message), '-1');
}

/**
 * Uploads a picture: asks the API server for an upload token, then posts the file as a multipart form to the
 * address the token names. Answers the stored file's address ("url" of the reply's first element).
 * `url` is only logged: neither request carries it.
 */
export async function upload(url: string, file: Blob, name: string): Promise<string | undefined> {
  console.log(`upload ${url}`);
  let tokenText: unknown;
  try {
    const res = await client().get<string>(UPLOAD_TOKEN_PATH, { params: { type: 'app', key: 'None' } });
    tokenText = res.data;
  } catch (e) {
    throw netError(e);
  }
  const tokenReply = await envelope(tokenText);
  if (tokenReply.status !== 200) throw statusFailure(tokenReply);
  let entity: UploadTokenEntity | null | undefined;
  try {
    entity = JsonConvert.fromJsonAsT<UploadTokenEntity>(tokenReply.data, 'UploadTokenEntity');
  } catch (e) {
    throw badData(e);
  }
  if (!entity) throw badData(new Error('no upload token'));
  const token = entity.token?.token;
  const dir = entity.token?.dir;
  const address = entity.token?.uploadUrl?.uploadUrl;
  if (token == null || dir == null || address == null) throw new Error('upload token lacks its token, dir or upload_url');

  const form = new FormData();
  form.append('token', token);
  form.append('key', `${dir}${name}`);
  form.append('dir', dir);
  form.append('file', new File([file], TEMP_FILE_NAME, { type: 'application/octet-stream' }));
  let uploadText: unknown;
  try {
    const res = await client().post<string>(address, form);
    uploadText = res.data;
  } catch (e) {
    throw netError(e);
  }
  const ret = await envelope(uploadText);
  if (ret.status !== 200) throw statusFailure(ret);
  const data = ret.data;
  if (!Array.isArray(data) || data.length === 0) throw badData(new Error('upload reply has no data list'));
  const first: unknown = data[0];
  const fileUrl = isJsonObject(first) ? first.url : undefined;
  return fileUrl == null ? undefined : textOf(fileUrl);
}
