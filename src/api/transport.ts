// The one path of every kiosk request: build it from its endpoint and the
// call, send it within the time limit, read and check the reply, and on
// failure report once. Offline, nothing is sent and nothing is reported.
// The endpoint operations (`kiosk.ts`, through the table of `endpoints.ts`)
// and the KioskAPI and ApiUtils variants all come through `kioskRequest`.
import { reportError } from '@/platform/errorReporting';
import type { ReportExtras } from '@/platform/errorReportingCore';
import { isOnline } from '@/platform/online';
import { maskSecrets } from '@/platform/reportEvent';
import { withRequestTimeLimit } from '@/platform/requestTimeLimit';

import { getKioskApiURL } from './environment';
import {
  HttpStatusError,
  LeftOutError,
  OfflineError,
  ReplyFormatError,
  type ReplyShapeError,
} from './errors';
import type { Id } from './records';
import { type KioskProblem, type KioskResult, problemOf, type ReportContext } from './result';
import { checkDepth } from './validate';

/**
 * Turns a read reply into what the caller gets, or throws (a ReplyShapeError
 * or HttpStatusError). List elements of the wrong shape go into `leftOut`
 * instead: they are reported together, once, and the rest goes on.
 */
export type Check<B, T> = (body: B, status: number, leftOut: ReplyShapeError[]) => T;

/**
 * How a reply is read before its check:
 * - `json`: parsed; a body that is empty or not JSON fails the call.
 * - `jsonOrText`: parsed when it is JSON, otherwise its text.
 * - `unread`: not read at all; the check is handed the Response itself.
 */
export type Reading = 'json' | 'jsonOrText' | 'unread';

/**
 * What a request looks like on the wire:
 * - `variant` (KioskAPI's): "Cache-Control: no-cache"; a post says it is JSON;
 *   the method is named in failure reports.
 * - `plain` (ApiUtils'): no header of its own but a post's content type, and
 *   a text body goes as it stands; reports name no method.
 */
export type WireForm = 'variant' | 'plain';

export interface Variant {
  /** GET, or POST: a request that may carry a body. */
  method: 'GET' | 'POST';
  /** Appended to the URL after the endpoint: "?" is an empty query. */
  query: '' | '?';
  form: WireForm;
  reading: Reading;
}

/** The request variants of KioskAPI and ApiUtils, by name; the endpoint table's rows build on them. */
export const VARIANTS = {
  request: { method: 'GET', query: '', form: 'variant', reading: 'json' },
  asyncRequest: { method: 'GET', query: '', form: 'variant', reading: 'json' },
  postData: { method: 'POST', query: '', form: 'variant', reading: 'json' },
  asyncPostData: { method: 'POST', query: '?', form: 'variant', reading: 'json' },
  postNoJsonResponse: { method: 'POST', query: '', form: 'variant', reading: 'unread' },
  asyncPostNoJsonResponse: { method: 'POST', query: '', form: 'variant', reading: 'unread' },
  get: { method: 'GET', query: '', form: 'plain', reading: 'jsonOrText' },
  post: { method: 'POST', query: '', form: 'plain', reading: 'jsonOrText' },
} as const satisfies Record<string, Variant>;

export type VariantName = keyof typeof VARIANTS;

/** One endpoint: a row of the endpoint table, or a variant's request built on the spot. */
export interface Endpoint<T> extends Variant {
  /** Under the kiosk base URL; a call's path parameter is appended to it. */
  path: string;
  /** Statuses that count as success, tested before the body is read. */
  success: (status: number) => boolean;
  check: Check<unknown, T>;
}

