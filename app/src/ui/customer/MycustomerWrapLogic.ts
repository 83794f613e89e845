import { BaseLogic } from '@/ui/base/BaseLogic';
import type { MycustomerWrapState } from './MycustomerWrapState';

/** The wrapper sends nothing: each tab loads its own list. */
export class MycustomerWrapLogic extends BaseLogic<void, MycustomerWrapState> {}
