// The environment switch and the plain status-checked calls by their own
// names, over the one request function. App code uses `environment.ts` and
// the endpoint operations of `kiosk.ts` (lint keeps this module inside src/api).
import { changeKioskEnvironment, getKioskApiURL, kioskEnvironment } from './environment';
import { type Endpoint, isSuccessStatus, kioskRequest, type Outcome, VARIANTS } from './transport';

export interface ApiResult {
  /** The reply body: parsed when it is JSON, otherwise its text. */
  data: unknown;
  status: number;
}

/** What `post` resolves to: the reply, or nothing at all once a failure has been reported. */
export type PostResult = ApiResult | { data?: undefined; status?: undefined };

// A status outside 200-299 is a failure here, before the body is read.
function send(name: 'get' | 'post', path: string, payload?: string | object): Promise<Outcome<ApiResult>> {
  const endpoint: Endpoint<ApiResult> = {
    ...VARIANTS[name],
    path,
    success: isSuccessStatus,
    check: (data, status) => ({ data, status }),
  };
  return kioskRequest(endpoint, { body: payload });
}

export class ApiUtils {
  /** "test" selects the test back end, anything else production. Memory only: a restart returns to "prod". */
  static get KioskEnvironment(): string {
    return kioskEnvironment();
  }

  static set KioskEnvironment(name: string) {
    changeKioskEnvironment(name);
  }

  static getKioskApiURL(): string {
    return getKioskApiURL();
  }

  static changeKioskEnvironment(name: string): void {
    changeKioskEnvironment(name);
  }

  /** Rejects, after a report, on a status outside 200-299 or a transport error. */
  static async get(endpoint: string): Promise<ApiResult> {
    const outcome = await send('get', endpoint);
    if (!outcome.ok) throw outcome.error;
    return outcome.data;
  }

  /**
   * Never rejects: a failure is reported and resolves to an empty result, so
   * callers tell failure by the missing (or unwanted) `status`.
   */
  static async post(endpoint: string, payload: string | object): Promise<PostResult> {
    const outcome = await send('post', endpoint, payload);
    return outcome.ok ? outcome.data : {};
  }
}
