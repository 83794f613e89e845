/*
 * Holds the version text, empty until AboutLogic has read it.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class AboutState extends BasePageState {
  version = '';
}