/** What one call adds to its endpoint. */
export interface Call {
  /** Appended to the path, encoded so that it stays one path segment. */
  param?: Id;
  /** Any JSON value; a plain post's text goes as it stands. Without it a post has no body. */
  body?: unknown;
  /** The method a KioskAPI descriptor names: sent instead of POST, reported instead of either. */
  method?: string;
  /** Extra fields of the failure report. */
  context?: ReportContext;
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;
export const anyStatus = (): boolean => true;

/** A result that still holds the error, for the variants that hand it on. */
export type Outcome<T> = { ok: true; data: T } | { ok: false; problem: KioskProblem; error: unknown };

export const withoutError = <T>(outcome: Outcome<T>): KioskResult<T> =>
  outcome.ok ? outcome : { ok: false, problem: outcome.problem };

// Path parameters come from the back end or the customer: encoded so that
// they stay one path segment.
export const segment = (value: Id): string => encodeURIComponent(String(value));

/** The endpoint text as sent and reported: the path and its parameter. */
const endpointText = (endpoint: Endpoint<unknown>, call: Call): string =>
  call.param === undefined ? endpoint.path : endpoint.path + segment(call.param);

function requestInit(endpoint: Endpoint<unknown>, call: Call): RequestInit {
  const headers: Record<string, string> = endpoint.form === 'variant' ? { 'Cache-Control': 'no-cache' } : {};
  const posts = endpoint.method === 'POST';
  // Without 'omit' the phones' HTTP stack sends its stored cookies along.
  const init: RequestInit = { method: posts ? (call.method ?? 'POST') : 'GET', headers, credentials: 'omit' };
  if (posts) {
    const text = endpoint.form === 'plain' && typeof call.body === 'string' ? call.body : undefined;
    headers['Content-Type'] = text !== undefined ? 'text/plain;charset=UTF-8' : 'application/json';
    if (call.body !== undefined) init.body = text ?? JSON.stringify(call.body);
  }
  return init;
}

/**
 * Every field of a failure report: the caller's context first, so that the
 * request's own fields cannot be overwritten.
 */
export function reportFields(endpoint: Endpoint<unknown>, call: Call): ReportExtras {
  const extras: ReportExtras = { ...call.context, endpoint: endpointText(endpoint, call) };
  if (endpoint.form === 'variant') {
    extras.method = call.method ?? (endpoint.method === 'POST' ? 'POST' : 'get');
  }
  // One-time codes travel in bodies; they never reach a report.
  if (call.body !== undefined) extras.postData = maskSecrets(call.body);
  return extras;
}

async function read(reading: Reading, endpoint: string, response: Response): Promise<unknown> {
  if (reading === 'unread') return response;
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    if (reading === 'jsonOrText') return text;
    // The parser's own message quotes the body; the report must not.
    throw new ReplyFormatError(endpoint, response.status);
  }
  checkDepth(body);
  return body;
}

function offline<T>(endpoint: string): Outcome<T> {
  const error = new OfflineError(endpoint);
  return { ok: false, problem: problemOf(endpoint, error), error };
}

/**
 * The one request function. Never rejects: the outcome is the data, or the
 * failure (reported once, unless the phone was or went offline) with its error.
 */
export async function kioskRequest<T>(endpoint: Endpoint<T>, call: Call = {}): Promise<Outcome<T>> {
  const text = endpointText(endpoint, call);
  // Offline, nothing is sent: the customer hears so at once, not after the time limit.
  if (!isOnline()) return offline(text);
  const url = getKioskApiURL() + text + endpoint.query;
  try {
    const { body, status } = await withRequestTimeLimit(text, async (signal) => {
      const response = await fetch(url, { ...requestInit(endpoint, call), signal });
      if (!endpoint.success(response.status)) throw new HttpStatusError(text, response.status);
      return { body: await read(endpoint.reading, text, response), status: response.status };
    });
    const leftOut: ReplyShapeError[] = [];
    const data = endpoint.check(body, status, leftOut);
    if (leftOut.length > 0) reportError(new LeftOutError(leftOut), reportFields(endpoint, call));
    return { ok: true, data };
  } catch (error) {
    const problem = problemOf(text, error);
    // No reply because the network went meanwhile: no fault of the app, not
    // reported. The kind stays: the request may have reached the back end.
    const lostWithNetwork = !isOnline() && (problem.kind === 'transport' || problem.kind === 'timeout');
    if (!lostWithNetwork) reportError(error, reportFields(endpoint, call));
    return { ok: false, problem, error };
  }
}
