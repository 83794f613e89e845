// A long press on an element: held still for half a second, or the system's own long-press menu.

const HOLD_MS = 500;
const SLOP_PX = 10;
/** How long after the finger lifts its click is still swallowed. */
const CLICK_GRACE_MS = 400;

/**
 * The finger that held lifts over whatever the long press opened (a dialog's backdrop): the click
 * that the lift makes must not reach it.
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
  pointerup(): void;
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
  let release: (() => void) | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    start = undefined;
  };
  const fire = () => {
    stop();
    if (fired) return;
    fired = true;
    release = swallowNextClick();
    fn();
  };
  const lift = () => {
    stop();
    release?.();
    release = undefined;
  };
  return {
    pointerdown(e) {
      stop();
      fired = false;
      start = { x: e.clientX, y: e.clientY };
      timer = setTimeout(fire, HOLD_MS);
    },
    pointerup: lift,
    pointercancel: lift,
    pointerleave: lift,
    pointermove(e) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) stop();
    },
    contextmenu(e) {
      e.preventDefault();
      if (timer !== undefined || !fired) fire();
    },
  };
}
