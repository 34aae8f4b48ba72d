// The one path of every kiosk request: send within the time limit, read,
// check, and on failure report once. KioskAPI and ApiUtils differ only in
// what they send, which statuses they accept and what they report.
import { reportError } from '@/platform/errorReporting';
import type { ReportExtras } from '@/platform/errorReportingCore';
import { isOnline } from '@/platform/online';
import { withRequestTimeLimit } from '@/platform/requestTimeLimit';

import { HttpStatusError, LeftOutError, OfflineError, type ReplyShapeError } from './errors';
import { type KioskProblem, problemOf } from './result';

/**
 * Turns a read reply into what the caller gets, or throws (a ReplyShapeError
 * or HttpStatusError). List elements of the wrong shape go into `leftOut`
 * instead: they are reported together, once, and the rest goes on.
 */
export type Check<B, T> = (body: B, status: number, leftOut: ReplyShapeError[]) => T;

export interface Exchange<B, T> {
  endpoint: string;
  url: string;
  init: RequestInit;
  /** Every field of the failure report: the request's and the caller's. */
  extras: ReportExtras;
  /** Checked before the body is read; without it every status goes on. */
  acceptStatus?: (status: number) => boolean;
  read: (response: Response) => Promise<B>;
  check: Check<B, T>;
}

/** A result that still holds the error, for the variants that hand it on. */
export type Outcome<T> = { ok: true; data: T } | { ok: false; problem: KioskProblem; error: unknown };

export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

function offline<T>(endpoint: string): Outcome<T> {
  const error = new OfflineError(endpoint);
  return { ok: false, problem: problemOf(endpoint, error), error };
}

export async function exchange<B, T>(x: Exchange<B, T>): Promise<Outcome<T>> {
  // Offline, nothing is sent: the customer hears so at once, not after the time limit.
  if (!isOnline()) return offline(x.endpoint);
  try {
    const { body, status } = await withRequestTimeLimit(x.endpoint, async (signal) => {
      const response = await fetch(x.url, { ...x.init, signal });
      if (x.acceptStatus && !x.acceptStatus(response.status)) {
        throw new HttpStatusError(x.endpoint, response.status);
      }
      return { body: await x.read(response), status: response.status };
    });
    const leftOut: ReplyShapeError[] = [];
    const data = x.check(body, status, leftOut);
    if (leftOut.length > 0) reportError(new LeftOutError(leftOut), x.extras);
    return { ok: true, data };
  } catch (error) {
    const problem = problemOf(x.endpoint, error);
    // No reply because the network went meanwhile: no fault of the app, not
    // reported. The kind stays: the request may have reached the back end.
    const lostWithNetwork = !isOnline() && (problem.kind === 'transport' || problem.kind === 'timeout');
    if (!lostWithNetwork) reportError(error, x.extras);
    return { ok: false, problem, error };
  }
}
