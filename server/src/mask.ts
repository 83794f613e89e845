/** Parameters whose values never reach the server's log. */
export const SECRET_KEYS = ['appkey', 'token', 'refresh', 'password', 'password_old', 'password_confirm', 'pay_password', 'code'];

/** The address with the values of secret query parameters replaced by "***". */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url.slice(q + 1).split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    let key = rawKey;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    } catch {
      // keep the raw key
    }
    key = key.replace(/\[\]$/, '');
    return eq >= 0 && SECRET_KEYS.includes(key) ? `${rawKey}=***` : pair;
  });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}
