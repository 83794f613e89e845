// SMS codes: 6 digits, valid 5 minutes, used once. The same code is taken again for a few
// seconds by the same step, since the app tries a GET a second time when the reply is lost.
import { randomInt } from 'node:crypto';
import { fail, memoryOf, type ServerState } from './api.js';

const VALID_MS = 5 * 60 * 1000;
const RETRY_GRACE_MS = 10 * 1000;
const MAX_WRONG = 5;
export const DEFAULT_SMS_INTERVAL_MS = 60 * 1000;

export type SmsOutlet = (mobile: string, code: string) => void;

/** The demo server's SMS gateway: it prints what it would send. */
export const printSms: SmsOutlet = (mobile, code) => console.log(`[demo SMS, not sent] to ${mobile}: code ${code}`);

interface Entry {
  code: string;
  sentAt: number;
  usedAt?: number;
  usedFor?: string;
  wrong: number;
}

export class SmsCodes {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly intervalMs: number,
  ) {}

  send(mobile: string): string {
    const prev = this.entries.get(mobile);
    const now = this.now();
    if (prev && now - prev.sentAt < this.intervalMs) fail(400, '验证码发送过于频繁，请稍后再试');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.entries.set(mobile, { code, sentAt: now, wrong: 0 });
    return code;
  }

  /** The last code sent to the mobile (test route). */
  last(mobile: string): string | undefined {
    return this.entries.get(mobile)?.code;
  }

  /** Checks the code for one step ("purpose"); refuses with a message when it does not hold. */
  consume(mobile: string, code: string, purpose: string): void {
    const e = this.entries.get(mobile);
    if (!code) fail(400, '请输入验证码');
    if (!e) fail(400, '请先获取验证码');
    const now = this.now();
    if (e.usedAt !== undefined) {
      if (e.code === code && e.usedFor === purpose && now - e.usedAt <= RETRY_GRACE_MS) return;
      fail(400, '验证码已失效，请重新获取');
    }
    if (now - e.sentAt > VALID_MS) fail(400, '验证码已过期，请重新获取');
    if (e.code !== code) {
      e.wrong += 1;
      if (e.wrong >= MAX_WRONG) {
        this.entries.delete(mobile);
        fail(400, '验证码错误次数过多，请重新获取');
      }
      fail(400, '验证码错误');
    }
    e.usedAt = now;
    e.usedFor = purpose;
  }
}

export function smsCodes(state: ServerState): SmsCodes {
  return memoryOf(state, 'sms', () => new SmsCodes(() => state.now(), state.smsIntervalMs));
}
