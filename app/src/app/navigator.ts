// The app's screen stack.
//
// Every open screen is an entry of `navigator.stack`; App.vue draws all of them, hiding the
// entries below the top one, so a screen under the top keeps its state and its logics keep
// listening to events. The browser's back button and the phone's back button pop the top entry.
//
// Dialogs that behave like screens (back closes them, a page pushed from them opens above them)
// are pushed with `pushComponent(component, props, { overlay: true })`: the entry below stays
// drawn under it, it gets no slide and no background of its own, and it closes itself with
// `navigator.pop(result)` (or `useCloseSelf()(result)` when something may have been pushed above).
import {
  defineAsyncComponent,
  inject,
  markRaw,
  shallowReactive,
  shallowRef,
  computed,
  type Component,
  type ComputedRef,
  type InjectionKey,
} from 'vue';
import { routeObserver } from '@/config/routeObserver';
import type { ArgList, ArgsOf, ResultOf, RouteMap, RouteName, RoutePath, RouteTypes } from './routeTypes';

export type PageTransition = 'fade' | 'slide' | 'none';

export type PageLoader = () => Promise<{ default: Component } | Component>;

function pageComponent(m: { default: Component } | Component): Component {
  return (m as { default?: Component }).default ?? (m as Component);
}

/** Pages whose code was loaded ahead of their opening: their screens are drawn at once, not a frame later. */
const loadedPages = new WeakMap<PageLoader, Component>();

/** Loads a page's code ahead of its opening. */
export async function loadPage(loader: PageLoader): Promise<void> {
  loadedPages.set(loader, pageComponent(await loader()));
}

export interface RouteDef<M = RouteTypes> {
  /** Route name, beginning with "/". */
  name: RoutePath<M>;
  /** Builds the page; null while the page is not built yet (the route is then not registered). */
  page: PageLoader | null;
  transition: PageTransition;
  /** Pushed even when the same route is on top (screens opened again from themselves or their kin). */
  allowDuplicate?: boolean;
}

export interface PushOptions {
  /** Push even when the route on top has the same name. */
  allowDuplicate?: boolean;
}

export interface ComponentOptions {
  /** Drawn over the entry below (dialogs): no slide, no background, the page below stays visible. */
  overlay?: boolean;
  transition?: PageTransition;
}

export interface StackEntry {
  readonly id: number;
  /** Route name with its leading "/", or null for a screen pushed as a component. */
  readonly name: string | null;
  readonly component: Component;
  readonly props: Record<string, unknown>;
  readonly args: unknown;
  readonly transition: PageTransition;
  readonly overlay: boolean;
  /** How the entry goes away: animated by a pop, or at once when replaced or cleared. */
  leave: 'pop' | 'instant';
  /** Run once when the entry leaves the stack (closes the screen's logics). */
  readonly leaveHooks: (() => void)[];
  readonly resolve: (result: unknown) => void;
}

/** Asked first when the user goes back; returns true when it handled the back (an open dialog). */
export type BackInterceptor = () => boolean;

export const ENTRY_KEY: InjectionKey<StackEntry> = Symbol('stackEntry');

/** Draws the entry's page again from scratch (after its code failed to load). */
export const RELOAD_ENTRY_KEY: InjectionKey<() => void> = Symbol('reloadEntry');

