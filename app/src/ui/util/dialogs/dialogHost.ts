import { defineComponent, h, markRaw, type Component, type PropType } from 'vue';
import { navigator, useCloseSelf } from '@/app/navigator';
import { mountOnBody } from '@/ui/base/bodyHost';

// A dialog is an entry of the screen stack drawn over the screen below: the back button closes it
// (no result), and a page opened from it (the agreement's links) comes above it.
const DialogEntry = defineComponent({
  name: 'DialogEntry',
  props: {
    dialog: { type: Object as PropType<Component>, required: true },
    dialogProps: { type: Object as PropType<Record<string, unknown>>, required: true },
  },
  setup(props) {
    const closeSelf = useCloseSelf();
    return () => h(props.dialog, { ...props.dialogProps, close: (result?: unknown) => closeSelf(result) });
  },
});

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
 */
export function openDialog<R>(component: Component, props: Record<string, unknown> = {}): Promise<R | undefined> {
  if (!navigator.installed || navigator.stack.length === 0) return openOverDocument<R>(component, props);
  return navigator.pushComponent<R>(DialogEntry, { dialog: markRaw(component), dialogProps: props }, { overlay: true });
}
