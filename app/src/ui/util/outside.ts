import { UiUtils } from '@/ui/util/UiUtils';

/** A tap or drag that does not land in a text field lowers the keyboard. */
export function hideKeyboardOutside(e: Event): void {
  const t = e.target;
  if (t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement) return;
  UiUtils.hideKeyboard();
}
