import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { settings } from '../constants/settings';
import { reportError } from '../platform/errorReporting';
import { maskSecrets } from '../platform/reportEvent';
import { ApiUtils } from './ApiUtils';
import { ReplyFormatError } from './errors';
import type { Shop } from './records';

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

function hasBody(descriptor: RequestDescriptor): boolean {
  return descriptor.body !== undefined;
}

// The status is never tested here: any reply that arrives goes on.
function send(variant: Variant, descriptor: RequestDescriptor): Promise<Response> {
  const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
  // Without 'omit' the phones' HTTP stack sends its stored cookies along.
  const init: RequestInit = { method: variant.method(descriptor), headers, credentials: 'omit' };
  if (variant.posts) {
    headers['Content-Type'] = 'application/json';
    if (hasBody(descriptor)) init.body = JSON.stringify(descriptor.body);
  }
  return fetch(ApiUtils.getKioskApiURL() + descriptor.endpoint + variant.query, init);
}

async function readJson(descriptor: RequestDescriptor, response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes the body; the report must not.
    throw new ReplyFormatError(descriptor.endpoint, response.status);
  }
}

function report(variant: Variant, descriptor: RequestDescriptor, error: unknown): void {
  const extras: Record<string, unknown> = {
    endpoint: descriptor.endpoint,
    method: variant.reportedMethod(descriptor),
  };
  // One-time codes travel in bodies; they never reach a report.
  if (hasBody(descriptor)) extras.postData = maskSecrets(descriptor.body);
  reportError(error, extras);
}

async function withCallbacks<R>(
  variant: Variant,
  descriptor: RequestDescriptor,
  receive: (response: Response) => Promise<R>,
  onSuccess: (reply: R) => void,
  onFailure: FailureCallback | undefined,
): Promise<void> {
  try {
    // A throwing success callback is handled like a failed request.
    onSuccess(await receive(await send(variant, descriptor)));
  } catch (error) {
    report(variant, descriptor, error);
    try {
      onFailure?.();
    } catch (callbackError) {
      reportError(callbackError, { endpoint: descriptor.endpoint });
    }
  }
}

async function withResult<R, T>(
  variant: Variant,
  descriptor: RequestDescriptor,
  receive: (response: Response) => Promise<R>,
  check: ((reply: R) => T) | undefined,
): Promise<T> {
  try {
    const reply = await receive(await send(variant, descriptor));
    return check ? check(reply) : (reply as unknown as T);
  } catch (error) {
    report(variant, descriptor, error);
    throw error;
  }
}

const json = (descriptor: RequestDescriptor) => (response: Response) => readJson(descriptor, response);
const raw = async (response: Response) => response;

/** What the map link reads of a shop. */
export type MapShop = Pick<Shop, 'name'> & Partial<Pick<Shop, 'coordinate' | 'address'>>;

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
    return withCallbacks(GET, descriptor, json(descriptor), onSuccess, onFailure);
  }

  /** POST (or the descriptor's method); success with the parsed body whatever the status. */
  static postData(
    descriptor: RequestDescriptor,
    onSuccess: (reply: unknown) => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return withCallbacks(POST, descriptor, json(descriptor), onSuccess, onFailure);
  }

  /** POST; every reply that arrives, of any status, goes to the success callback unread. */
  static postNoJsonResponse(
    descriptor: RequestDescriptor,
    onSuccess: (reply: Response) => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return withCallbacks(POST, descriptor, raw, onSuccess, onFailure);
  }

  /** GET; resolves to the parsed body (passed through `check` when given). */
  static asyncRequest<T = unknown>(descriptor: RequestDescriptor, check?: ReplyCheck<T>): Promise<T> {
    return withResult(GET, descriptor, json(descriptor), check);
  }

  /** POST to the endpoint with an empty query; resolves to the parsed body (passed through `check`). */
  static asyncPostData<T = unknown>(descriptor: RequestDescriptor, check?: ReplyCheck<T>): Promise<T> {
    return withResult(POST_WITH_QUERY, descriptor, json(descriptor), check);
  }

  /** POST; resolves to the reply of any status, unread. */
  static asyncPostNoJsonResponse(descriptor: RequestDescriptor): Promise<Response> {
    return withResult(POST, descriptor, raw, undefined);
  }

  /**
   * Opens the shop in a map app, or in the web map when no app takes the link.
   * On the web the web map is opened directly. Never rejects.
   */
  static async addressLinking(shop: MapShop, onFailure?: (error: unknown) => void): Promise<void> {
    try {
      const { primary, fallback } = mapLinks(shop);
      if (primary !== undefined && (await Linking.canOpenURL(primary))) {
        await Linking.openURL(primary);
      } else {
        await Linking.openURL(fallback);
      }
    } catch (error) {
      reportError(error);
      onFailure?.(error);
    }
  }
}
