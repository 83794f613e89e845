/*
 * Checks picture upload from token to download. A caller first fetches a token with its folder,
 * then posts both with the file, and gets back the path under which the picture is served. The
 * helpers getToken and send cover the first two steps and both use the shared app variable, so a
 * test can point them at another server by swapping it. Tests about addresses start servers with
 * settings of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get } from 'node:http';
import { buildServer } from '../src/app.js';
import { UPLOAD_MAX_BYTES, UPLOAD_TOKEN_SECONDS } from '../src/routes/upload.js';

let app: FastifyInstance;
beforeAll(async () => {
  // The database lives in memory, so tokens last only as long as this server instance.
  app = await buildServer({ dbPath: ':memory:' });
});
afterAll(() => app.close());

/**
 * Only the opening bytes make these look like pictures: FF D8 FF for JPEG and the eight-byte
 * signature for PNG. The rest is filler, so neither could be decoded as an image.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jpeg body'), Buffer.from([0xff, 0xd9])]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('png body')]);

interface Token {
  token: { upload_url: { upload_url: string }; token: string; dir: string };
  expires: number;
}

async function getToken(host = '127.0.0.1:8787'): Promise<Token> {
  const res = await app.inject({ method: 'GET', url: '/api/v1/upload/method/get.upload.token?type=app&key=None', headers: { host } });
  const body = res.json();
  expect(body.status).toBe(200);
  return body.data as Token;
}

/**
 * Posts the fields and, unless file is null, a file part. The claimed name and type are the same
 * for every file, so differences in the result come from the fields and the bytes.
 */
async function send(fields: Record<string, string>, file: Buffer | null) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([file], { type: 'application/octet-stream' }), 'doorTemp.jpg');
  // The cast only satisfies the type of payload; the form object itself is passed on.
  const res = await app.inject({ method: 'POST', url: '/upload', payload: form as unknown as string });
  return res.json() as { status: number; message: string; data: { url: string }[] | null };
}

describe('upload token', () => {
  it('names the configured public upload address whatever Host is sent, a folder and a short life', async () => {
    const configured = await buildServer({ dbPath: ':memory:', settings: { publicUrl: 'https://files.example:9999' } });
    const res = await configured.inject({ method: 'GET', url: '/api/v1/upload/method/get.upload.token?type=app&key=None', headers: { host: 'evil.example' } });
    const t = res.json().data as Token;
    // The request names another host, so this shows that the address comes from the settings and
    // not from the header.
    expect(t.token.upload_url.upload_url).toBe('https://files.example:9999/upload');
    expect(t.token.dir).toMatch(/^app\/\d{8}\/$/);
    expect(t.token.token).toMatch(/^[0-9a-f]{48}$/);
    expect(t.expires).toBe(UPLOAD_TOKEN_SECONDS);
    await configured.close();
  });

  it('names the listening address when no public address is set', async () => {
    const listening = await buildServer({ dbPath: ':memory:' });
    // With port 0 the real port is known only after listening, so the expected address is built
    // from what listen returns.
    const base = await listening.listen({ host: '127.0.0.1', port: 0 });
    // A forged Host header (fetch cannot send one).
    const body = await new Promise<string>((resolve, reject) => {
      get(`${base}/api/v1/upload/method/get.upload.token?type=app&key=None`, { headers: { host: 'evil.example' } }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      }).on('error', reject);
    });
    expect(JSON.parse(body).data.token.upload_url.upload_url).toBe(`${base}/upload`);
    await listening.close();
  });
});

