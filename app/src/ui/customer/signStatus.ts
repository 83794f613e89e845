import { isFlagSet } from '@/ui/util/commonUtil';

/** The status box on a customer's card: whether the customer has signed a contract. */
export function signStatus(isContract: unknown): { text: string; color: string } {
  return isFlagSet(isContract) ? { text: '已签约', color: '#05C1AF' } : { text: '未签约', color: '#FE6000' };
}
