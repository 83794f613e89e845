import { BasePageState } from '@/ui/base/BasePageState';

export class Share_saleState extends BasePageState {
  constructor(
    /** The customer's user id as text, from the route argument. */
    readonly userId: string | undefined,
  ) {
    super();
  }
}
