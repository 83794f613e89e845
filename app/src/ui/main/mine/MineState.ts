import type { PlainRoute } from '@/app/routeTypes';
import { BasePageState } from '@/ui/base/BasePageState';

export class MineState extends BasePageState {
  readonly icons = ['assets/img/my_list_fankui.png', 'assets/img/my_list_guanyu.png', 'assets/img/my_list_setting.png'];
  readonly titles = ['我要反馈', '关于我们', '我的设置'];
  readonly routes: readonly PlainRoute[] = ['feedback_list_page', 'about_page', 'setting_page'];
}
