/*
 * Runs the goods and the shop favourite toggles through the same tests, with a table supplying
 * what differs between them. A fake client answers the request, and the tests then check the
 * callback, the toast and the event on the bus. Subscriptions collect in a shared list that is
 * cancelled after each test, so no listener hears events of a later one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGoodsFav } from '@/api/goods_fav';
import { setShopFav } from '@/api/shop_fav';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus, type Subscription } from '@/ui/common/eventBus';
import { FavGoodsChangeEvent, FavShopChangeEvent } from '@/ui/common/events';
import { toggleGoodsFav, toggleShopFav } from '@/ui/widget/favToggle';
import { closeAll, fakeClient, openLogic, quietUi } from '../../support/harness';

const subscriptions: Subscription[] = [];
afterEach(() => {
  for (const sub of subscriptions.splice(0)) sub.cancel();
  closeAll();
  vi.restoreAllMocks();
});

const toggles = [
  ['goods', toggleGoodsFav, setGoodsFav.path, 'goods_id', 12, FavGoodsChangeEvent],
  ['shop', toggleShopFav, setShopFav.path, 'shop_id', '34', FavShopChangeEvent],
] as const;

describe.each(toggles)('the %s favourite toggle', (_, toggle, path, idKey, id, Event) => {
  it.each([
    [false, 1, true, '收藏成功'],
    [true, 0, false, '取消收藏成功'],
  ])('from %s sends is_fav %d, turns to %s, toasts %s and tells the other screens', async (isFav, sentFav, toggled, toast) => {
    const toasts = quietUi();
    const api = fakeClient().reply({});
    const heard = vi.fn();
    subscriptions.push(eventBus.on(Event, heard));
    const onToggled = vi.fn();
    // One id is a number and the other a string, so no single type fits both toggles; the cast
    // lets the shared test pass either.
    toggle(openLogic(() => new BaseLogic()), id as never, isFav, onToggled);
    expect(api.sent.map((r) => [r.path, r.params])).toEqual([[path, { [idKey]: id, is_fav: sentFav }]]);
    expect(onToggled).toHaveBeenCalledWith(toggled);
    expect(toasts).toEqual([toast]);
    // The callback and the toast are checked as soon as toggle returns, but the event may come
    // later and is waited for.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
  });

  it('keeps the mark and tells nobody when the server refuses', async () => {
    const toasts = quietUi();
    fakeClient().fail('请先登录');
    const heard = vi.fn();
    subscriptions.push(eventBus.on(Event, heard));
    const onToggled = vi.fn();
    toggle(openLogic(() => new BaseLogic()), id as never, false, onToggled);
    expect(onToggled).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请先登录']);
    // Gives an event delivered in a microtask the chance to arrive before its absence is checked.
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
  });
});
