// The app's three shared dialogs. Each resolves, when it closes, with what the user chose:
// - showGlobalNotceDialog(content): 1 "确认", 0 "取消", undefined for a tap outside or the back button;
// - showUserNotceDialog(): 1 "同意", 0 "暂不使用", undefined for the back button; its two links open
//   the agreement pages above it and it is still there when they close;
// - showMyEditDialog(controller, { maxLength, title = "请输入" }): the field's text for "确认" (also when
//   empty), undefined for "取消" or the back button. The field edits `controller` in place.
import type { Ref } from 'vue';
import { PageUtils } from './PageUtils';
import { openDialog } from './dialogs/dialogHost';
import ConfirmDialog from './dialogs/ConfirmDialog.vue';
import AgreementDialog from './dialogs/AgreementDialog.vue';
import EditDialog from './dialogs/EditDialog.vue';

export interface EditDialogOptions {
  maxLength?: number | null;
  title?: string;
}

export class DialogUtil {
  static showGlobalNotceDialog(content: string): Promise<number | undefined> {
    return openDialog<number>(ConfirmDialog, { content });
  }

  static showUserNotceDialog(): Promise<number | undefined> {
    return openDialog<number>(AgreementDialog, {
      openLink: (which: 'agreement' | 'privacy') => {
        if (which === 'agreement') PageUtils.startWeb('user-agreement-sale.html', '用户条款');
        else PageUtils.startWeb('privacy-policy-sale.html', '隐私政策');
      },
    });
  }

  static showMyEditDialog(controller: Ref<string>, options: EditDialogOptions = {}): Promise<string | undefined> {
    return openDialog<string>(EditDialog, {
      controller,
      maxLength: options.maxLength ?? undefined,
      title: options.title ?? '请输入',
    });
  }
}
