import { createApp, h, type Component } from 'vue';

/**
 * Opens a dialog component and resolves with the result it closes with (undefined when it is dismissed).
 * The component receives a `close(result?)` prop.
 */
export function openDialog<R>(component: Component, props: Record<string, unknown> = {}): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const host = document.createElement('div');
    host.className = 'app-dialog-host';
    host.style.cssText = 'position:fixed;inset:0;z-index:1900';
    document.body.appendChild(host);
    let closed = false;
    const close = (result?: R) => {
      if (closed) return;
      closed = true;
      app.unmount();
      host.remove();
      resolve(result);
    };
    const app = createApp({ render: () => h(component, { ...props, close }) });
    app.mount(host);
  });
}
