import { BasePageState } from '@/ui/base/BasePageState';

export const HISTORY_MODE = 0;
export const RESULTS_MODE = 1;

export class SearchState extends BasePageState {
  /** The search field's text. */
  text = '';
  /** Earlier searches, newest first; undefined until read, and after the history is cleared. */
  history: string[] | undefined = undefined;
  mode = HISTORY_MODE;
  /** The last search sent: a refresh repeats it even after the field was edited. */
  keywords = '';
}
