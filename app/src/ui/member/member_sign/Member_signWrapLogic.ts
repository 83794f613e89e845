import { BaseLogic } from '@/ui/base/BaseLogic';
import type { Member_signWrapState } from './Member_signWrapState';

/** The tabs of one salesperson's sign-ups; each tab loads its own list. */
export class Member_signWrapLogic extends BaseLogic<unknown, Member_signWrapState> {}
