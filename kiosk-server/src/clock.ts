export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that tests can move forward without waiting. */
export class ShiftedClock implements Clock {
  private offsetMs = 0;

  constructor(private readonly base: Clock = systemClock) {}

  now(): number {
    return this.base.now() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}

/**
 * The clock `KIOSK_START_AT` asks for: unset, the system's; an ISO date and
 * time, one that starts there and runs at the system's pace, so that a test
 * run sees the same shop hours whenever it runs.
 */
export function clockFromSetting(raw: string | undefined, base: Clock = systemClock): Clock {
  if (raw === undefined || raw === '') return base;
  const start = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(raw)
    ? Date.parse(raw)
    : Number.NaN;
  if (Number.isNaN(start)) {
    throw new Error(
      `KIOSK_START_AT must be a date and time with its offset, such as 2025-06-11T16:00:00Z, not "${raw}"`,
    );
  }
  const offset = start - base.now();
  return { now: () => base.now() + offset };
}
