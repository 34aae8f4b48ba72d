// A stand-in for the kiosk back end (and the geocoder) behind fetch, for
// screen tests: it routes by method and endpoint, answers from a small
// fixture state that a test may change, records every kiosk request, and lets
// a test override any endpoint with a reply, an error, a held answer or no
// answer at all. Wire details (headers, exact body text) are tested with
// src/api/testing/fakeFetch.ts instead.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type {
  AccountRecord,
  Coordinate,
  Favorites,
  MobileConfiguration,
  PromotionsReply,
  VisitRecord,
} from '@/api/records';

const KIOSK_PATH = '/api/v1/kiosk/';
const GEOCODE_PATH = '/maps/api/geocode/json';
const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';

/** One request as the back end saw it. */
export interface KioskRequest {
  method: string;
  /** The path after /api/v1/kiosk/, parameter included: "GetShopStatus/25305". */
  endpoint: string;
  /** The parsed JSON body, the text of a text body, or undefined. */
  body: unknown;
}

/**
 * A reply (`status` 200 unless given; `body` sent as JSON, `text` as it
 * stands, with the given `headers`), an error to fail the request with, or
 * "never": the request hangs until it is aborted.
 */
export type FakeAnswer =
  { status?: number; body?: unknown; text?: string; headers?: Record<string, string> } | Error | 'never';

export type Handler = (request: KioskRequest, state: KioskFixture) => FakeAnswer | Promise<FakeAnswer>;

/** Wire records: positions in addresses are text, as the back end sends them. */
export type WireRecord = Record<string, unknown>;

export interface KioskFixture {
  /** Wire records: a test may put malformed ones here. */
  accounts: WireRecord[];
  /** By `shortcutsId`; a customer without an entry has none. */
  favorites: Record<string, Favorites>;
  shops: WireRecord[];
  /** By shop `referenceID`. */
  menus: Record<string, WireRecord>;
  barbers: Record<string, WireRecord[]>;
  visits: VisitRecord[];
  mobileConfiguration: MobileConfiguration;
  promotions: PromotionsReply;
  /** The country code the geocoder gives a position; "" for a place without one. */
  countryAt: (position: Coordinate) => string;
}

export const ALEX: AccountRecord = {
  id: 310001,
  shortcutsId: 5120001,
  firstName: 'Alex',
  lastName: 'Tremblay',
  phoneNumber: '6135550101',
  email: 'alex.tremblay@example.com',
  preferredShopId: 25305,
};
export const JORDAN: AccountRecord = {
  id: 310002,
  shortcutsId: 5120002,
  firstName: 'Jordan',
  lastName: 'Leblanc',
  phoneNumber: '6135550102',
  email: '',
};
export const CASEY: AccountRecord = {
  id: 310003,
  shortcutsId: 5120003,
  firstName: 'Casey',
  lastName: 'Leblanc',
  phoneNumber: '6135550102',
  email: '',
};

const openEveryDay = Object.fromEntries(
  ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map((day) => [
    day,
    { open_time: '09:00', close_time: '21:00' },
  ]),
);

export const GLEBE: WireRecord = {
  referenceID: 25305,
  id: 1001,
  name: 'Ottawa Glebe',
  phoneNumber: '(613) 555-0142',
  distance: 2300,
  waitTime: 15,
  shopStatus: 'Open',
  address: {
    street: '812 Bank St',
    city: 'Ottawa',
    state: 'ON',
    postalCode: 'K1S 3W1',
    latitude: '45.4012',
    longitude: '-75.6868',
  },
  hours: { openHours: openEveryDay },
  coordinate: { latitude: 45.4012, longitude: -75.6868 },
};

const HAIRCUT = {
  id: 1,
  referenceId: 1001,
  name: 'Haircut',
  description: 'A cut',
  price: 30,
  relations: [],
};

