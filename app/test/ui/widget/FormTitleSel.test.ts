/*
 * Tests a form row that shows a title and a selected value or its hint. The hint depends on the
 * value being absent, not on it being blank: undefined gives the grey hint, while an empty string
 * counts as a value and shows nothing.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FormTitleSel from '@/ui/widget/business/form/FormTitleSel.vue';

describe('FormTitleSel', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['an absent value shows the hint in grey', undefined, '请选择', true],
    ['an empty value shows nothing', '', '', false],
    ['a date shows in black', '2024-01-31', '2024-01-31', false],
  ])('%s', (_what, value, text, isHint) => {
    const w = mount(FormTitleSel, { props: { title: '开始日期', value, hint: '请选择' } });
    const v = w.get('.form-sel__value');
    expect(v.text()).toBe(text);
    expect(v.classes('is-hint')).toBe(isHint);
    expect(w.get('.form-row__title').text()).toBe('开始日期');
  });

  it('calls back on a tap of the value area only', async () => {
    const w = mount(FormTitleSel, { props: { title: '日期', value: undefined } });
    await w.get('.form-row__title').trigger('click');
    await w.get('.form-sel__arrow').trigger('click');
    // emitted gives undefined for an event that never fired, so neither the title nor the arrow
    // may report a tap.
    expect(w.emitted('tap')).toBeUndefined();
    await w.get('.form-sel__value').trigger('click');
    expect(w.emitted('tap')).toHaveLength(1);
  });
});
