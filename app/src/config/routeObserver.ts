// The app-wide observer of full-screen routes, told by the screen stack of every push and pop.
// A route is whatever the screen stack uses to tell its entries apart (an entry object or a name).

/** What a subscriber may hear about its own route. */
export interface RouteAware {
  /** Its route was pushed. */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A route was pushed over it. */
  didPushNext?(): void;
  /** The route over it was popped, so it is on top again. */
  didPopNext?(): void;
}

export class RouteObserver {
  private readonly byRoute = new Map<unknown, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: unknown): void {
    let set = this.byRoute.get(route);
    if (!set) {
      set = new Set();
      this.byRoute.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    RouteObserver.call(() => aware.didPush?.());
  }

  unsubscribe(aware: RouteAware): void {
    for (const set of this.byRoute.values()) set.delete(aware);
  }

  /** The screen stack pushed `route` over `previous`. */
  didPush(route: unknown, previous?: unknown): void {
    if (previous) this.each(previous, (a) => a.didPushNext?.());
  }

  /** The screen stack popped `route`, uncovering `previous`. */
  didPop(route: unknown, previous?: unknown): void {
    this.each(route, (a) => a.didPop?.());
    if (previous) this.each(previous, (a) => a.didPopNext?.());
  }

  private each(route: unknown, fn: (a: RouteAware) => void): void {
    for (const aware of [...(this.byRoute.get(route) ?? [])]) RouteObserver.call(() => fn(aware));
  }

  /** A subscriber that throws must not break the screen stack's push or pop. */
  private static call(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error('route observer', e);
    }
  }
}

export const routeObserver = new RouteObserver();
