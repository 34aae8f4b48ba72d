import { randomInt } from 'node:crypto';

import type { Clock } from './clock';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_WRONG_CODES = 5;

interface PendingCode {
  code: string;
  expiresAt: number;
  wrong: number;
}

export class OtpStore {
  private readonly codes = new Map<string, PendingCode>();

  constructor(private readonly clock: Clock) {}

  /** A fresh code replaces any earlier one for the number. */
  issue(phoneNumber: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phoneNumber, { code, expiresAt: this.clock.now() + CODE_LIFETIME_MS, wrong: 0 });
    return code;
  }

  current(phoneNumber: string): string | undefined {
    return this.live(phoneNumber)?.code;
  }

  /** A right code is used up; five wrong tries void the code. */
  verify(phoneNumber: string, code: string): boolean {
    const pending = this.live(phoneNumber);
    if (!pending) return false;
    if (pending.code === code) {
      this.codes.delete(phoneNumber);
      return true;
    }
    pending.wrong += 1;
    if (pending.wrong >= MAX_WRONG_CODES) this.codes.delete(phoneNumber);
    return false;
  }

  private live(phoneNumber: string): PendingCode | undefined {
    const pending = this.codes.get(phoneNumber);
    if (pending && pending.expiresAt <= this.clock.now()) {
      this.codes.delete(phoneNumber);
      return undefined;
    }
    return pending;
  }
}
