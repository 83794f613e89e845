import { BaseLogic } from '@/ui/base/BaseLogic';
import type { Boss_customerWrapState } from './Boss_customerWrapState';

/** The director's customer tabs; each tab loads its own list. */
export class Boss_customerWrapLogic extends BaseLogic<unknown, Boss_customerWrapState> {}
