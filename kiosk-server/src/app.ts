import { join } from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { buildCatalog } from './catalog';
import { ShiftedClock, systemClock, type Clock } from './clock';
import type { KioskContext, LoggedRequest } from './context';
import { type Fault, FaultTable, isAnswerFault, playAnswerFault, playFault } from './faults';
import { HttpError, UnparsedBody, registerBodyParsers } from './http';
import { SIZE_LIMITS } from './limits';
import { controlRoutes } from './routes/control';
import { kioskRoutes } from './routes/kiosk';
import { mapsRoutes } from './routes/maps';
import { mediaRoutes } from './routes/media';
import { pageRoutes } from './routes/pages';
import { tileRoutes } from './routes/tiles';
import { loadSeed } from './seed';
import { KioskState } from './state';
import type { KioskSeed } from './types';

export interface KioskAppOptions {
  /** "prod" or "test"; names the instance in its console lines. */
  name?: string;
  seed?: KioskSeed;
  /** Base clock; test mode can move the instance's own time ahead of it. */
  clock?: Clock;
  testMode?: boolean;
  publicDir?: string;
  log?: (line: string) => void;
  /** Host names the service answers to; `LOOPBACK_HOSTS` when not given. */
  allowedHosts?: readonly string[];
}

export const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '::1'];

/** The name of a Host header without its port, IPv6 brackets and letter case. */
export function hostName(header: string): string {
  const host = header.trim().toLowerCase();
  const bracketed = /^\[([^\]]*)\](:\d*)?$/.exec(host);
  if (bracketed) return bracketed[1]!;
  // A bare IPv6 address has colons of its own and no port.
  return host.split(':').length === 2 ? host.replace(/:\d*$/, '') : host;
}

const REQUEST_LOG_SIZE = 500;
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** Which fault a request can be given: the endpoint segment of the kiosk API, or the outside service's name. */
export function endpointOf(path: string): string | undefined {
  const kiosk = /^\/api\/v1\/kiosk\/([^/?]+)/.exec(path);
  if (kiosk) return kiosk[1];
  if (path.startsWith('/api/v1/MobilePromotion/')) return 'MobilePromotion';
  if (path.startsWith('/api/v1/asset/')) return 'asset';
  if (path.startsWith('/maps/api/geocode/')) return 'geocode';
  if (path.startsWith('/maps/api/place/autocomplete/')) return 'autocomplete';
  if (path.startsWith('/maps/tiles/')) return 'tiles';
  return undefined;
}

const isPicture = (endpoint: string) =>
  endpoint === 'MobilePromotion' || endpoint === 'asset' || endpoint === 'tiles';

/** Request bodies are logged for tests, but one-time codes never are. */
function masked(value: unknown): unknown {
  if (value instanceof UnparsedBody) return value.text;
  if (Array.isArray(value)) return value.map(masked);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, k === 'code' ? '******' : masked(v)]),
    );
  }
  return value;
}

export function buildKioskApp(options: KioskAppOptions = {}): FastifyInstance {
  const seed = options.seed ?? loadSeed();
  const clock = new ShiftedClock(options.clock ?? systemClock);
  const ctx: KioskContext = {
    name: options.name ?? 'prod',
    seed,
    catalog: buildCatalog(seed),
    extraShops: 0,
    clock,
    testMode: options.testMode ?? false,
    publicDir: options.publicDir ?? join(__dirname, '..', 'public'),
    log: options.log ?? ((line) => console.log(line)),
    faults: new FaultTable(),
    requests: [],
    errorReports: [],
    state: new KioskState(seed, clock),
    resets: 0,
  };

  const allowedHosts = new Set((options.allowedHosts ?? LOOPBACK_HOSTS).map(hostName));

  const app = Fastify({
    logger: false,
    bodyLimit: SIZE_LIMITS.bodyBytes,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
  });
  registerBodyParsers(app);

  // A web page on another name that resolves to this machine (DNS rebinding)
  // would otherwise reach the service as if it were local.
  app.addHook('onRequest', async (request, reply) => {
    if (!allowedHosts.has(hostName(request.headers.host ?? ''))) {
      return reply.code(403).send({ error: 'Host not allowed', code: 'HOST_NOT_ALLOWED' });
    }
  });

  app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Cache-Control'],
    maxAge: 600,
  });

  // Faults that spoil the answer of a call carried out, by request.
  const answerFaults = new WeakMap<object, Fault>();
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = answerFaults.get(request);
    if (fault) await playAnswerFault(fault, reply);
    return payload;
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0] ?? request.url;
    const endpoint = endpointOf(path);
    if (!endpoint) return;
    if (!isPicture(endpoint)) {
      const entry: LoggedRequest = {
        at: new Date(clock.now()).toISOString(),
        method: request.method,
        path,
        url: request.url,
        endpoint,
        headers: {},
        body: request.body === undefined ? null : masked(request.body),
      };
      for (const name of ['content-type', 'cache-control'] as const) {
        const value = request.headers[name];
        if (typeof value === 'string') entry.headers[name] = value;
      }
      ctx.requests.push(entry);
      if (ctx.requests.length > REQUEST_LOG_SIZE)
        ctx.requests.splice(0, ctx.requests.length - REQUEST_LOG_SIZE);
    }
    const fault = ctx.testMode ? ctx.faults.take(endpoint) : undefined;
    const resets = ctx.resets;
    if (fault && isAnswerFault(fault)) answerFaults.set(request, fault);
    if (fault && (await playFault(fault, reply))) return reply;
    // A call held past a reset belongs to the test before it: it must not change the fresh data.
    if (ctx.resets !== resets) {
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).send({ error: error.message, code: error.code });
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ error: (error as Error).message, code: 'BAD_REQUEST' });
    }
    console.error(`[kiosk ${ctx.name}] ${(error as Error).stack ?? String(error)}`);
    return reply.code(500).send({ error: 'Internal error', code: 'INTERNAL' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ error: `No route ${request.method} ${request.url.split('?')[0]}`, code: 'NOT_FOUND' }),
  );

  kioskRoutes(app, ctx);
  mapsRoutes(app, ctx);
  mediaRoutes(app, ctx);
  pageRoutes(app, ctx);
  tileRoutes(app, ctx);
  if (ctx.testMode) {
    controlRoutes(app, ctx, () => {
      ctx.state = new KioskState(seed, clock);
      ctx.catalog = buildCatalog(seed);
      ctx.extraShops = 0;
      ctx.faults.clear();
      ctx.requests.length = 0;
      ctx.errorReports.length = 0;
      ctx.resets += 1;
      clock.reset();
    });
  }
  return app;
}
