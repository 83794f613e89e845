/*
 * Tests the selection dialog, which answers through its close callback with the zero-based index
 * of the tapped row and not with the item.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SelectDialogView from '@/ui/widget/select_dialog/SelectDialogView.vue';

const floors = Array.from({ length: 50 }, (_, i) => `${i + 1}楼`);

function dialog(items: unknown[]) {
  const results: (number | undefined)[] = [];
  const w = mount(SelectDialogView, { props: { items, close: (r?: number) => results.push(r) } });
  return { w, results };
}

describe('SelectDialog', () => {
  // The first and last of 50 rows are tapped. Index 0 is a real answer and must arrive as 0, not
  // as undefined.
  it.each([
    [0, 0],
    [49, 49],
  ])('answers %s for the tapped floor row %s', async (row, want) => {
    const d = dialog(floors);
    expect(d.w.get('.select-dialog__title').text()).toBe('请选择');
    const rows = d.w.findAll('.select-dialog__row');
    expect(rows).toHaveLength(50);
    await rows[row]!.trigger('click');
    expect(d.results).toEqual([want]);
  });

  it('shows items of any kind by their text form, with a divider between rows', () => {
    const d = dialog([1, '二', null]);
    expect(d.w.findAll('.select-dialog__row').map((r) => r.text())).toEqual(['1', '二', 'null']);
    // Dividers stand only between rows, so three rows have two.
    expect(d.w.findAll('.my-divider')).toHaveLength(2);
  });
});
