/*
 * Pins the formatting and layout rules of the chat screens as tables of input and expected output,
 * with no component mounted. The time texts get the current moment as an argument, so their
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  imageBubbleSize,
  moreLayout,
  morePages,
  needsTimeHeader,
  parseServerTime,
  previewText,
  timeStrByMs,
  unreadText,
  voiceBubbleWidth,
} from '@/ui/widget/chat/chatFormat';
import type { ChatMessage, ChatMessageBody } from '@/platform/chat';

const now = new Date(2026, 5, 15, 14, 30).getTime();
/**
 * Takes the month as people write it and subtracts one, because Date counts months from 0; the 5
 * in now is therefore June. Hour and minute default to 0.
 */
const at = (...parts: [number, number, number, number?, number?]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime();

describe('timeStrByMs', () => {
  it.each([
    ['today just after midnight', at(2026, 6, 15, 0, 5), false, '00:05'],
    ['today with showTime', at(2026, 6, 15, 9, 7), true, '09:07'],
    ['this year, not today', at(2026, 3, 5, 9, 7), false, '03月05日'],
    ['this year with showTime', at(2026, 3, 5, 9, 7), true, '03月05日 09:07'],
    ['last year\'s last day', at(2025, 12, 31, 23, 59), false, '2025年12月31日'],
    ['last year with showTime', at(2025, 12, 31, 23, 59), true, '2025年12月31日 23:59'],
    ['0 on a day other than the epoch', 0, false, '1970年01月01日'],
    ['an unreadable time', Number.NaN, false, ''],
  ])('%s', (_case, ms, showTime, text) => {
    expect(timeStrByMs(ms, { showTime, now })).toBe(text);
  });

  // A refused text gives NaN, which timeStrByMs above turns into an empty text.
  it('reads server date texts as local time and refuses others', () => {
    expect(parseServerTime('2026-03-05 09:07:00')).toBe(at(2026, 3, 5, 9, 7));
    expect(parseServerTime('not a date')).toBeNaN();
    expect(parseServerTime(undefined)).toBeNaN();
  });
});

describe('badge and preview', () => {
  it.each([[0, ''], [1, '1'], [99, '99'], [100, '99+'], [-1, '']])('unread %d reads "%s"', (n, text) => {
    expect(unreadText(n)).toBe(text);
  });

  const message = (body: ChatMessageBody) => ({ body }) as ChatMessage;
  it.each([
    [{ kind: 'text', content: '你好[微笑]' }, '你好[微笑]'],
    [{ kind: 'image', downloadStatus: 'pending' }, '[图片]'],
    [{ kind: 'video' }, '[视频]'],
    [{ kind: 'file' }, '[文件]'],
    [{ kind: 'voice', duration: 3 }, '[语音]'],
    [{ kind: 'location' }, '[位置]'],
    [{ kind: 'cmd' }, ''],
    [{ kind: 'custom' }, ''],
  ] as [ChatMessageBody, string][])('previews %o as "%s"', (body, text) => {
    expect(previewText(message(body))).toBe(text);
  });
});

describe('bubble sizes', () => {
  // The longer side is brought to 160 and the other keeps the ratio: 300 x 600 is scaled by
  // 160/600 to 80 x 160. A zero side comes out as if it were 100, since 100 * 160/600 is 26.67,
  // and a picture without any size gets the full square.
  it.each([
    [300, 600, 80, 160],
    [600, 300, 160, 80],
    [160, 160, 160, 160],
    [undefined, undefined, 160, 160],
    [0, 600, 26.666666666666668, 160],
    [0, 0, 160, 160],
  ])('a %s x %s picture shows %s x %s', (w, h, width, height) => {
    expect(imageBubbleSize(w, h)).toEqual({ width, height });
  });

  it.each([[3, 65], [15, 65], [30, 130], [60, 220]])('a %d s voice bubble is at most %d wide', (s, w) => {
    expect(voiceBubbleWidth(s)).toBe(w);
  });
});

describe('more panel', () => {
  // A page holds eight items, and a count that fills its last page exactly is followed by an empty
  // page: 8 gives [8, 0], while 9 gives [8, 1].
  it.each([
    [2, [2]],
    [4, [4]],
    [8, [8, 0]],
    [9, [8, 1]],
    [16, [8, 8, 0]],
  ])('%d items make pages of %o', (n, sizes) => {
    expect(morePages(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes);
  });

  // The panel height is the rows of cells plus 10: one row of 95 gives 105, two rows give 200, and
  // a single row of 67 gives 77.
  it.each([
    [390, 2, { cellWidth: 95, cellHeight: 95, height: 105 }],
    [390, 4, { cellWidth: 95, cellHeight: 95, height: 200 }],
    [250, 2, { cellWidth: 60, cellHeight: 67, height: 77 }],
  ])('on a %d wide screen with %d items', (w, n, layout) => {
    expect(moreLayout(w, n)).toEqual(layout);
  });
});

describe('time headers', () => {
  // The gap has to exceed 60000 ms: 61000 - 1000 is exactly that and gives no header. The
  // direction does not matter, as 1000 - 62000 is negative and still gives one. The first row gets
  // its header even with a gap of 0.
  it.each([
    ['the first row always', 0, 1000, 1000, true],
    ['nothing built before', 3, 1000, 0, true],
    ['exactly 60000 ms apart', 1, 61000, 1000, false],
    ['one ms more', 1, 61001, 1000, true],
    ['an older row built after a newer one', 1, 1000, 62000, true],
  ])('%s', (_case, index, time, last, header) => {
    expect(needsTimeHeader(index, time, last)).toBe(header);
  });
});
