// Each endpoint operation goes out through its own row of the endpoint table
// and the one request function, and every row is some operation's. What goes
// over the wire and which statuses count are written out here as the back
// end's contract, not read back from the table.
import { ApiUtils } from '@/api/ApiUtils';
import { ENDPOINTS } from '@/api/endpoints';
import * as kiosk from '@/api/kiosk';
import type { KioskResult } from '@/api/result';
import * as transport from '@/api/transport';
import { settings } from '@/constants/settings';
import { fakeFetch, reply, restoreFetch } from '@test/fixtures/fakeFetch';
import { REGISTRATION } from '@test/fixtures/requests';

// Refused statuses below would otherwise reach the real reporter.
jest.mock('@/platform/errorReporting');

const BASE = `${settings.prodApiOrigin}/api/v1/kiosk/`;
const PHONE = '4165550100';
/**
 * Both ends of the range are sampled, 200 and 299, so a narrower test such as 200 to 204 would be
 * noticed.
 */
const TWO_HUNDREDS = [200, 201, 204, 299];
/**
 * 300 sits just past the accepted range and catches an upper bound that is one too high.
 */
const STATUSES = [200, 201, 204, 299, 300, 304, 400, 401, 404, 500, 503];

/**
 * Typing the first column by the table's keys makes a misspelt or removed row a compile error.
 */
type Row = keyof typeof ENDPOINTS;

/**
 * Each entry holds the row's key, a call with sample arguments, the method, the path after the
 * base address and the statuses that count as success. The trailing question marks belong to the
 * expected path. An id may travel outside it: `cancelWalkin(312, 9)` shows only 312 there.
 */
const CONTRACT: [Row, () => Promise<KioskResult<unknown>>, 'GET' | 'POST', string, number[]][] = [
  [
    'getMobileConfiguration',
    () => kiosk.getMobileConfiguration(),
    'GET',
    'GetMobileConfiguration',
    TWO_HUNDREDS,
  ],
  [
    'getAccountsForPhoneNumber',
    () => kiosk.getAccountsForPhoneNumber(PHONE),
    'GET',
    `GetAccountsForPhoneNumber/${PHONE}`,
    TWO_HUNDREDS,
  ],
  ['getUserFavorites', () => kiosk.getUserFavorites(5), 'POST', 'GetUserFavorites?', TWO_HUNDREDS],
  ['requestOTP', () => kiosk.requestOTP(PHONE), 'POST', 'RequestOTP', TWO_HUNDREDS],
  // 400: the code is wrong, an answer like any other.
  ['verifyOTP', () => kiosk.verifyOTP(PHONE, '123456'), 'POST', 'VerifyOTP', [...TWO_HUNDREDS, 400]],
  ['createUser', () => kiosk.createUser(REGISTRATION), 'POST', 'CreateUser', TWO_HUNDREDS],
  [
    'createGuestUser',
    () => kiosk.createGuestUser({ firstName: 'Jo', lastName: 'Doe', phoneNumber: PHONE }),
    'POST',
    'CreateUser?',
    TWO_HUNDREDS,
  ],
  [
    'getShopsNearLocation',
    () => kiosk.getShopsNearLocation({ latitude: 45.4, longitude: -75.7 }),
    'POST',
    'GetShopsNearLocation',
    TWO_HUNDREDS,
  ],
  ['getShopStatus', () => kiosk.getShopStatus(312), 'GET', 'GetShopStatus/312', TWO_HUNDREDS],
  ['getShopState', () => kiosk.getShopState(312), 'GET', 'GetShopStatus/312', TWO_HUNDREDS],
  [
    'getServicesForShop',
    () => kiosk.getServicesForShop({ signedIn: true, shopId: 312 }),
    'GET',
    'GetServicesForShop/312',
    TWO_HUNDREDS,
  ],
  ['getBarbersForShop', () => kiosk.getBarbersForShop(312), 'GET', 'GetBarbersForShop/312', TWO_HUNDREDS],
  [
    'createWalkinForShop',
    () => kiosk.createWalkinForShop(312, {}, []),
    'POST',
    'CreateWalkinForShop/312',
    TWO_HUNDREDS,
  ],
  [
    'confirmWalkinMobile',
    () =>
      kiosk.confirmWalkinMobile(312, { notificationMinutes: 0, smsNumber: PHONE, visitId: 9, customerId: 5 }),
    'POST',
    'ConfirmWalkinMobile/312',
    TWO_HUNDREDS,
  ],
  ['cancelWalkin', () => kiosk.cancelWalkin(312, 9), 'POST', 'CancelWalkin/312', TWO_HUNDREDS],
  [
    'cleanTicketsForPhoneNumber',
    () => kiosk.cleanTicketsForPhoneNumber(PHONE),
    'POST',
    'CleanTicketsForPhoneNumber?',
    TWO_HUNDREDS,
  ],
  [
    'modifyFavorites',
    () =>
      kiosk.modifyFavorites({ CustomerId: 5, FavouriteType: 'Shop', IsAdd: true, FavoriteShortcutsId: 3 }),
    'POST',
    'ModifyFavorites?',
    TWO_HUNDREDS,
  ],
  ['reportIssue', () => kiosk.reportIssue({ description: 'Hi' }), 'POST', 'ReportIssue', TWO_HUNDREDS],
  ['getMobilePromotions', () => kiosk.getMobilePromotions(), 'GET', 'GetMobilePromotions', TWO_HUNDREDS],
  // 200 alone: a 204 says nothing about the unlinking.
  [
    'removeLinkedUser',
    () => kiosk.removeLinkedUser([{ phoneNumber: PHONE, shortcutsId: 7 }]),
    'POST',
    'RemoveLinkedUser',
    [200],
  ],
  ['activateTestEnv', () => kiosk.activateTestEnv(PHONE), 'POST', 'ActivateTestEnv', TWO_HUNDREDS],
];

