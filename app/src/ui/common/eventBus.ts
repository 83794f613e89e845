import mitt from 'mitt';

/** A class of events; its identity (not its name) selects the listeners. */
export type EventClass<E extends object> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Delivery {
  seq: number;
  event: object;
}

/**
 * App-wide broadcast of event objects to the listeners of their class.
 * Delivery is always later than `fire` (a microtask), in firing order, and only to
 * subscriptions that existed when the event was fired and are still active when it arrives.
 */
export class EventBus {
  private readonly emitter = mitt<Record<symbol, Delivery>>();
  private readonly keys = new WeakMap<object, symbol>();
  private seq = 0;

  private keyOf(cls: object): symbol {
    let key = this.keys.get(cls);
    if (!key) {
      key = Symbol((cls as { name?: string }).name ?? 'event');
      this.keys.set(cls, key);
    }
    return key;
  }

  on<E extends object>(cls: EventClass<E>, handler: (event: E) => void): Subscription {
    const key = this.keyOf(cls);
    const since = this.seq;
    let active = true;
    const listener = (d: Delivery) => {
      if (!active || d.seq <= since) return;
      try {
        handler(d.event as E);
      } catch (e) {
        console.error(e);
      }
    };
    this.emitter.on(key, listener);
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this.emitter.off(key, listener);
      },
    };
  }

  fire(event: object): void {
    const delivery: Delivery = { seq: ++this.seq, event };
    const key = this.keyOf(event.constructor);
    queueMicrotask(() => this.emitter.emit(key, delivery));
  }
}

export const eventBus = new EventBus();
