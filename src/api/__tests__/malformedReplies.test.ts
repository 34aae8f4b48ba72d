// Every endpoint through the real client and transport, against every reply
// of the malformed table: the result always arrives (never a rejection),
// succeeds only where the reply can be read soundly, and every failure is
// reported once with the request's endpoint.
import { ALEX, CASEY, fakeKiosk, GLEBE, type FakeKiosk } from '../../../test/fakeKiosk';
import {
  EXTRA_FIELDS,
  failOnUnhandled,
  MALFORMED_CASES,
  malformedAnswer,
  type MalformedCase,
  ONE_MB,
  type ReplyShape,
} from '../../../test/malformedReplies';
import { reportError } from '../../platform/errorReporting';
import { REQUEST_TIME_LIMIT_MS } from '../../platform/requestTimeLimit';
import { ApiUtils } from '../ApiUtils';
import * as kiosk from '../kiosk';
import type { KioskResult } from '../result';

jest.mock('../../platform/errorReporting', () => ({ reportError: jest.fn(), reportMessage: jest.fn() }));

failOnUnhandled();

type Case = MalformedCase;

// Replies whose body is not read: only the status and the connection count.
const STATUS_FAILURES: Case[] = [
  '500 with a JSON body',
  '404 with an HTML page',
  'no answer',
  'a dropped connection',
];
const BODY_NOT_READ: Case[] = MALFORMED_CASES.filter((c) => !STATUS_FAILURES.includes(c));
// "Any JSON reply counts": every body that is JSON (and not absurdly deep).
const ANY_JSON: Case[] = [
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
const SOUND: Case[] = ['unknown extra fields', 'a 1 MB string field'];

const visit = {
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
const favorites = { favoriteShopIds: [25305], favoriteServiceIds: [1001], favoriteBarberIds: [2530501] };
const haircut = { id: 1, referenceId: 1001, name: 'Haircut', description: 'A cut', price: 30, relations: [] };
const nextAvailable = { id: '25305-0', referenceId: 1, name: 'Next Available', waitTime: 15 };
const promotion = { id: 9, regionId: 1, url: 'https://example.com/winter' };

interface Endpoint {
  /** The endpoint's name as the fake kiosk routes it. */
  name: string;
  call: () => Promise<KioskResult<unknown>>;
  shape: ReplyShape;
  /** The cases that succeed; every other one fails. */
  ok: readonly Case[];
  /** Where an account record of the reply sits, for the extra-fields check. */
  account?: (data: unknown) => unknown;
}

const ENDPOINTS: Endpoint[] = [
  {
    name: 'GetMobileConfiguration',
    call: () => kiosk.getMobileConfiguration(),
    shape: { valid: { promotionInterval: 30 } },
    ok: ['{}', 'required fields missing', ...SOUND],
  },
  {
    name: 'GetAccountsForPhoneNumber',
    call: () => kiosk.getAccountsForPhoneNumber('6135550102'),
    shape: { valid: [CASEY], required: ['id', 'shortcutsId', 'firstName'], text: 'firstName' },
    ok: ['[]', ...SOUND],
    account: (data) => (data as unknown[])[0],
  },
  {
    name: 'GetUserFavorites',
    call: () => kiosk.getUserFavorites(ALEX.shortcutsId),
    shape: { valid: favorites },
    // A missing list counts as empty.
    ok: ['{}', 'required fields missing', ...SOUND],
  },
  { name: 'RequestOTP', call: () => kiosk.requestOTP('6135550101'), shape: { valid: {} }, ok: BODY_NOT_READ },
  {
    name: 'VerifyOTP',
    call: () => kiosk.verifyOTP('6135550101', '123456'),
    shape: { valid: {} },
    ok: BODY_NOT_READ,
  },
  {
    name: 'CreateUser',
    call: () =>
      kiosk.createUser({
        firstName: 'Sam',
        lastName: 'Roy',
        phoneNumber: '6135550199',
        promotions: false,
        birthDay: 0,
        birthMonth: 0,
        birthYear: 0,
        email: '',
      }),
    shape: { valid: { ...CASEY } },
    ok: ANY_JSON,
  },
  {
    name: 'CreateUser',
    call: () => kiosk.createGuestUser({ firstName: 'Sam', lastName: 'Roy', phoneNumber: '6135550101' }),
    shape: { valid: { ...CASEY }, required: ['id', 'shortcutsId'], text: 'firstName' },
    ok: SOUND,
    account: (data) => data,
  },
  {
    name: 'GetShopsNearLocation',
    call: () => kiosk.getShopsNearLocation({ latitude: 45.4215, longitude: -75.6972 }),
    shape: { valid: [GLEBE], required: ['referenceID', 'name', 'address'], text: 'name' },
    ok: ['[]', ...SOUND],
  },
  {
    name: 'GetShopStatus',
    call: () => kiosk.getShopStatus(25305),
    shape: { valid: { shopStatus: 'Open', waitTime: 15 }, required: ['waitTime'] },
    ok: SOUND,
  },
  {
    name: 'GetShopStatus',
    call: () => kiosk.getShopState(25305),
    shape: { valid: { shopStatus: 'Open', waitTime: 15 }, required: ['shopStatus'] },
    // The state alone: without it the shop cannot be chosen, which the screen shows.
    ok: ['{}', 'required fields missing', ...SOUND],
  },
  {
    name: 'GetServicesForShop',
    call: () => kiosk.getServicesForShop({ signedIn: true, shopId: 25305 }),
    shape: {
      valid: { haircuts: [haircut], shaves: [], detailing: [], enhancements: [] },
      required: ['haircuts', 'shaves', 'detailing', 'enhancements'],
    },
    // A missing list counts as empty.
    ok: ['{}', 'required fields missing', ...SOUND],
  },
  {
    name: 'GetBarbersForShop',
    call: () => kiosk.getBarbersForShop(25305),
    shape: { valid: { employees: [nextAvailable] }, required: ['employees'] },
    ok: SOUND,
  },
  {
    name: 'CreateWalkinForShop',
    call: () => kiosk.createWalkinForShop(25305, { ...ALEX, status: 'inProgress' }, []),
    shape: { valid: { waitTime: 15, href: 'https://kiosk.test/api/v1/visits/700001' }, text: 'href' },
    // The types are sound; whether the walk-in exists is the caller's reading.
    ok: ['{}', 'required fields missing', ...SOUND],
  },
  {
    name: 'ConfirmWalkinMobile',
    call: () =>
      kiosk.confirmWalkinMobile(25305, {
        notificationMinutes: 0,
        smsNumber: '6135550101',
        visitId: 700001,
        customerId: ALEX.shortcutsId,
      }),
    shape: { valid: { visitId: 700001, waitTime: 15, statusCode: 'confirmed' }, required: ['waitTime'] },
    ok: ['{}', 'required fields missing', ...SOUND],
  },
  {
    name: 'CancelWalkin',
    call: () => kiosk.cancelWalkin(25305, 700001),
    shape: { valid: {} },
    ok: BODY_NOT_READ,
  },
  {
    name: 'CleanTicketsForPhoneNumber',
    call: () => kiosk.cleanTicketsForPhoneNumber('6135550101'),
    shape: { valid: [visit], required: ['visitorId', 'visitId', 'shopId'], text: 'firstName' },
    ok: ['[]', ...SOUND],
  },
  {
    name: 'ModifyFavorites',
    call: () =>
      kiosk.modifyFavorites({
        CustomerId: ALEX.shortcutsId,
        FavouriteType: 'Shop',
        IsAdd: true,
        FavoriteShortcutsId: 25305,
      }),
    shape: { valid: favorites },
    // A reply without any list would empty the favourites: it fails.
    ok: SOUND,
  },
  {
    name: 'ReportIssue',
    call: () => kiosk.reportIssue({ description: 'The map is blank' }),
    shape: { valid: { ok: true } },
    ok: ANY_JSON,
  },
  {
    name: 'GetMobilePromotions',
    call: () => kiosk.getMobilePromotions(),
    shape: { valid: { Retail: [promotion], Promotional: [promotion] }, required: ['Retail', 'Promotional'] },
    ok: SOUND,
  },
  {
    name: 'RemoveLinkedUser',
    call: () => kiosk.removeLinkedUser([{ phoneNumber: '6135550102', shortcutsId: CASEY.shortcutsId }]),
    shape: { valid: { removed: 1 } },
    // Status 200 alone counts, whatever the body; 204 is not 200. A body too deep to read fails.
    ok: BODY_NOT_READ.filter((c) => c !== '204' && c !== 'JSON nested 5000 deep'),
  },
  {
    name: 'ActivateTestEnv',
    call: () => kiosk.activateTestEnv('6135550101'),
    shape: { valid: { ok: true } },
    ok: BODY_NOT_READ.filter((c) => c !== 'JSON nested 5000 deep'),
  },
];

let fake: FakeKiosk;
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  ApiUtils.changeKioskEnvironment('prod');
  fake = fakeKiosk();
});
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

