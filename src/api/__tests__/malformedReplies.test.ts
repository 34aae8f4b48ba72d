// Every endpoint through the real client and transport, against every reply
// of the malformed table: the result always arrives (never a rejection),
// succeeds only where the reply can be read soundly, and every failure is
// reported once with the request's endpoint.
import { ApiUtils } from '@/api/ApiUtils';
import * as kiosk from '@/api/kiosk';
import type { KioskResult } from '@/api/result';
import { reportError } from '@/platform/errorReporting';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/requestTimeLimit';
import { ALEX, CASEY, fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import {
  EXTRA_FIELDS,
  failOnUnhandled,
  MALFORMED_CASES,
  malformedAnswer,
  type MalformedCase,
  ONE_MB,
  type ReplyShape,
  ANY_JSON,
  BODY_NOT_READ,
  SHAPES,
  SOUND,
} from '@test/fixtures/malformedReplies';

jest.mock('@/platform/errorReporting');

failOnUnhandled();

type Case = MalformedCase;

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
    shape: SHAPES.configuration,
    ok: ['{}', 'required fields missing', ...SOUND],
  },
  {
    name: 'GetAccountsForPhoneNumber',
    call: () => kiosk.getAccountsForPhoneNumber('6135550102'),
    shape: SHAPES.accounts,
    ok: ['[]', ...SOUND],
    account: (data) => (data as unknown[])[0],
  },
  {
    name: 'GetUserFavorites',
    call: () => kiosk.getUserFavorites(ALEX.shortcutsId),
    shape: SHAPES.favorites,
    // A missing list counts as empty.
    ok: ['{}', 'required fields missing', ...SOUND],
  },
  { name: 'RequestOTP', call: () => kiosk.requestOTP('6135550101'), shape: SHAPES.unread, ok: BODY_NOT_READ },
  {
    name: 'VerifyOTP',
    call: () => kiosk.verifyOTP('6135550101', '123456'),
    shape: SHAPES.unread,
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
    shape: SHAPES.unread,
    ok: ANY_JSON,
  },
  {
    name: 'CreateUser',
    call: () => kiosk.createGuestUser({ firstName: 'Sam', lastName: 'Roy', phoneNumber: '6135550101' }),
    shape: SHAPES.account,
    ok: SOUND,
    account: (data) => data,
  },
  {
    name: 'GetShopsNearLocation',
    call: () => kiosk.getShopsNearLocation({ latitude: 45.4215, longitude: -75.6972 }),
    shape: SHAPES.shops,
    ok: ['[]', ...SOUND],
  },
  {
    name: 'GetShopStatus',
    call: () => kiosk.getShopStatus(25305),
    shape: SHAPES.shopStatus,
    // The state without its wait: a shop that is open, full or closed all the same.
    ok: ['required fields missing', ...SOUND],
  },
  {
    name: 'GetShopStatus',
    call: () => kiosk.getShopState(25305),
    shape: SHAPES.shopState,
    // The state alone: without it the shop cannot be chosen, which the screen shows.
    ok: ['{}', 'required fields missing', ...SOUND],
  },
  {
    name: 'GetServicesForShop',
    call: () => kiosk.getServicesForShop({ signedIn: true, shopId: 25305 }),
    shape: SHAPES.menu,
    // A missing list counts as empty.
    ok: ['{}', 'required fields missing', ...SOUND],
  },
  {
    name: 'GetBarbersForShop',
    call: () => kiosk.getBarbersForShop(25305),
    shape: SHAPES.barbers,
    ok: SOUND,
  },
  {
    name: 'CreateWalkinForShop',
    call: () => kiosk.createWalkinForShop(25305, { ...ALEX, status: 'inProgress' }, []),
    shape: SHAPES.walkin,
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
    shape: SHAPES.confirmation,
    ok: ['{}', 'required fields missing', ...SOUND],
  },
  {
    name: 'CancelWalkin',
    call: () => kiosk.cancelWalkin(25305, 700001),
    shape: SHAPES.unread,
    ok: BODY_NOT_READ,
  },
  {
    name: 'CleanTicketsForPhoneNumber',
    call: () => kiosk.cleanTicketsForPhoneNumber('6135550101'),
    shape: SHAPES.visits,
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
    shape: SHAPES.favorites,
    // A reply without any list would empty the favourites: it fails.
    ok: SOUND,
  },
  {
    name: 'ReportIssue',
    call: () => kiosk.reportIssue({ description: 'The map is blank' }),
    shape: SHAPES.unread,
    ok: ANY_JSON,
  },
  {
    name: 'GetMobilePromotions',
    call: () => kiosk.getMobilePromotions(),
    shape: SHAPES.promotions,
    ok: SOUND,
  },
  {
    name: 'RemoveLinkedUser',
    call: () => kiosk.removeLinkedUser([{ phoneNumber: '6135550102', shortcutsId: CASEY.shortcutsId }]),
    shape: SHAPES.unread,
    // Status 200 alone counts, whatever the body; 204 is not 200. A body too deep to read fails.
    ok: BODY_NOT_READ.filter((c) => c !== '204' && c !== 'JSON nested 5000 deep'),
  },
  {
    name: 'ActivateTestEnv',
    call: () => kiosk.activateTestEnv('6135550101'),
    shape: SHAPES.unread,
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
    fake.answer('GetAccountsForPhoneNumber', malformedAnswer('a 1 MB string field', SHAPES.accounts));
    const result = await kiosk.getAccountsForPhoneNumber('6135550102');
    expect(result.ok && result.data[0]?.firstName.length).toBe(ONE_MB);
  });
});
