import { Platform } from 'react-native';

import { settings } from '@/constants/settings';
import { reportError } from '@/platform/errorReporting';
import type { ReportExtras } from '@/platform/errorReportingCore';
import { maskSecrets } from '@/platform/reportEvent';
import { canOpenUrl, openUrl } from '@/platform/urlOpener';

import { ApiUtils } from './ApiUtils';
import { ReplyFormatError } from './errors';
import type { ShopAddress } from './records';
import type { KioskResult, ReportContext } from './result';
import { type Check, exchange, type Outcome } from './transport';
import { checkDepth } from './validate';

export interface RequestDescriptor {
  endpoint: string;
  method?: string;
  /** Any JSON value; without it a post has no body. */
  body?: unknown;
}

/** Turns a parsed reply into what the caller reads; throws when the shape is wrong. */
export type ReplyCheck<T> = (reply: unknown) => T;

export type FailureCallback = () => void;

interface Variant {
  /** Method sent over the wire. */
  method: (descriptor: RequestDescriptor) => string;
  /** Method named in failure reports. */
  reportedMethod: (descriptor: RequestDescriptor) => string;
  posts: boolean;
  query: string;
}

const GET: Variant = {
  method: () => 'GET',
  reportedMethod: (d) => d.method ?? 'get',
  posts: false,
  query: '',
};
const POST: Variant = {
  method: (d) => d.method ?? 'POST',
  reportedMethod: (d) => d.method ?? 'POST',
  posts: true,
  query: '',
};
const POST_WITH_QUERY: Variant = { ...POST, query: '?' };

export type JsonVariant = 'request' | 'postData' | 'asyncRequest' | 'asyncPostData';
export type RawVariant = 'postNoJsonResponse' | 'asyncPostNoJsonResponse';

const VARIANTS: Record<JsonVariant | RawVariant, Variant> = {
  request: GET,
  asyncRequest: GET,
  postData: POST,
  postNoJsonResponse: POST,
  asyncPostNoJsonResponse: POST,
  asyncPostData: POST_WITH_QUERY,
};

function hasBody(descriptor: RequestDescriptor): boolean {
  return descriptor.body !== undefined;
}

function requestInit(variant: Variant, descriptor: RequestDescriptor): RequestInit {
  const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
  // Without 'omit' the phones' HTTP stack sends its stored cookies along.
  const init: RequestInit = { method: variant.method(descriptor), headers, credentials: 'omit' };
  if (variant.posts) {
    headers['Content-Type'] = 'application/json';
    if (hasBody(descriptor)) init.body = JSON.stringify(descriptor.body);
  }
  return init;
}

// The caller's context first: the request's own fields cannot be overwritten.
function reportFields(
  variant: Variant,
  descriptor: RequestDescriptor,
  context?: ReportContext,
): ReportExtras {
  const extras: ReportExtras = {
    ...context,
    endpoint: descriptor.endpoint,
    method: variant.reportedMethod(descriptor),
  };
  // One-time codes travel in bodies; they never reach a report.
  if (hasBody(descriptor)) extras.postData = maskSecrets(descriptor.body);
  return extras;
}

async function readJson(descriptor: RequestDescriptor, response: Response): Promise<unknown> {
  const text = await response.text();
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    // The parser's own message quotes the body; the report must not.
    throw new ReplyFormatError(descriptor.endpoint, response.status);
  }
  checkDepth(reply);
  return reply;
}

const readRaw = async (response: Response): Promise<Response> => response;

interface CallOptions {
  /** Extra fields of the failure report. */
  context?: ReportContext;
  /** Checked before the body is read; the variants themselves accept every status. */
  acceptStatus?: (status: number) => boolean;
}

function run<B, T>(
  name: JsonVariant | RawVariant,
  descriptor: RequestDescriptor,
  read: (response: Response) => Promise<B>,
  check: Check<B, T>,
  { context, acceptStatus }: CallOptions = {},
): Promise<Outcome<T>> {
  const variant = VARIANTS[name];
  return exchange({
    endpoint: descriptor.endpoint,
    url: ApiUtils.getKioskApiURL() + descriptor.endpoint + variant.query,
    init: requestInit(variant, descriptor),
    extras: reportFields(variant, descriptor, context),
    acceptStatus,
    read,
    check,
  });
}

const withoutError = <T>(outcome: Outcome<T>): KioskResult<T> =>
  outcome.ok ? outcome : { ok: false, problem: outcome.problem };

/**
 * A JSON variant as one result, for the endpoint operations: the same
 * request on the wire, the failure reported once with `context` added.
 */
export async function kioskJson<T>(
  name: JsonVariant,
  descriptor: RequestDescriptor,
  check: Check<unknown, T>,
  options?: CallOptions,
): Promise<KioskResult<T>> {
  return withoutError(
    await run(name, descriptor, (response) => readJson(descriptor, response), check, options),
  );
}

/** A raw variant as one result; the body stays unread, `check` sees the status. */
export async function kioskRaw<T>(
  name: RawVariant,
  descriptor: RequestDescriptor,
  check: (status: number) => T,
  options?: CallOptions,
): Promise<KioskResult<T>> {
  return withoutError(await run(name, descriptor, readRaw, (response) => check(response.status), options));
}

const asIs = <B>(body: B): B => body;