/** The call's result; "no answer" waits out the time limit. Fails the test if the call rejects. */
async function settle(call: () => Promise<KioskResult<unknown>>): Promise<KioskResult<unknown>> {
  let rejected: unknown;
  const pending = call().catch((error: unknown) => {
    rejected = error;
    return undefined;
  });
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
  const result = await pending;
  expect(rejected).toBeUndefined();
  return result as KioskResult<unknown>;
}

// "CreateUser createGuestUser": the operation tells apart two callers of one endpoint.
const operation = (e: Endpoint) => /kiosk\.(\w+)/.exec(e.call.toString())?.[1] ?? '';
const titled = (endpoints: Endpoint[]) => endpoints.map((e) => [`${e.name} ${operation(e)}`, e] as const);

describe.each(titled(ENDPOINTS))('%s', (_title, endpoint) => {
  it.each(MALFORMED_CASES)('%s', async (which) => {
    fake.answer(endpoint.name, malformedAnswer(which, endpoint.shape));
    const result = await settle(endpoint.call);
    const expected = endpoint.ok.includes(which);
    expect(result.ok).toBe(expected);
    if (!result.ok) {
      expect(result.problem.endpoint.startsWith(endpoint.name)).toBe(true);
      // The report names the request and carries no part of the reply.
      expect(reportError).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ endpoint: expect.stringContaining(endpoint.name) }),
      );
      expect(JSON.stringify(jest.mocked(reportError).mock.calls)).not.toMatch(/Internal Server|<html|xxxx/i);
    }
  });
});

describe('what a sound but unusual reply keeps', () => {
  it.each(titled(ENDPOINTS.filter((e) => e.account)))(
    'account records keep their unknown fields (%s)',
    async (_title, endpoint) => {
      fake.answer(endpoint.name, malformedAnswer('unknown extra fields', endpoint.shape));
      const result = await settle(endpoint.call);
      expect(result.ok && endpoint.account?.(result.data)).toMatchObject({ ...CASEY, ...EXTRA_FIELDS });
    },
  );

  it('keeps a 1 MB name whole', async () => {
    fake.answer('GetAccountsForPhoneNumber', malformedAnswer('a 1 MB string field', ENDPOINTS[1]!.shape));
    const result = await kiosk.getAccountsForPhoneNumber('6135550102');
    expect(result.ok && result.data[0]?.firstName.length).toBe(ONE_MB);
  });
});
