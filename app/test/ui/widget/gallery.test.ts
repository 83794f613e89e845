/*
 * Checks the full-screen gallery in two parts: the zoom limits as plain numbers, then the mounted
 * wrapper with its counter and buttons. Downloads are replaced by a list of addresses, and the
 * image cache rejects each request. Page turns come from emitting the preview component's change
 * event, not from a gesture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import GalleryPhotoViewWrapper from '@/ui/widget/gallery/GalleryPhotoViewWrapper.vue';
import { GALLERY_MIN_ZOOM, galleryZoom } from '@/ui/widget/gallery/zoom';

const downloads = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/util/pictures', () => ({ downloadImage: (u: string) => downloads.push(u) }));
vi.mock('@/platform/imageCache', () => ({ imageCache: () => ({ getObjectUrl: () => Promise.reject(new Error('offline')) }) }));

beforeEach(() => {
  downloads.length = 0;
});

const screen = { width: 390, height: 844 };

describe('galleryZoom', () => {
  it.each([
    ['a landscape picture', { width: 4000, height: 3000 }],
    ['a portrait picture', { width: 3000, height: 4000 }],
    ['a picture of the screen shape', { width: 780, height: 1688 }],
    ['a picture not loaded yet', undefined],
  ])('lets %s shrink to half its fitted size, on every page alike', (_what, picture) => {
    // The minimum is relative to the fitted size, so it is the same for each shape and even before
    // the picture's size is known.
    expect(galleryZoom(picture, screen).min).toBe(GALLERY_MIN_ZOOM);
    expect(GALLERY_MIN_ZOOM).toBe(0.5);
  });

  // The maximum is 1.1 times the covering scale divided by the fitting scale. For 4000 x 3000,
  // fitting takes 390/4000 = 0.0975 and covering 844/3000 = 0.2813, which gives about 3.17. A
  // picture of the screen's shape has equal scales, so 1.1 remains, as it does for an unknown
  // size.
  it.each<[{ width: number; height: number } | undefined, number]>([
    [{ width: 4000, height: 3000 }, (1.1 * (844 / 3000)) / (390 / 4000)],
    [{ width: 780, height: 1688 }, 1.1],
    [undefined, 1.1],
  ])('zooms %j up to 1.1 times the covering scale', (picture, max) => {
    expect(galleryZoom(picture, screen).max).toBeCloseTo(max, 6);
  });
});

describe('GalleryPhotoViewWrapper', () => {
  const urls = ['http://x/1.jpg', 'http://x/2.jpg', 'http://x/3.jpg', 'http://x/4.jpg', 'http://x/5.jpg'];

  it('counts from the start page, follows page turns and downloads the current picture', async () => {
    const w = mount(GalleryPhotoViewWrapper, { props: { galleryItems: urls, initialIndex: 2 } });
    expect(w.get('.gallery__counter').text()).toBe('3/5');
    // Page indexes start at 0 and the counter at 1, so 3 has to show as 4/5 and make the fourth
    // address the one downloaded.
    w.findComponent({ name: 'van-image-preview' }).vm.$emit('change', 3);
    await w.vm.$nextTick();
    expect(w.get('.gallery__counter').text()).toBe('4/5');
    await w.get('.gallery__btn--download').trigger('click');
    expect(downloads).toEqual(['http://x/4.jpg']);
  });

  it.each([0, 4])('gives the page at index %s the same smallest zoom', (index) => {
    const w = mount(GalleryPhotoViewWrapper, { props: { galleryItems: urls, initialIndex: index } });
    expect(w.findComponent({ name: 'van-image-preview' }).props('minZoom')).toBe(0.5);
  });

  it('closes from the close button', async () => {
    const close = vi.fn();
    const w = mount(GalleryPhotoViewWrapper, { props: { galleryItems: urls, initialIndex: 0, close } });
    await w.get('.gallery__btn--close').trigger('click');
    expect(close).toHaveBeenCalledOnce();
  });
});
