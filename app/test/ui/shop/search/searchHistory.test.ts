/*
 * Checks the two functions behind the search history: `withSearch` puts a text in front of the
 * earlier ones, and `readHistory` turns the stored text back into a list, or into undefined when
 * it holds none.
 */
import { describe, expect, it } from 'vitest';
import { readHistory, withSearch } from '@/ui/shop/search/searchHistory';

const many = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);

describe('the search history', () => {
  // Entries are compared exactly, so 'a ' with a trailing space is new beside 'a' and 'A'.
  it.each([
    ['a first search', undefined, 'a', ['a']],
    ['a repeated text moves to the front', ['b', 'a'], 'a', ['a', 'b']],
    ['letter case and spaces make other entries', ['a', 'A'], 'a ', ['a ', 'a', 'A']],
    ['a text of spaces is kept as it is', [], '  ', ['  ']],
  ])('%s', (_what, history, text, want) => {
    expect(withSearch(history, text)).toEqual(want);
  });

  it('keeps the 500 most recent earlier searches', () => {
    const full = withSearch(many(500), 'new');
    expect(full).toHaveLength(501);
    // Of the 501 earlier entries the first 500 are kept, new and w0 to w498, so w499 falls out and
    // the length stays 501.
    const next = withSearch(full, 'newer');
    expect(next).toHaveLength(501);
    expect(next.slice(0, 3)).toEqual(['newer', 'new', 'w0']);
    expect(next.at(-1)).toBe('w498');
  });

  // Items that are not texts are converted, so null becomes 'null'; broken JSON and JSON that is
  // not a list both give undefined instead of throwing.
  it.each([
    [null, undefined],
    ['["b","a"]', ['b', 'a']],
    ['[1,"x",null]', ['1', 'x', 'null']],
    ['not json', undefined],
    ['{"a":1}', undefined],
  ])('reads the stored %j', (stored, want) => {
    expect(readHistory(stored)).toEqual(want);
  });
});
