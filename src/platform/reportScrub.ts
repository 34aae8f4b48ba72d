// What an error report may carry about the customer. Addresses lose their
// query and fragment (sign-in links put the one-time code and the phone number
// there, the geocoder the position and its key) and every path segment that is
// a number (phone numbers and ids: "GetAccountsForPhoneNumber/6135550101");
// emails and birth dates are masked wherever a report holds them by name.
// Stack traces keep their file addresses: symbolication needs them whole.

const NUMBER_SEGMENT = ':n';
const MASK = '******';

/** A path segment that is a number, phone punctuation allowed: "6135550101", "+64-21-555-0101", "42". */
const NUMBER = /^[+(]*\d[\d\s().+-]*$/;
/** An absolute address inside a text, up to the first blank or quote. */
const EMBEDDED_URL = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>`]+/gi;
const EMAIL = /[^\s@"'<>:/]+@[^\s@"'<>:/]+\.[a-z]{2,}/gi;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The address without query, fragment, or numbers in its path; a text that is no address comes back as it was. */
export function scrubUrl(url: string): string {
  const end = url.search(/[?#]/);
  const bare = end === -1 ? url : url.slice(0, end);
  const scheme = /^[a-z][a-z\d+.-]*:\/\/[^/]*/i.exec(bare)?.[0] ?? '';
  const path = bare
    .slice(scheme.length)
    .split('/')
    .map((segment) => (NUMBER.test(decoded(segment)) ? NUMBER_SEGMENT : segment))
    .join('/');
  return scheme + path;
}

/** Addresses inside a text scrubbed, emails masked. */
export function scrubText(text: string): string {
  return text.replace(EMBEDDED_URL, scrubUrl).replace(EMAIL, MASK);
}

function isPersonalKey(key: string): boolean {
  return /e-?mail|birth|\bdob\b/i.test(key);
}

/** Keys whose whole value is an address, also a relative one ("/login?otp=…"). */
function isUrlKey(key: string): boolean {
  return /^(url|from|to|http\.url|referer|referrer)$/i.test(key);
}

/** Keys whose value is the query or fragment of an address, kept apart. */
function isQueryKey(key: string): boolean {
  return /^(query_string|http\.query|http\.fragment|cookies?)$/i.test(key);
}

/** A copy of any value with its addresses, emails and birth dates taken out. */
export function scrubValue(value: unknown, key = ''): unknown {
  if (key !== '' && isPersonalKey(key)) return value === undefined ? value : MASK;
  if (typeof value === 'string') return isUrlKey(key) ? scrubUrl(value) : scrubText(value);
  if (Array.isArray(value)) return value.map((inner) => scrubValue(inner));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [inner, innerValue] of Object.entries(value)) {
      if (isQueryKey(inner)) continue;
      out[inner] = scrubValue(innerValue, inner);
    }
    return out;
  }
  return value;
}

/** The parts of a breadcrumb that can hold what a customer typed or was sent. */
export interface ScrubbableBreadcrumb {
  message?: string;
  data?: Record<string, unknown>;
}

export function scrubBreadcrumb<B extends ScrubbableBreadcrumb>(breadcrumb: B): B {
  const out = { ...breadcrumb };
  if (out.message !== undefined) out.message = scrubText(out.message);
  if (out.data !== undefined) out.data = scrubValue(out.data) as Record<string, unknown>;
  return out;
}

interface ScrubbableException {
  value?: string;
}

/** The parts of an error or transaction event that can carry addresses or personal data. */
export interface ScrubbableEvent {
  message?: string;
  logentry?: { message?: string; params?: unknown[] };
  transaction?: string;
  request?: { url?: string; headers?: Record<string, string> };
  exception?: { values?: ScrubbableException[] };
  breadcrumbs?: ScrubbableBreadcrumb[];
  extra?: Record<string, unknown>;
  spans?: { description?: string; data?: Record<string, unknown> }[];
  contexts?: object;
}

/**
 * A copy of the event as it may leave the phone. The request keeps only its
 * scrubbed address and headers: its body, query and cookies never go. Extras
 * keep every field the app sets, with emails and birth dates masked.
 */
export function scrubEvent<E extends ScrubbableEvent>(event: E): E {
  const out: E = { ...event };
  if (out.message !== undefined) out.message = scrubText(out.message);
  if (out.logentry !== undefined) out.logentry = scrubValue(out.logentry) as E['logentry'];
  if (out.transaction !== undefined) {
    out.transaction = out.transaction.startsWith('/')
      ? scrubUrl(out.transaction)
      : scrubText(out.transaction);
  }
  if (out.request !== undefined) {
    const { url, headers } = out.request;
    out.request = {
      ...(url === undefined ? {} : { url: scrubUrl(url) }),
      ...(headers === undefined ? {} : { headers: scrubValue(headers) as Record<string, string> }),
    };
  }
  if (out.exception?.values !== undefined) {
    out.exception = {
      ...out.exception,
      values: out.exception.values.map((value) =>
        value.value === undefined ? value : { ...value, value: scrubText(value.value) },
      ),
    };
  }
  if (out.breadcrumbs !== undefined) out.breadcrumbs = out.breadcrumbs.map(scrubBreadcrumb);
  if (out.extra !== undefined) out.extra = scrubValue(out.extra) as Record<string, unknown>;
  if (out.spans !== undefined) {
    out.spans = out.spans.map((span) => ({
      ...span,
      ...(span.description === undefined ? {} : { description: scrubText(span.description) }),
      ...(span.data === undefined ? {} : { data: scrubValue(span.data) as Record<string, unknown> }),
    }));
  }
  if (out.contexts !== undefined) {
    const contexts = out.contexts as Record<string, unknown>;
    const trace = contexts.trace as { data?: Record<string, unknown> } | undefined;
    if (trace?.data !== undefined) {
      out.contexts = { ...contexts, trace: { ...trace, data: scrubValue(trace.data) } };
    }
  }
  return out;
}
