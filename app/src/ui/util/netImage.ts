import { HttpClient } from '@/http/HttpClient';
import type { ImageCache } from '@/platform/imageCache';

function onApiBase(path: string): string {
  return `${HttpClient.baseUrl ?? ''}${path}`;
}

/** An absent address counts as ""; an address not beginning with "http" is joined to the API base URL. */
export function resolveImageUrl(url: string | null | undefined): string {
  const text = url ?? '';
  return text.startsWith('http') ? text : onApiBase(text);
}

/** Joins addresses without a URL scheme to the API base URL (the gallery's rule). */
export function joinSchemeless(url: string): string {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url) ? url : onApiBase(url);
}

/** The image cache, whose code loads with the first picture drawn or saved, not with the first screen. */
export function loadImageCache(): Promise<ImageCache> {
  return import('@/platform/imageCache').then((m) => m.imageCache());
}

let screenPixelWidth: number | undefined;

/** The screen's pixel width (kept from the first call) times the rate, truncated. */
export function getImageCountWidth(rate: number): number {
  screenPixelWidth ??= window.innerWidth * (window.devicePixelRatio || 1);
  return Math.trunc(screenPixelWidth * rate);
}

/** The width a picture is decoded at: cacheWidth device pixels, else a share of the screen, else full size. */
export function decodeWidth(cacheWidth?: number, cacheWidthRate?: number): number | undefined {
  if (cacheWidth != null) return Math.trunc(cacheWidth * (window.devicePixelRatio || 1));
  if (cacheWidthRate != null) return getImageCountWidth(cacheWidthRate);
  return undefined;
}
