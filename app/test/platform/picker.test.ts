// The phone's picture saving: the permission question through the Camera plugin and the save through
// the Media plugin, each faked at the plugin's boundary.
import type { MediaPlugin } from '@capacitor-community/media';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALBUM_NAME, capacitorPicker, savePhotoWith, setPicturePicker } from '@/platform/picker';
import { PHOTO_VIEW_SAVE_TEXTS, savePicture } from '@/ui/util/pictures';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not see an ordinary
 * constant. "photos" is the permission state the fake camera answers with; "asked" and "log"
 * record the calls in order.
 */
const h = vi.hoisted(() => ({ photos: 'granted', asked: [] as string[][], log: [] as string[] }));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    requestPermissions: (o: { permissions: string[] }) => {
      // Keeps the requested list itself, so a test can prove that only "photos" was asked for
      // although the reply also covers the camera.
      h.asked.push(o.permissions);
      return Promise.resolve({ photos: h.photos, camera: 'granted' });
    },
  },
}));
const saved = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor-community/media', () => ({
  Media: { savePhoto: (o: unknown) => (saved.push(o), Promise.resolve({})) },
}));
vi.mock('@/ui/util/toast', () => ({ showToast: (m: string) => h.log.push(`toast ${m}`) }));
vi.mock('@/ui/util/loading', () => ({
  showLoading: (t?: string) => h.log.push(`loading ${t}`),
  hideLoading: () => h.log.push('hide'),
}));

/**
 * A media plugin whose album list changes as albums are created, so a second save finds the album
 * the first one made. getAlbums hands out a copy, which keeps a list already returned from growing
 * afterwards.
 */
function fakeMedia(albums: { name: string; identifier: string }[] = []) {
  const calls: unknown[] = [];
  const media = {
    getAlbums: () => Promise.resolve({ albums: [...albums] }),
    createAlbum: ({ name }: { name: string }) => {
      calls.push(['createAlbum', name]);
      albums.push({ name, identifier: `/storage/Pictures/${name}` });
      return Promise.resolve();
    },
    savePhoto: (o: unknown) => (calls.push(['savePhoto', o]), Promise.resolve({})),
  } as unknown as MediaPlugin;
  return { media, calls };
}

const png = () => new Blob(['img'], { type: 'image/png' });

// The arrays are emptied in place because the mocks hold on to these same objects; the permission
// returns to "granted" since one test changes it.
beforeEach(() => {
  h.photos = 'granted';
  h.asked.length = 0;
  h.log.length = 0;
  saved.length = 0;
  setPicturePicker(capacitorPicker);
});
afterEach(() => setPicturePicker(null));

describe('saving a picture on a phone', () => {
  // "prompt" after the request means the user has still not granted anything, so it must end like
  // "denied": one toast, and no loading dialog before it.
  it.each(['denied', 'prompt'])('a %s photo permission answers "没有权限" and saves nothing', async (state) => {
    h.photos = state;
    await savePicture(() => Promise.resolve(png()), () => 'p.png', PHOTO_VIEW_SAVE_TEXTS);
    expect(h.asked).toEqual([['photos']]);
    expect(h.log).toEqual(['toast 没有权限']);
    expect(saved).toEqual([]);
  });

  it('a granted permission saves to the photo library behind "存储中" and answers "存储成功"', async () => {
    await savePicture(() => Promise.resolve(png()), () => 'p.png', PHOTO_VIEW_SAVE_TEXTS);
    expect(h.log).toEqual(['loading 存储中', 'hide', 'toast 存储成功']);
    // The picture travels as a base64 data URL: the bytes of "img" become
    // "data:image/png;base64,aW1n".
    expect(saved).toEqual([{ path: `data:image/png;base64,${btoa('img')}` }]);
  });

  it('on Android makes the app album once and saves into it under the picture name', async () => {
    // Starts with an unrelated album, so the first save has to create the app's own. The second
    // must find it, which leaves one createAlbum call before two saves, and "a.png" is passed as
    // "a" without its extension.
    const { media, calls } = fakeMedia([{ name: 'Camera', identifier: '/storage/DCIM/Camera' }]);
    await savePhotoWith(media, true, png(), 'a.png');
    await savePhotoWith(media, true, png(), 'b.png');
    const album = `/storage/Pictures/${ALBUM_NAME}`;
    expect(calls).toEqual([
      ['createAlbum', ALBUM_NAME],
      ['savePhoto', { path: `data:image/png;base64,${btoa('img')}`, albumIdentifier: album, fileName: 'a' }],
      ['savePhoto', { path: `data:image/png;base64,${btoa('img')}`, albumIdentifier: album, fileName: 'b' }],
    ]);
  });
});
