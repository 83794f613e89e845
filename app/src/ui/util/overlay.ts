import { markRaw, type Component } from 'vue';
import { navigator } from '@/app/navigator';
import OverlayHost from '@/ui/widget/sheets/OverlayHost.vue';

/**
 * Opens a sheet or dialog over the current screen as a stack entry (so back closes it) and resolves
 * with the result it closes with. The component gets a `close(result?)` prop.
 */
export function openOverlay<R>(component: Component, props: Record<string, unknown> = {}): Promise<R | undefined> {
  return navigator.pushComponent<R>(OverlayHost, { inner: markRaw(component), innerProps: props }, { overlay: true });
}

/** Closes the top sheet or dialog with 1. */
export function popWithOne(): boolean {
  return navigator.pop(1);
}

/** Closes the top sheet or dialog with 0. */
export function popWithZero(): boolean {
  return navigator.pop(0);
}

/** Closes the top sheet or dialog with -1. */
export function popWithMinusOne(): boolean {
  return navigator.pop(-1);
}
