import { markRaw } from 'vue';
import { navigator } from '@/app/navigator';
import ImageCropperPage from './ImageCropperPage.vue';
import { cropSettings } from './cropSettings';

/** Opens the crop screen on the picture; resolves with the cropped JPEG, or undefined when cancelled. */
export function cropImage(file: Blob): Promise<Blob | undefined> {
  return navigator.pushComponent<Blob>(markRaw(ImageCropperPage), { file, settings: cropSettings() });
}
