/*
 * Exercises ProgressDialog under fake timers and checks the `.progress-dialog` elements it leaves
 * in the document. A navigator with two screens is installed before each test, because back and
 * clearing the stack can close a dialog too. show() settles only after SHOW_SETTLE_MS, so the
 * tests mostly go through shown(), which moves the clock between the call and the answer. hide()
 * answers whether it was the one that closed the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { anyNavigator as navigator } from '../../support/navigation';
import { ProgressDialog, SHOW_SETTLE_MS } from '@/ui/util/progressDialog';

const Page = defineComponent({ render: () => h('div') });
const dialogs = () => [...document.querySelectorAll<HTMLElement>('.progress-dialog')];

beforeEach(() => {
  vi.useFakeTimers();
  navigator.install((['/', '/a'] as const).map((name) => ({ name, page: () => Promise.resolve({ default: Page }), transition: 'slide' as const })), '/');
});
// The dialog is hidden while the fake clock and the spies are still in place. current() is null
// when nothing is open, hence the optional call.
afterEach(() => {
  ProgressDialog.current()?.hide();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * show() is called first and awaited last: the fake clock stands still by itself, so awaiting
 * show() directly would hang.
 */
async function shown(d: ProgressDialog): Promise<boolean> {
  const p = d.show();
  await vi.advanceTimersByTimeAsync(SHOW_SETTLE_MS);
  return p;
}

describe('ProgressDialog', () => {
  it('show answers true once, after 200 ms; a second show opens nothing', async () => {
    const d = new ProgressDialog();
    d.style('请稍候...');
    let settled = false;
    // The comma expression notes that the promise settled and still passes its value on, so one
    // promise serves both checks.
    const first = d.show().then((v) => ((settled = true), v));
    await vi.advanceTimersByTimeAsync(SHOW_SETTLE_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBe(true);
    expect(await shown(d)).toBe(false);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].textContent).toContain('请稍候...');
  });

  it('style while a dialog shows leaves its message; the next dialog takes the new one', async () => {
    const d = new ProgressDialog();
    d.style('一');
    await shown(d);
    d.style('二');
    expect(dialogs()[0].textContent).toContain('一');
    await d.hide();
    // The text is set through d but shown by another instance, so the style is shared between
    // dialogs rather than kept in one.
    d.style('二');
    const next = new ProgressDialog();
    await shown(next);
    expect(dialogs()[0].textContent).toContain('二');
  });

  it.each<[string, (d: ProgressDialog) => void]>([
    ['never shown', () => undefined],
    ['closed by a tap outside', () => dialogs()[0].click()],
    ['closed by the back button', () => void navigator.back()],
    ['closed by clearing the stack', () => void navigator.clearAndOpen('a')],
    ['hidden once already', (d) => void d.hide()],
  ])('hide answers false when the dialog was %s, and closes no screen', async (name, close) => {
    void navigator.push('a');
    const d = new ProgressDialog();
    if (name !== 'never shown') await shown(d);
    close(d);
    // Counted after close(), since back and clearAndOpen change the stack themselves; only what
    // hide() does is compared.
    const screens = navigator.stack.length;
    expect(await d.hide()).toBe(false);
    expect(dialogs()).toHaveLength(0);
    expect(navigator.stack.length).toBe(screens);
  });

  it('hide right after show, before the dialog settled, closes it; a closed dialog does not open again', async () => {
    const d = new ProgressDialog();
    void d.show();
    expect(await d.hide()).toBe(true);
    // The clock runs past the settle time so that a late opening by the abandoned show() would be
    // noticed.
    await vi.advanceTimersByTimeAsync(SHOW_SETTLE_MS);
    expect(dialogs()).toHaveLength(0);
    expect(await shown(d)).toBe(false);
    expect(dialogs()).toHaveLength(0);
  });

  it('a failure to open is printed and answered with false', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With appendChild throwing, show() has to resolve with false instead of rejecting, and
    // current() must not keep the dialog that failed.
    vi.spyOn(document.body, 'appendChild').mockImplementation(() => {
      throw new Error('no body');
    });
    const d = new ProgressDialog();
    expect(await shown(d)).toBe(false);
    expect(log).toHaveBeenCalledWith('Exception while showing the dialog', expect.any(Error));
    expect(ProgressDialog.current()).toBeNull();
  });
});
