// The one global loading dialog.
import { ProgressDialog, ProgressDialogType } from './progressDialog';

export const DEFAULT_LOADING_TEXT = '请稍候...';

let loadingDialog: ProgressDialog | null = null;
/** Raised by every showLoading and hideLoading: a showLoading still closing the earlier dialog
 *  opens nothing once a later call came. */
let loadingSeq = 0;

/** Opens the one loading dialog (an earlier one closes first); resolves once it is shown. */
export async function showLoading(text: string = DEFAULT_LOADING_TEXT): Promise<void> {
  const seq = ++loadingSeq;
  if (loadingDialog) {
    const old = loadingDialog;
    loadingDialog = null;
    await old.hide();
    if (seq !== loadingSeq) return;
  }
  const dialog = new ProgressDialog();
  ProgressDialog.type = ProgressDialogType.Normal;
  ProgressDialog.dismissible = true;
  dialog.style(text);
  loadingDialog = dialog;
  await dialog.show();
}

/** Closes the loading dialog if one is held. */
export async function hideLoading(): Promise<void> {
  loadingSeq++;
  const dialog = loadingDialog;
  if (!dialog) return;
  loadingDialog = null;
  await dialog.hide();
}
