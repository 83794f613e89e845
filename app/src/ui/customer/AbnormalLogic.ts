/*
 * Loads a salesperson's exception log page by page, taking the page number and the salesperson's
 * id from the state.
 */
import { logList } from '@/api/user_exception_log';
import type { AbnormalEntity, AbnormalItems } from '@/model/abnormal_entity';
import { ItemsListLogic } from '@/ui/base/paging';
import type { AbnormalState } from './AbnormalState';

export class AbnormalLogic extends ItemsListLogic<AbnormalEntity, AbnormalItems, AbnormalState> {
  override getData(): void {
    this.load(logList, { page: this.data.pageNo, sale_id: this.data.id });
  }
}
