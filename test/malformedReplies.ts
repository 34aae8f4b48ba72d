// The replies a back end under change or a bad network may give, as answers
// of the fake kiosk. Cases that depend on the endpoint's own record (wrong
// types, missing fields, extra fields, a huge text, deep nesting) are built
// from a valid reply of that endpoint.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { reportError } from '@/platform/errorReporting';

import { CASEY, GLEBE, type FakeAnswer } from './fakeKiosk';

export const MALFORMED_CASES = [
  'text that is not JSON',
  'an empty body with 200',
  'null',
  '[]',
  '{}',
  'a bare string',
  'a bare number',
  'every field of the wrong type',
  'required fields missing',
  'unknown extra fields',
  'a 1 MB string field',
  'JSON nested 5000 deep',
  '500 with a JSON body',
  '404 with an HTML page',
  '204',
  'no answer',
  'a dropped connection',
] as const;

export type MalformedCase = (typeof MALFORMED_CASES)[number];

// Replies whose body is not read: only the status and the connection count.
export const STATUS_FAILURES: MalformedCase[] = [
  '500 with a JSON body',
  '404 with an HTML page',
  'no answer',
  'a dropped connection',
];
export const BODY_NOT_READ: MalformedCase[] = MALFORMED_CASES.filter((c) => !STATUS_FAILURES.includes(c));
// "Any JSON reply counts": every body that is JSON (and not absurdly deep).
export const ANY_JSON: MalformedCase[] = [
  'null',
  '[]',
  '{}',
  'a bare string',
  'a bare number',
  'every field of the wrong type',
  'required fields missing',
  'unknown extra fields',
  'a 1 MB string field',
];
export const SOUND: MalformedCase[] = ['unknown extra fields', 'a 1 MB string field'];

/** What a valid reply of an endpoint looks like, and which of its members matter. */
export interface ReplyShape {
  /** A valid reply: a record, or a list of records. */
  valid: unknown;
  /** Members of the record (or of each element) that the app cannot do without. */
  required?: readonly string[];
  /** A text member to make 1 MB long; without it a 1 MB member is added. */
  text?: string;
}

const VISIT = {
  visitorId: 310001,
  firstName: 'Alex',
  lastName: 'Tremblay',
  email: 'alex.tremblay@example.com',
  phoneNumber: '6135550101',
  shortcutsId: 5120001,
  visitId: 700001,
  queuePosition: 2,
  estStartTime: '2026-12-23T15:10:00',
  estFinishTime: '2026-12-23T15:40:00',
  delay: 0,
  shopId: 25305,
  statusCode: 'confirmed',
  waitTime: 12,
};
const HAIRCUT = { id: 1, referenceId: 1001, name: 'Haircut', description: 'A cut', price: 30, relations: [] };
const PROMOTION = { id: 9, regionId: 1, url: 'https://example.com/winter' };

/** A valid reply of each kind of record, with the members that matter. */
export const SHAPES = {
  configuration: { valid: { promotionInterval: 30 } },
  accounts: { valid: [CASEY], required: ['id', 'shortcutsId', 'firstName'], text: 'firstName' },
  favorites: {
    valid: { favoriteShopIds: [25305], favoriteServiceIds: [1001], favoriteBarberIds: [2530501] },
  },
  /** Replies whose body is not read. */
  unread: { valid: { ok: true } },
  account: { valid: { ...CASEY }, required: ['id', 'shortcutsId'], text: 'firstName' },
  shops: { valid: [GLEBE], required: ['referenceID', 'name', 'address'], text: 'name' },
  // "Required fields missing" leaves the state without its wait, which the screens still show.
  shopStatus: { valid: { shopStatus: 'Open', waitTime: 15 }, required: ['waitTime'] },
  shopState: { valid: { shopStatus: 'Open', waitTime: 15 }, required: ['shopStatus'] },
  menu: {
    valid: { haircuts: [HAIRCUT], shaves: [], detailing: [], enhancements: [] },
    required: ['haircuts', 'shaves', 'detailing', 'enhancements'],
  },
  barbers: {
    valid: { employees: [{ id: '25305-0', referenceId: 1, name: 'Next Available', waitTime: 15 }] },
    required: ['employees'],
  },
  walkin: { valid: { waitTime: 15, href: 'https://kiosk.test/api/v1/visits/700001' } },
  confirmation: {
    valid: { visitId: 700001, waitTime: 15, statusCode: 'confirmed' },
    required: ['waitTime'],
  },
  visits: { valid: [VISIT], required: ['visitorId', 'visitId', 'shopId'], text: 'firstName' },
  promotions: {
    valid: { Retail: [PROMOTION], Promotional: [PROMOTION] },
    required: ['Retail', 'Promotional'],
  },
} satisfies Record<string, ReplyShape>;

