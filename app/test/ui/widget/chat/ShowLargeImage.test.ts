// Saving the full-screen chat picture on a phone: the Camera plugin's permission question and the Media
// plugin's save are faked at the plugins' boundary, the platform is Android's or iOS's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Capacitor } from '@capacitor/core';
import { capacitorPicker, setPicturePicker } from '@/platform/picker';
import ShowLargeImage from '@/ui/widget/chat/ShowLargeImage.vue';

type Grant = 'granted' | 'denied';

/**
 * vi.mock factories are hoisted above the imports, so the state they share with the tests has to
 * come from vi.hoisted. The grants are the answer to the permission question; the arrays record
 * what was asked, created, saved and shown.
 */
const h = vi.hoisted(() => ({
  grants: { photos: 'granted', camera: 'granted' },
  asked: [] as string[][],
  albums: [] as { name: string; identifier: string }[],
  saved: [] as Record<string, unknown>[],
  log: [] as string[],
}));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    requestPermissions: (o: { permissions: string[] }) => {
      h.asked.push(o.permissions);
      return Promise.resolve({ ...h.grants });
    },
  },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: () => Promise.resolve({ albums: [...h.albums] }),
    // The new album joins the list that getAlbums reads, with "album/" plus its name as
    // identifier. That identifier is what the Android row expects on the saved photo.
    createAlbum: ({ name }: { name: string }) => (h.albums.push({ name, identifier: `album/${name}` }), Promise.resolve()),
    savePhoto: (o: Record<string, unknown>) => (h.saved.push(o), Promise.resolve({})),
  },
}));
// Toasts and loading calls share one log, so the tests can check their order across both modules:
// the loading has to be hidden before the toast appears.
vi.mock('@/ui/util/toast', () => ({ showToast: (m: string) => h.log.push(`toast ${m}`) }));
vi.mock('@/ui/util/loading', () => ({
  showLoading: (t?: string) => h.log.push(`loading ${t}`),
  hideLoading: () => h.log.push('hide'),
}));

beforeEach(() => {
  // The hoisted state outlives a single test. Without this, the records and the album created by
  // one row would still be there for the next.
  h.asked.length = 0;
  h.albums.length = 0;
  h.saved.length = 0;
  h.log.length = 0;
  setPicturePicker(capacitorPicker);
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['px'], { type: 'image/png' }))));
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 2, height: 1 }));
});
afterEach(() => {
  setPicturePicker(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function pressSave(): Promise<void> {
  const w = mount(ShowLargeImage, { props: { source: 'blob:http://app/1', local: true } });
  await w.get('button[aria-label="保存"]').trigger('click');
  // Saving goes on after the click has been handled. Granted and denied rows both end with a
  // toast, so its arrival marks the end of either path.
  await vi.waitFor(() => expect(h.log.some((l) => l.startsWith('toast'))).toBe(true));
  w.unmount();
}

describe('saving the full-screen chat picture', () => {
  it.each<[string, Grant, Grant, string[]]>([
    ['android', 'granted', 'denied', ['loading 存储中', 'hide', 'toast 存储成功']],
    ['ios', 'granted', 'denied', ['loading 存储中', 'hide', 'toast 存储成功']],
    ['android', 'denied', 'granted', ['toast 没有权限']],
    ['ios', 'denied', 'granted', ['toast 没有权限']],
  ])('on %s with the photos %s and the camera %s asks the photos alone and answers as it says', async (platform, photos, camera, notices) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    h.grants = { photos, camera };
    await pressSave();
    // The camera grant is the opposite of the photos grant in each row, so an answer based on the
    // camera would give the wrong notices.
    expect(h.asked).toEqual([['photos']]);
    expect(h.log).toEqual(notices);
    // Only the Android row demands an album identifier. On iOS nothing is added to
    // objectContaining, which leaves the album unchecked.
    const into = platform === 'android' ? { albumIdentifier: 'album/岚拓销售' } : {};
    expect(h.saved).toEqual(photos === 'granted' ? [expect.objectContaining({ path: expect.stringMatching(/^data:image\/png;base64,/), ...into })] : []);
  });
});
