// Picking pictures from the gallery or the camera and saving a picture to the phone's gallery.
// The browser uses a file input (with "capture" for the camera) and a file download; a phone build
// uses the Capacitor Camera plugin and saves pictures to the photo library through the Media plugin.
import { Capacitor } from '@capacitor/core';
import type { MediaPlugin } from '@capacitor-community/media';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** One picked picture; its file is fetched from the picker when asked for. */
export interface PickedPicture {
  readonly name: string;
  getFile(): Promise<Blob>;
}

export interface PicturePicker {
  /** The permission to read and write pictures and to use the camera. */
  requestPermission(): Promise<PermissionAnswer>;
  /** At most `max` pictures from the gallery; undefined when the user leaves without choosing. */
  pickFromGallery(max: number): Promise<PickedPicture[] | undefined>;
  /** A picture taken with the camera; undefined when none was taken. */
  takePhoto(): Promise<PickedPicture | undefined>;
  /** The permission to add pictures to the gallery alone: storage on Android, the photo library on iOS. */
  requestSavePermission(): Promise<PermissionAnswer>;
  /** Saves picture bytes to the gallery. */
  saveToGallery(bytes: Blob, name: string): Promise<{ isSuccess: boolean }>;
}

export function fileToPicture(file: Blob, name = file instanceof File ? file.name : 'picture.jpg'): PickedPicture {
  return { name, getFile: () => Promise.resolve(file) };
}

function chooseFiles(multiple: boolean, capture: boolean): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[] | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(input.files && input.files.length > 0 ? [...input.files] : undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const browserPicker: PicturePicker = {
  requestPermission: () => Promise.resolve('granted'),
  requestSavePermission: () => Promise.resolve('granted'),
  async pickFromGallery(max) {
    const files = await chooseFiles(max > 1, false);
    return files?.slice(0, Math.max(0, max)).map((f) => fileToPicture(f));
  },
  async takePhoto() {
    const files = await chooseFiles(false, true);
    return files?.[0] ? fileToPicture(files[0]) : undefined;
  },
  saveToGallery(bytes, name) {
    const url = URL.createObjectURL(bytes);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.appendChild(a);
      a.click();
      a.remove();
      return Promise.resolve({ isSuccess: true });
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};

function webPathPicture(webPath: string, name: string): PickedPicture {
  return {
    name,
    async getFile() {
      const res = await fetch(webPath);
      if (!res.ok) throw new Error('Image file does not exist');
      return res.blob();
    },
  };
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

function answerOf(states: string[]): PermissionAnswer {
  if (states.every((v) => v === 'granted' || v === 'limited')) return 'granted';
  return states.includes('denied') ? 'permanentlyDenied' : 'denied';
}

/** The photo album the app saves into on Android (the Media plugin needs one there), made on first use. */
export const ALBUM_NAME = '岚拓销售';

async function androidAlbum(media: MediaPlugin): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
  let id = await find();
  if (!id) {
    await media.createAlbum({ name: ALBUM_NAME });
    id = await find();
  }
  if (!id) throw new Error('the photo album could not be made');
  return id;
}

/** Saves through the Media plugin: the picture goes as a data address, into the app's album on Android. */
export async function savePhotoWith(media: MediaPlugin, android: boolean, bytes: Blob, name: string): Promise<{ isSuccess: boolean }> {
  const path = `data:${bytes.type || 'image/jpeg'};base64,${await blobToBase64(bytes)}`;
  if (!android) {
    await media.savePhoto({ path });
    return { isSuccess: true };
  }
  await media.savePhoto({ path, albumIdentifier: await androidAlbum(media), fileName: name.replace(/\.\w+$/, '') });
  return { isSuccess: true };
}

export const capacitorPicker: PicturePicker = {
  async requestPermission() {
    const { Camera } = await import('@capacitor/camera');
    const s = await Camera.requestPermissions({ permissions: ['photos', 'camera'] });
    return answerOf([s.photos, s.camera]);
  },
  async requestSavePermission() {
    // The plugin's "photos" is the storage permission on Android and the photo library on iOS.
    const { Camera } = await import('@capacitor/camera');
    const s = await Camera.requestPermissions({ permissions: ['photos'] });
    return answerOf([s.photos]);
  },
  async pickFromGallery(max) {
    const { Camera } = await import('@capacitor/camera');
    try {
      const res = await Camera.pickImages({ limit: max, quality: 100 });
      const photos = res.photos.slice(0, max);
      return photos.length ? photos.map((p, i) => webPathPicture(p.webPath, `picture${i}.${p.format || 'jpg'}`)) : undefined;
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
  async takePhoto() {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const p = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 100 });
      return p.webPath ? webPathPicture(p.webPath, `photo.${p.format || 'jpg'}`) : undefined;
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
  async saveToGallery(bytes, name) {
    const { Media } = await import('@capacitor-community/media');
    return savePhotoWith(Media, Capacitor.getPlatform() === 'android', bytes, name);
  },
};

let current: PicturePicker | null = null;

/** The picture picker of this platform (tests may put their own in place). */
export function picturePicker(): PicturePicker {
  current ??= Capacitor.isNativePlatform() ? capacitorPicker : browserPicker;
  return current;
}

export function setPicturePicker(picker: PicturePicker | null): void {
  current = picker;
}
