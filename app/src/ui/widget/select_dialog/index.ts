import { openOverlay } from '@/ui/util/overlay';
import SelectDialogView from './SelectDialogView.vue';

/** A dialog listing texts; it answers the index of the tapped one. */
export class SelectDialog {
  constructor(readonly items: readonly unknown[]) {}

  /** Opens the dialog over the items; the tapped row's index, or undefined when left another way. */
  static showModal(items: readonly unknown[]): Promise<number | undefined> {
    return new SelectDialog(items).show();
  }

  show(): Promise<number | undefined> {
    return openOverlay<number>(SelectDialogView, { items: [...this.items] });
  }
}
