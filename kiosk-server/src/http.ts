import type { FastifyInstance } from 'fastify';

/** A failure that reaches the client as a JSON error body with this status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code = 'BAD_REQUEST',
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message, 'NOT_FOUND');

/** A body that was sent as JSON but does not parse; kept as text so text-taking routes still can read it. */
export class UnparsedBody {
  constructor(readonly text: string) {}
}

/** Deeper than any record the app sends; deeper bodies would overflow the stack of every walk over them. */
export const MAX_BODY_DEPTH = 64;

/** Whether JSON text nests deeper than `limit`, found in one pass without recursion. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

const tooDeep = () => badRequest(`Body is nested deeper than ${MAX_BODY_DEPTH} levels`);

/**
 * The app posts JSON, bare text (ActivateTestEnv) and sometimes nothing at all;
 * none of that may crash routing, so parsing never throws here and each route
 * decides what it accepts.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(text, MAX_BODY_DEPTH)) return done(tooDeep(), undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, new UnparsedBody(text));
    }
  });
  // Other content types (text/plain, forms from curl) are text, unless the text is a JSON object or array.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (/^\s*[[{]/.test(text)) {
      if (nestsDeeperThan(text, MAX_BODY_DEPTH)) return done(tooDeep(), undefined);
      try {
        return done(null, JSON.parse(text));
      } catch {
        // not JSON after all: plain text
      }
    }
    done(null, text);
  });
}

export type JsonObject = Record<string, unknown>;

export function objectBody(body: unknown): JsonObject {
  if (body instanceof UnparsedBody) throw badRequest('Body is not valid JSON');
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Body must be a JSON object');
  }
  return body as JsonObject;
}

export function arrayBody(body: unknown): unknown[] {
  if (body instanceof UnparsedBody) throw badRequest('Body is not valid JSON');
  if (!Array.isArray(body)) throw badRequest('Body must be a JSON array');
  return body;
}

export function objectField(body: JsonObject, name: string): JsonObject {
  const value = body[name];
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw badRequest(`"${name}" must be an object`);
  return value as JsonObject;
}

export function arrayField(body: JsonObject, name: string): unknown[] {
  const value = body[name];
  if (!Array.isArray(value)) throw badRequest(`"${name}" must be a list`);
  return value;
}

/** A non-empty text, or a number given for it (ids and phone numbers arrive either way). */
export function textField(body: JsonObject, name: string): string {
  const value = body[name];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`"${name}" is required`);
  return value.trim();
}

export function optionalText(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${name}" must be text`);
  return value;
}

export function numberField(body: JsonObject, name: string): number {
  const value = body[name];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw badRequest(`"${name}" must be a number`);
  return n;
}

export function optionalNumber(body: JsonObject, name: string): number | undefined {
  return body[name] === undefined || body[name] === null ? undefined : numberField(body, name);
}

export function idField(body: JsonObject, name: string): string | number {
  const value = body[name];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  throw badRequest(`"${name}" is required`);
}

/** Phone numbers are compared in the back end's digits-only form. */
export const digits = (text: string) => text.replace(/\D/g, '');

export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
