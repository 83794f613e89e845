/*
 * Drives the dialogs through the page as a user would: a test opens one, waits a tick for it to be
 * drawn, clicks by visible label and reads the value its promise resolves to. A promise still
 * pending means the dialog is open, and undefined means it was left without an answer. The first
 * groups run with no screens installed; the last one installs the navigator and mounts its stack,
 * so dialogs become entries the back button can close. Page opening is replaced by one shared spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';

/**
 * The mock's arrow function reads this spy only when a link is clicked, so the hoisted vi.mock
 * call cannot touch it before it exists.
 */
const startWeb = vi.fn();
vi.mock('@/ui/util/PageUtils', () => ({ PageUtils: { startWeb: (...a: unknown[]) => startWeb(...a) } }));

const { DialogUtil } = await import('@/ui/util/DialogUtil');

/**
 * Matches the whole trimmed label, so "同意" does not hit a longer text containing it. Throwing with
 * the label makes a missing button fail here rather than at the click.
 */
function byText(text: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('[role=button], [role=link]')].find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`no "${text}" on screen`);
  return el;
}

function backdrop(): HTMLElement {
  return document.querySelector<HTMLElement>('[role=dialog]')!;
}

/**
 * Tells a pending promise from a resolved one without hanging: the promise races a 20 ms timer
 * that yields 'open'. A dialog that closes later than that would still count as open.
 */
async function settle<T>(p: Promise<T>): Promise<T | 'open'> {
  await nextTick();
  return Promise.race([p, new Promise<'open'>((r) => setTimeout(() => r('open'), 20))]);
}

afterEach(() => {
  document.body.innerHTML = '';
  // mockClear forgets the recorded calls but keeps an implementation, so the one set by
  // stackWithHome stays in force for later tests.
  startWeb.mockClear();
});

describe('DialogUtil.showGlobalNotceDialog', () => {
  it.each([
    ['确认', 1],
    ['取消', 0],
  ])('"%s" closes with %d', async (label, result) => {
    const p = DialogUtil.showGlobalNotceDialog('确定退出登录吗？');
    await nextTick();
    expect(document.body.textContent).toContain('提示');
    expect(document.body.textContent).toContain('确定退出登录吗？');
    byText(label).click();
    expect(await p).toBe(result);
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });

  it('a tap outside closes it without a result; a tap on the card does not close it', async () => {
    const p = DialogUtil.showGlobalNotceDialog('删除地址？');
    await nextTick();
    (document.querySelector('.confirm-content') as HTMLElement).click();
    expect(await settle(p)).toBe('open');
    backdrop().click();
    expect(await p).toBeUndefined();
  });
});

describe('DialogUtil.showUserNotceDialog', () => {
  it('shows the agreement text with both links and closes with 1 for "同意" and 0 for "暂不使用"', async () => {
    const p = DialogUtil.showUserNotceDialog();
    await nextTick();
    const text = document.body.textContent ?? '';
    expect(text).toContain('服务协议和隐私政策');
    expect(text).toContain('请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款。');
    expect(text).toContain('你可阅读《用户协议》和《隐私政策》了解详细内容。如你同意，请点击“同意”开始接受我们的服务。');
    byText('同意').click();
    expect(await p).toBe(1);

    const q = DialogUtil.showUserNotceDialog();
    await nextTick();
    byText('暂不使用').click();
    expect(await q).toBe(0);
  });

  it('its links open the agreement pages and leave the dialog open; a tap outside does nothing', async () => {
    const p = DialogUtil.showUserNotceDialog();
    await nextTick();
    byText('《用户协议》').click();
    byText('《隐私政策》').click();
    backdrop().click();
    expect(startWeb.mock.calls).toEqual([
      ['user-agreement-sale.html', '用户条款'],
      ['privacy-policy-sale.html', '隐私政策'],
    ]);
    expect(await settle(p)).toBe('open');
    byText('同意').click();
    expect(await p).toBe(1);
  });
});