/** Members added by "unknown extra fields"; account records must keep them. */
export const EXTRA_FIELDS = { loyaltyTier: 'gold', preferences: { sms: true, shops: [1, 2] } };

export const ONE_MB = 1024 * 1024;
export const DEEP = 5000;

type JsonRecord = Record<string, unknown>;
const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Applies `f` to the reply's record, or to every record of a list. */
function eachRecord(valid: unknown, f: (record: JsonRecord) => JsonRecord): unknown {
  const copy: unknown = structuredClone(valid);
  if (Array.isArray(copy)) return copy.map((element) => (isRecord(element) ? f(element) : element));
  return isRecord(copy) ? f(copy) : copy;
}

// A value that no reader takes for the member it replaces.
const wrongFor = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? 'not a record' : { not: 'a value' };

const DEEP_MARK = '"__deep__"';

export function deepJson(depth: number): string {
  return '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
}

export const HTML_404 =
  '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>';

/** The fake kiosk's answer for one case, shaped on the endpoint's valid reply. */
export function malformedAnswer(which: MalformedCase, shape: ReplyShape): FakeAnswer {
  switch (which) {
    case 'text that is not JSON':
      return { text: 'Service temporarily unavailable, please try again {' };
    case 'an empty body with 200':
      return { text: '' };
    case 'null':
      return { text: 'null' };
    case '[]':
      return { body: [] };
    case '{}':
      return { body: {} };
    case 'a bare string':
      return { body: 'ok' };
    case 'a bare number':
      return { body: 42 };
    case 'every field of the wrong type':
      return {
        body: eachRecord(shape.valid, (r) =>
          Object.fromEntries(Object.entries(r).map(([key, value]) => [key, wrongFor(value)])),
        ),
      };
    case 'required fields missing':
      return {
        body: eachRecord(shape.valid, (r) => {
          for (const key of shape.required ?? Object.keys(r)) delete r[key];
          return r;
        }),
      };
    case 'unknown extra fields':
      return { body: eachRecord(shape.valid, (r) => ({ ...r, ...EXTRA_FIELDS })) };
    case 'a 1 MB string field':
      return {
        body: eachRecord(shape.valid, (r) => ({ ...r, [shape.text ?? 'note']: 'x'.repeat(ONE_MB) })),
      };
    case 'JSON nested 5000 deep': {
      const marked = eachRecord(shape.valid, (r) => ({ ...r, nested: '__deep__' }));
      return { text: JSON.stringify(marked).replaceAll(DEEP_MARK, deepJson(DEEP)) };
    }
    case '500 with a JSON body':
      return { status: 500, body: { error: 'Internal Server Error', code: 500 } };
    case '404 with an HTML page':
      return { status: 404, text: HTML_404, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
    case '204':
      return { status: 204 };
    case 'no answer':
      return 'never';
    case 'a dropped connection':
      return new TypeError('Network request failed');
  }
}

/**
 * Fails the running test on an unhandled rejection or an uncaught exception
 * anywhere in it. Call at the top of a test file.
 */
// Taken before any test fakes the timers.
const realImmediate = setImmediate;

export function failOnUnhandled(): void {
  const seen: unknown[] = [];
  const record = (error: unknown) => seen.push(error);
  beforeEach(() => {
    seen.length = 0;
    process.on('unhandledRejection', record);
    process.on('uncaughtException', record);
  });
  afterEach(async () => {
    // Rejections are noticed a turn after they happen.
    await new Promise((resolve) => realImmediate(resolve));
    process.off('unhandledRejection', record);
    process.off('uncaughtException', record);
    expect(seen).toEqual([]);
  });
}

/**
 * For callers that never write the group: the phone's store is cleared
 * before each test and must still hold nothing after it.
 */
export function expectNothingStored(): void {
  beforeEach(() => AsyncStorage.clear());
  afterEach(async () => expect(await AsyncStorage.getItem('checkinGroup')).toBeNull());
}

/** Lets `ms` of Jest's fake time pass, inside act. */
export const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A failed call to `endpoint` was reported (the test file mocks errorReporting). */
export const expectReported = (endpoint: string) =>
  expect(reportError).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ endpoint }));
