// JPEG compression on a canvas: the picture is turned upright from its EXIF orientation, scaled down
// (keeping its proportions) only as far as both sides stay at least the minimum, and written as a JPEG,
// which carries none of the source's metadata.

export interface CompressOptions {
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
}

export const UPLOAD_COMPRESS: CompressOptions = { minWidth: 600, minHeight: 600, quality: 80 };

/** The output size: scaled by max(minW / w, minH / h), never enlarged. */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Whether this platform can compress pictures at all. */
function canCompress(): boolean {
  return typeof document !== 'undefined' && typeof createImageBitmap === 'function' && typeof HTMLCanvasElement !== 'undefined';
}

async function decode(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (e) {
    if (file.size === 0) throw new Error('Image file does not exist');
    throw e;
  }
}

/** Compresses a picture to a JPEG blob; undefined when the platform cannot compress. */
export async function compressToJpeg(file: Blob, options: CompressOptions = UPLOAD_COMPRESS): Promise<Blob | undefined> {
  if (!canCompress()) return undefined;
  const bitmap = await decode(file);
  try {
    const size = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob | undefined>((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', options.quality / 100));
  } finally {
    bitmap.close();
  }
}
