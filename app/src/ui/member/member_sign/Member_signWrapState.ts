/*
 * Holds the tab titles, in the order that Member_signListState's index counts them.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class Member_signWrapState extends BasePageState {
  readonly tabs = ['全部签约', '已签约', '未签约'] as const;
}
