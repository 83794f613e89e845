/*
 * Replays presses as timed browser events on fake timers and counts two things: how often the
 * long-press callback fires and how many clicks reach the backdrop of a dialog. The callback fires
 * after half a second, while the finger is still down, so the later lift produces a click that
 * would hit whatever the callback opened. That one click must be swallowed, and the user's later
 * clicks must not be.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPress } from '@/ui/util/longPress';

// One press told as moments (ms after its start) and what the browser sends then: to the pressed
// line (down, a 30 px move, leave, cancel, the system menu, up, touchend), up on another element
// (the finger came up where the line no longer had it), and the click that a lift makes, aimed at
// the dialog's backdrop.
type Step = 'down' | 'move30' | 'leave' | 'cancel' | 'menu' | 'up' | 'upElsewhere' | 'touchend' | 'click';

let line: HTMLElement;
let backdrop: HTMLElement;
let clicks: number;

beforeEach(() => {
  vi.useFakeTimers();
  line = document.body.appendChild(document.createElement('div'));
  backdrop = document.body.appendChild(document.createElement('div'));
  clicks = 0;
  // The count rises only if the click reaches this element, so a swallowed click must be stopped
  // on its way; preventing its default action alone would still count.
  backdrop.addEventListener('click', () => clicks++);
});
afterEach(() => {
  // Ends a press that a case left open, then lets the remaining timers run out. Both must happen
  // before the real timers return, since runAllTimers works only on the fake ones.
  window.dispatchEvent(new Event('pointerup'));
  vi.runAllTimers();
  line.remove();
  backdrop.remove();
  vi.useRealTimers();
});

/** Binds the handlers to the line as the template's `v-on` does. */
function bind(fn: () => void): void {
  for (const [type, handler] of Object.entries(longPress(fn))) line.addEventListener(type, handler as EventListener);
}

/**
 * The events bubble, so a lift on the backdrop, which is a sibling of the line, can still be
 * noticed higher up in the document. Only pointerleave is sent without bubbling, as browsers do.
 */
function send(step: Step): void {
  const at = { clientX: 100, clientY: 100, bubbles: true, cancelable: true };
  if (step === 'down') line.dispatchEvent(new PointerEvent('pointerdown', at));
  else if (step === 'move30') line.dispatchEvent(new PointerEvent('pointermove', { ...at, clientY: 130 }));
  else if (step === 'leave') line.dispatchEvent(new PointerEvent('pointerleave'));
  else if (step === 'cancel') line.dispatchEvent(new PointerEvent('pointercancel', at));
  else if (step === 'menu') line.dispatchEvent(new MouseEvent('contextmenu', at));
  else if (step === 'up') line.dispatchEvent(new PointerEvent('pointerup', at));
  else if (step === 'upElsewhere') backdrop.dispatchEvent(new PointerEvent('pointerup', at));
  else if (step === 'touchend') line.dispatchEvent(new Event('touchend', at));
  else backdrop.dispatchEvent(new MouseEvent('click', at));
}

/**
 * Step times count from the start of the press, so the clock moves by the difference to the step
 * before. Steps at 0, 600 and 602 advance it by 0, 600 and 2 ms. The fake clock is not reset
 * between two calls.
 */
function play(steps: [number, Step][]): void {
  let now = 0;
  for (const [at, step] of steps) {
    vi.advanceTimersByTime(at - now);
    now = at;
    send(step);
  }
}

describe('longPress', () => {
  // The leave at 505 ms comes just after the callback has fired, as when a dialog slides under the
  // finger, and must not end the wait for the lift. In the case with two lifts, the click at 1502
  // is swallowed and the one at 2502 passes, which gives one click.
  const cases: { name: string; steps: [number, Step][]; fired: number; clicks: number }[] = [
    { name: 'a hold of 0.6 s swallows the click of its lift', steps: [[0, 'down'], [600, 'up'], [602, 'click']], fired: 1, clicks: 0 },
    {
      name: 'a hold of 1.5 s swallows the click of its lift, though the element lost the pointer when the dialog covered it',
      steps: [[0, 'down'], [505, 'leave'], [1500, 'upElsewhere'], [1502, 'click']],
      fired: 1,
      clicks: 0,
    },
    { name: 'a lift told only by touchend starts the grace too', steps: [[0, 'down'], [505, 'leave'], [1500, 'touchend'], [1502, 'click']], fired: 1, clicks: 0 },
    { name: 'a click well after the lift is the user’s own', steps: [[0, 'down'], [1500, 'up'], [1502, 'click'], [2500, 'upElsewhere'], [2502, 'click']], fired: 1, clicks: 1 },
    { name: 'a short tap fires nothing and keeps its click', steps: [[0, 'down'], [100, 'up'], [102, 'click']], fired: 0, clicks: 1 },
    { name: 'a drag fires nothing, however long it then stays', steps: [[0, 'down'], [100, 'move30'], [1500, 'up'], [1502, 'click']], fired: 0, clicks: 1 },
    { name: 'a scroll that takes the pointer fires nothing', steps: [[0, 'down'], [150, 'cancel'], [1500, 'touchend']], fired: 0, clicks: 0 },
    { name: 'a lift anywhere before the half second ends the press', steps: [[0, 'down'], [300, 'upElsewhere'], [302, 'click'], [1500, 'click']], fired: 0, clicks: 2 },
    {
      name: 'the system menu after the button is up fires once and leaves the next tap its click',
      steps: [[0, 'down'], [80, 'up'], [90, 'menu'], [1000, 'upElsewhere'], [1002, 'click']],
      fired: 1,
      clicks: 1,
    },
  ];

  // The expected count is renamed to through because clicks is already the counter of the whole
  // suite.
  it.each(cases)('$name', ({ steps, fired, clicks: through }) => {
    const fn = vi.fn();
    bind(fn);
    play(steps);
    expect(fn).toHaveBeenCalledTimes(fired);
    expect(clicks).toBe(through);
  });

  // The handlers are bound once and the second press starts at the very moment of the first click,
  // so no state of the first press may block or cut short the second.
  it('the same handlers serve the next press', () => {
    const fn = vi.fn();
    bind(fn);
    play([[0, 'down'], [600, 'up'], [602, 'click']]);
    play([[0, 'down'], [1500, 'up'], [1502, 'click']]);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(clicks).toBe(0);
  });
});
