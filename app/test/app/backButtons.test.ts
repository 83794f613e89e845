/*
 * Drives a real Navigator through simulated browser backs and checks that the screen stack and the
 * guard flag in the history state stay in step. A fresh navigator starts at "/" before a case, and
 * installBackButtons ties it to the window until its returned stop function runs. The cases push
 * screens or register a back interceptor, wait a tick, go back, then read the stack and the flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { installBackButtons } from '@/app/backButtons';
import type { RouteMap } from '@/app/routeTypes';
import { Navigator, type RouteDef } from '@/app/navigator';

const Page = defineComponent({ render: () => h('div') });
const table: RouteDef<RouteMap>[] = (['/', '/a', '/b', '/login_page'] as const).map((name) => ({
  name,
  page: () => Promise.resolve({ default: Page }),
  transition: 'slide' as const,
}));

let nav: Navigator<RouteMap>;
let stop: () => void;
const names = () => nav.stack.map((e) => e.name);
const isGuard = () => (history.state as { appBackGuard?: boolean } | null)?.appBackGuard === true;

/** What the browser does on its back button: leave the guard entry for the page's own entry. */
async function browserBack(): Promise<void> {
  // replaceState fires no popstate, so the event is dispatched by hand. Clearing the state first
  // means a guard seen afterwards was put there anew by the installed handler.
  history.replaceState(null, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  await nextTick();
}

beforeEach(() => {
  // The history object outlives a case, so a guard left by the previous one would spoil the first
  // check.
  history.replaceState(null, '');
  nav = new Navigator<RouteMap>();
  nav.install(table, '/');
  stop = installBackButtons(nav);
});
afterEach(() => stop());

describe('the browser back button', () => {
  it('keeps a guard entry while there is a screen to go back to, and each back pops one screen', async () => {
    expect(isGuard()).toBe(false);
    void nav.push('a');
    await nextTick();
    expect(isGuard()).toBe(true);
    void nav.push('b');
    await browserBack();
    expect(names()).toEqual(['/', '/a']);
    expect(isGuard()).toBe(true);
    await browserBack();
    expect(names()).toEqual(['/']);
    expect(isGuard()).toBe(false);
  });

  it('after clear-and-open a back brings no old screen back', async () => {
    void nav.push('a');
    void nav.push('b');
    await nextTick();
    void nav.clearAndOpen('login_page');
    await nextTick();
    await browserBack();
    expect(names()).toEqual(['/login_page']);
  });

  it('a back while a dialog handles it closes the dialog and keeps the screens', async () => {
    void nav.push('a');
    await nextTick();
    let open = true;
    // Answers true once, which uses up the back, and false from then on.
    const remove = nav.addBackInterceptor(() => {
      const was = open;
      open = false;
      return was;
    });
    await browserBack();
    expect(open).toBe(false);
    expect(names()).toEqual(['/', '/a']);
    expect(isGuard()).toBe(true);
    remove();
  });

  it('on the first screen a back closes an open dialog instead of leaving the app', async () => {
    let open = true;
    const remove = nav.addBackInterceptor(() => {
      const was = open;
      open = false;
      return was;
    });
    // An interceptor alone brings the guard, even with just "/" on the stack.
    await nextTick();
    expect(isGuard()).toBe(true);
    await browserBack();
    expect(open).toBe(false);
    expect(names()).toEqual(['/']);
    remove();
  });
});
