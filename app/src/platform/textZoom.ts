// The page's text scale. A phone's web view follows the system font size unless told otherwise; the
// app keeps every text at 100 %.
import { Capacitor } from '@capacitor/core';

export async function fixTextZoom(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { TextZoom } = await import('@capacitor/text-zoom');
  await TextZoom.set({ value: 1 });
}
