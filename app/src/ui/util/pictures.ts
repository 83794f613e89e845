import { defineAsyncComponent } from 'vue';
import type { PermissionAnswer, PickedPicture, PicturePicker } from '@/platform/picker';
import { hideLoading, showLoading } from './loading';
import { showToast } from './toast';
import type { DateChoice } from '@/ui/widget/sheets/DateSheet.vue';
import { joinSchemeless, loadImageCache } from './netImage';
import { openOverlay } from './overlay';

// The sheets, wheels, gallery and picture picker load with their first use, not with the first screen.
const picturePicker = (): Promise<PicturePicker> => import('@/platform/picker').then((m) => m.picturePicker());

const BottomSheet = defineAsyncComponent(() => import('@/ui/widget/sheets/BottomSheet.vue'));
const DateSheet = defineAsyncComponent(() => import('@/ui/widget/sheets/DateSheet.vue'));

/** An action sheet of the items: the chosen index, -1 for "取消", undefined when closed by a tap outside. */
export function bottomSheet(items: (string | null | undefined)[]): Promise<number | undefined> {
  return openOverlay<number>(BottomSheet, { items });
}

/** Asks a permission; toasts `refused` and answers false unless it is granted. */
async function permitted(ask: () => Promise<PermissionAnswer>, refused = '未获取到权限'): Promise<boolean> {
  let answer: string;
  try {
    answer = await ask();
  } catch (e) {
    console.error(e);
    answer = 'denied';
  }
  if (answer !== 'granted') showToast(refused);
  return answer === 'granted';
}

/** Pictures from the gallery (at most `max`) or the camera; [] when cancelled, undefined when refused. */
export async function selPic(max: number): Promise<PickedPicture[] | undefined> {
  if (!(await permitted(async () => (await picturePicker()).requestPermission()))) return undefined;
  const choice = await bottomSheet(['相册', '拍照']);
  if (choice === 0) return (await picturePicker()).pickFromGallery(max);
  if (choice === 1) {
    const photo = await (await picturePicker()).takePhoto();
    return photo ? [photo] : [];
  }
  return [];
}

/** Opens the date wheels (1900 to 2100, today selected); "确定" calls `confirm` with the date and wheel indexes. */
export function selDate(confirm: (date: Date, indexes: number[]) => void): void {
  void openOverlay<DateChoice>(DateSheet).then((choice) => {
    if (choice) confirm(choice.date, choice.indexes);
  });
}

/** Opens the gallery on the non-empty addresses, at the tapped one (its index less the empties before it). */
export function showImage(urls: (string | null | undefined)[] | null | undefined, index: number): void {
  if (!urls || urls.length === 0) return;
  const kept: string[] = [];
  let dropped = 0;
  urls.forEach((u, i) => {
    if (u == null || u === '') {
      if (i < index) dropped++;
      return;
    }
    kept.push(joinSchemeless(u));
  });
  if (kept.length === 0) return;
  const start = Math.min(Math.max(0, index - dropped), kept.length - 1);
  void import('@/ui/widget/gallery').then(({ openShowImage }) => openShowImage(kept, start));
}

function pictureName(url: string, type: string): string {
  const ext = /png/.test(type) ? 'png' : /gif/.test(type) ? 'gif' : /webp/.test(type) ? 'webp' : 'jpg';
  const base = url.split(/[?#]/)[0]!.split('/').pop() ?? '';
  return /^[\w.-]+\.\w+$/.test(base) ? base : `picture_${Date.now()}.${ext}`;
}

/** The notices of one way of saving a picture to the phone's gallery. */
export interface SaveTexts {
  refused: string;
  /** The loading dialog's text; its default when absent. */
  loading?: string;
  saved: string;
  failed: string;
  /** When the picture's bytes cannot be had. */
  unread: string;
}

/** The gallery's download button and `downloadImage`. */
export const GALLERY_SAVE_TEXTS: SaveTexts = { refused: '未获取到权限', saved: '已保存到相册', failed: '保存失败', unread: '保存失败' };
/** The full-screen picture of a chat message. */
export const PHOTO_VIEW_SAVE_TEXTS: SaveTexts = { refused: '没有权限', loading: '存储中', saved: '存储成功', failed: '存储失败', unread: '读取失败' };

/**
 * Asks the photo-library permission, then reads the picture and saves it to the phone's gallery behind
 * the loading dialog; every outcome ends in its notice.
 */
export async function savePicture(read: () => Promise<Blob | undefined>, nameOf: (bytes: Blob) => string, texts: SaveTexts): Promise<void> {
  if (!(await permitted(async () => (await picturePicker()).requestSavePermission(), texts.refused))) return;
  void showLoading(texts.loading);
  let bytes: Blob | undefined;
  try {
    bytes = await read();
  } catch (e) {
    console.error(e);
  }
  if (!bytes) {
    void hideLoading();
    showToast(texts.unread);
    return;
  }
  let saved = false;
  try {
    saved = (await (await picturePicker()).saveToGallery(bytes, nameOf(bytes))).isSuccess === true;
  } catch (e) {
    console.error(e);
  }
  void hideLoading();
  showToast(saved ? texts.saved : texts.failed);
}

/** Takes the picture (from the image cache when it holds it) and saves it to the phone's gallery. */
export function downloadImage(url: string): Promise<void> {
  return savePicture(async () => (await loadImageCache()).getBlob(url), (bytes) => pictureName(url, bytes.type), GALLERY_SAVE_TEXTS);
}
