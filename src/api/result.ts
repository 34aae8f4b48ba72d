// What every kiosk operation resolves to. Operations never reject and never
// call back: a failure has already been reported once, with the request's
// fields and the caller's context, when its result arrives.
import { RequestTimeoutError } from '@/platform/requestTimeLimit';

import { HttpStatusError, OfflineError, ReplyFormatError, ReplyShapeError } from './errors';

/**
 * - `transport`: no reply (no connection, host not found, connection dropped).
 * - `timeout`: no answer within the time limit.
 * - `status`: a reply whose HTTP status the operation does not accept.
 * - `format`: a body that is empty or not JSON.
 * - `shape`: JSON of the wrong shape; `path` names the first wrong member.
 * - `request`: nothing could be sent (the caller had no value to send).
 * - `offline`: the phone had no network: nothing was sent. Not reported, as
 *   no fault of the app; nor is a `transport` or `timeout` failure that comes
 *   once the network has gone (that request may have reached the back end).
 */
export type KioskProblemKind =
  'transport' | 'timeout' | 'status' | 'format' | 'shape' | 'request' | 'offline';

/** Why a call failed. Never carries the reply's contents. */
export interface KioskProblem {
  kind: KioskProblemKind;
  /** The endpoint text as sent, path parameter included. */
  endpoint: string;
  /** The reply's status, for `status` and `format`. */
  status?: number;
  /** For `shape`: the wrong member, as in "[2].lastName". */
  path?: string;
  /** A developer's text; not meant for the customer. */
  message: string;
}

export type KioskResult<T> = { ok: true; data: T } | { ok: false; problem: KioskProblem };

/** Extra fields a caller adds to the one report of a failure, for example `{ phoneNumber }`. */
export type ReportContext = Record<string, unknown>;

export function problemOf(endpoint: string, error: unknown): KioskProblem {
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof OfflineError) return { kind: 'offline', endpoint, message };
  if (error instanceof RequestTimeoutError) return { kind: 'timeout', endpoint, message };
  if (error instanceof HttpStatusError) return { kind: 'status', endpoint, status: error.status, message };
  if (error instanceof ReplyFormatError) return { kind: 'format', endpoint, status: error.status, message };
  if (error instanceof ReplyShapeError) return { kind: 'shape', endpoint, path: error.path, message };
  return { kind: 'transport', endpoint, message };
}

/** Every result's data in order, or the first failure. */
export function allOk<T>(results: readonly KioskResult<T>[]): KioskResult<T[]> {
  const data: T[] = [];
  for (const result of results) {
    if (!result.ok) return result;
    data.push(result.data);
  }
  return { ok: true, data };
}

/** The data turned by `f`, or the same failure. */
export function mapOk<T, U>(result: KioskResult<T>, f: (data: T) => U): KioskResult<U> {
  return result.ok ? { ok: true, data: f(result.data) } : result;
}

/**
 * Whether a failed request may still have been carried out by the back end:
 * it went out and no answer says it was refused (an answer lost or late, a
 * server error, a reply that could not be read). A creation that failed this
 * way is looked for before it is offered again.
 */
export function mayHaveArrived(problem: KioskProblem): boolean {
  if (problem.kind === 'request' || problem.kind === 'offline') return false;
  if (problem.kind === 'status') return problem.status === undefined || problem.status >= 500;
  return true;
}
