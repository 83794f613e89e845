/*
 * Describes the page's entries as three parallel arrays. The icon, title and route at one index
 * belong together, so an entry is added, moved or removed in all three.
 */
import type { PlainRoute } from '@/app/routeTypes';
import { BasePageState } from '@/ui/base/BasePageState';
import feedbackIcon from '@/assets/img/my_list_fankui.png';
import aboutIcon from '@/assets/img/my_list_guanyu.png';
import settingIcon from '@/assets/img/my_list_setting.png';

export class MineState extends BasePageState {
  readonly icons = [feedbackIcon, aboutIcon, settingIcon];
  readonly titles = ['我要反馈', '关于我们', '我的设置'];
  readonly routes: readonly PlainRoute[] = ['feedback_list_page', 'about_page', 'setting_page'];
}
