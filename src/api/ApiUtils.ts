import { settings } from '@/constants/settings';
import type { ReportExtras } from '@/platform/errorReportingCore';
import { maskSecrets } from '@/platform/reportEvent';

import type { KioskResult, ReportContext } from './result';
import { type Check, exchange, isSuccessStatus, type Outcome } from './transport';
import { checkDepth } from './validate';

const KIOSK_PATH = '/api/v1/kiosk/';

export interface ApiResult {
  /** The reply body: parsed when it is JSON, otherwise its text. */
  data: unknown;
  status: number;
}

/** What `post` resolves to: the reply, or nothing at all once a failure has been reported. */
export type PostResult = ApiResult | { data?: undefined; status?: undefined };

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return text;
  }
  checkDepth(body);
  return body;
}

const asApiResult = (data: unknown, status: number): ApiResult => ({ data, status });

function postInit(payload: string | object): RequestInit {
  const isText = typeof payload === 'string';
  return {
    method: 'POST',
    headers: { 'Content-Type': isText ? 'text/plain;charset=UTF-8' : 'application/json' },
    body: isText ? payload : JSON.stringify(payload),
  };
}

// A status outside 200-299 is a failure here, before the body is read.
function send<T>(
  endpoint: string,
  init: RequestInit,
  extras: ReportExtras,
  check: Check<unknown, T>,
): Promise<Outcome<T>> {
  return exchange({
    endpoint,
    // Without 'omit' the phones' HTTP stack sends its stored cookies along.
    url: ApiUtils.getKioskApiURL() + endpoint,
    init: { ...init, credentials: 'omit' },
    extras,
    acceptStatus: isSuccessStatus,
    read: readBody,
    check,
  });
}

const withoutError = <T>(outcome: Outcome<T>): KioskResult<T> =>
  outcome.ok ? outcome : { ok: false, problem: outcome.problem };

/** `ApiUtils.get` as one result, for the endpoint operations; `context` joins the report. */
export async function apiGet<T>(
  endpoint: string,
  check: Check<unknown, T>,
  context?: ReportContext,
): Promise<KioskResult<T>> {
  return withoutError(await send(endpoint, { method: 'GET' }, { ...context, endpoint }, check));
}

/** `ApiUtils.post` as one result; `check` sees the status of a reply in 200-299. */
export async function apiPost<T>(
  endpoint: string,
  payload: string | object,
  check: Check<unknown, T>,
  context?: ReportContext,
): Promise<KioskResult<T>> {
  const extras = { ...context, endpoint, postData: maskSecrets(payload) };
  return withoutError(await send(endpoint, postInit(payload), extras, check));
}

/** The environment switch and the plain status-checked calls of the kiosk API. */
export class ApiUtils {
  /** "test" selects the test back end, anything else production. Memory only: a restart returns to "prod". */
  static KioskEnvironment = 'prod';

  static getKioskApiURL(): string {
    const origin = ApiUtils.KioskEnvironment === 'test' ? settings.testApiOrigin : settings.prodApiOrigin;
    return origin + KIOSK_PATH;
  }

  static changeKioskEnvironment(name: string): void {
    ApiUtils.KioskEnvironment = name;
  }

  /** Rejects, after a report, on a status outside 200-299 or a transport error. */
  static async get(endpoint: string): Promise<ApiResult> {
    const outcome = await send(endpoint, { method: 'GET' }, { endpoint }, asApiResult);
    if (!outcome.ok) throw outcome.error;
    return outcome.data;
  }

  /**
   * Never rejects: a failure is reported and resolves to an empty result, so
   * callers tell failure by the missing (or unwanted) `status`.
   */
  static async post(endpoint: string, payload: string | object): Promise<PostResult> {
    const extras = { endpoint, postData: maskSecrets(payload) };
    const outcome = await send(endpoint, postInit(payload), extras, asApiResult);
    return outcome.ok ? outcome.data : {};
  }
}
