import { imageCache, type ImageCache } from '@/platform/imageCache';
import { UiUtils } from '@/ui/util/UiUtils';

const UNITS = ['B', 'K', 'M', 'G'];

/** Bytes as "0.00B", "1.50K", ...: divided by 1024 while above 1024; undefined beyond "G". */
export function renderSize(bytes: number): string | undefined {
  let x = bytes;
  let unit = 0;
  while (x > 1024) {
    x /= 1024;
    unit++;
  }
  if (unit >= UNITS.length) return undefined;
  return `${x.toFixed(2)}${UNITS[unit]}`;
}

/** The rendered size of the network image cache, or "" when it cannot be measured. */
export async function loadCache(cache: ImageCache = imageCache()): Promise<string> {
  try {
    const size = await cache.size();
    console.log(`临时目录大小: ${size}`);
    const text = renderSize(size);
    if (text === undefined) throw new Error(`size out of range: ${size}`);
    return text;
  } catch (e) {
    console.error(e);
    return '';
  }
}

/** Empties the network image cache; reports "清除缓存失败" (and false) when anything could not be removed. */
export async function clearCache(cache: ImageCache = imageCache()): Promise<boolean> {
  try {
    const failed = await cache.clear();
    if (failed > 0) throw new Error(`${failed} cached pictures could not be removed`);
    UiUtils.showToast('清除缓存成功');
    return true;
  } catch (e) {
    console.error(e);
    UiUtils.showToast('清除缓存失败');
    return false;
  }
}
