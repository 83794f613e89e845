import { imageCache } from '@/platform/imageCache';
import { picturePicker, type PickedPicture } from '@/platform/picker';
import { UiUtils } from '@/ui/util/UiUtils';
import BottomSheet from '@/ui/widget/sheets/BottomSheet.vue';
import DateSheet, { type DateChoice } from '@/ui/widget/sheets/DateSheet.vue';
import { openShowImage } from '@/ui/widget/gallery';
import { joinSchemeless } from './netImage';
import { openOverlay } from './overlay';

/** An action sheet of the items: the chosen index, -1 for "取消", undefined when closed by a tap outside. */
export function bottomSheet(items: (string | null | undefined)[]): Promise<number | undefined> {
  return openOverlay<number>(BottomSheet, { items });
}

async function permitted(): Promise<boolean> {
  let answer: string;
  try {
    answer = await picturePicker().requestPermission();
  } catch (e) {
    console.error(e);
    answer = 'denied';
  }
  if (answer !== 'granted') {
    UiUtils.showToast('未获取到权限');
    return false;
  }
  return true;
}

/** Pictures from the gallery (at most `max`) or the camera; [] when cancelled, undefined when refused. */
export async function selPic(max: number): Promise<PickedPicture[] | undefined> {
  if (!(await permitted())) return undefined;
  const choice = await bottomSheet(['相册', '拍照']);
  if (choice === 0) return picturePicker().pickFromGallery(max);
  if (choice === 1) {
    const photo = await picturePicker().takePhoto();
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
  openShowImage(kept, start);
}

function pictureName(url: string, type: string): string {
  const ext = /png/.test(type) ? 'png' : /gif/.test(type) ? 'gif' : /webp/.test(type) ? 'webp' : 'jpg';
  const base = url.split(/[?#]/)[0]!.split('/').pop() ?? '';
  return /^[\w.-]+\.\w+$/.test(base) ? base : `picture_${Date.now()}.${ext}`;
}

/** Takes the picture (from the image cache when it holds it) and saves it to the phone's gallery, behind the loading dialog. */
export async function downloadImage(url: string): Promise<void> {
  if (!(await permitted())) return;
  void UiUtils.showLoading();
  let saved = false;
  try {
    const bytes = await imageCache().getBlob(url);
    const result = await picturePicker().saveToGallery(bytes, pictureName(url, bytes.type));
    saved = result.isSuccess === true;
  } catch (e) {
    console.error(e);
  }
  void UiUtils.hideLoading();
  UiUtils.showToast(saved ? '已保存到相册' : '保存失败');
}
