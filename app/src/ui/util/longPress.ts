// A long press on an element: held still for half a second, or the system's own long-press menu.

const HOLD_MS = 500;
const SLOP_PX = 10;
/** How long after the finger lifts its click is still swallowed. */
const CLICK_GRACE_MS = 400;
/**
 * The ends of a press, caught on the window wherever the finger or button comes up: while the finger
 * holds, what lies under it changes (the dialog the press opened covers the element), so the
 * element's own up and leave events say nothing about when the finger comes up.
 */
const LIFTS = ['pointerup', 'touchend', 'touchcancel'] as const;

/**
 * The finger that held lifts over whatever the long press opened (a dialog's backdrop): the click
 * that the lift makes must not reach it. Answers the start of the grace, to be called at the lift.
 */
function swallowNextClick(): () => void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  return () => setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), CLICK_GRACE_MS);
}

export interface LongPressHandlers {
  pointerdown(e: PointerEvent): void;
  pointercancel(): void;
  pointerleave(): void;
  pointermove(e: PointerEvent): void;
  contextmenu(e: Event): void;
}

/** Handlers to spread on the element (`v-on="longPress(() => ...)"`); `fn` runs once per press. */
export function longPress(fn: () => void): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | undefined;
  let fired = false;
  /** From a press on the element until the lift, wherever it lands. */
  let down = false;
  let graceAtLift: (() => void) | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    start = undefined;
  };
  const lifted = () => {
    for (const type of LIFTS) window.removeEventListener(type, lifted, { capture: true });
    down = false;
    stop();
    graceAtLift?.();
    graceAtLift = undefined;
  };
  const fire = () => {
    stop();
    if (fired) return;
    fired = true;
    const startGrace = swallowNextClick();
    // The system's menu may come once the button is already up (a right click on some desktops).
    if (down) graceAtLift = startGrace;
    else startGrace();
    fn();
  };
  return {
    pointerdown(e) {
      stop();
      fired = false;
      start = { x: e.clientX, y: e.clientY };
      timer = setTimeout(fire, HOLD_MS);
      if (down) return;
      down = true;
      for (const type of LIFTS) window.addEventListener(type, lifted, { capture: true });
    },
    pointercancel: stop,
    pointerleave: stop,
    pointermove(e) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) stop();
    },
    contextmenu(e) {
      e.preventDefault();
      if (timer !== undefined || !fired) fire();
    },
  };
}