describe('DialogUtil.showMyEditDialog', () => {
  function field(): HTMLInputElement {
    return document.querySelector('input')!;
  }
  // Setting value from script fires no event, so the input event is sent by hand for the field's
  // listener to react to.
  function type(text: string): void {
    field().value = text;
    field().dispatchEvent(new Event('input'));
  }

  it('starts with the controller text, edits it in place and closes with the text for "确认"', async () => {
    const controller = ref('老王');
    const p = DialogUtil.showMyEditDialog(controller, { title: '请输入昵称', maxLength: 20 });
    await nextTick();
    expect(document.body.textContent).toContain('请输入昵称');
    expect(field().value).toBe('老王');
    type('王销售');
    expect(controller.value).toBe('王销售');
    byText('确认').click();
    expect(await p).toBe('王销售');
  });

  it('without a title asks "请输入"; "确认" on an empty field gives the empty text, "取消" gives nothing', async () => {
    const controller = ref('x');
    const p = DialogUtil.showMyEditDialog(controller);
    await nextTick();
    expect(document.querySelector('.edit-title')?.textContent).toBe('请输入');
    type('');
    byText('确认').click();
    expect(await p).toBe('');

    const q = DialogUtil.showMyEditDialog(ref('y'));
    await nextTick();
    backdrop().click();
    expect(await settle(q)).toBe('open');
    byText('取消').click();
    expect(await q).toBeUndefined();
  });

  // The limit counts whole characters, not UTF-16 units: three emoji are six units, and limit 2
  // keeps two emoji, which are four units. Without a limit the 50 letters stay.
  it.each([
    [20, 'a'.repeat(21), 'a'.repeat(20)],
    [3, '一二三四', '一二三'],
    [2, '😀😀😀', '😀😀'],
    [undefined, 'a'.repeat(50), 'a'.repeat(50)],
  ])('maxLength %s keeps %s to %s', async (maxLength, typed, kept) => {
    const controller = ref('');
    const p = DialogUtil.showMyEditDialog(controller, { maxLength });
    await nextTick();
    type(typed);
    expect(field().value).toBe(kept);
    expect(controller.value).toBe(kept);
    byText('确认').click();
    expect(await p).toBe(kept);
  });
});

describe('dialogs on the screen stack', () => {
  // Installs a two-page table, mounts the stack and waits for the home page to be drawn. Callers
  // must unmount the wrapper, because it is attached to the body and keeps rendering the shared
  // navigator.
  async function stackWithHome() {
    const { navigator } = await import('@/app/navigator');
    const StackEntryView = (await import('@/app/StackEntryView.vue')).default;
    const { defineComponent, h } = await import('vue');
    const { mount } = await import('@vue/test-utils');
    const Home = defineComponent({ render: () => h('div', { class: 'home' }, 'home') });
    const Web = defineComponent({ render: () => h('div', { class: 'web' }, 'web page') });
    navigator.install([
      { name: '/', page: async () => Home, transition: 'fade' },
      { name: '/web_page', page: async () => Web, transition: 'slide' },
    ]);
    // PageUtils is mocked, so the spy has to push the page itself for a link to reach the stack.
    startWeb.mockImplementation((url: string) => void navigator.push('web_page', { url }));
    const wrapper = mount(
      defineComponent({
        // Keying by entry id keeps a covered dialog mounted while a page is pushed above it and
        // popped again.
        render: () => h('div', navigator.stack.map((e) => h('div', { key: e.id, class: 'entry' }, [h(StackEntryView, { entry: e })]))),
      }),
      { attachTo: document.body },
    );
    // Loading a page takes several turns of promises and renders, so five rounds of a tick plus a
    // zero timer let them finish.
    const flush = async () => {
      for (let i = 0; i < 5; i++) {
        await nextTick();
        await new Promise((r) => setTimeout(r, 0));
      }
    };
    await flush();
    return { navigator, wrapper, flush };
  }

  it('the back button closes the confirmation dialog without a result', async () => {
    const { navigator, wrapper, flush } = await stackWithHome();
    const p = DialogUtil.showGlobalNotceDialog('确定？');
    await flush();
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.back()).toBe(true);
    expect(await p).toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    wrapper.unmount();
  });

  it('an agreement link opens its page above the dialog; back returns to the dialog, which still answers', async () => {
    const { navigator, wrapper, flush } = await stackWithHome();
    const p = DialogUtil.showUserNotceDialog();
    await flush();
    byText('《用户协议》').click();
    await flush();
    // A dialog's entry has no route name, hence null between the home page and the web page.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', null, '/web_page']);
    expect(document.body.textContent).toContain('web page');
    navigator.back();
    await flush();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', null]);
    expect(await settle(p)).toBe('open');
    byText('同意').click();
    expect(await p).toBe(1);
    expect(navigator.stack).toHaveLength(1);

    const q = DialogUtil.showUserNotceDialog();
    await flush();
    navigator.back();
    expect(await q).toBeUndefined();
    wrapper.unmount();
  });
});
