/*
 * Mounts the mine tab page with stubs for its frame, picture, navigator and user manager, then
 * checks what it draws and where taps lead. `user` is the shared ref the page reads through the
 * mocked user manager, so replacing its value is how a test changes the signed-in user.
 * `registered` decides which screens count as built, and `push` records the screens opened. All
 * three are set up afresh before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import { UserEntity, UserUser } from '@/model/user_entity';
import feedbackIcon from '@/assets/img/my_list_fankui.png';
import aboutIcon from '@/assets/img/my_list_guanyu.png';
import settingIcon from '@/assets/img/my_list_setting.png';

/**
 * Shallow, so changing a field inside the entity would trigger no redraw; the value itself has to
 * be replaced.
 */
const user = shallowRef<UserEntity | null>(null);
const registered = new Set<string>();
const push = vi.fn(async () => undefined);

// The frame and the picture are drawn by their own tests; here they only lay out their slots.
vi.mock('@/ui/base/MyPage.vue', async () => {
  // Vue is imported inside the factory because the mock is hoisted above this module's own
  // imports.
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ setup: (_p, { slots }) => () => h('div', [slots.right?.(), slots.default?.()]) }) };
});
vi.mock('@/ui/widget/NetImage.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ props: ['src'], setup: (p) => () => h('img', { class: 'net', src: p.src }) }) };
});
vi.mock('@/app/navigator', () => ({
  navigator: { push, isRegistered: (name: string) => registered.has(name) },
  onStackLeave: () => false,
}));
vi.mock('@/ui/common/UserManager', () => ({
  UserManager: { getInstance: () => ({ user, onRefrshUser: vi.fn(async () => undefined) }) },
}));

/**
 * Imported after `user`, `registered` and `push` exist, since the mock factories that run during
 * this load use them.
 */
const MinePage = (await import('@/ui/main/mine/MinePage.vue')).default;

/**
 * Builds a new entity on every call, which is what makes the shallow ref notify the page.
 */
function signIn(fields: Partial<UserUser>): void {
  const u = new UserEntity();
  u.user = Object.assign(new UserUser(), fields);
  user.value = u;
}

beforeEach(() => {
  vi.clearAllMocks();
  registered.clear();
  signIn({ nickname: '小王', username: 'wang', mobile: '13900000002', headPic: 'avatar/1.png' });
});

describe('mine tab page', () => {
  it('draws the header from the signed-in user and follows its changes', async () => {
    const w = mount(MinePage);
    expect(w.find('[data-testid="mine-name"]').text()).toBe('小王');
    expect(w.find('[data-testid="mine-mobile"]').text()).toBe('13900000002');
    expect(w.find('img.net').attributes('src')).toBe('avatar/1.png');
    // The empty nickname makes the name line fall back to the username, so the expected text is
    // wang2.
    signIn({ nickname: '', username: 'wang2', mobile: '13900000009' });
    // Vue redraws in a later tick, so the old texts would still be there without this wait.
    await nextTick();
    expect(w.find('[data-testid="mine-name"]').text()).toBe('wang2');
    expect(w.find('[data-testid="mine-mobile"]').text()).toBe('13900000009');
    w.unmount();
  });

  it('lists the menu in order and each row opens its screen', async () => {
    // The rows' screens are registered first because the page asks the navigator whether a screen
    // exists; the last table in this file shows a tap on an unregistered one pushing nothing.
    ['feedback_list_page', 'about_page', 'setting_page'].forEach((r) => registered.add(r));
    const w = mount(MinePage);
    const rows = w.findAll('.menu__row');
    // The arrow at the end of a row is part of its text and is removed before comparing the
    // titles.
    expect(rows.map((r) => r.text().replace('›', '').trim())).toEqual(['我要反馈', '关于我们', '我的设置']);
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([feedbackIcon, aboutIcon, settingIcon]);
    // Clicks one row after another, so the order of the `push` calls can be compared with the
    // order of the menu.
    for (const r of rows) await r.trigger('click');
    expect(push.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['feedback_list_page', 'about_page', 'setting_page']);
    w.unmount();
  });

  // The name and the mobile line open the profile, while the picture does not even when the
  // profile screen is registered. The last row shows that a tap on the name does nothing while
  // that screen is not registered.
  it.each([
    ['the name', '[data-testid="mine-name"]', true, 1],
    ['the mobile line', '.mine__mobile', true, 1],
    ['the picture', '.mine__avatar', true, 0],
    ['the name, profile not built yet', '[data-testid="mine-name"]', false, 0],
  ])('a tap on %s opens the profile %i time(s)', async (_name, selector, profileBuilt, opened) => {
    if (profileBuilt) registered.add('user_info_page');
    const w = mount(MinePage);
    await w.find(selector).trigger('click');
    expect(push).toHaveBeenCalledTimes(opened);
    if (opened) expect(push).toHaveBeenCalledWith('user_info_page');
    w.unmount();
  });
});
