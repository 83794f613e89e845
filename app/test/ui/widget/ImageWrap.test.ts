/*
 * Tests how a picture list is laid out in rows of four and what a tap opens. The helper turns the
 * drawn grid into rows of addresses and dots, so a wrong padding side shows up directly in the
 * comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ImageWrap from '@/ui/widget/ImageWrap.vue';

const shown = vi.hoisted(() => [] as [unknown[], number][]);
vi.mock('@/ui/util/pictures', () => ({ showImage: (urls: unknown[], i: number) => shown.push([urls, i]) }));

beforeEach(() => {
  // The mock keeps a reference to this very array, so it is emptied in place.
  shown.length = 0;
});

const five = ['a', 'b', 'c', 'd', 'e'];

/** The grid as rows of cell contents: the picture's address, or "." for an empty cell. */
function layout(images: string[] | null, rightAlign: boolean) {
  // The stub puts the address in a data attribute, where the helper can read it without loading a
  // picture.
  const w = mount(ImageWrap, { props: { images, count: 4, rightAlign }, global: { stubs: { NetImage: { props: ['src'], template: '<i :data-src="src" />' } } } });
  const rows = w.findAll('.image-wrap__row').map((r) => r.findAll('.image-wrap__cell').map((c) => {
    const pic = c.find('i');
    return pic.exists() ? pic.attributes('data-src') : '.';
  }));
  return { w, rows };
}

describe('ImageWrap', () => {
  it.each<[string, string[] | null, boolean, string[][]]>([
    ['five pictures right-aligned end the last row at the right', five, true, [['a', 'b', 'c', 'd'], ['.', '.', '.', 'e']]],
    ['five pictures left-aligned start the last row at the left', five, false, [['a', 'b', 'c', 'd'], ['e', '.', '.', '.']]],
    ['six pictures right-aligned', [...five, 'f'], true, [['a', 'b', 'c', 'd'], ['.', '.', 'e', 'f']]],
    ['a full row is the same either way', five.slice(0, 4), true, [['a', 'b', 'c', 'd']]],
    ['no pictures draw nothing', [], true, []],
    ['an absent list draws nothing', null, false, []],
  ])('%s', (_what, images, right, want) => {
    expect(layout(images, right).rows).toEqual(want);
  });

  it('opens the gallery on the whole list at the tapped picture', async () => {
    const { w } = layout(five, true);
    // The gallery must get the index in the list, which is 4 for "e". Counted by grid cells, with
    // the three empty ones before it, the position would be 7.
    await w.findAll('.image-wrap__square').at(-1)!.trigger('click');
    expect(shown).toEqual([[five, 4]]);
  });
});
