/*
 * Checks the Navigator's stack, the promises its pushes return and how it draws lazily loaded
 * pages. A push changes the stack at once, while its promise settles when that screen is popped,
 * replaced or cleared away, so the cases read names right after a push and await the promise
 * later. A new navigator with the shared table is installed before a case; the last group installs
 * small tables of its own to compare pages loaded ahead with pages not yet loaded.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { createApp, defineComponent, h, type Component } from 'vue';
import type { RouteMap } from '@/app/routeTypes';
import { loadPage, Navigator, routeName, type RouteDef } from '@/app/navigator';

const Page = defineComponent({ render: () => h('div') });
const loader = () => Promise.resolve({ default: Page });

const table: RouteDef<RouteMap>[] = [
  { name: '/', page: loader, transition: 'fade' },
  { name: '/a', page: loader, transition: 'slide' },
  { name: '/b', page: loader, transition: 'slide' },
  { name: '/login_page', page: loader, transition: 'fade' },
  { name: '/unbuilt', page: null, transition: 'slide' },
];

let nav: Navigator<RouteMap>;
const names = () => nav.stack.map((e) => e.name);

beforeEach(() => {
  nav = new Navigator<RouteMap>();
  nav.install(table, '/');
});

describe('navigator', () => {
  it('opens the start route and names routes with or without the leading "/"', async () => {
    expect(names()).toEqual(['/']);
    void nav.push('a');
    expect(nav.currentName()).toBe('/a');
    nav.pop();
    void nav.push('/a');
    expect(names()).toEqual(['/', '/a']);
    expect(routeName('web_page')).toBe('/web_page');
  });

  // The stack already holds "/a" when the listed name is pushed. An expected length of 2 marks a
  // refused duplicate, whose promise resolves to undefined by itself. The other rows leave a
  // screen open, so awaiting their promise would wait for a pop that never comes.
  it.each([
    ['same name, no option', 'a', undefined, ['/', '/a']],
    ['same name with leading "/"', '/a', undefined, ['/', '/a']],
    ['same name, duplicates allowed', 'a', { allowDuplicate: true }, ['/', '/a', '/a']],
    ['another name', 'b', undefined, ['/', '/a', '/b']],
  ])('pushing onto "/a": %s', async (_case, name, opts, expected) => {
    void nav.push('a');
    const r = nav.push(name, undefined, opts);
    expect(names()).toEqual(expected);
    if (expected.length === 2) await expect(r).resolves.toBeUndefined();
  });

  it('resolves the push with the pop result and hands the args to the entry', async () => {
    const r = nav.push('a', { id: 7 });
    expect(nav.top()!.args).toEqual({ id: 7 });
    expect(nav.pop('picked')).toBe(true);
    await expect(r).resolves.toBe('picked');
    expect(nav.pop('x')).toBe(false); // the last screen stays
    expect(names()).toEqual(['/']);
  });

  it('replace swaps the top screen and resolves the replaced push with nothing', async () => {
    const first = nav.push('a');
    void nav.replace('b');
    expect(names()).toEqual(['/', '/b']);
    await expect(first).resolves.toBeUndefined();
  });

  it('clearAndOpen leaves only the new screen and runs every leave hook and reset hook', async () => {
    const pushes = [nav.push('a'), nav.push('b')];
    const left: string[] = [];
    // Hooks go on all three entries, the start screen included, though it was not pushed by this
    // case.
    nav.stack.forEach((e) => e.leaveHooks.push(() => left.push(e.name!)));
    const reset = vi.fn();
    nav.onReset(reset);
    void nav.clearAndOpen('login_page');
    expect(names()).toEqual(['/login_page']);
    // Sorted before comparing, so the case does not fix the order in which the screens are left.
    expect(left.sort()).toEqual(['/', '/a', '/b']);
    expect(reset).toHaveBeenCalledOnce();
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
  });

  it('popUntil stops at the named route, or at the first screen when it is not open', () => {
    void nav.push('a');
    void nav.push('b');
    // Without allowDuplicate this push would be refused, because "/b" is already on top; popUntil
    // has to pass both copies to reach "/a".
    void nav.push('b', undefined, { allowDuplicate: true });
    nav.popUntil('a');
    expect(names()).toEqual(['/', '/a']);
    nav.popUntil('nowhere');
    expect(names()).toEqual(['/']);
  });

  it('does not open a route whose page is not built', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(nav.push('unbuilt')).resolves.toBeUndefined();
    // An unknown name must be turned down before anything is cleared: the stack still holds "/"
    // afterwards.
    await expect(nav.clearAndOpen('nowhere')).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(nav.isRegistered('unbuilt')).toBe(false);
    warn.mockRestore();
  });

  it('back asks the dialogs first, then pops; closeEntry removes an entry under the top', async () => {
    // A component pushed directly has no route name, so it shows up as null in names().
    const r = nav.pushComponent(Page, {}, { overlay: true });
    void nav.push('a');
    let dialogOpen = true;
    // The first back is consumed here and leaves all three entries in place; the second gets false
    // and pops the top screen.
    const remove = nav.addBackInterceptor(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(['/', null, '/a']);
    // The entry sits at index 1, below "/a", and its own push resolves with the 3 given here.
    expect(nav.closeEntry(nav.stack[1], 3)).toBe(true);
    await expect(r).resolves.toBe(3);
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(['/']);
    remove();
  });

  it('shutdown closes every screen and leaves the window empty until something opens', () => {
    void nav.push('a');
    nav.shutdown();
    expect(nav.stack.length).toBe(0);
    expect(nav.closed.value).toBe(true);
    void nav.push('b');
    expect(nav.closed.value).toBe(false);
  });
});

describe('pages loaded ahead', () => {
  // Mounts and reads the markup in the same turn, with no await between, so a component still
  // waiting for its loader yields just Vue's empty comment placeholder.
  function drawn(component: unknown): string {
    const host = document.createElement('div');
    const app = createApp({ render: () => h(component as Component) });
    app.mount(host);
    const html = host.innerHTML;
    app.unmount();
    return html;
  }

  it('draws a page whose code was loaded ahead in the frame it opens in, others once loaded', async () => {
    const Ready = defineComponent({ render: () => h('p', 'ready') });
    const ahead: RouteDef<RouteMap>['page'] = () => Promise.resolve({ default: Ready });
    // Returns the same component as the loader above but is a separate function, so loading the
    // other one ahead does not make this page ready.
    const later: RouteDef<RouteMap>['page'] = () => Promise.resolve({ default: Ready });
    await loadPage(ahead!);
    nav.install(
      [
        { name: '/', page: ahead, transition: 'fade' },
        { name: '/a', page: later, transition: 'slide' },
      ],
      '/',
    );
    expect(drawn(nav.componentOf('/'))).toBe('<p>ready</p>');
    expect(drawn(nav.componentOf('/a'))).toBe('<!---->');
  });

  it('a failed load ahead is reported and leaves the page to load on opening', async () => {
    const failing = () => Promise.reject(new Error('offline'));
    await expect(loadPage(failing)).rejects.toThrow('offline');
    nav.install([{ name: '/', page: failing, transition: 'fade' }], '/');
    // The earlier rejection does not surface while drawing; the page shows the same placeholder as
    // one that was never loaded.
    expect(drawn(nav.componentOf('/'))).toBe('<!---->');
  });
});
