// Every limit the service puts on callers, in one place (listed in README.md).

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** One-time codes: how long one lives and how hard the codes of a number are to guess. */
export const OTP_LIMITS = {
  /** A code lives this long. */
  codeLifetimeMs: 5 * MINUTE,
  /** Wrong tries that void one code. */
  wrongTriesPerCode: 5,
  /** Codes one number can be sent per hour. */
  codesPerNumber: { count: 5, windowMs: HOUR },
  /** Codes one client address can ask for per hour, over all numbers. */
  codesPerClient: { count: 20, windowMs: HOUR },
  /** Wrong tries one number can take per day, over all its codes. */
  wrongTriesPerNumber: { count: 20, windowMs: DAY },
  /** Wrong tries one client address can make per day, over all numbers. */
  wrongTriesPerClient: { count: 50, windowMs: DAY },
  /**
   * Wrong tries of a number (within the day) before each further try has to
   * wait; the wait then doubles from `backoffBaseMs` with every wrong try, up
   * to `backoffMaxMs`.
   */
  freeWrongTries: 3,
  backoffBaseMs: 2_000,
  backoffMaxMs: 15 * MINUTE,
} as const;

/** Sizes a request may have: bodies, texts and phone numbers. */
export const SIZE_LIMITS = {
  /** A whole request body, in bytes; the app's largest (a walk-in with the whole guest record) is a few KB. */
  bodyBytes: 64 * 1024,
  /** Names (first and last). */
  nameChars: 100,
  email: 254,
  /** An issue report's description. */
  descriptionChars: 5_000,
  /** Phone numbers in the back end's digits-only form (E.164 allows at most 15). */
  phoneDigits: { min: 8, max: 15 },
} as const;

export interface Window {
  count: number;
  windowMs: number;
}

/** Events per key within a sliding window, on the service's own clock. */
export class SlidingCounter {
  private readonly events = new Map<string, number[]>();
  private adds = 0;

  constructor(private readonly window: Window) {}

  /** The times of the key's events still inside the window, oldest first. */
  recent(key: string, now: number): number[] {
    const times = this.events.get(key);
    if (!times) return [];
    const from = now - this.window.windowMs;
    while (times.length > 0 && times[0]! <= from) times.shift();
    if (times.length === 0) this.events.delete(key);
    return times;
  }

  full(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.window.count;
  }

  add(key: string, now: number): void {
    const times = this.recent(key, now);
    times.push(now);
    this.events.set(key, times);
    // Keys seen once and never again must not pile up: one sweep per thousand new events.
    if (++this.adds % 1000 === 0) for (const k of [...this.events.keys()]) this.recent(k, now);
  }
}
