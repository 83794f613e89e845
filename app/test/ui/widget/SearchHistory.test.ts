/*
 * Tests the list of past search words, which folds to ten chips and offers a toggle only when
 * there are more. Taps are checked through emitted events that carry the word itself, and the
 * close mark must not count as a tap on its chip.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SearchHistory from '@/ui/widget/search_history/SearchHistory.vue';

const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`);

function history(list: string[]) {
  return mount(SearchHistory, { props: { words: list, chipColor: '#FFFFFF' } });
}

describe('SearchHistory', () => {
  // 10 and 11 sit on either side of the limit: ten words fit without a toggle, and the eleventh is
  // hidden and brings the toggle.
  it.each([
    [0, 0, false],
    [3, 3, false],
    [10, 10, false],
    [11, 10, true],
  ])('%s words show %s chips, toggle %s', (n, chips, toggle) => {
    const w = history(words(n));
    expect(w.findAll('.search-history__chip')).toHaveLength(chips);
    expect(w.find('.search-history__toggle').exists()).toBe(toggle);
  });

  it('shows every word and the upward arrow after the toggle, and folds again', async () => {
    const w = history(words(11));
    expect(w.get('.search-history__toggle img').attributes('src')).toContain('search_arrow_d1.png');
    await w.get('.search-history__toggle').trigger('click');
    expect(w.findAll('.search-history__chip')).toHaveLength(11);
    expect(w.get('.search-history__toggle img').attributes('src')).toContain('search_arrow_u.png');
    // New words arriving while the list is open must not fold it: all 12 show until the toggle is
    // tapped again, which brings back 10.
    await w.setProps({ words: words(12) });
    expect(w.findAll('.search-history__chip')).toHaveLength(12);
    await w.get('.search-history__toggle').trigger('click');
    expect(w.findAll('.search-history__chip')).toHaveLength(10);
  });

  it('calls only delete on the close mark, and tap elsewhere on the chip', async () => {
    const w = history(['手套', '螺丝']);
    await w.findAll('.search-history__close')[1]!.trigger('click');
    expect(w.emitted('delete')).toEqual([['螺丝']]);
    expect(w.emitted('tap')).toBeUndefined();
    await w.findAll('.search-history__word')[0]!.trigger('click');
    expect(w.emitted('tap')).toEqual([['手套']]);
  });
});
