import { navigator } from '@/app/navigator';
import GalleryPhotoViewWrapper from './GalleryPhotoViewWrapper.vue';

/** Pushes the full-screen gallery of the addresses at `index`; returns at once. */
export function openShowImage(galleryItems: (string | null | undefined)[], index: number): void {
  void navigator.pushComponent(GalleryPhotoViewWrapper, { galleryItems, initialIndex: index }, { transition: 'fade' });
}
