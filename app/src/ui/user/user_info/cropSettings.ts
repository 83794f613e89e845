import { IS_ANDROID } from '@/config/settings';

/** A named crop frame ratio; undefined ratio = the picture's own. */
export interface CropPreset {
  label: string;
  ratio: number | undefined;
}

export const CROP_PRESETS: readonly CropPreset[] = [
  { label: '原比例', ratio: undefined },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

export const CROP_JPEG_QUALITY = 0.9;

export interface CropSettings {
  /** The ratio the frame starts with. */
  aspectRatio: number;
  /** Android locks the square; elsewhere the presets may be chosen. */
  locked: boolean;
  title: string;
  /** Toolbar colour and its controls' colour. */
  toolbar: string;
  toolbarControls: string;
}

export function cropSettings(android: boolean = IS_ANDROID): CropSettings {
  return android
    ? { aspectRatio: 1, locked: true, title: '剪切图片', toolbar: '#FF5722', toolbarControls: '#FFFFFF' }
    : { aspectRatio: 1, locked: false, title: '', toolbar: '#000000', toolbarControls: '#FFFFFF' };
}

