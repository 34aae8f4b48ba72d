// The time limit of every request to an outside service: without it a
// request that never answers keeps its spinner up for ever.

import { settings } from '@/constants/settings';

/** 30 s unless the build sets another (the browser tests use a short one). */
export const REQUEST_TIME_LIMIT_MS = settings.requestTimeLimitMs;

/** What a request without an answer within its time limit fails with. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';

  constructor(
    /** Names the request; never the address, which may carry a key. */
    readonly what: string,
    readonly ms: number,
  ) {
    super(`${what} had no answer within ${ms / 1000} s`);
  }
}

/**
 * Runs `work` (the request and the reading of its reply) with an abort
 * signal. After `ms` the request is aborted and the result rejects with a
 * RequestTimeoutError, also when the platform's fetch ignores the signal.
 * The timer is cleared however the work ends.
 */
export function withRequestTimeLimit<T>(
  what: string,
  work: (signal: AbortSignal) => Promise<T>,
  ms: number = REQUEST_TIME_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(what, ms));
      controller.abort();
    }, ms);
  });
  return Promise.race([work(controller.signal), limit]).finally(() => clearTimeout(timer));
}
