// Mouse input for the browser build on a desktop without touch. Vant's gestures (the number
// keyboard, pull-to-refresh, swipes) listen to touch events only; the emulator turns mouse events
// into touch events. Devices with touch never download it.
export function hasTouch(win: Window = window): boolean {
  return 'ontouchstart' in win;
}

export function emulateTouchWithMouse(win: Window = window): Promise<void> {
  if (hasTouch(win)) return Promise.resolve();
  return import('@vant/touch-emulator').then(
    () => undefined,
    (e: unknown) => console.warn('touch emulator did not load', e),
  );
}
