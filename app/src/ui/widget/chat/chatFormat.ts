// Pure rules of the chat components: time texts, badge texts, previews and the sizes of bubbles and panels.
import dayjs from 'dayjs';
import type { ChatMessage } from '@/platform/chat';

/**
 * The time text of a message or ticket, in local time: "HH:mm" today; "MM月dd日" this year; else
 * "yyyy年MM月dd日"; the two longer forms end in " HH:mm" with `showTime`. A time that cannot be read gives "".
 */
export function timeStrByMs(ms: number, { showTime = false, now = Date.now() }: { showTime?: boolean; now?: number } = {}): string {
  if (!Number.isFinite(ms)) return '';
  const t = dayjs(ms);
  if (!t.isValid()) return '';
  const today = dayjs(now);
  if (ms !== 0 && t.isSame(today, 'day')) return t.format('HH:mm');
  const suffix = showTime ? ' HH:mm' : '';
  return t.format(t.year() === today.year() ? `MM月DD日${suffix}` : `YYYY年MM月DD日${suffix}`);
}

/** A server date text such as "2026-03-05 09:07:00" (local unless it names a zone) in milliseconds; NaN when unreadable. */
export function parseServerTime(text: string | null | undefined): number {
  if (!text) return NaN;
  const iso = /^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text;
  return new Date(iso).getTime();
}

/** The unread badge's text: none for 0, the count up to 99, "99+" above. */
export function unreadText(count: number): string {
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(count);
}

/** The one-line preview of a conversation's latest message. */
export function previewText(message: ChatMessage | undefined): string {
  if (!message) return '';
  switch (message.body.kind) {
    case 'text':
      return message.body.content;
    case 'image':
      return '[图片]';
    case 'video':
      return '[视频]';
    case 'file':
      return '[文件]';
    case 'voice':
      return '[语音]';
    case 'location':
      return '[位置]';
    default:
      return '';
  }
}

export const IMAGE_BUBBLE_SIDE = 160;
const DEFAULT_PICTURE_SIDE = 100;

/** A picture's bubble size: its longer side 160, the other by the aspect; missing or 0 sides count as 100. */
export function imageBubbleSize(width: number | undefined, height: number | undefined): { width: number; height: number } {
  const w = width && width > 0 ? width : DEFAULT_PICTURE_SIDE;
  const h = height && height > 0 ? height : DEFAULT_PICTURE_SIDE;
  return w < h
    ? { width: (IMAGE_BUBBLE_SIDE * w) / h, height: IMAGE_BUBBLE_SIDE }
    : { width: IMAGE_BUBBLE_SIDE, height: (IMAGE_BUBBLE_SIDE * h) / w };
}

/** A voice bubble's width limit: 65 up to 15 s, growing with the duration to at most 220. */
export function voiceBubbleWidth(seconds: number): number {
  return Math.min(220, Math.max(65, (65 * seconds) / 15));
}

export const MORE_COLUMNS = 4;
export const MORE_ROWS = 2;
const MORE_PER_PAGE = MORE_COLUMNS * MORE_ROWS;
export const MORE_MIN_CELL_HEIGHT = 67;
export const MORE_MARGIN = 10;

/** The more panel's pages: items / 8 (whole division) plus one, so 8 items give a second, empty page. */
export function morePages<T>(items: readonly T[]): T[][] {
  const count = Math.floor(items.length / MORE_PER_PAGE) + 1;
  return Array.from({ length: count }, (_, i) => items.slice(i * MORE_PER_PAGE, i * MORE_PER_PAGE + MORE_PER_PAGE));
}

/** The more panel's cell and panel sizes for a screen width. */
export function moreLayout(screenWidth: number, itemCount: number): { cellWidth: number; cellHeight: number; height: number } {
  const cellWidth = (screenWidth - MORE_MARGIN) / MORE_COLUMNS;
  const cellHeight = Math.max(cellWidth, MORE_MIN_CELL_HEIGHT);
  const rows = itemCount >= MORE_COLUMNS ? MORE_ROWS : 1;
  return { cellWidth, cellHeight, height: MORE_MARGIN + rows * cellHeight };
}

/** Whether a row gets a time header: always the first; others when over `gap` ms from the row built before. */
export function needsTimeHeader(index: number, serverTime: number, lastRowTime: number, gap = 60000): boolean {
  return !(lastRowTime !== 0 && Math.abs(serverTime - lastRowTime) <= gap && index !== 0);
}
