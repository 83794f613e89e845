/*
 * Builds the server on an in-memory database and expects the health route to report status 200.
 */
import { describe, it, expect } from 'vitest';
import { buildServer } from '../src/app.js';

describe('server', () => {
  it('answers the health check', async () => {
    const app = await buildServer({ dbPath: ':memory:' });
    const res = await app.inject({ method: 'GET', url: '/health' });
    expect(res.json().status).toBe(200);
    await app.close();
  });
});
