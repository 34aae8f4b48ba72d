import { settings } from '../constants/settings';
import { reportError } from '../platform/errorReporting';
import { maskSecrets } from '../platform/reportEvent';
import { HttpStatusError } from './errors';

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
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(endpoint: string, init: RequestInit): Promise<ApiResult> {
  // Without 'omit' the phones' HTTP stack sends its stored cookies along.
  const response = await fetch(ApiUtils.getKioskApiURL() + endpoint, { ...init, credentials: 'omit' });
  if (response.status < 200 || response.status > 299) {
    throw new HttpStatusError(endpoint, response.status);
  }
  return { data: await readBody(response), status: response.status };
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
    try {
      return await send(endpoint, { method: 'GET' });
    } catch (error) {
      reportError(error, { endpoint });
      throw error;
    }
  }

  /**
   * Never rejects: a failure is reported and resolves to an empty result, so
   * callers tell failure by the missing (or unwanted) `status`.
   */
  static async post(endpoint: string, payload: string | object): Promise<PostResult> {
    const isText = typeof payload === 'string';
    try {
      return await send(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': isText ? 'text/plain;charset=UTF-8' : 'application/json' },
        body: isText ? payload : JSON.stringify(payload),
      });
    } catch (error) {
      reportError(error, { endpoint, postData: maskSecrets(payload) });
      return {};
    }
  }
}
