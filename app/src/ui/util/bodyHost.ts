import { createApp, type VNodeChild } from 'vue';

export interface BodyHostOptions {
  className?: string;
  style?: string;
}

/**
 * Mounts a small app of its own on a new element at the end of the document, outside the screen
 * stack; returns the function that unmounts it and removes the element.
 */
export function mountOnBody(render: () => VNodeChild, options: BodyHostOptions = {}): () => void {
  const host = document.createElement('div');
  if (options.className) host.className = options.className;
  if (options.style) host.style.cssText = options.style;
  document.body.appendChild(host);
  const app = createApp({ render });
  try {
    app.mount(host);
  } catch (e) {
    host.remove();
    throw e;
  }
  return () => {
    app.unmount();
    host.remove();
  };
}
