// The request variants by their own names, over the one request function.
// App code calls the endpoint operations of `kiosk.ts` instead (lint keeps
// this module inside src/api); the variants stay for what names them.
import { reportError } from '@/platform/errorReporting';

import { addressLinking, type MapShop } from './maps';
import {
  anyStatus,
  type Call,
  type Check,
  type Endpoint,
  kioskRequest,
  type Outcome,
  reportFields,
  VARIANTS,
  type VariantName,
} from './transport';

export { mapLinks, type MapShop } from './maps';

export interface RequestDescriptor {
  endpoint: string;
  method?: string;
  /** Any JSON value; without it a post has no body. */
  body?: unknown;
}

/** Turns a parsed reply into what the caller reads; throws when the shape is wrong. */
export type ReplyCheck<T> = (reply: unknown) => T;

export type FailureCallback = () => void;

type KioskVariant = Exclude<VariantName, 'get' | 'post'>;

const asIs = <B>(body: B): B => body;

// The variants themselves accept every status: a JSON body of a 400 reply is a success.
function send<T>(
  name: KioskVariant,
  descriptor: RequestDescriptor,
  check: Check<unknown, T>,
): { endpoint: Endpoint<T>; call: Call; outcome: Promise<Outcome<T>> } {
  const endpoint: Endpoint<T> = { ...VARIANTS[name], path: descriptor.endpoint, success: anyStatus, check };
  const call: Call = { body: descriptor.body, method: descriptor.method };
  return { endpoint, call, outcome: kioskRequest(endpoint, call) };
}

async function withCallbacks<B>(
  name: KioskVariant,
  descriptor: RequestDescriptor,
  onSuccess: (reply: B) => void,
  onFailure: FailureCallback | undefined,
): Promise<void> {
  const { endpoint, call, outcome } = send(name, descriptor, (body) => body as B);
  const result = await outcome;
  if (result.ok) {
    try {
      onSuccess(result.data);
      return;
    } catch (error) {
      // A throwing success callback is handled like a failed request.
      reportError(error, reportFields(endpoint, call));
    }
  }
  try {
    onFailure?.();
  } catch (callbackError) {
    reportError(callbackError, { endpoint: descriptor.endpoint });
  }
}

async function withResult<T>(
  name: KioskVariant,
  descriptor: RequestDescriptor,
  check: (reply: unknown) => T,
): Promise<T> {
  const result = await send(name, descriptor, (body) => check(body)).outcome;
  if (!result.ok) throw result.error;
  return result.data;
}

/** Request variants of the kiosk API and the map link of a shop. */
export class KioskAPI {
  /** GET; success with the parsed body whatever the status. */
  static request(
    descriptor: RequestDescriptor,
    onSuccess: (reply: unknown) => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return withCallbacks('request', descriptor, onSuccess, onFailure);
  }

  /** POST (or the descriptor's method); success with the parsed body whatever the status. */
  static postData(
    descriptor: RequestDescriptor,
    onSuccess: (reply: unknown) => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return withCallbacks('postData', descriptor, onSuccess, onFailure);
  }

  /** POST; every reply that arrives, of any status, goes to the success callback unread. */
  static postNoJsonResponse(
    descriptor: RequestDescriptor,
    onSuccess: (reply: Response) => void,
    onFailure?: FailureCallback,
  ): Promise<void> {
    return withCallbacks('postNoJsonResponse', descriptor, onSuccess, onFailure);
  }

  /** GET; resolves to the parsed body (passed through `check` when given). */
  static asyncRequest(descriptor: RequestDescriptor): Promise<unknown>;
  static asyncRequest<T>(descriptor: RequestDescriptor, check: ReplyCheck<T>): Promise<T>;
  static asyncRequest(descriptor: RequestDescriptor, check: ReplyCheck<unknown> = asIs): Promise<unknown> {
    return withResult('asyncRequest', descriptor, check);
  }

  /** POST to the endpoint with an empty query; resolves to the parsed body (passed through `check`). */
  static asyncPostData(descriptor: RequestDescriptor): Promise<unknown>;
  static asyncPostData<T>(descriptor: RequestDescriptor, check: ReplyCheck<T>): Promise<T>;
  static asyncPostData(descriptor: RequestDescriptor, check: ReplyCheck<unknown> = asIs): Promise<unknown> {
    return withResult('asyncPostData', descriptor, check);
  }

  /** POST; resolves to the reply of any status, unread. */
  static asyncPostNoJsonResponse(descriptor: RequestDescriptor): Promise<Response> {
    return withResult('asyncPostNoJsonResponse', descriptor, (reply) => reply as Response);
  }

  /**
   * Opens the shop in a map app, or in the web map when no app takes the link.
   * On the web the web map is opened directly. Never rejects.
   */
  static addressLinking(shop: MapShop, onFailure?: (error: unknown) => void): Promise<void> {
    return addressLinking(shop, onFailure);
  }
}
