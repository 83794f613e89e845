/*
 * Runs the two-request upload, first for a token and then for the file, against a scripted
 * network. Each test queues replies in answers; the adapter takes one per request and records the
 * request's config in seen, which the assertions read afterwards. Both lists are emptied before
 * each test, and the global axios adapter and base URL are put back at the end.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '@/http/HttpClient';
import { HttpException } from '@/http/HttpException';
import { upload } from '@/http/upload';

type Answer = { status: number; body: string } | 'network';
let answers: Answer[] = [];
let seen: InternalAxiosRequestConfig[] = [];
const oldAdapter = axios.defaults.adapter;
const oldBase = HttpClient.baseUrl;

const adapter: AxiosAdapter = (config) => {
  seen.push(config);
  // A request beyond the scripted replies counts as a network failure, so an unplanned extra call
  // cannot succeed.
  const a = answers.shift() ?? 'network';
  if (a === 'network') return Promise.reject(new axios.AxiosError('Network Error', 'ERR_NETWORK', config));
  const res = { data: a.body, status: a.status, statusText: '', headers: {}, config };
  // Axios leaves the status check to its adapter, so this one has to reject anything outside 200
  // to 299 itself, with the response attached to the error.
  if (a.status < 200 || a.status > 299) return Promise.reject(new axios.AxiosError('bad status', 'ERR_BAD_RESPONSE', config, null, res));
  return Promise.resolve(res);
};

beforeAll(() => {
  axios.defaults.adapter = adapter;
  HttpClient.baseUrl = 'http://api.test/';
});
afterAll(() => {
  axios.defaults.adapter = oldAdapter;
  HttpClient.baseUrl = oldBase;
});
beforeEach(() => {
  answers = [];
  seen = [];
});

const TOKEN =
  '{"status":200,"message":"ok","data":{"token":{"upload_url":{"upload_url":"http://files.test/upload","module":"image","param":[]},"token":"tk","dir":"app/20240131/"},"expires":600,"image_ext":"jpg","file_ext":"jpg","file_size":"10485760"}}';
const ok = (body: string): Answer => ({ status: 200, body });

/**
 * Turns the expected rejection into a value the tests can inspect. The final throw stands outside
 * the try block; inside it, the catch would return that error as if the upload had failed.
 */
async function failure(): Promise<HttpException | Error> {
  try {
    await upload('?from=IOS', new Blob(['jpeg']), '202401311745021234.jpg');
  } catch (e) {
    return e as Error;
  }
  throw new Error('upload did not fail');
}

describe('HttpClient.upload', () => {
  it('asks for a token without common parameters, then posts the form to the token address', async () => {
    answers = [ok(TOKEN), ok('{"status":200,"message":"ok","data":[{"url":"uploads/abc.jpg"}]}')];
    expect(await upload('?from=IOS', new Blob(['jpeg']), '202401311745021234.jpg')).toBe('uploads/abc.jpg');
    expect(seen[0]!.url).toBe('api/v1/upload/method/get.upload.token');
    // The exact comparison is what proves that no common parameters were added.
    expect(seen[0]!.params).toEqual({ type: 'app', key: 'None' });
    expect(seen[1]!.url).toBe('http://files.test/upload');
    const form = seen[1]!.data as FormData;
    expect(form.get('token')).toBe('tk');
    // The key is the directory from the token reply followed by the name given to upload.
    expect(form.get('key')).toBe('app/20240131/202401311745021234.jpg');
    expect(form.get('dir')).toBe('app/20240131/');
    const file = form.get('file') as File;
    // The file part carries a fixed name and type; the caller's name travels in the key field.
    expect([file.name, file.type]).toEqual(['doorTemp.jpg', 'application/octet-stream']);
  });

  // Rows with one reply end at the token request, rows with two at the upload itself. A status of
  // "200" sent as text counts as a refusal, so that reply's own message is shown.
  it.each<[string, Answer[], string]>([
    ['the token request fails on the network', ['network'], '网络无法连接，请稍后重试'],
    ['the token request gets HTTP 502', [{ status: 502, body: '' }], '网络无法连接，请稍后重试'],
    ['the token reply is not JSON', [ok('<html>')], '服务器数据有误，请稍后重试'],
    ['the token reply is a list', [ok('[1]')], '服务器数据有误，请稍后重试'],
    ['the token reply refuses', [ok('{"status":400,"message":"暂停上传"}')], '暂停上传'],
    ['the token reply has status "200" as text', [ok('{"status":"200","message":"文本状态"}')], '文本状态'],
    ['the token data has the wrong kind', [ok('{"status":200,"data":{"token":[1]}}')], '服务器数据有误，请稍后重试'],
    ['the upload fails on the network', [ok(TOKEN), 'network'], '网络无法连接，请稍后重试'],
    ['the upload reply is not JSON', [ok(TOKEN), ok('oops')], '服务器数据有误，请稍后重试'],
    ['the upload reply refuses', [ok(TOKEN), ok('{"status":415,"message":"只能上传图片"}')], '只能上传图片'],
    ['the upload data is not a list', [ok(TOKEN), ok('{"status":200,"data":{"url":"x"}}')], '服务器数据有误，请稍后重试'],
    ['the upload data list is empty', [ok(TOKEN), ok('{"status":200,"data":[]}')], '服务器数据有误，请稍后重试'],
  ])('fails with an HttpException when %s', async (_what, replies, message) => {
    answers = replies;
    const e = await failure();
    expect(e).toBeInstanceOf(HttpException);
    // The code is '-1' in each row, even where the reply carried 400 or 415; just the message
    // tells the failures apart.
    expect([(e as HttpException).message, (e as HttpException).code]).toEqual([message, '-1']);
  });

  it('gives nothing when the first element has no url', async () => {
    answers = [ok(TOKEN), ok('{"status":200,"data":[{}]}')];
    expect(await upload('', new Blob(['x']), 'n.jpg')).toBeUndefined();
  });

  it('fails with a plain error when the token lacks its upload address', async () => {
    answers = [ok('{"status":200,"data":{"token":{"token":"tk","dir":"d/"}}}')];
    const e = await failure();
    expect(e).not.toBeInstanceOf(HttpException);
    // One recorded request shows that the failure comes before any file is sent.
    expect(seen).toHaveLength(1);
  });
});