/** Adds the leading "/" to a name that lacks it. */
export function routeName(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

/** The arguments of a push: the screen's argument (when it takes one) and the options. */
type PushArgs<N extends string, M> = ArgList<N, PushOptions, M>;
type OpenArgs<N extends string, M> = ArgList<N, never, M>;

/** The screen stack; `M` types its routes (a test's own table gives its own map). */
export class Navigator<M extends RouteMap = RouteTypes> {
  readonly stack = shallowReactive<StackEntry[]>([]);
  /** True after the browser build was "closed": the window says so and offers to open again. */
  readonly closed = shallowRef(false);
  /** Shown in place of a route's page whose code failed to load (no network, server down). */
  loadFailedPage: Component | undefined;
  private routes = new Map<string, RouteDef<M>>();
  private components = new Map<string, Component>();
  private readonly interceptors = shallowReactive<BackInterceptor[]>([]);
  /** How many dialogs ask to see the back first (the browser keeps a guard entry for them too). */
  readonly backInterceptorCount = computed(() => this.interceptors.length);
  private resetHooks: (() => void)[] = [];
  private nextId = 1;
  private installedFlag = false;

  get installed(): boolean {
    return this.installedFlag;
  }

  /** Installs the route table and opens the start route. */
  install(table: readonly RouteDef<M>[], startRoute = '/'): void {
    this.routes = new Map();
    this.components = new Map();
    for (const r of table) {
      if (r.page) this.routes.set(routeName(r.name), r);
    }
    this.installedFlag = true;
    this.clearStack();
    this.closed.value = false;
    if (this.isRegistered(startRoute)) void this.open(routeName(startRoute), undefined);
  }

  isRegistered(name: string): name is RouteName<M> {
    return this.routes.has(routeName(name));
  }

  /** The route name of the top screen ("/main_page"), or null for a component screen or none. */
  currentName(): string | null {
    return this.top()?.name ?? null;
  }

  top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Opens a named screen with its argument, as its line in `RouteTypes` gives it; resolves with its
   * result when it closes. The route on top is not pushed again unless its table line or the
   * options allow duplicates.
   */
  push<N extends RouteName<M>>(name: N, ...[args, opts]: PushArgs<N, M>): Promise<ResultOf<N, M> | undefined> {
    const full = routeName(name);
    const allow = opts?.allowDuplicate ?? this.routes.get(full)?.allowDuplicate ?? false;
    if (!allow && this.currentName() === full) return Promise.resolve(undefined);
    return this.open<ResultOf<N, M>>(full, args);
  }

  /** Replaces the top screen by a named one; the replaced screen's push resolves with nothing. */
  replace<N extends RouteName<M>>(name: N, ...[args]: OpenArgs<N, M>): Promise<ResultOf<N, M> | undefined> {
    const full = routeName(name);
    if (!this.routes.has(full)) return this.unknown(full);
    const old = this.top();
    const result = this.open<ResultOf<N, M>>(full, args);
    if (old) this.remove(old, undefined, 'instant');
    return result;
  }

  /** Empties the stack and opens a named screen; nothing is left to go back to. */
  clearAndOpen<N extends RouteName<M>>(name: N, ...[args]: OpenArgs<N, M>): Promise<ResultOf<N, M> | undefined> {
    const full = routeName(name);
    if (!this.routes.has(full)) return this.unknown(full);
    this.clearStack();
    return this.open<ResultOf<N, M>>(full, args);
  }

  /** Closes the top screen; its push resolves with `result`. The last screen is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top || this.stack.length <= 1) return false;
    this.remove(top, result, 'pop');
    return true;
  }

  /** Pops until the top screen is the named route (or only one screen is left). */
  popUntil(name: RouteName<M>): void {
    const full = routeName(name);
    let keep = this.stack.length;
    while (keep > 1 && this.stack[keep - 1].name !== full) keep--;
    const removing = this.stack.slice(keep).reverse();
    // The top screen slides away; the ones under it go at once.
    removing.forEach((e, i) => this.remove(e, undefined, i === 0 ? 'pop' : 'instant'));
  }

  /** Opens a screen without a route name (chat, full-screen pictures, dialogs with `overlay`). */
  pushComponent<R = unknown>(component: Component, props?: Record<string, unknown>, opts?: ComponentOptions): Promise<R | undefined> {
    return this.addEntry<R>(null, markRaw(component), props ?? {}, undefined, opts?.transition ?? (opts?.overlay ? 'none' : 'slide'), !!opts?.overlay);
  }

  /** Closes one entry wherever it is in the stack. */
  closeEntry(entry: StackEntry, result?: unknown): boolean {
    if (!this.stack.includes(entry)) return false;
    if (this.stack.length <= 1) return false;
    this.remove(entry, result, entry === this.top() ? 'pop' : 'instant');
    return true;
  }

  /** The back of the browser or the phone: an open dialog first, then the top screen. */
  back(): boolean {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]()) return true;
    }
    return this.pop();
  }

  addBackInterceptor(fn: BackInterceptor): () => void {
    this.interceptors.push(fn);
    return () => {
      const i = this.interceptors.indexOf(fn);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** Called whenever the whole stack is cleared (sign-out), e.g. to drop the loading dialog. */
  onReset(fn: () => void): () => void {
    this.resetHooks.push(fn);
    return () => {
      const i = this.resetHooks.indexOf(fn);
      if (i >= 0) this.resetHooks.splice(i, 1);
    };
  }

  /** Closes every screen and shows the closed window (the browser's stand-in for ending the app). */
  shutdown(): void {
    this.clearStack();
    this.closed.value = true;
  }

  /** The component a route builds, made once per route. */
  componentOf(entryName: string): Component | undefined {
    let c = this.components.get(entryName);
    if (!c) {
      const def = this.routes.get(entryName);
      if (!def?.page) return undefined;
      const loader = def.page;
      c = markRaw(
        loadedPages.get(loader) ??
          defineAsyncComponent({
            loader: async () => pageComponent(await loader()),
            errorComponent: this.loadFailedPage,
          }),
      );
      this.components.set(entryName, c);
    }
    return c;
  }

  private open<R>(full: string, args: unknown): Promise<R | undefined> {
    const def = this.routes.get(full);
    const component = def && this.componentOf(full);
    if (!def || !component) return this.unknown(full);
    return this.addEntry<R>(full, component, {}, args, def.transition, false);
  }

  private unknown<R>(full: string): Promise<R | undefined> {
    console.warn(`route ${full} is not registered`);
    return Promise.resolve(undefined);
  }

  private addEntry<R>(
    name: string | null,
    component: Component,
    props: Record<string, unknown>,
    args: unknown,
    transition: PageTransition,
    overlay: boolean,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry: StackEntry = {
        id: this.nextId++,
        name,
        component,
        props,
        args,
        transition,
        overlay,
        leave: 'pop',
        leaveHooks: [],
        resolve: resolve as (r: unknown) => void,
      };
      this.closed.value = false;
      const previous = this.top();
      this.stack.push(entry);
      if (!overlay) routeObserver.didPush(entry, previous && !previous.overlay ? previous : undefined);
    });
  }

  private remove(entry: StackEntry, result: unknown, leave: 'pop' | 'instant'): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    entry.leave = leave;
    this.stack.splice(i, 1);
    this.runLeave(entry);
    if (!entry.overlay && i === this.stack.length) {
      const uncovered = this.top();
      routeObserver.didPop(entry, uncovered && !uncovered.overlay ? uncovered : undefined);
    }
    entry.resolve(result);
  }

  private clearStack(): void {
    const old = this.stack.splice(0, this.stack.length);
    for (const e of old.reverse()) {
      e.leave = 'instant';
      this.runLeave(e);
      e.resolve(undefined);
    }
    for (const fn of [...this.resetHooks]) {
      try {
        fn();
      } catch (e) {
        console.error(e);
      }
    }
  }

  private runLeave(entry: StackEntry): void {
    for (const fn of entry.leaveHooks.splice(0)) {
      try {
        fn();
      } catch (e) {
        console.error(e);
      }
    }
  }
}