export function defaultFixture(): KioskFixture {
  return {
    accounts: [ALEX, JORDAN, CASEY].map((account) => ({ ...account })),
    favorites: {
      [String(ALEX.shortcutsId)]: { favoriteShopIds: [25305], favoriteServiceIds: [], favoriteBarberIds: [] },
    },
    shops: [structuredClone(GLEBE)],
    menus: { '25305': { haircuts: [HAIRCUT], shaves: [], detailing: [], enhancements: [] } },
    barbers: {
      '25305': [
        { id: '25305-0', referenceId: 1, name: 'Next Available', waitTime: 15 },
        { id: 253051, referenceId: 2530501, name: 'Marco', waitTime: 20 },
      ],
    },
    visits: [],
    mobileConfiguration: { promotionInterval: 30 },
    promotions: { Retail: [], Promotional: [] },
    countryAt: () => 'CA',
  };
}

const emptyFavorites = (): Favorites => ({
  favoriteShopIds: [],
  favoriteServiceIds: [],
  favoriteBarberIds: [],
});

const field = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;

// The back end's own answers, by method and endpoint name.
const routes: Record<string, Handler> = {
  'GET GetMobileConfiguration': (_r, s) => ({ body: s.mobileConfiguration }),
  'GET GetAccountsForPhoneNumber': (r, s) => ({
    body: s.accounts.filter((a) => a.phoneNumber === decodeURIComponent(param(r))),
  }),
  'POST GetUserFavorites': (r, s) => ({
    body: s.favorites[String(field(r.body, 'CustomerId'))] ?? emptyFavorites(),
  }),
  'POST RequestOTP': () => ({ body: { sent: true } }),
  'POST VerifyOTP': () => ({ body: { verified: true } }),
  'POST CreateUser': (r, s) => {
    const id = 310100 + s.accounts.length;
    const account = {
      id,
      shortcutsId: id - 310000 + 5120000,
      firstName: String(field(r.body, 'firstName')),
      lastName: String(field(r.body, 'lastName')),
      phoneNumber: String(field(r.body, 'phoneNumber')),
      email: String(field(r.body, 'email') ?? ''),
    };
    s.accounts.push(account);
    return { body: account };
  },
  'POST GetShopsNearLocation': (_r, s) => ({ body: s.shops }),
  'GET GetShopStatus': (r, s) => {
    const shop = s.shops.find((x) => String(x.referenceID) === param(r));
    return shop ? { body: { shopStatus: shop.shopStatus, waitTime: shop.waitTime } } : notFound;
  },
  'GET GetServicesForShop': (r, s) => {
    const menu = s.menus[param(r)];
    return menu ? { body: menu } : notFound;
  },
  'GET GetBarbersForShop': (r, s) => {
    const employees = s.barbers[param(r)];
    return employees ? { body: { employees } } : notFound;
  },
  'POST CreateWalkinForShop': (_r, s) => ({
    body: { waitTime: 15, href: `https://kiosk.test/api/v1/visits/${700001 + s.visits.length}` },
  }),
  'POST ConfirmWalkinMobile': (r) => ({
    body: { visitId: field(r.body, 'visitId'), waitTime: 15, statusCode: 'confirmed' },
  }),
  'POST CancelWalkin': () => ({ body: { cancelled: true } }),
  'POST CleanTicketsForPhoneNumber': (r, s) => ({
    body: s.visits.filter((v) => v.phoneNumber === field(r.body, 'phoneNumber')),
  }),
  'POST ModifyFavorites': (r, s) => {
    const key = String(field(r.body, 'CustomerId'));
    const lists = { Shop: 'favoriteShopIds', Service: 'favoriteServiceIds', Barber: 'favoriteBarberIds' };
    const list = lists[field(r.body, 'FavouriteType') as keyof typeof lists];
    if (!list) return { status: 400, body: { error: 'Unknown FavouriteType' } };
    const favorites = { ...emptyFavorites(), ...s.favorites[key] };
    const id = field(r.body, 'FavoriteShortcutsId') as string | number;
    const kept = (favorites[list as keyof Favorites] ?? []).filter((x) => x !== id);
    favorites[list as keyof Favorites] = field(r.body, 'IsAdd') === true ? [...kept, id] : kept;
    s.favorites[key] = favorites;
    return { body: favorites };
  },
  'POST ReportIssue': () => ({ body: { ok: true } }),
  'GET GetMobilePromotions': (_r, s) => ({ body: s.promotions }),
  'POST RemoveLinkedUser': () => ({ body: { removed: 1 } }),
  'POST ActivateTestEnv': () => ({ body: { ok: true } }),
};

