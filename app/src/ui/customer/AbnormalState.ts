import { BasePageState } from '@/ui/base/BasePageState';

export class AbnormalState extends BasePageState {
  /** The salesperson whose log is shown ("user_sale_id" of a customer record). */
  constructor(readonly id: number | undefined) {
    super();
  }
}
