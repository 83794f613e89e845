/*
 * Checks that secrets do not reach the request log. The first group runs the maskers on URLs, JSON
 * text, loose text and nested replies; the second captures console.log and looks at what logReply
 * prints for a large body. The same marker value stands in for the secrets, so finding it in a
 * result means a leak.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { CALL_CHARS, MASK, logReply, maskAny, maskText, maskUrl } from '@/http/requestLog';

const SECRET = 'S3CRET';
const keys = ['appkey', 'token', 'refresh', 'password', 'password_old', 'password_confirm', 'pay_password', 'code'];

describe('request log masking', () => {
  it.each(keys)('masks %s in a query, a JSON body and a nested reply', (key) => {
    // The key occurs twice, once bare and once inside percent-encoded brackets as m[key]. Both
    // values must go, while the neighbouring parameters and the fragment stay.
    const url = maskUrl(`https://a.test/p?x=1&${key}=${SECRET}&m%5B${key}%5D=${SECRET}&y=2#frag`);
    expect(url).not.toContain(SECRET);
    expect(url).toContain('x=1');
    expect(url).toContain('y=2#frag');

    const body = maskText(JSON.stringify({ mobile: '138', [key]: SECRET }));
    expect(body).not.toContain(SECRET);
    expect(body).toContain('138');

    const reply = maskAny({ status: 200, data: { list: [{ token: { [key]: SECRET } }], [key]: { deep: SECRET } } });
    expect(reply).not.toContain(SECRET);
  });

  it('masks text that is not JSON by pattern', () => {
    expect(maskText(`oops "token": "${SECRET}", "password":123 tail`)).not.toMatch(/S3CRET|123/);
    expect(maskText(`token=${SECRET}&ok=1`)).toBe(`token=${MASK}&ok=1`);
    expect(maskText('<html>plain</html>')).toBe('<html>plain</html>');
  });

  it.each([
    ['a masked key holding an object', `{"a":1,"token":{"x":["${SECRET}",{"y":"}"}]},"b":2}`, `{"a":1,"token":"${MASK}","b":2}`],
    ['a key written with escapes', `{"tok\\u0065n":"${SECRET}","n":"ok"}`, `{"tok\\u0065n":"${MASK}","n":"ok"}`],
    ['an escaped quote inside the secret', `{"code":"a\\"${SECRET}\\\\","n":1}`, `{"code":"${MASK}","n":1}`],
    ['a masked key inside an unmasked value', `[{"list":[{"password":${SECRET}}]}]`, `[{"list":[{"password":"${MASK}"}]}]`],
    ['a parser message quoting the text', `Unexpected token 'x', "{"token":"${SECRET}", "a" is not valid JSON`, `Unexpected token 'x', "{"token":"${MASK}", "a" is not valid JSON`],
    ['key names as values', '{"k":"token","code":"c"}', `{"k":"token","code":"${MASK}"}`],
  ])('masks JSON pairs in one pass: %s', (_name, text, expected) => {
    // Whatever a masked key holds, an object or an unquoted word included, is replaced as a whole
    // by one quoted mask. The key itself keeps the spelling it was sent with, escapes included.
    expect(maskText(text)).toBe(expected);
  });

  it('leaves other keys and the address alone', () => {
    // Containing a masked name is not enough: tokens and my_token are different keys.
    expect(maskUrl('https://a.test/p?tokens=1&my_token=2')).toBe('https://a.test/p?tokens=1&my_token=2');
    expect(maskUrl('https://a.test/p')).toBe('https://a.test/p');
  });
});

describe('reply printing', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('prints a long body in a few calls of lines at most 600 characters long', () => {
    const calls: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => calls.push(line));
    const body = JSON.stringify({ status: 200, data: Array.from({ length: 4000 }, (_, i) => ({ i, token: SECRET, name: 'n'.repeat(50) })) });
    const res = { status: 200, config: { url: 'api/x?token=' + SECRET }, headers: {}, data: body } as unknown as AxiosResponse;
    logReply(res);
    const lines = calls.flatMap((c) => c.split('\n'));
    expect(lines.every((l) => l.length <= 600)).toBe(true);
    // Demands more than 40 lines per console call on average, so printing each line with a call of
    // its own would fail here.
    expect(calls.length).toBeLessThan(lines.length / 40);
    expect(calls.every((c) => c.length <= CALL_CHARS)).toBe(true);
    expect(calls.join('')).not.toContain(SECRET);
    // The first two lines are not part of the body. The rest, joined without line breaks and
    // stripped of its label, must equal the masked body exactly, so cutting it into lines may
    // neither drop nor add a character.
    expect(lines.slice(2).join('').replace(/^响应体：/, '')).toBe(maskText(body));
  });
});
