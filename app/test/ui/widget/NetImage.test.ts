import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import NetImage from '@/ui/widget/NetImage.vue';

// The image cache answers at once with an object URL of the address.
vi.mock('@/ui/util/netImage', async (actual) => ({
  ...(await actual<typeof import('@/ui/util/netImage')>()),
  loadImageCache: async () => ({ getObjectUrl: async (address: string) => `blob:${address}` }),
}));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const placeholder = (w: VueWrapper) => w.find('.net-image__placeholder');

async function shown(src: string, fadeOutDuration: number): Promise<VueWrapper> {
  const w = mount(NetImage, { props: { src, fadeOutDuration } });
  await flushPromises();
  return w;
}

describe('NetImage', () => {
  it.each([600, 0])('drops its placeholder once the picture has loaded and the placeholder has faded out for %i ms', async (fadeOutDuration) => {
    const w = await shown('http://pics/a.png', fadeOutDuration);
    expect(w.find('img').attributes('src')).toBe('blob:http://pics/a.png');
    expect(placeholder(w).exists()).toBe(true);
    await w.find('img').trigger('load');
    expect(placeholder(w).attributes('style')).toContain('opacity: 0');
    vi.advanceTimersByTime(Math.max(0, fadeOutDuration - 1));
    await flushPromises();
    expect(placeholder(w).exists()).toBe(fadeOutDuration > 0);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(placeholder(w).exists()).toBe(false);
  });

  it('brings the placeholder back for a new address until that picture loads', async () => {
    const w = await shown('http://pics/a.png', 600);
    await w.find('img').trigger('load');
    await w.setProps({ src: 'http://pics/b.png' });
    // The first picture's fade-out ends while the second one is still on its way.
    vi.advanceTimersByTime(600);
    await flushPromises();
    expect(w.find('img').attributes('src')).toBe('blob:http://pics/b.png');
    expect(placeholder(w).attributes('style')).toContain('opacity: 1');
  });
});
