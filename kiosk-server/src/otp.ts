import { randomInt } from 'node:crypto';

import type { Clock } from './clock';
import { OTP_LIMITS, SlidingCounter } from './limits';

interface PendingCode {
  code: string;
  expiresAt: number;
  wrong: number;
}

/**
 * One-time codes, and the limits that keep them from being guessed: codes
 * and wrong tries are counted per number and per client address across
 * codes, so asking for a fresh code does not buy fresh tries.
 */
export class OtpStore {
  private readonly codes = new Map<string, PendingCode>();
  private readonly codesPerNumber = new SlidingCounter(OTP_LIMITS.codesPerNumber);
  private readonly codesPerClient = new SlidingCounter(OTP_LIMITS.codesPerClient);
  private readonly wrongPerNumber = new SlidingCounter(OTP_LIMITS.wrongTriesPerNumber);
  private readonly wrongPerClient = new SlidingCounter(OTP_LIMITS.wrongTriesPerClient);

  constructor(private readonly clock: Clock) {}

  /** A fresh code replaces any earlier one for the number; undefined when the number or client has had its codes. */
  issue(phoneNumber: string, client: string): string | undefined {
    const now = this.clock.now();
    if (this.codesPerNumber.full(phoneNumber, now) || this.codesPerClient.full(client, now)) return undefined;
    this.codesPerNumber.add(phoneNumber, now);
    this.codesPerClient.add(client, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phoneNumber, { code, expiresAt: now + OTP_LIMITS.codeLifetimeMs, wrong: 0 });
    return code;
  }

  current(phoneNumber: string): string | undefined {
    return this.live(phoneNumber)?.code;
  }

  /**
   * A right code is used up; five wrong tries void the code. While the
   * number or the client is held back, every try fails unchecked, the
   * right code too, and is not counted.
   */
  verify(phoneNumber: string, code: string, client: string): boolean {
    const now = this.clock.now();
    if (this.heldBack(phoneNumber, client, now)) return false;
    const pending = this.live(phoneNumber);
    if (pending?.code === code) {
      this.codes.delete(phoneNumber);
      return true;
    }
    this.wrongPerNumber.add(phoneNumber, now);
    this.wrongPerClient.add(client, now);
    if (pending) {
      pending.wrong += 1;
      if (pending.wrong >= OTP_LIMITS.wrongTriesPerCode) this.codes.delete(phoneNumber);
    }
    return false;
  }

  private heldBack(phoneNumber: string, client: string, now: number): boolean {
    if (this.wrongPerClient.full(client, now) || this.wrongPerNumber.full(phoneNumber, now)) return true;
    const wrong = this.wrongPerNumber.recent(phoneNumber, now);
    const over = wrong.length - OTP_LIMITS.freeWrongTries;
    if (over < 0) return false;
    const wait = Math.min(OTP_LIMITS.backoffBaseMs * 2 ** over, OTP_LIMITS.backoffMaxMs);
    return now < wrong[wrong.length - 1]! + wait;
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
