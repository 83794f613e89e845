/*
 * Covers the profile screen: how values are shown, the avatar chain, and the edits of nickname and
 * sex. The avatar steps are injected, so a test can replace pick, crop or upload and see where the
 * chain stops. Avatar, nickname and sex changes go out through the fake client one field at a
 * time. After an accepted avatar change the user is read again, whereas a refused edit only shows
 * its message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserUser } from '@/model/user_entity';
import { fileToPicture } from '@/platform/picker';
import type { AvatarSteps } from '@/ui/user/user_info/UserInfoLogic';
import { fakeClient, type FakeClient } from '../../../support/harness';
import { dialogs, refused, resetFakes, signedIn, toasts, ui, userManager } from '../../../support/services';

vi.mock('@/ui/util/UiUtils', async () => (await import('../../../support/serviceModules')).uiModule());
vi.mock('@/ui/common/UserManager', async () => (await import('../../../support/serviceModules')).userModule());
vi.mock('@/ui/util/DialogUtil', async () => (await import('../../../support/serviceModules')).dialogModule());

const { UserInfoLogic } = await import('@/ui/user/user_info/UserInfoLogic');
const { sexText } = await import('@/ui/util/commonUtil');
const { displayName: shownName } = await import('@/ui/common/displayName');
const SET_USER_ITEM_PATH = (await import('@/api/user')).setUserItem.path;
const { UserInfoState } = await import('@/ui/user/user_info/UserInfoState');

const photo = new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
const cropped = new Blob([new Uint8Array(5)], { type: 'image/jpeg' });

/**
 * By default all three steps succeed, so an override marks the one place where the chain breaks.
 * The merged steps are returned so their calls can be checked.
 */
function makeLogic(steps: Partial<AvatarSteps> = {}) {
  const all: AvatarSteps = {
    pick: vi.fn(async () => [fileToPicture(photo)]),
    crop: vi.fn(async () => cropped),
    upload: vi.fn(async () => 'uploads/a.jpg'),
    ...steps,
  };
  return { logic: new UserInfoLogic(new UserInfoState(), all), steps: all };
}

let api: FakeClient;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  resetFakes();
  api = fakeClient();
  // The blank nickname makes the user name the value to show, which the nickname dialog test
  // relies on.
  signedIn({ username: 'u07', nickname: '', mobile: '13900000007', sex: 0 });
});

describe('profile values', () => {
  // Anything but the numbers 1 and 2 reads as undisclosed, including the string '1', since the
  // value is not converted.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '保密'],
    [undefined, '保密'],
    [3, '保密'],
    ['1', '保密'],
  ])('sex %o shows %s', (sex, text) => expect(sexText(sex)).toBe(text));

  // A blank nickname gives way to the user name, and with neither set the result is an empty text
  // rather than undefined.
  it.each([
    [{ nickname: '小岚', username: 'u' }, '小岚'],
    [{ nickname: '', username: 'u' }, 'u'],
    [{}, ''],
  ])('name of %o is %s', (fields, name) => expect(shownName(Object.assign(new UserUser(), fields))).toBe(name));

  it('reads the user again when ready', () => {
    makeLogic().logic.onReady();
    expect(userManager.onRefrshUser).toHaveBeenCalledTimes(1);
  });
});