const notFound: FakeAnswer = { status: 404, body: { error: 'Not found' } };

function param(request: KioskRequest): string {
  return request.endpoint.split('/')[1] ?? '';
}

const nameOf = (endpoint: string): string => endpoint.split('/')[0] ?? '';

function parseBody(body: BodyInit | null | undefined): unknown {
  if (body == null) return undefined;
  const text = String(body);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function geocodeReply(url: URL, state: KioskFixture): FakeAnswer {
  const [latitude = NaN, longitude = NaN] = (url.searchParams.get('latlng') ?? '').split(',').map(Number);
  const code = state.countryAt({ latitude, longitude });
  const component = { short_name: code, long_name: code, types: ['country', 'political'] };
  return { body: { status: 'OK', results: [{ address_components: [component] }] } };
}

// Hangs like a request without an answer; fails as fetch does once aborted,
// or when the fake is put away, so that no time limit outlives its test.
function never(signal: AbortSignal | null | undefined, hanging: Set<() => void>): Promise<Response> {
  return new Promise((_resolve, reject) => {
    const abort = () => {
      hanging.delete(abort);
      reject(new DOMException('Aborted', 'AbortError'));
    };
    hanging.add(abort);
    signal?.addEventListener('abort', abort);
  });
}

async function respond(
  answer: FakeAnswer,
  signal: AbortSignal | null | undefined,
  hanging: Set<() => void>,
): Promise<Response> {
  if (answer === 'never') return never(signal, hanging);
  if (answer instanceof Error) throw answer;
  const status = answer.status ?? 200;
  const text = answer.text ?? (answer.body === undefined ? null : JSON.stringify(answer.body));
  return new Response(status === 204 ? null : text, { status, headers: answer.headers });
}

export interface FakeKiosk {
  /** The back end's data; change it to shape what later requests see. */
  state: KioskFixture;
  /** Every kiosk request, in the order sent (geocoding not included). */
  requests: KioskRequest[];
  /** The requests to one endpoint name ("GetAccountsForPhoneNumber"). */
  sent(name: string): KioskRequest[];
  /** Answers every later request to the endpoint name this way instead. */
  answer(name: string, answer: FakeAnswer | Handler): void;
  /** Answers the geocoder this way instead of from `countryAt`. */
  answerGeocoding(answer: FakeAnswer | undefined): void;
  /** Answers place suggestions this way (none by default); gets the request's address. */
  answerPlaces(answer: FakeAnswer | ((url: URL) => FakeAnswer)): void;
  /** Every address of a place-suggestion request, in the order sent. */
  placeRequests: URL[];
  /**
   * Holds the next request to the endpoint name until `release`, which
   * answers it as the back end would (or with the given answer).
   */
  hold(name: string): { release(answer?: FakeAnswer): void };
  /** Puts the real fetch back; requests still held or hanging fail as aborted. */
  restore(): void;
}

/** Replaces fetch until `restore` (or jest's restoreAllMocks). */
export function fakeKiosk(fixture: Partial<KioskFixture> = {}): FakeKiosk {
  const state: KioskFixture = { ...defaultFixture(), ...fixture };
  const requests: KioskRequest[] = [];
  const overrides = new Map<string, Handler>();
  let geocoding: FakeAnswer | undefined;
  let places: FakeAnswer | ((url: URL) => FakeAnswer) = { body: { status: 'ZERO_RESULTS', predictions: [] } };
  const placeRequests: URL[] = [];
  const hanging = new Set<() => void>();

  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    if (url.pathname === GEOCODE_PATH) {
      return respond(geocoding ?? geocodeReply(url, state), init?.signal, hanging);
    }
    if (url.pathname === AUTOCOMPLETE_PATH) {
      placeRequests.push(url);
      return respond(typeof places === 'function' ? places(url) : places, init?.signal, hanging);
    }
    if (!url.pathname.startsWith(KIOSK_PATH)) throw new TypeError(`fakeKiosk: no host for ${url.origin}`);
    const request: KioskRequest = {
      method: init?.method ?? 'GET',
      endpoint: url.pathname.slice(KIOSK_PATH.length),
      body: parseBody(init?.body),
    };
    requests.push(request);
    const name = nameOf(request.endpoint);
    const handler = overrides.get(name) ?? routes[`${request.method} ${name}`];
    return respond(handler ? await handler(request, state) : notFound, init?.signal, hanging);
  });

  const kiosk: FakeKiosk = {
    state,
    requests,
    sent: (name) => requests.filter((request) => nameOf(request.endpoint) === name),
    answer(name, answer) {
      overrides.set(name, typeof answer === 'function' ? answer : () => answer);
    },
    answerGeocoding(answer) {
      geocoding = answer;
    },
    answerPlaces(answer) {
      places = answer;
    },
    placeRequests,
    hold(name) {
      let release: (answer: FakeAnswer | undefined) => void = () => {};
      const held = new Promise<FakeAnswer | undefined>((resolve) => (release = resolve));
      const abandon = () => {
        hanging.delete(abandon);
        release(new TypeError('fakeKiosk: put away before the answer'));
      };
      hanging.add(abandon);
      const previous = overrides.get(name);
      overrides.set(name, async (request, s) => {
        if (previous) overrides.set(name, previous);
        else overrides.delete(name);
        const answer = await held;
        const fallback = previous ?? routes[`${request.method} ${name}`];
        return answer ?? (fallback ? fallback(request, s) : notFound);
      });
      return {
        release: (answer) => {
          hanging.delete(abandon);
          release(answer);
        },
      };
    },
    restore() {
      spy.mockRestore();
      [...hanging].forEach((abort) => abort());
    },
  };
  return kiosk;
}