async function withCallbacks<B>(
  name: JsonVariant | RawVariant,
  descriptor: RequestDescriptor,
  read: (response: Response) => Promise<B>,
  onSuccess: (reply: B) => void,
  onFailure: FailureCallback | undefined,
): Promise<void> {
  const outcome = await run(name, descriptor, read, asIs);
  if (outcome.ok) {
    try {
      onSuccess(outcome.data);
      return;
    } catch (error) {
      // A throwing success callback is handled like a failed request.
      reportError(error, reportFields(VARIANTS[name], descriptor));
    }
  }
  try {
    onFailure?.();
  } catch (callbackError) {
    reportError(callbackError, { endpoint: descriptor.endpoint });
  }
}

async function withResult<B, T>(
  name: JsonVariant | RawVariant,
  descriptor: RequestDescriptor,
  read: (response: Response) => Promise<B>,
  check: (reply: B) => T,
): Promise<T> {
  const outcome = await run(name, descriptor, read, (body) => check(body));
  if (!outcome.ok) throw outcome.error;
  return outcome.data;
}

const json = (descriptor: RequestDescriptor) => (response: Response) => readJson(descriptor, response);

/** What the map link reads of a shop; its address may hold the position as numbers or text. */
export interface MapShop {
  name: string;
  coordinate?: { latitude: number; longitude: number };
  address?: Omit<ShopAddress, 'latitude' | 'longitude'> & {
    latitude: number | string;
    longitude: number | string;
  };
}

function mapQuery(shop: MapShop): string {
  const a = shop.address;
  const line = a ? `${a.street} ${a.city}, ${a.state} ${a.postalCode}` : '';
  return [shop.name, line].filter(Boolean).join(' ');
}

function finite(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

// `coordinate` first, then the address's own position (decimal text).
function shopPosition(shop: MapShop): string | undefined {
  for (const c of [shop.coordinate, shop.address]) {
    const latitude = finite(c?.latitude);
    const longitude = finite(c?.longitude);
    if (latitude !== undefined && longitude !== undefined) return `${latitude},${longitude}`;
  }
  return undefined;
}

/** The map links for a shop: the platform's own form first, then the web map. */
export function mapLinks(shop: MapShop): {
  primary?: string;
  fallback: string;
} {
  const web = settings.webMapOrigin;
  // The name is outside text: encoded, so a "&" or "#" in it cannot change the link.
  const name = encodeURIComponent(shop.name ?? '');
  const position = shopPosition(shop);
  if (position === undefined) {
    const query = encodeURIComponent(mapQuery(shop));
    const search = `${web}/maps/search/?api=1&query=${query}`;
    if (Platform.OS === 'ios') return { primary: search, fallback: search };
    if (Platform.OS === 'android') return { primary: `geo:0,0?q=${query}`, fallback: search };
    return { fallback: search };
  }
  const fallback = `${web}/maps/@${position}?q=${name}`;
  if (Platform.OS === 'ios') {
    return { primary: `${web}/maps/search/?api=1&query=${name}&center=${position}`, fallback };
  }
  if (Platform.OS === 'android') return { primary: `geo:0,0?q=${position}(${name})`, fallback };
  return { fallback };
}

/** Request variants of the kiosk API and the map link of a shop. */
export class KioskAPI {
  /** GET; success with the parsed body whatever the status. */
  static request(
    descriptor: RequestDescriptor,
    onSuccess: (reply: unknown) => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return withCallbacks('request', descriptor, json(descriptor), onSuccess, onFailure);
  }

  /** POST (or the descriptor's method); success with the parsed body whatever the status. */
  static postData(
    descriptor: RequestDescriptor,
    onSuccess: (reply: unknown) => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return withCallbacks('postData', descriptor, json(descriptor), onSuccess, onFailure);
  }

  /** POST; every reply that arrives, of any status, goes to the success callback unread. */
  static postNoJsonResponse(
    descriptor: RequestDescriptor,
    onSuccess: (reply: Response) => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return withCallbacks('postNoJsonResponse', descriptor, readRaw, onSuccess, onFailure);
  }

  /** GET; resolves to the parsed body (passed through `check` when given). */
  static asyncRequest(descriptor: RequestDescriptor): Promise<unknown>;
  static asyncRequest<T>(descriptor: RequestDescriptor, check: ReplyCheck<T>): Promise<T>;
  static asyncRequest(descriptor: RequestDescriptor, check: ReplyCheck<unknown> = asIs): Promise<unknown> {
    return withResult('asyncRequest', descriptor, json(descriptor), check);
  }

  /** POST to the endpoint with an empty query; resolves to the parsed body (passed through `check`). */
  static asyncPostData(descriptor: RequestDescriptor): Promise<unknown>;
  static asyncPostData<T>(descriptor: RequestDescriptor, check: ReplyCheck<T>): Promise<T>;
  static asyncPostData(descriptor: RequestDescriptor, check: ReplyCheck<unknown> = asIs): Promise<unknown> {
    return withResult('asyncPostData', descriptor, json(descriptor), check);
  }

  /** POST; resolves to the reply of any status, unread. */
  static asyncPostNoJsonResponse(descriptor: RequestDescriptor): Promise<Response> {
    return withResult('asyncPostNoJsonResponse', descriptor, readRaw, asIs);
  }

  /**
   * Opens the shop in a map app, or in the web map when no app takes the link.
   * On the web the web map is opened directly. Never rejects.
   */
  static async addressLinking(shop: MapShop, onFailure?: (error: unknown) => void): Promise<void> {
    try {
      const { primary, fallback } = mapLinks(shop);
      if (primary !== undefined && (await canOpenUrl(primary))) {
        await openUrl(primary);
      } else {
        await openUrl(fallback);
      }
    } catch (error) {
      reportError(error);
      onFailure?.(error);
    }
  }
}
