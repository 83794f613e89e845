/*
 * Checks the search page in the moment when its stored history has been read but not yet
 * delivered. `holdHistoryRead` keeps that answer back, the test searches or clears meanwhile, and
 * `release` then lets the old value arrive. The change must win over the late answer, both in the
 * logic's state and in the store, and search results already shown must not be disturbed. Each
 * case starts with one stored entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager, SEARCH_HISTORY_KEY } from '@/ui/common/CacheManager';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { SearchLogic } from '@/ui/shop/search/SearchLogic';
import { SearchState } from '@/ui/shop/search/SearchState';
import { fakeClient, openLogic, quietScreens } from '../../../support/harness';

quietScreens();

const GOODS = { items: [{ goods_id: 7, name: '智能马桶' }] };

/** Reads the stored history at once but holds the answer back until `release` is called. */
function holdHistoryRead(): { release: () => void } {
  const cache = CacheManager.getInstance();
  // Bound before the spy replaces the method; calling `cache.get` inside the mock would call the
  // mock itself.
  const get = cache.get.bind(cache);
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before this function returns it.
  const gate = new Promise<void>((r) => (release = r));
  vi.spyOn(cache, 'get').mockImplementation(async (key, def) => {
    // The value is taken before the wait, so after `release` the caller gets the history as it
    // was, even if the store has changed since. Other keys are answered without waiting.
    const value = await get(key, def);
    if (key === SEARCH_HISTORY_KEY) await gate;
    return value;
  });
  return { release };
}

beforeEach(async () => {
  await CacheManager.getInstance().put(SEARCH_HISTORY_KEY, '["旧的"]');
  // Confirms the dialog with 1, so that clearing the history goes through.
  vi.spyOn(DialogUtil, 'showGlobalNotceDialog').mockResolvedValue(1);
});

describe('history changes made before the stored history has been read', () => {
  it.each([
    ['a search', (logic: SearchLogic) => logic.onSearchHistory('新的'), ['新的', '旧的']],
    ['clearing the history', (logic: SearchLogic) => void logic.onDel(), undefined],
  ])('%s ends up applied to what was stored', async (_name, change, want) => {
    const api = fakeClient().reply(GOODS);
    const read = holdHistoryRead();
    const logic = openLogic(() => new SearchLogic(new SearchState()));
    change(logic);
    read.release();

    // The store is written asynchronously, so the check is repeated until it holds or times out.
    await vi.waitFor(async () => {
      const stored = await CacheManager.getInstance().get(SEARCH_HISTORY_KEY);
      // After clearing, nothing is stored under the key, and undefined cannot be parsed as JSON.
      expect(stored === undefined ? undefined : JSON.parse(stored!)).toEqual(want);
    });
    expect(logic.data.history).toEqual(want);
    // A search sends one request, while clearing the history sends none.
    expect(api.sent).toHaveLength(want ? 1 : 0);
  });

  it("a search's results stay on screen when the read ends after them", async () => {
    fakeClient().reply(GOODS);
    const read = holdHistoryRead();
    const logic = openLogic(() => new SearchLogic(new SearchState()));
    logic.onSearchHistory('新的');
    // The results are already there while the history read is still held back.
    expect(logic.info?.items?.map((g) => g.name)).toEqual(['智能马桶']);

    read.release();
    await vi.waitFor(() => expect(logic.data.history).toEqual(['新的', '旧的']));
    // The late history changes neither the page status nor the list of goods.
    expect([logic.pageStatus.status, logic.info?.items?.map((g) => g.name)]).toEqual(['success', ['智能马桶']]);
  });
});
