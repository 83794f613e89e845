import { h, markRaw, type Component } from 'vue';
import { navigator } from '@/app/navigator';
import { mountOnBody } from '../bodyHost';
import OverlayHost from '@/ui/widget/sheets/OverlayHost.vue';

/** Without a screen stack (a component mounted on its own) the dialog goes over the document. */
function openOverDocument<R>(component: Component, props: Record<string, unknown>): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    let unmount: (() => void) | null = null;
    const close = (result?: R) => {
      if (!unmount) return;
      unmount();
      unmount = null;
      resolve(result);
    };
    unmount = mountOnBody(() => h(component, { ...props, close }), {
      className: 'app-dialog-host',
      style: 'position:fixed;inset:0;z-index:1900',
    });
  });
}

/**
 * Opens a dialog component and resolves with the result it closes with (undefined when it is dismissed
 * or closed by the back button). The component receives a `close(result?)` prop.
 *
 * A dialog is an entry of the screen stack drawn over the screen below: the back button closes it,
 * and a page opened from it (the agreement's links) comes above it. It closes at once, without
 * the sheets' leave delay.
 */
export function openDialog<R>(component: Component, props: Record<string, unknown> = {}): Promise<R | undefined> {
  if (!navigator.installed || navigator.stack.length === 0) return openOverDocument<R>(component, props);
  return navigator.pushComponent<R>(OverlayHost, { inner: markRaw(component), innerProps: props, leaveMs: 0 }, { overlay: true });
}
