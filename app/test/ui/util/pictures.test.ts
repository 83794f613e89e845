/*
 * Exercises opening pictures in the gallery view, choosing them through a sheet and saving them,
 * with the interface modules replaced by recorders. One hoisted object carries the answer the
 * sheet will give and collects what was opened and logged, so tests can check order as well as
 * content. The picture picker is swapped per test and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileToPicture, setPicturePicker, type PermissionAnswer, type PicturePicker } from '@/platform/picker';
import { downloadImage, selPic, showImage } from '@/ui/util/pictures';

const h = vi.hoisted(() => ({ opened: [] as [string[], number][], sheetAnswer: undefined as number | undefined, log: [] as string[] }));
vi.mock('@/ui/widget/gallery', () => ({ openShowImage: (urls: string[], i: number) => h.opened.push([urls, i]) }));
// The sheet closes at once with the prepared answer: 0 is the gallery, 1 the camera, -1 cancel,
// and undefined a tap outside.
vi.mock('@/ui/util/overlay', () => ({ openOverlay: () => Promise.resolve(h.sheetAnswer) }));
vi.mock('@/ui/util/toast', () => ({ showToast: (m: string) => h.log.push(`toast ${m}`) }));
vi.mock('@/ui/util/loading', () => ({
  showLoading: () => h.log.push('loading'),
  hideLoading: () => h.log.push('hide'),
}));
vi.mock('@/http/HttpClient', () => ({ HttpClient: { baseUrl: 'http://api.test/' } }));

/**
 * Builds a picker that succeeds in everything unless a case overrides a part. One permission value
 * answers both the request to read and the request to save, and asked records the maximum passed
 * to the default gallery function.
 */
function picker(over: Partial<PicturePicker> & { permission?: PermissionAnswer } = {}): PicturePicker & { asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    requestPermission: () => Promise.resolve(over.permission ?? 'granted'),
    requestSavePermission: () => Promise.resolve(over.permission ?? 'granted'),
    pickFromGallery: over.pickFromGallery ?? ((max) => (asked.push(max), Promise.resolve([fileToPicture(new Blob(['a']), 'a.jpg')]))),
    takePhoto: over.takePhoto ?? (() => Promise.resolve(fileToPicture(new Blob(['c']), 'c.jpg'))),
    saveToGallery: over.saveToGallery ?? (() => Promise.resolve({ isSuccess: true })),
  };
}

beforeEach(() => {
  h.opened.length = 0;
  h.log.length = 0;
  h.sheetAnswer = undefined;
});
afterEach(() => {
  setPicturePicker(null);
  vi.unstubAllGlobals();
});

describe('showImage', () => {
  // The index refers to the list as given, so it drops by one for each empty entry before it. With
  // index 3 and two empties ahead, b.jpg is opened at index 1.
  it.each<[string, (string | null | undefined)[] | null, number, [string[], number][]]>([
    ['drops empties and joins a relative address', ['', 'uploads/a.jpg', undefined], 1, [[['http://api.test/uploads/a.jpg'], 0]]],
    ['keeps full addresses and moves the index past dropped ones', [null, 'https://c.test/1.jpg', '', 'b.jpg'], 3, [[['https://c.test/1.jpg', 'http://api.test/b.jpg'], 1]]],
    ['keeps other schemes unchanged', ['blob:http://x/1', 'data:image/png;base64,AA'], 0, [[['blob:http://x/1', 'data:image/png;base64,AA'], 0]]],
    ['opens nothing for only empty texts', ['', ''], 0, []],
    ['opens nothing for an absent list', null, 0, []],
  ])('%s', async (_what, urls, index, want) => {
    showImage(urls, index);
    // The gallery loads with its first use.
    await vi.dynamicImportSettled();
    // Gives the code waiting on the import one more turn to call the gallery after the module has
    // loaded.
    await Promise.resolve();
    expect(h.opened).toEqual(want);
  });
});

describe('selPic', () => {
  it.each<[string, number | undefined, string[]]>([
    ['the gallery', 0, ['a.jpg']],
    ['the camera', 1, ['c.jpg']],
    ['cancel', -1, []],
    ['a tap outside', undefined, []],
  ])('gives what %s gives', async (_what, answer, names) => {
    h.sheetAnswer = answer;
    const p = picker();
    setPicturePicker(p);
    const got = await selPic(3);
    expect(got?.map((x) => x.name)).toEqual(names);
    // The limit given to selPic has to reach the gallery unchanged.
    if (answer === 0) expect(p.asked).toEqual([3]);
  });

  // Callers can tell the two results apart: a camera that takes nothing gives an empty list, as a
  // cancelled sheet does, while leaving the gallery gives undefined.
  it('gives an empty list when the camera takes nothing, and nothing when the gallery is left', async () => {
    setPicturePicker(picker({ takePhoto: () => Promise.resolve(undefined), pickFromGallery: () => Promise.resolve(undefined) }));
    h.sheetAnswer = 1;
    expect(await selPic(1)).toEqual([]);
    h.sheetAnswer = 0;
    expect(await selPic(1)).toBeUndefined();
  });

  // The sheet's answer is still undefined here, which alone would give an empty list. Getting
  // undefined and a toast instead shows that the refusal decides the result.
  it.each<PermissionAnswer>(['denied', 'permanentlyDenied', 'restricted'])('toasts "未获取到权限" when permission is %s', async (permission) => {
    setPicturePicker(picker({ permission }));
    expect(await selPic(1)).toBeUndefined();
    expect(h.log).toEqual(['toast 未获取到权限']);
  });
});

describe('downloadImage', () => {
  // In the 404 and offline cases the save function would succeed, so the failure must come from
  // the download itself. A 404 does not make fetch reject, which means the response status has to
  // be checked.
  it.each<[string, () => Promise<Response>, () => Promise<{ isSuccess: boolean }>, string]>([
    ['saved', () => Promise.resolve(new Response(new Blob(['img']))), () => Promise.resolve({ isSuccess: true }), '已保存到相册'],
    ['refused by the gallery', () => Promise.resolve(new Response(new Blob(['img']))), () => Promise.resolve({ isSuccess: false }), '保存失败'],
    ['not downloaded', () => Promise.resolve(new Response('no', { status: 404 })), () => Promise.resolve({ isSuccess: true }), '保存失败'],
    ['offline', () => Promise.reject(new TypeError('fetch failed')), () => Promise.resolve({ isSuccess: true }), '保存失败'],
  ])('hides the loading dialog and tells when %s', async (_what, fetcher, save, toast) => {
    vi.stubGlobal('fetch', fetcher);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setPicturePicker(picker({ saveToGallery: save }));
    await downloadImage('http://x/p.jpg');
    // The order matters as well: the loading dialog is hidden before the toast, on success and on
    // failure alike.
    expect(h.log).toEqual(['loading', 'hide', `toast ${toast}`]);
  });
});
