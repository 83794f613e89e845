import { BasePageState } from '@/ui/base/BasePageState';

export class SettingState extends BasePageState {
  /** The app's version once read. */
  version = '';
  /** The rendered size of the image cache. */
  cacheSize = '';
}
