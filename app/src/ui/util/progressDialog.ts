// The modal waiting dialog. Only UiUtils.showLoading / hideLoading make and close it.
// It is mounted on its own host, apart from Vant's toast, so closing a toast never closes it and
// hiding it never closes a toast. `hide` closes it whenever it is showing, even before it was drawn.
import { h } from 'vue';
import { navigator } from '@/app/navigator';
import ProgressDialogView from '@/ui/widget/ProgressDialog.vue';
import { mountOnBody } from './bodyHost';

export enum ProgressDialogType {
  Normal,
  Download,
}

export const SHOW_SETTLE_MS = 200;

interface Opened {
  unmount: () => void;
  removeBack: () => void;
  removeReset: () => void;
}

let showingDialog: ProgressDialog | null = null;

export class ProgressDialog {
  private static message = '';
  static type = ProgressDialogType.Normal;
  static dismissible = true;

  private opened: Opened | null = null;
  private used = false;

  /** Sets the message, unless a dialog is showing. */
  static style(message: string): void {
    if (!showingDialog) ProgressDialog.message = message;
  }

  /** The dialog shown now, if any. */
  static current(): ProgressDialog | null {
    return showingDialog;
  }

  style(message: string): void {
    ProgressDialog.style(message);
  }

  get isShowing(): boolean {
    return this.opened !== null;
  }

  /** Opens the dialog; false when it is already showing, was used before, or could not open. */
  async show(): Promise<boolean> {
    if (this.opened || this.used) return false;
    this.used = true;
    try {
      const message = ProgressDialog.message;
      const dismissible = ProgressDialog.dismissible;
      const unmount = mountOnBody(() => h(ProgressDialogView, { message, dismissible, onDismiss: () => this.close() }), {
        className: 'progress-dialog-host',
      });
      this.opened = {
        unmount,
        removeBack: navigator.addBackInterceptor(() => {
          if (!ProgressDialog.dismissible || !this.opened) return false;
          this.close();
          return true;
        }),
        removeReset: navigator.onReset(() => this.close()),
      };
      showingDialog = this; // eslint-disable-line @typescript-eslint/no-this-alias
    } catch (e) {
      console.log('Exception while showing the dialog', e);
      this.close();
      return false;
    }
    await new Promise((r) => setTimeout(r, SHOW_SETTLE_MS));
    return true;
  }

  /** Closes the dialog; true only when this call closed it. */
  hide(): Promise<boolean> {
    try {
      return Promise.resolve(this.close());
    } catch (e) {
      console.log('Seems there is an issue hiding dialog', e);
      return Promise.resolve(false);
    }
  }

  private close(): boolean {
    const o = this.opened;
    if (!o) return false;
    this.opened = null;
    if (showingDialog === this) showingDialog = null;
    o.removeBack();
    o.removeReset();
    o.unmount();
    return true;
  }
}