describe('avatar', () => {
  it('picked, cropped, uploaded, then written and the user read again', async () => {
    const { logic, steps } = makeLogic();
    await logic.onSelAvatar();
    // Each step gets the result of the one before: the picked photo is cropped, the cropped image
    // uploaded, and the address from the upload is sent as head_pic.
    expect(steps.crop).toHaveBeenCalledWith(photo);
    expect(steps.upload).toHaveBeenCalledWith(cropped);
    expect(api.sent).toEqual([{ typeName: 'Object', params: { head_pic: 'uploads/a.jpg' }, path: SET_USER_ITEM_PATH, isGet: true }]);
    expect(toasts()).toEqual(['修改成功']);
    expect(userManager.onRefrshUser).toHaveBeenCalledTimes(1);
  });

  // An empty pick and an undefined one are both treated as giving up. The loading dialog belongs
  // to the upload, so it must not appear when the chain ends before that.
  it.each<[string, Partial<AvatarSteps>]>([
    ['nothing picked', { pick: async () => [] }],
    ['permission refused', { pick: async () => undefined }],
    ['crop cancelled', { crop: async () => undefined }],
  ])('%s: no loading dialog, nothing sent', async (_name, steps) => {
    const { logic } = makeLogic(steps);
    await logic.onSelAvatar();
    expect(ui.showLoading).not.toHaveBeenCalled();
    expect(api.sent).toHaveLength(0);
  });

  // Here the loading dialog is already open, so it has to be closed although no profile request
  // follows. A rejected upload shows its message; a missing address ends without a toast.
  it.each<[string, Partial<AvatarSteps>, string[]]>([
    ['a failed upload shows its message', { upload: async () => Promise.reject(new Error('网络无法连接，请稍后重试')) }, ['网络无法连接，请稍后重试']],
    ['an upload without address stops quietly', { upload: async () => undefined }, []],
  ])('%s', async (_name, steps, shown) => {
    const { logic } = makeLogic(steps);
    await logic.onSelAvatar();
    expect(toasts()).toEqual(shown);
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(api.sent).toHaveLength(0);
  });
});

describe('nickname and sex', () => {
  it('the dialog is prefilled with the user name when there is no nickname; an empty answer sends nothing', async () => {
    const { logic } = makeLogic();
    dialogs.editText = '';
    await logic.onModifyNick();
    // The first argument is the holder of the dialog's text, whose value shows the prefill; the
    // second holds the title and the limit of 20 characters.
    const [controller, opts] = dialogs.showMyEditDialog.mock.calls[0];
    expect(controller.value).toBe('u07');
    expect(opts).toEqual({ title: '请输入昵称', maxLength: 20 });
    expect(api.sent).toHaveLength(0);
  });

  it('a new nickname is sent as typed; a refusal shows the message and reads nothing back', async () => {
    const { logic } = makeLogic();
    dialogs.editText = ' 小岚 ';
    await logic.onModifyNick();
    // The spaces around the name are kept: the logic does not trim what was typed.
    expect(api.sent[0].params).toEqual({ nickname: ' 小岚 ' });
    dialogs.editText = 'x';
    api.reply(refused('昵称不能超过20个字'));
    // Wipes the calls recorded by the first, accepted change, so the checks below speak of the
    // refusal alone. Clearing keeps the fakes' behaviour, and the queued refusal still arrives.
    vi.clearAllMocks();
    await logic.onModifyNick();
    expect(toasts()).toEqual(['昵称不能超过20个字']);
    expect(userManager.onRefrshUser).not.toHaveBeenCalled();
  });

  // The answer is the position in the sheet and also the value sent: 1 picks the second entry and
  // sends sex 1. Position 0 is a real choice, so it must not be mistaken for a dismissal, which is
  // -1 or undefined.
  it.each([
    [0, { sex: 0 }],
    [1, { sex: 1 }],
    [2, { sex: 2 }],
    [-1, undefined],
    [undefined, undefined],
  ])('sheet answer %o sends %o', async (answer, params) => {
    ui.bottomSheet.mockResolvedValueOnce(answer);
    await makeLogic().logic.onChangeSex();
    expect(ui.bottomSheet).toHaveBeenCalledWith(['保密', '男', '女']);
    // Wrapping the expected value in a list lets one comparison cover both outcomes: a single
    // request, or none at all.
    expect(api.sent.map((s) => s.params)).toEqual(params ? [params] : []);
  });
});

describe('crop settings', () => {
  // Both platforms start from a 1:1 ratio; the difference is the lock. It is on for Android and
  // off elsewhere, where the presets let the user choose another ratio.
  it('Android locks the square under its own toolbar; elsewhere the ratio presets are offered', async () => {
    const { cropSettings, CROP_PRESETS, CROP_JPEG_QUALITY } = await import('@/ui/user/user_info/cropSettings');
    expect(cropSettings(true)).toMatchObject({ aspectRatio: 1, locked: true, title: '剪切图片', toolbarControls: '#FFFFFF' });
    expect(cropSettings(false)).toMatchObject({ aspectRatio: 1, locked: false });
    expect(CROP_PRESETS.map((p) => p.label)).toEqual(['原比例', '1:1', '3:2', '4:3', '16:9']);
    expect(CROP_JPEG_QUALITY).toBe(0.9);
  });
});
