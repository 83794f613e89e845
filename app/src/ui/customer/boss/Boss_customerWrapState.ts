/*
 * Supplies the titles of the director's four customer tabs, in order.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class Boss_customerWrapState extends BasePageState {
  readonly tabs = ['全部客户', '已签约', '未签约', '未分配'] as const;
}
