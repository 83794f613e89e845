export interface Size {
  width: number;
  height: number;
}

/** The smallest zoom, relative to the fitted picture; the same for every page. */
export const GALLERY_MIN_ZOOM = 0.5;

/**
 * The zoom range of a gallery page relative to the fitted scale (the whole picture inside the screen):
 * from half the fitted size up to 1.1 times the scale that covers the screen, never below the smallest.
 */
export function galleryZoom(picture: Size | undefined, screen: Size): { min: number; max: number } {
  let max = 1.1;
  if (picture && picture.width > 0 && picture.height > 0 && screen.width > 0 && screen.height > 0) {
    const fit = Math.min(screen.width / picture.width, screen.height / picture.height);
    const cover = Math.max(screen.width / picture.width, screen.height / picture.height);
    max = (1.1 * cover) / fit;
  }
  return { min: GALLERY_MIN_ZOOM, max: Math.max(max, GALLERY_MIN_ZOOM) };
}
