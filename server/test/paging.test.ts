/*
 * Checks page size, order and total of a paged list by adding thirteen entries as one user and
 * reading them back page by page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, server } from './helpers.js';

const LIST = 'api/v1/ask/method/get.ask.list/';

describe('paged lists', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await server();
    token = await login(app, '13900000002');
    // Added one after another, so the numbers follow the order of creation. Thirteen fill one page
    // of ten and leave three. With pages of five, page 1 holds 13 to 9 and page 2 starts at 8.
    for (let i = 1; i <= 13; i += 1) await post(app, 'api/v1/ask/method/add.ask.item/', token, { ask: `第${i}条反馈`, ask_type: 0 });
  });
  afterAll(() => app.close());

  it.each([
    [{ page_no: 1 }, 10, '第13条反馈'],
    [{ page_no: 2 }, 3, '第3条反馈'],
    [{ page_no: 3 }, 0, undefined],
    [{ page_no: 2, page_size: 5 }, 5, '第8条反馈'],
    [{}, 10, '第13条反馈'],
  ])('%o gives %i rows, newest first, and the full count', async (page, rows, firstTitle) => {
    const r = await post(app, LIST, token, { ask_type: 0, ...page });
    expect(r.data.total_result).toBe(13);
    expect(r.data.items).toHaveLength(rows);
    expect(r.data.items[0]?.title).toBe(firstTitle);
  });
});
