// The goods search history, newest first: a search moves its text to the front and keeps at most
// 500 earlier searches.
export const MAX_EARLIER_SEARCHES = 500;

export function withSearch(history: readonly string[] | undefined, text: string): string[] {
  const earlier: string[] = [];
  for (const entry of history ?? []) {
    if (entry === text || earlier.length >= MAX_EARLIER_SEARCHES) continue;
    earlier.push(entry);
  }
  return [text, ...earlier];
}

/** The stored JSON array read back, every element as text; anything else reads as no history. */
export function readHistory(stored: string | null | undefined): string[] | undefined {
  if (stored == null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))) : undefined;
  } catch {
    return undefined;
  }
}
