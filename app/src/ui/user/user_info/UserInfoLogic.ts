/*
 * Edits the signed-in user's avatar, nickname and sex. Each action collects a value, stops quietly
 * if the user backs out, and passes one field to setItem, which saves it and then refreshes the
 * user in UserManager. The screen reads that shared user, so no copy is kept here.
 */
import { ref } from 'vue';
import type { ParamsOf } from '@/api/request';
import { setUserItem } from '@/api/user';
import type { UserUser } from '@/model/user_entity';
import type { PickedPicture } from '@/platform/picker';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { displayName } from '@/ui/common/displayName';
import { UserManager } from '@/ui/common/UserManager';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { ImageUploader } from '@/ui/util/ImageUploader';
import { UiUtils } from '@/ui/util/UiUtils';
import type { UserInfoState } from './UserInfoState';

/**
 * The order matters: onChangeSex sends the index as the value, and sexText reads 1 as 男 and 2 as
 * 女.
 */
export const SEX_ITEMS = ['保密', '男', '女'] as const;
export const NICK_MAX = 20;

/** What the avatar change needs of the platform; tests put their own in place. */
export interface AvatarSteps {
  pick(): Promise<PickedPicture[] | undefined>;
  crop(file: Blob): Promise<Blob | undefined>;
  upload(file: Blob): Promise<string | undefined>;
}

const defaultSteps: AvatarSteps = {
  pick: () => UiUtils.selPic(1),
  crop: async (file) => (await import('./cropImage')).cropImage(file),
  // With a null asset and a given file, the uploader skips fetching the picture and compresses the
  // cropped blob directly.
  upload: (file) => new ImageUploader(null, false, { file }).start(),
};

export class UserInfoLogic extends BaseLogic<unknown, UserInfoState> {
  constructor(
    data: UserInfoState,
    private readonly steps: AvatarSteps = defaultSteps,
  ) {
    super(data);
  }

  get user(): UserUser | undefined {
    return UserManager.getInstance().user.value?.user;
  }

  override onReady(): void {
    super.onReady();
    void UserManager.getInstance().onRefrshUser();
  }

  /** Writes one profile field, then reads the user back. */
  private setItem(params: ParamsOf<typeof setUserItem>): void {
    this.send(setUserItem, params, () => {
      void UserManager.getInstance().onRefrshUser();
      UiUtils.showToast('修改成功');
    });
  }

  async onSelAvatar(): Promise<void> {
    const picked = await this.steps.pick();
    const first = picked?.[0];
    if (!first) return;
    let file: Blob | undefined;
    try {
      file = await first.getFile();
    } catch (e) {
      console.error(e);
    }
    if (!file) return;
    const cropped = await this.steps.crop(file);
    // Cropping can take long, so a cancelled crop or a closed screen ends here, before the loading
    // dialog opens.
    if (!cropped || this.closed) return;
    void UiUtils.showLoading();
    let url: string | undefined;
    try {
      url = await this.steps.upload(cropped);
    } catch (e) {
      // setItem is not reached after a failed upload, so the loading dialog is closed here.
      UiUtils.showToast(e instanceof Error ? e.message : String(e));
      void UiUtils.hideLoading();
      return;
    }
    // The uploader resolves with undefined when the picture cannot be compressed.
    if (!url) {
      void UiUtils.hideLoading();
      return;
    }
    this.setItem({ head_pic: url });
  }

  async onModifyNick(): Promise<void> {
    // The dialog edits this ref in place; being a fresh one, a cancelled edit leaves the user's
    // name untouched.
    const controller = ref(displayName(this.user));
    const text = await DialogUtil.showMyEditDialog(controller, { title: '请输入昵称', maxLength: NICK_MAX });
    // Undefined (cancelled) and an empty confirmed text both keep the old nickname.
    if (!text) return;
    this.setItem({ nickname: text });
  }

  async onChangeSex(): Promise<void> {
    const index = await UiUtils.bottomSheet([...SEX_ITEMS]);
    if (index === undefined || index < 0 || index >= SEX_ITEMS.length) return;
    this.setItem({ sex: index });
  }
}
