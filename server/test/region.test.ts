/*
 * Checks the region list over HTTP, from provinces down to districts, and the two lookup functions
 * that other modules import. The `list` helper sends the requests for most cases and returns the
 * parsed body, whose own status tells success from refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { regionById, regionChildren } from '../src/routes/region.js';

let app: FastifyInstance;
beforeAll(async () => {
  // The database lives in memory, so the run leaves no file behind.
  app = await buildServer({ dbPath: ':memory:' });
});
afterAll(() => app.close());

async function list(query: string): Promise<{ status: number; message: string; data: unknown }> {
  const res = await app.inject({ method: 'GET', url: `/api/v1/region/method/get.region.list?appkey=20261221&${query}` });
  // A refused request also answers HTTP 200, so the outcome has to be read from `status` in the
  // body.
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('region list', () => {
  it('gives the provinces under region 1, in AreaEntity shape and order', async () => {
    const { status, data } = await list('region_id=1');
    expect(status).toBe(200);
    const rows = data as { region_id: number; parent_id: number; region_name: string; sort: number }[];
    expect(rows.length).toBeGreaterThan(30);
    expect(rows[0]).toEqual({ region_id: 110000, parent_id: 1, region_name: '北京市', sort: 1 });
    // `toEqual` ignores the order of keys, so the names are compared again as a list.
    expect(Object.keys(rows[0]!)).toEqual(['region_id', 'parent_id', 'region_name', 'sort']);
    // `sort` counts 1, 2, 3 without gaps in the order the rows are sent.
    expect(rows.map((r) => r.sort)).toEqual(rows.map((_, i) => i + 1));
    expect(rows.some((r) => r.region_name === '广东省')).toBe(true);
  });

  it.each([
    ['a province gives its cities', 440000, '广州市', 440100],
    ['a city gives its districts', 440100, '天河区', 440106],
  ])('%s', async (_what, parent, name, id) => {
    const { data } = await list(`region_id=${parent}`);
    const rows = data as { region_id: number; parent_id: number; region_name: string }[];
    // `every` also passes on an empty list; the lookup by name below rules that out.
    expect(rows.every((r) => r.parent_id === parent)).toBe(true);
    expect(rows.find((r) => r.region_name === name)?.region_id).toBe(id);
  });

  it.each([
    ['a district', 'region_id=440106'],
    ['an unknown id', 'region_id=999999'],
  ])('gives an empty list for %s', async (_what, query) => {
    // A district is the lowest level, and neither it nor an unknown id counts as an error.
    expect((await list(query)).data).toEqual([]);
  });

  // The last query begins with a valid 1, so a parser that stops at the first odd character would
  // take it for region 1.
  it.each(['', 'region_id=', 'region_id=abc', "region_id=1%20OR%201=1"])('refuses a missing or malformed id (%j)', async (query) => {
    const reply = await list(query);
    expect(reply.status).not.toBe(200);
    // The message must contain at least one Chinese character.
    expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('answers the module path style too', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/region?method=get.region.list&region_id=1&appkey=20261221' });
    expect((res.json().data as unknown[]).length).toBe(regionChildren(1).length);
  });

  it('looks regions up by id for other modules', () => {
    expect(regionById(440106)?.region_name).toBe('天河区');
    expect(regionById(12345)).toBeUndefined();
  });
});
