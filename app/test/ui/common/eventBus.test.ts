/*
 * Checks when and to whom the event bus delivers. Firing only queues an event, so each test fires,
 * sees or assumes that nothing has run yet, and then awaits flush before reading what the handlers
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '@/ui/common/eventBus';
import * as events from '@/ui/common/events';

/**
 * A zero timer lets the deliveries queued so far run before the test goes on.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('event bus', () => {
  it('delivers after fire returns, in firing order, only to the fired class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(events.CartChangeEvent, () => seen.push('cart'));
    bus.on(events.CartNumChangeEvent, () => seen.push('num'));
    bus.on(events.LoginEvent, () => seen.push('login'));

    bus.fire(new events.CartChangeEvent());
    bus.fire(new events.LoginEvent());
    bus.fire(new events.CartChangeEvent());
    // Still empty here, since no handler may run inside fire.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['cart', 'login', 'cart']);
  });

  // A handler runs only if it was subscribed when the event was fired and has not been cancelled
  // by the time of delivery. 'cancelled' fails the second condition and 'late' the first, so only
  // 'kept' is left.
  it('reaches only subscriptions existing at fire time and still active at delivery', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const cancelled = bus.on(events.ContractChange, () => seen.push('cancelled'));
    bus.on(events.ContractChange, () => seen.push('kept'));

    bus.fire(new events.ContractChange());
    cancelled.cancel();
    bus.on(events.ContractChange, () => seen.push('late'));
    await flush();
    expect(seen).toEqual(['kept']);

    // nothing is stored for later subscribers
    bus.fire(new events.FeedbackChange());
    await flush();
    const later: string[] = [];
    bus.on(events.FeedbackChange, () => later.push('x'));
    await flush();
    expect(later).toEqual([]);
  });

  it('keeps the fifteen classes apart and survives a throwing handler', async () => {
    const classes = Object.values(events);
    expect(classes).toHaveLength(15);
    const bus = new EventBus();
    const counts = new Map<unknown, number>();
    for (const cls of classes) {
      bus.on(cls, () => counts.set(cls, (counts.get(cls) ?? 0) + 1));
      // Subscribed next to the counting handler, so a fault in one handler must not stop the
      // deliveries that follow.
      bus.on(cls, () => {
        throw new Error('handler fault');
      });
    }
    const origError = console.error;
    // Silenced while the handlers throw, and put back in finally so that later tests get the real
    // function even if this one fails.
    console.error = () => {};
    try {
      for (const cls of classes) bus.fire(new cls());
      await flush();
    } finally {
      console.error = origError;
    }
    // Each class counts exactly 1; a handler that also received another class's events would count
    // more.
    expect(classes.map((c) => counts.get(c))).toEqual(classes.map(() => 1));
  });

  it('fires from inside a handler deliver later, not re-entrantly', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(events.OrderChangeEvent, () => {
      seen.push('order-start');
      // Fired in the middle of a handler. A nested delivery would put 'share' between
      // 'order-start' and 'order-end'.
      bus.fire(new events.ShareSaleEvent());
      seen.push('order-end');
    });
    bus.on(events.ShareSaleEvent, () => seen.push('share'));
    bus.fire(new events.OrderChangeEvent());
    await flush();
    expect(seen).toEqual(['order-start', 'order-end', 'share']);
  });
});
