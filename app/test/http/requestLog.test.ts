import { describe, expect, it } from 'vitest';
import { MASK, maskAny, maskText, maskUrl } from '@/http/requestLog';

const SECRET = 'S3CRET';
const keys = ['appkey', 'token', 'refresh', 'password', 'password_old', 'password_confirm', 'pay_password', 'code'];

describe('request log masking', () => {
  it.each(keys)('masks %s in a query, a JSON body and a nested reply', (key) => {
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

  it('leaves other keys and the address alone', () => {
    expect(maskUrl('https://a.test/p?tokens=1&my_token=2')).toBe('https://a.test/p?tokens=1&my_token=2');
    expect(maskUrl('https://a.test/p')).toBe('https://a.test/p');
  });
});