export interface EachTestOptions {
  /** The fixture of each test's kiosk, made afresh for each test. */
  fixture?: () => Partial<KioskFixture>;
  /** Runs each test under Jest's fake timers. */
  fakeTimers?: boolean;
  /** Clears the phone's store before each test. */
  clearStore?: boolean;
  /** Silences console.log in each test; that spy, like any other the test made, is put back after it. */
  quietLog?: boolean;
}

/**
 * A fresh fake kiosk for each test of the file, with the mocks cleared
 * before it and fetch put back after it. Call at the top of a test file:
 * what it returns stands for the running test's own kiosk.
 */
export function fakeKioskEachTest(options: EachTestOptions = {}): FakeKiosk {
  let current: FakeKiosk | undefined;
  beforeEach(async () => {
    jest.clearAllMocks();
    if (options.fakeTimers) jest.useFakeTimers();
    if (options.quietLog) jest.spyOn(console, 'log').mockImplementation(() => {});
    if (options.clearStore) await AsyncStorage.clear();
    current = fakeKiosk(options.fixture?.());
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
    if (options.fakeTimers) jest.useRealTimers();
    if (options.quietLog) jest.restoreAllMocks();
  });
  return new Proxy({} as FakeKiosk, {
    get(_target, key) {
      if (!current) throw new Error('fakeKioskEachTest: there is a kiosk only while a test runs');
      return Reflect.get(current, key) as unknown;
    },
  });
}
