// Date texts as the API writes them, in the server's local time.
import dayjs from 'dayjs';

/** "yyyy-MM-dd HH:mm:ss" of the given moment (default: now). */
export function nowText(at: Date | number = new Date()): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss');
}

/** "yyyy-MM-dd", the given number of days from today (or from `from`). */
export function dayText(offsetDays: number, from: Date | number = new Date()): string {
  return dayjs(from).add(offsetDays, 'day').format('YYYY-MM-DD');
}

/** True for a real calendar day written "yyyy-MM-dd". */
export function isDayText(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && dayjs(text).format('YYYY-MM-DD') === text;
}
