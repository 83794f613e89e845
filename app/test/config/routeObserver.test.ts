/*
 * Runs the route observer against the navigator and follows one subscriber through a push over its
 * screen and the pop back to it. The callbacks write into a log, and the order of that log is what
 * is asserted. A second subscriber that throws is registered first, so the test also shows that
 * one failure does not stop the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { anyNavigator as navigator } from '../support/navigation';
import { routeObserver, type RouteAware } from '@/config/routeObserver';

const Page = defineComponent({ render: () => h('div') });

/**
 * Gives promises and Vue's update queue five rounds, because loading a page and rendering it are
 * chained steps that one round may not finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

describe('routeObserver with the screen stack', () => {
  it('tells a subscribed screen when a screen is pushed over it and popped again', async () => {
    navigator.install([
      { name: '/', page: async () => Page, transition: 'fade' },
      { name: '/main_page', page: async () => Page, transition: 'fade' },
      { name: '/web_page', page: async () => Page, transition: 'slide' },
    ], '/main_page');
    await settle();
    const mainEntry = navigator.top();
    expect(mainEntry?.name).toBe('/main_page');

    const log: string[] = [];
    const aware: RouteAware = {
      didPush: () => log.push('push'),
      didPushNext: () => log.push('pushNext'),
      didPopNext: () => log.push('popNext'),
      didPop: () => log.push('pop'),
    };
    const broken: RouteAware = { didPushNext: () => { throw new Error('broken subscriber'); } };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    routeObserver.subscribe(broken, mainEntry);
    routeObserver.subscribe(aware, mainEntry);
    // Subscribing the same object twice must not double its notices: the log below holds a single
    // 'push' and a single 'pushNext'.
    routeObserver.subscribe(aware, mainEntry);

    const web = navigator.push('web_page');
    await settle();
    expect(navigator.currentName()).toBe('/web_page');
    navigator.pop();
    await web;
    expect(log).toEqual(['push', 'pushNext', 'popNext']);

    routeObserver.unsubscribe(aware);
    routeObserver.unsubscribe(broken);
    void navigator.push('web_page');
    await settle();
    // The log has not grown after another push, so one unsubscribe is enough even though the
    // object was subscribed twice.
    expect(log).toEqual(['push', 'pushNext', 'popNext']);
    vi.restoreAllMocks();
  });
});