let sendSpy: jest.SpiedFunction<typeof transport.kioskRequest>;

beforeEach(() => {
  jest.clearAllMocks();
  ApiUtils.changeKioskEnvironment('prod');
  // The spy calls through to the real function, so requests still reach the faked fetch while the
  // endpoint argument is recorded.
  sendSpy = jest.spyOn(transport, 'kioskRequest');
});
afterEach(() => {
  sendSpy.mockRestore();
  restoreFetch();
});

// Sorting makes the order irrelevant. A table row without an entry above fails here, and so does
// an entry listed twice.
it('has an operation for every row, and a row for every operation', () => {
  expect(CONTRACT.map(([row]) => row).sort()).toEqual(Object.keys(ENDPOINTS).sort());
});

describe.each(CONTRACT)('%s', (row, call, method, path, accepted) => {
  it(`goes out as ${method} ${path} through its row`, async () => {
    const sent = fakeFetch(reply(200, {}));
    await call();
    expect(sendSpy).toHaveBeenCalledTimes(1);
    // `toBe` compares identity, so a copy with equal fields would not pass. The wire alone could
    // not tell `getShopStatus` from `getShopState`, as both send a GET to GetShopStatus/312.
    expect(sendSpy.mock.calls[0]?.[0]).toBe(ENDPOINTS[row]);
    // Headers and body are left out of this comparison; only the address, the method and the
    // number of requests are fixed.
    expect(sent).toEqual([expect.objectContaining({ url: BASE + path, method })]);
  });

  // Each status is paired with the expected verdict, which also appears in the test name: 400
  // gives true for `verifyOTP`, and 201 gives false for `removeLinkedUser`.
  it.each(STATUSES.map((status) => [status, accepted.includes(status)] as const))(
    'a reply of status %i passes the status test: %s',
    async (status, passes) => {
      // A standard `Response` may not be built with a body for 204 or 304, so these two get none.
      fakeFetch(reply(status, status === 204 || status === 304 ? undefined : {}));
      const result = await call();
      // Only a problem of kind "status" counts as a refusal. An empty object may still fail an
      // operation's later checks, and that means the status itself was accepted.
      const refused = !result.ok && result.problem.kind === 'status';
      expect(refused).toBe(!passes);
    },
  );
});
