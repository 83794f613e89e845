/*
 * Covers the chat input bar in two layers: the pure functions that pick the next bar type and
 * delete the last character, then the mounted component. The component gets its type and text as
 * props and a listener made of spies, so a tap shows up as a call on the listener while the props
 * stay as the test set them.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ChatInputBar from '@/ui/widget/chat/ChatInputBar.vue';
import { deleteLastChar, nextBarType, type ChatInputBarListener, type ChatInputBarType } from '@/ui/widget/chat/chatInput';

describe('bar type changes', () => {
  it.each([
    ['textFieldOnTap', 'normal', 'input'],
    ['textFieldOnTap', 'emoji', 'input'],
    ['emojiBtnOnTap', 'emoji', 'input'],
    ['emojiBtnOnTap', 'more', 'emoji'],
    ['moreBtnOnTap', 'more', 'input'],
    ['moreBtnOnTap', 'input', 'more'],
    ['recordOrTextBtnOnTap', 'normal', 'input'],
    ['recordOrTextBtnOnTap', 'input', 'normal'],
    ['recordOrTextBtnOnTap', 'emoji', 'normal'],
  ] as const)('%s from %s gives %s', (change, from, to) => {
    expect(nextBarType(change, from)).toBe(to);
  });

  // Deletion takes one character and not a whole emoji token, so "[微笑]" loses just its closing
  // bracket. An empty text stays empty.
  it.each([['[微笑]', '[微笑'], ['a', ''], ['', '']])('delete on "%s" leaves "%s"', (text, left) => {
    expect(deleteLastChar(text)).toBe(left);
  });
});

function listener(): ChatInputBarListener {
  return {
    textFieldOnTap: vi.fn(), emojiBtnOnTap: vi.fn(), moreBtnOnTap: vi.fn(), recordOrTextBtnOnTap: vi.fn(),
    sendBtnOnTap: vi.fn(), voiceBtnDragInside: vi.fn(), voiceBtnDragOutside: vi.fn(), voiceBtnTouchUpOutside: vi.fn(),
  };
}

function bar(type: ChatInputBarType, text: string, l = listener()) {
  return mount(ChatInputBar, { props: { type, listener: l, text, 'onUpdate:text': () => undefined }, attachTo: document.body });
}

const sendShown = (w: ReturnType<typeof bar>) => w.find('.input-bar__send').exists();

describe('ChatInputBar', () => {
  it('shows 发送 while there is text, but keeps its choice while the emoji panel is open', async () => {
    const w = bar('normal', '');
    expect(sendShown(w)).toBe(false);
    await w.setProps({ text: 'a' });
    expect(sendShown(w)).toBe(true);
    await w.setProps({ text: '' });
    expect(sendShown(w)).toBe(false);
    // The order matters: the emoji type is set while the text is empty, which freezes the choice
    // at hidden, so the text that follows does not bring the button up. Changing to the input type
    // lets it follow the text again.
    await w.setProps({ type: 'emoji' });
    await w.setProps({ text: '[微笑]' });
    expect(sendShown(w)).toBe(false);
    await w.setProps({ type: 'input' });
    expect(sendShown(w)).toBe(true);
    w.unmount();
  });

  it('sends the field text, and the hold-to-talk control only changes its label', async () => {
    const l = listener();
    const w = bar('normal', '你好', l);
    await w.find('.input-bar__send').trigger('click');
    expect(l.sendBtnOnTap).toHaveBeenCalledWith('你好');

    await w.find('[aria-label="语音"]').trigger('click');
    expect(l.recordOrTextBtnOnTap).toHaveBeenCalledTimes(1);
    const hold = w.find('[data-testid="hold-to-talk"]');
    expect(hold.text()).toBe('按住 说话');
    // The test DOM does no layout and would report an empty box. With 100 by 30 the pointer
    // positions get a meaning: y 80 lies below the control, while (50, 20) is back inside it.
    vi.spyOn(hold.element, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 100, height: 30 } as DOMRect);
    await hold.trigger('pointerdown', { clientX: 10, clientY: 10 });
    expect(hold.text()).toBe('松开发送');
    await hold.trigger('pointermove', { clientX: 10, clientY: 80 });
    expect(hold.text()).toBe('松开取消');
    expect(l.voiceBtnDragOutside).toHaveBeenCalled();
    await hold.trigger('pointermove', { clientX: 50, clientY: 20 });
    expect(hold.text()).toBe('松开发送');
    await hold.trigger('pointerup', { clientX: 50, clientY: 20 });
    expect(hold.text()).toBe('按住 说话');
    expect(l.voiceBtnTouchUpOutside).not.toHaveBeenCalled();
    // Still the single call from the click on the send button: releasing the hold inside the
    // control does not send the field text.
    expect(l.sendBtnOnTap).toHaveBeenCalledTimes(1);
    w.unmount();
  });
});
