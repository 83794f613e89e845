/*
 * Tests the text field with a clear icon inside a small parent that owns the text. Typing goes out
 * through the update event into the parent's ref and returns as the model value, so the checks on
 * the text see what the parent really received. Submissions are collected in a list, which the
 * clear icon and the Enter key both feed.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import ClearEdit from '@/ui/widget/ClearEdit.vue';

/** A screen that owns the text, as the login and search screens do. */
function screen(initial: string, props: Record<string, unknown> = {}) {
  const text = ref(initial);
  const submitted: string[] = [];
  const w = mount(
    defineComponent({
      // The render function reads the ref, so each accepted change draws the field again with the
      // new text.
      setup: () => () =>
        h(ClearEdit, { ...props, modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), onSubmit: (v: string) => submitted.push(v) }),
    }),
  );
  // The icon stays in the document and is hidden by its inline display style, so looking for the
  // element alone would not tell whether it is shown.
  const icon = () => (w.get('.clear-edit__clear').element as HTMLElement).style.display !== 'none';
  return { w, text, submitted, icon, input: w.get('input') };
}

describe('ClearEdit', () => {
  it('starts without the clear icon even when the text is not empty, then follows the text', async () => {
    const s = screen('13800000017');
    expect(s.icon()).toBe(false);
    await s.input.setValue('');
    expect(s.icon()).toBe(false);
    await s.input.setValue('1');
    expect(s.icon()).toBe(true);
    await s.input.setValue('');
    expect(s.icon()).toBe(false);
  });

  it('empties the text and calls back with "" on the clear icon', async () => {
    const s = screen('', { enterKeyHint: 'search' });
    await s.input.setValue('手套');
    await s.w.get('.clear-edit__clear').trigger('click');
    expect(s.text.value).toBe('');
    expect(s.submitted).toEqual(['']);
    expect(s.icon()).toBe(false);
  });

  it('submits the text from the keyboard', async () => {
    const s = screen('');
    await s.input.setValue('螺丝');
    await s.input.trigger('keydown', { key: 'Enter' });
    expect(s.submitted).toEqual(['螺丝']);
  });

  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['the phone field keeps 11 characters', { kind: 'phone' }, '138000000171234', '13800000017', 'text'],
    ['a password field has no limit and hides the text', { kind: 'password' }, 'abcdefghij0123456789xyz', 'abcdefghij0123456789xyz', 'password'],
    ['the search field has no limit', { kind: 'search' }, 'a'.repeat(40), 'a'.repeat(40), 'text'],
  ])('%s', async (_what, props, typed, kept, type) => {
    const s = screen('', props);
    // This sets the element's value from script, which a maxlength attribute does not restrict.
    // The cut from 15 typed characters to 11 therefore has to come from the widget's own handling.
    await s.input.setValue(typed);
    expect(s.text.value).toBe(kept);
    expect(s.input.attributes('type')).toBe(type);
  });
});
