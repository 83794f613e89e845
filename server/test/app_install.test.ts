/*
 * Checks how app versions are compared and when a caller is offered a download. The app runs in
 * test mode because the second case publishes a version through a /__test route, then asks again
 * as an older, an equal and a newer app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, server } from './helpers.js';
import { compareVersions } from '../src/routes/app_install.js';

const PATH = 'api/v1/app_install/method/request.app.install.item/';
const ask = (ver: string) => get(app, PATH, undefined, { is_updated: 'true', user_agent: 'saler', ver });

let app: FastifyInstance;
beforeAll(async () => {
  app = await server({ testMode: true });
});
afterAll(() => app.close());

describe('newest app version', () => {
  it.each([
    ['1.10.0', '1.9.2', 1],
    ['1.0.0', '1.0', 0],
    ['2.0.1', '2.0.1', 0],
    ['1.2', '1.2.1', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is fixed, so the size of the result is free. Parts compare as numbers: 10
    // beats 9 in the first row, where text order would say the opposite.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('offers no download for the seeded version, and a newer one once published', async () => {
    // Has to come before the publishing call, which changes the answer to this same request.
    expect((await ask('1.0.0')).data).toMatchObject({ url: '', ver: '1.0.0' });

    const url = 'https://example.invalid/app-1.2.0.apk';
    await app.inject({ method: 'POST', url: '/__test/app_version', payload: { ver: '1.2.0', url } });
    const older = await ask('1.0.0');
    expect(older).toMatchObject({ http: 200, status: 200 });
    expect(older.data).toEqual({ app_install_id: expect.any(String), user_agent: 'saler', url, ver: '1.2.0' });
    // The app already on that version, or a newer one, gets nothing to install.
    for (const ver of ['1.2.0', '1.10.0']) expect((await ask(ver)).data.url).toBe('');
  });
});
