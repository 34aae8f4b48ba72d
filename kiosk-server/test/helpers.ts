/*
 * Builds a kiosk that answers in process, with no network port, for the other tests to call.
 * Requests go through one send function that turns each response into a Reply. Time stands still
 * at the chosen start until a test moves it, so results that depend on the hour repeat exactly.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildKioskApp, type KioskAppOptions } from '../src/app';

/** Wednesday 11 June 2025, 12:00 in Ottawa (16:00 UTC). */
export const WEDNESDAY_NOON_OTTAWA = Date.parse('2025-06-11T16:00:00Z');

export interface TestKiosk {
  app: FastifyInstance;
  /** console lines the service printed */
  lines: string[];
  /** moves the base clock (not the test-mode offset) */
  advanceMinutes(minutes: number): void;
  get(url: string, headers?: Record<string, string>): Promise<Reply>;
  /**
   * A string body is sent unchanged, which lets tests post broken JSON; other values are
   * serialised first.
   */
  post(url: string, body?: unknown, headers?: Record<string, string>): Promise<Reply>;
}

export interface Reply {
  status: number;
  headers: Record<string, unknown>;
  text: string;
  json: any;
}

export function kiosk(options: Partial<KioskAppOptions> & { at?: number } = {}): TestKiosk {
  let now = options.at ?? WEDNESDAY_NOON_OTTAWA;
  const lines: string[] = [];
  // Options are spread last, so a caller's own clock replaces this one, and then at and
  // advanceMinutes have no effect.
  const app = buildKioskApp({
    testMode: true,
    log: (line) => lines.push(line),
    clock: { now: () => now },
    ...options,
  });
  const send = async (opts: InjectOptions): Promise<Reply> => {
    const res = await app.inject(opts);
    let json: unknown;
    try {
      json = JSON.parse(res.body);
    } catch {
      // Empty and non-JSON bodies are legitimate results here; tests read text for those.
      json = undefined;
    }
    return { status: res.statusCode, headers: res.headers, text: res.body, json };
  };
  return {
    app,
    lines,
    advanceMinutes: (minutes) => {
      now += minutes * 60_000;
    },
    get: (url, headers) => send({ method: 'GET', url, ...(headers ? { headers } : {}) }),
    post: (url, body, headers) =>
      send({
        method: 'POST',
        url,
        ...(body === undefined
          ? {}
          : typeof body === 'string'
            ? { payload: body }
            : { payload: JSON.stringify(body) }),
        headers: { 'content-type': 'application/json', 'cache-control': 'no-cache', ...headers },
      }),
  };
}

export const API = '/api/v1/kiosk';

/** The guest record the app posts as `User`. */
export const alex = {
  id: 310001,
  shortcutsId: 5120001,
  firstName: 'Alex',
  lastName: 'Tremblay',
  phoneNumber: '6135550101',
  email: 'alex.tremblay@example.com',
  status: 'inProgress',
};