describe('upload', () => {
  it('stores a picture under a name of its own and serves it back', async () => {
    const t = await getToken();
    // The key tries to climb out of the folder. The reply must still name a file of 32 hex digits
    // directly under uploads, so nothing of the key ends up in the path.
    const reply = await send({ token: t.token.token, key: `${t.token.dir}../../../etc/passwd`, dir: t.token.dir }, JPEG);
    expect(reply.status).toBe(200);
    const url = reply.data![0]!.url;
    expect(url).toMatch(/^uploads\/[0-9a-f]{32}\.jpg$/);
    // The returned path has no leading slash, so one is added for the request.
    const back = await app.inject({ method: 'GET', url: `/${url}` });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/jpeg');
    // Compares raw bytes, since reading the reply as text could alter binary data.
    expect(back.rawPayload.equals(JPEG)).toBe(true);
  });

  it('judges the kind by the content, not by the claimed name', async () => {
    const t = await getToken();
    const reply = await send({ token: t.token.token, key: `${t.token.dir}a.jpg`, dir: t.token.dir }, PNG);
    expect(reply.data![0]!.url).toMatch(/\.png$/);
  });

  // The fields are functions because each case gets a fresh token at run time. Each row breaks one
  // thing and keeps the others valid, so the message shows which check answered. The unknown token
  // has the right length and alphabet but was never issued.
  it.each<[string, (t: Token) => Record<string, string>, Buffer | null, RegExp]>([
    ['a text file', (t) => ({ token: t.token.token, dir: t.token.dir }), Buffer.from('<script>alert(1)</script>'), /只能上传图片/],
    ['an empty file', (t) => ({ token: t.token.token, dir: t.token.dir }), Buffer.alloc(0), /为空/],
    ['no file part', (t) => ({ token: t.token.token, dir: t.token.dir }), null, /请选择/],
    ['an unknown token', (t) => ({ token: 'f'.repeat(48), dir: t.token.dir }), JPEG, /凭证/],
    ['no token', (t) => ({ dir: t.token.dir }), JPEG, /凭证/],
    ['another folder than the token names', (t) => ({ token: t.token.token, dir: '../' }), JPEG, /目录/],
  ])('refuses %s', async (_what, fields, file, message) => {
    const reply = await send(fields(await getToken()), file);
    expect(reply.status).not.toBe(200);
    expect(reply.message).toMatch(message);
  });

  it('refuses a picture above the size limit', async () => {
    const t = await getToken();
    // It begins as a valid JPEG and is 15 bytes over the limit, the length of the small picture,
    // so only its size can be the reason for refusal.
    const big = Buffer.concat([JPEG, Buffer.alloc(UPLOAD_MAX_BYTES)]);
    const reply = await send({ token: t.token.token, dir: t.token.dir }, big);
    expect([reply.status, reply.message]).toEqual([413, '图片不能超过10M']);
  });

  it('takes each token once', async () => {
    const t = await getToken();
    expect((await send({ token: t.token.token, dir: t.token.dir }, JPEG)).status).toBe(200);
    // The second try repeats the first exactly, so the only difference is that the token has been
    // used.
    expect((await send({ token: t.token.token, dir: t.token.dir }, JPEG)).message).toMatch(/凭证/);
  });

  it('refuses a token past its life', async () => {
    let clock = Date.now();
    const main = app;
    // Both helpers read app when called, so replacing it sends them to this server with its
    // movable clock. The finally block closes it and puts the shared one back, even after a failed
    // check; otherwise later tests would reach a closed server.
    app = await buildServer({ dbPath: ':memory:', now: () => clock });
    try {
      const t = await getToken();
      // Tokens are given a life in seconds and the clock runs in milliseconds; the added 1 steps
      // just past the end.
      clock += UPLOAD_TOKEN_SECONDS * 1000 + 1;
      expect((await send({ token: t.token.token, dir: t.token.dir }, JPEG)).message).toMatch(/过期/);
    } finally {
      await app.close();
      app = main;
    }
  });

  // A name of the wrong form, an encoded climb to a parent folder, and a well-formed name with no
  // file behind it all get the same 404.
  it.each(['/uploads/nothere.jpg', '/uploads/..%2F..%2Fpackage.json', `/uploads/${'a'.repeat(32)}.jpg`])('answers 404 for %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