export const navigator = new Navigator();

/** The stack entry of the calling page (undefined outside the stack, e.g. in a test mount). */
export function useStackEntry(): StackEntry | undefined {
  return inject(ENTRY_KEY, undefined);
}

/**
 * The argument of the navigation that opened this page, typed by the page's route name; undefined
 * outside the stack or when the page was opened under another name.
 */
export function useRouteArgs<N extends RouteName<M>, M extends RouteMap = RouteTypes>(name: N): ArgsOf<N, M> | undefined {
  const entry = useStackEntry();
  if (!entry || entry.name !== routeName(name)) return undefined;
  return entry.args as ArgsOf<N, M>;
}

/** Whether this page is the top screen. */
export function useIsTop(): ComputedRef<boolean> {
  const entry = useStackEntry();
  return computed(() => !entry || navigator.top() === entry);
}

/** Closes this page's own entry, even when something was pushed above it. */
export function useCloseSelf(): (result?: unknown) => boolean {
  const entry = useStackEntry();
  return (result?: unknown) => (entry ? navigator.closeEntry(entry, result) : navigator.pop(result));
}

/** Runs `fn` once when this page's entry leaves the stack. */
export function onStackLeave(fn: () => void): boolean {
  const entry = useStackEntry();
  if (!entry) return false;
  entry.leaveHooks.push(fn);
  return true;
}
