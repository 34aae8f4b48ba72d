/*
 * Drives the kiosk client functions against a scripted fetch and checks three things: the exact
 * request sent, the KioskResult that comes back, and what reaches the mocked reportError. A
 * typical test sets its answer with fakeFetch, calls one endpoint function, and then compares the
 * result with one built by the ok or failed helper. The tests share the selected kiosk
 * environment, the global fetch, the jest timers and the mock's call record, so the hooks put
 * these back around each test. Failures are expected as resolved results, not as rejected
 * promises, which is why the assertions use resolves throughout.
 */
import { ApiUtils } from '@/api/ApiUtils';
import { HttpStatusError, LeftOutError, ReplyFormatError, ReplyShapeError } from '@/api/errors';
import * as kiosk from '@/api/kiosk';
import type { KioskResult } from '@/api/result';
import { settings } from '@/constants/settings';
import { reportError } from '@/platform/errorReporting';
import { fakeFetch, type FakeReply, NO_ANSWER, reply, restoreFetch } from '@test/fixtures/fakeFetch';
import { GLEBE, type WireRecord } from '@test/fixtures/fakeKiosk';
import { REGISTRATION } from '@test/fixtures/requests';

// Jest hoists this call above the imports, so the client module gets the automatic mock too. The
// mocked reportError does nothing except record its arguments, which the tests read back through
// reported().
jest.mock('@/platform/errorReporting');

/**
 * Expected URLs are built on the production origin, so they hold only while the 'prod' environment
 * is selected, which beforeEach takes care of.
 */
const BASE = `${settings.prodApiOrigin}/api/v1/kiosk/`;
const NO_CACHE = { 'cache-control': 'no-cache' };
/**
 * Not shared by every POST: RemoveLinkedUser and ActivateTestEnv are expected without
 * cache-control, and their table rows spell out their own headers.
 */
const JSON_POST = { 'cache-control': 'no-cache', 'content-type': 'application/json' };
const PHONE = '4165550100';
/**
 * A factory, so that each use gets a new error. TypeError is what fetch rejects with when the
 * network fails, and the client is expected to turn it into the problem kind 'transport'.
 */
const offline = () => new TypeError('Network request failed');

/**
 * A well-formed account record. The extra members are spread last, so a test can add unknown
 * fields or replace a good field with a bad one; passing undefined for a field stands for a record
 * that lacks it.
 */
const account = (extra: Record<string, unknown> = {}) => ({
  id: 11,
  shortcutsId: 5120011,
  firstName: 'Ada',
  lastName: 'Lovelace',
  phoneNumber: PHONE,
  ...extra,
});

const registration = REGISTRATION;

const ok = <T>(data: T): KioskResult<T> => ({ ok: true, data });
/**
 * The message only has to be some string, so its wording can change without breaking these tests.
 * The extra members, such as status or path, must be listed here: toEqual rejects a defined member
 * of the problem that is not expected.
 */
const failed = (kind: string, endpoint: string, extra: Record<string, unknown> = {}) => ({
  ok: false,
  problem: { kind, endpoint, message: expect.any(String), ...extra },
});
/**
 * Gives the argument list of each report in call order, as [error, extras]. Comparing the whole
 * list with a one-entry list therefore checks the content of the report and also that there was
 * just one.
 */
const reported = () => jest.mocked(reportError).mock.calls;

beforeEach(() => {
  // Clears recorded calls between tests. Without it reported()[0] could be a report from an
  // earlier test, and the call counts would add up.
  jest.clearAllMocks();
  // The environment is state kept in ApiUtils across tests, and the image URL test at the end
  // switches it to 'test'. Selecting 'prod' here keeps the expected URLs independent of test
  // order.
  ApiUtils.changeKioskEnvironment('prod');
});
afterEach(() => {
  // Runs after a failed test as well, so neither a scripted answer nor a frozen clock is carried
  // into the next test, where real timers are expected.
  restoreFetch();
  jest.useRealTimers();
});

describe('wire contract of every endpoint', () => {
  // Deliberately holds more than an id: the CreateWalkinForShop row expects the object under
  // "User" exactly as given, nested favourites included.
  const user = { id: 11, shortcutsId: 'S-11', status: 'inProgress', favorites: { favoriteShopIds: [3] } };

  // The columns are the title, the call, the path after BASE, the method, the headers and the
  // body. Bodies are compared as text, so member order counts: the guest row passes phoneNumber,
  // lastName, firstName and expects firstName, lastName, phoneNumber. A trailing "?" in a path is
  // part of the expected URL, so dropping it in the client fails the row.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, string | undefined]>([
    [
      'GetMobileConfiguration',
      () => kiosk.getMobileConfiguration(),
      'GetMobileConfiguration',
      'GET',
      NO_CACHE,
      undefined,
    ],
    [
      'GetAccountsForPhoneNumber',
      () => kiosk.getAccountsForPhoneNumber('61412345678'),
      'GetAccountsForPhoneNumber/61412345678',
      'GET',
      NO_CACHE,
      undefined,
    ],
    [
      'GetUserFavorites',
      () => kiosk.getUserFavorites('S-11'),
      'GetUserFavorites?',
      'POST',
      JSON_POST,
      '{"CustomerId":"S-11"}',
    ],
    [
      'RequestOTP',
      () => kiosk.requestOTP(PHONE),
      'RequestOTP',
      'POST',
      JSON_POST,
      `{"phoneNumber":"${PHONE}"}`,
    ],
    [
      'VerifyOTP',
      () => kiosk.verifyOTP(PHONE, '123456'),
      'VerifyOTP',
      'POST',
      JSON_POST,
      `{"phoneNumber":"${PHONE}","code":"123456"}`,
    ],
    [
      'CreateUser (guest)',
      () => kiosk.createGuestUser({ phoneNumber: PHONE, lastName: 'Doe', firstName: 'Jo' }),
      'CreateUser?',
      'POST',
      JSON_POST,
      `{"firstName":"Jo","lastName":"Doe","phoneNumber":"${PHONE}"}`,
    ],
    [
      'GetShopsNearLocation',
      () =>
        kiosk.getShopsNearLocation({
          latitude: 43.6,
          longitude: -79.4,
          latitudeDelta: 0.5,
          longitudeDelta: 0.4,
        }),
      'GetShopsNearLocation',
      'POST',
      JSON_POST,
      '{"latitude":43.6,"longitude":-79.4,"latitudeDelta":0.5,"longitudeDelta":0.4}',
    ],
    ['GetShopStatus', () => kiosk.getShopStatus(312), 'GetShopStatus/312', 'GET', NO_CACHE, undefined],
    [
      'GetServicesForShop',
      () => kiosk.getServicesForShop({ signedIn: true, shopId: 312 }),
      'GetServicesForShop/312',
      'GET',
      NO_CACHE,
      undefined,
    ],
    [
      'GetBarbersForShop',
      () => kiosk.getBarbersForShop(312),
      'GetBarbersForShop/312',
      'GET',
      NO_CACHE,
      undefined,
    ],
    [
      'CreateWalkinForShop',
      () =>
        kiosk.createWalkinForShop(312, user, [
          { ServiceId: 'H1', EmployeeId: 1 },
          { ServiceId: 'S2', EmployeeId: 1 },
        ]),
      'CreateWalkinForShop/312',
      'POST',
      JSON_POST,
      '{"User":{"id":11,"shortcutsId":"S-11","status":"inProgress","favorites":{"favoriteShopIds":[3]}},' +
        '"services":[{"EmployeeId":1,"ServiceId":"H1"},{"EmployeeId":1,"ServiceId":"S2"}]}',
    ],
    [
      'ConfirmWalkinMobile',
      () =>
        kiosk.confirmWalkinMobile(312, {
          customerId: 'S-11',
          visitId: 901,
          smsNumber: PHONE,
          notificationMinutes: 15,
        }),
      'ConfirmWalkinMobile/312',
      'POST',
      JSON_POST,
      `{"delay":0,"notificationMinutes":15,"smsNumber":"${PHONE}","visitId":901,"customerId":"S-11"}`,
    ],
    [
      'CancelWalkin',
      () => kiosk.cancelWalkin(312, 901),
      'CancelWalkin/312',
      'POST',
      JSON_POST,
      '{"visitId":901}',
    ],
    [
      'CleanTicketsForPhoneNumber',
      () => kiosk.cleanTicketsForPhoneNumber(PHONE),
      'CleanTicketsForPhoneNumber?',
      'POST',
      JSON_POST,
      `{"phoneNumber":"${PHONE}"}`,
    ],
    [
      'ModifyFavorites',
      () =>
        kiosk.modifyFavorites({
          FavoriteShortcutsId: 312,
          IsAdd: false,
          FavouriteType: 'Shop',
          CustomerId: 'S-11',
        }),
      'ModifyFavorites?',
      'POST',
      JSON_POST,
      '{"CustomerId":"S-11","FavouriteType":"Shop","IsAdd":false,"FavoriteShortcutsId":312}',
    ],
    [
      'ReportIssue',
      () =>
        kiosk.reportIssue({
          versionNumber: '2.4.0',
          shortcutsId: 'S-11',
          description: '  Map is blank \n',
          phoneNumber: PHONE,
        }),
      'ReportIssue',
      'POST',
      JSON_POST,
      `{"phoneNumber":"${PHONE}","name":"","description":"Map is blank","shortcutsId":"S-11","versionNumber":"2.4.0"}`,
    ],
    ['GetMobilePromotions', () => kiosk.getMobilePromotions(), 'GetMobilePromotions', 'GET', {}, undefined],
    [
      'RemoveLinkedUser',
      () =>
        kiosk.removeLinkedUser([
          account({ status: 'incomplete', shortcutsId: 'S-11' }),
          account({ phoneNumber: '6041234567', shortcutsId: 7 }),
        ]),
      'RemoveLinkedUser',
      'POST',
      { 'content-type': 'application/json' },
      `[{"phoneNumber":"${PHONE}","shortcutsId":"S-11"},{"phoneNumber":"6041234567","shortcutsId":7}]`,
    ],
    [
      'ActivateTestEnv',
      () => kiosk.activateTestEnv(PHONE),
      'ActivateTestEnv',
      'POST',
      { 'content-type': 'text/plain;charset=UTF-8' },
      PHONE,
    ],
  ])('%s', async (_name, call, path, method, headers, body) => {
    // One answer serves the whole table because only the request is examined. It suits
    // GetMobilePromotions; for GetAccountsForPhoneNumber, which needs a list, the call ends in a
    // failure result that is ignored here.
    const sent = fakeFetch(reply(200, { Retail: [], Promotional: [] }));
    await call();
    // Comparing the whole list also proves that one call makes exactly one request, with no retry.
    // Credentials must be 'omit', so no cookies go along.
    expect(sent).toEqual([{ url: BASE + path, method, headers, body, credentials: 'omit' }]);
  });

  // A birthDay of 0 means no birthday was given. In the second row month 5 and year 2001 are set,
  // yet all three birth members must be missing from the body, because a partial date must not be
  // sent.
  it.each([
    [
      'with a birthday',
      { birthDay: 9, birthMonth: 12, birthYear: 1990 },
      ',"birthDay":9,"birthMonth":12,"birthYear":1990',
    ],
    ['without a birthday', { birthDay: 0, birthMonth: 5, birthYear: 2001 }, ''],
  ])('CreateUser from registration %s', async (_case, birth, birthText) => {
    const sent = fakeFetch(reply(200, {}));
    // The birth members are spread after the registration fixture, so they replace whatever
    // birthday it has. The expected text also fixes where they go: after promotions and before
    // email, which is sent as "" and not left out.
    await kiosk.createUser({ ...registration, ...birth, promotions: true });
    expect(sent[0]?.url).toBe(`${BASE}CreateUser`);
    expect(sent[0]?.body).toBe(
      `{"firstName":"Jo","lastName":"Doe","phoneNumber":"${PHONE}","promotions":true${birthText},"email":""}`,
    );
  });

  it('ReportIssue from a signed-out customer has an empty phone number and no shortcutsId', async () => {
    const sent = fakeFetch(reply(200, {}));
    await kiosk.reportIssue({ description: 'Hi' });
    // Absent values are treated in two ways: phoneNumber and name are sent as empty strings, while
    // shortcutsId and versionNumber are left out of the body altogether.
    expect(sent[0]?.body).toBe('{"phoneNumber":"","name":"","description":"Hi"}');
  });

  it('keeps path parameters to one path segment', async () => {
    const sent = fakeFetch(reply(200, {}));
    await kiosk.getShopStatus('7/../Admin?x=1');
    // The slash becomes %2F, the question mark %3F and the equals sign %3D, while the dots stay.
    // Unencoded, "7/../Admin?x=1" would be resolved as a different path with a query, so the call
    // would reach another endpoint.
    expect(sent[0]?.url).toBe(`${BASE}GetShopStatus/7%2F..%2FAdmin%3Fx%3D1`);
  });
});

describe('one result and one report per failure', () => {
  // The third column is the exact extras object given to reportError. Its endpoint has no trailing
  // "?" even where the URL has one, as with CleanTicketsForPhoneNumber. The method is 'get' in
  // lower case for the account lookup, 'POST' for requests with a body, and absent for
  // GetMobilePromotions, so log searches that rely on these values depend on this table.
  it.each<[string, () => Promise<KioskResult<unknown>>, Record<string, unknown>]>([
    [
      'CleanTicketsForPhoneNumber',
      () => kiosk.cleanTicketsForPhoneNumber(PHONE, { phoneNumber: PHONE }),
      {
        endpoint: 'CleanTicketsForPhoneNumber',
        method: 'POST',
        postData: { phoneNumber: PHONE },
        phoneNumber: PHONE,
      },
    ],
    [
      'GetAccountsForPhoneNumber',
      () => kiosk.getAccountsForPhoneNumber(PHONE, { phoneNumber: PHONE }),
      { endpoint: `GetAccountsForPhoneNumber/${PHONE}`, method: 'get', phoneNumber: PHONE },
    ],
    [
      'GetUserFavorites',
      () => kiosk.getUserFavorites(5120011, { phoneNumber: PHONE }),
      { endpoint: 'GetUserFavorites', method: 'POST', postData: { CustomerId: 5120011 }, phoneNumber: PHONE },
    ],
    [
      'VerifyOTP, its code masked',
      () => kiosk.verifyOTP(PHONE, '123456', { screen: 'Login' }),
      {
        endpoint: 'VerifyOTP',
        method: 'POST',
        postData: { phoneNumber: PHONE, code: '******' },
        screen: 'Login',
      },
    ],
    [
      'GetMobilePromotions',
      () => kiosk.getMobilePromotions({ region: 'CA' }),
      { endpoint: 'GetMobilePromotions', region: 'CA' },
    ],
  ])('%s reports once with the request fields and the context', async (_name, call, extras) => {
    const error = offline();
    fakeFetch(error);
    const result = await call();
    // The problem returned to the caller and the report carry the same endpoint text, so it is
    // taken from the expected extras and not repeated in each row.
    expect(result).toEqual(failed('transport', String(extras.endpoint)));
    expect(reported()).toEqual([[error, extras]]);
  });

  it("keeps the request's own fields when the context names them too", async () => {
    fakeFetch(offline());
    await kiosk.getShopStatus(1, { endpoint: 'Elsewhere', method: 'nope', phoneNumber: PHONE });
    // The request's own fields win over the context: 'Elsewhere' and 'nope' are replaced, while
    // phoneNumber, which this request does not set, comes through from the context.
    expect(reported()[0]?.[1]).toEqual({ endpoint: 'GetShopStatus/1', method: 'get', phoneNumber: PHONE });
  });

  it('gives the status of a refused reply and the status of a body that is not JSON', async () => {
    fakeFetch(reply(503, { error: 'busy' }));
    await expect(kiosk.getShopStatus(1)).resolves.toEqual(
      failed('status', 'GetShopStatus/1', { status: 503 }),
    );
    expect(reported()).toEqual([
      [expect.any(HttpStatusError), { endpoint: 'GetShopStatus/1', method: 'get' }],
    ]);

    // Second half of the same test, with a new answer. The call record is not cleared in between,
    // so the report for this reply is the one at index 1.
    fakeFetch(reply(200, '<html>maintenance 4165550100</html>'));
    const result = await kiosk.getShopStatus(1);
    expect(result).toEqual(failed('format', 'GetShopStatus/1', { status: 200 }));
    // The page text holds a phone number. A format failure may tell that the body was not JSON,
    // but must not carry the body itself into the result.
    expect(JSON.stringify(result)).not.toContain('4165550100');
    expect(reported()[1]?.[0]).toBeInstanceOf(ReplyFormatError);
  });

  it.each<[string, () => Promise<KioskResult<unknown>>]>([
    ['CreateUser', () => kiosk.createUser(registration)],
    ['RequestOTP', () => kiosk.requestOTP(PHONE)],
    ['GetUserFavorites', () => kiosk.getUserFavorites(5120011)],
    ['ReportIssue', () => kiosk.reportIssue({ description: 'The map is blank' })],
    ['CancelWalkin', () => kiosk.cancelWalkin(312, 901)],
    ['CreateWalkinForShop', () => kiosk.createWalkinForShop(312, {}, [])],
    [
      'ModifyFavorites',
      () =>
        kiosk.modifyFavorites({ CustomerId: 1, FavouriteType: 'Shop', IsAdd: true, FavoriteShortcutsId: 3 }),
    ],
  ])('%s answering 500 with a JSON body is a failure, not a success', async (_name, call) => {
    // The error body includes favoriteShopIds on purpose. With a 200 status it would be accepted
    // as favourites, so for GetUserFavorites and ModifyFavorites this passes only if the status is
    // checked before the body is read.
    fakeFetch(reply(500, { error: 'Internal error', favoriteShopIds: [1] }));
    const result = await call();
    expect(result).toMatchObject({ ok: false, problem: { kind: 'status', status: 500 } });
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('fails a request without an answer after 30 s, once, and not before', async () => {
    // The fake clock has to be in place before the request starts, or the client would set its
    // timeout on the real clock and advancing the fake one would do nothing.
    jest.useFakeTimers();
    fakeFetch(NO_ANSWER);
    let result: KioskResult<unknown> | undefined;
    // Not awaited, because the promise settles only once the clock is advanced further down;
    // awaiting it here would hang the test. The callback stores the result so that its absence can
    // be checked as well.
    void kiosk.requestOTP(PHONE).then((r) => (result = r));

    // Stops one millisecond short of the limit: 29,999 ms gives no result yet, and the next 1 ms
    // makes 30,000 and must give the timeout. The async form also lets pending promise callbacks
    // run, which is needed before result can be set.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual(failed('timeout', 'RequestOTP'));
    expect(reportError).toHaveBeenCalledTimes(1);
    // The timeout path has to clean up after itself too, with no timer left waiting.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind after an answer', async () => {
    jest.useFakeTimers();
    fakeFetch(reply(200, { waitTime: 5 }));
    await expect(kiosk.getShopStatus(1)).resolves.toEqual(ok({ waitTime: 5 }));
    // The 30 s timer must be cleared when the answer arrives. Left running, it would fire later
    // for a request that has already been settled.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('aborts the request it gives up on', async () => {
    jest.useFakeTimers();
    // Spies on fetch directly because the test needs the signal in the request options, which is
    // not among the members recorded by fakeFetch. The promise never settles, so nothing but the
    // client's own timeout can end the request.
    const sent = jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    void kiosk.getMobileConfiguration();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(sent.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
    // The spy was not installed through fakeFetch, so the test puts the real fetch back itself.
    sent.mockRestore();
  });
});

describe('GetServicesForShop', () => {
  // Signed out, the services come from shop 25305 whether or not a shop has been chosen: with
  // shopId 312 the URL still ends in 25305.
  it.each([undefined, 312])(
    'asks for the reference shop when signed out (chosen shop %s)',
    async (shopId) => {
      const sent = fakeFetch(reply(200, {}));
      await kiosk.getServicesForShop({ signedIn: false, shopId });
      expect(sent[0]?.url).toBe(`${BASE}GetServicesForShop/25305`);
    },
  );

  it('fails without a request when signed in with no chosen shop', async () => {
    const sent = fakeFetch(reply(200, {}));
    const result = await kiosk.getServicesForShop({ signedIn: true }, { screen: 'ServiceSelection' });
    // Nothing may be sent, since there is no shop to ask for. The failure has the kind 'request',
    // its endpoint ends right after the slash, and the report has no method, yet it is still
    // reported once like other failures.
    expect(sent).toEqual([]);
    expect(result).toEqual(failed('request', 'GetServicesForShop/'));
    expect(reported()).toEqual([
      [expect.any(Error), { endpoint: 'GetServicesForShop/', screen: 'ServiceSelection' }],
    ]);
  });

  const haircut = { id: 1, referenceId: 'H1', name: 'Cut', description: '', price: 30, relations: [2] };

  it('gives every list, a missing one as empty, and relations as an empty list when absent', async () => {
    // Takes relations out by destructuring, so that the detailing record truly lacks the member
    // and the reader has to supply the empty list.
    const { relations: _none, ...withoutRelations } = haircut;
    // One reply covers three cases: a filled list, a list that is null (shaves) and a list that is
    // missing (enhancements). The last two must both come out as [], without a report, so callers
    // can loop over the lists without checking.
    fakeFetch(reply(200, { haircuts: [haircut], shaves: null, detailing: [{ ...withoutRelations, id: 2 }] }));
    await expect(kiosk.getServicesForShop({ signedIn: false })).resolves.toEqual(
      ok({
        haircuts: [haircut],
        shaves: [],
        detailing: [{ ...withoutRelations, id: 2, relations: [] }],
        enhancements: [],
      }),
    );
    expect(reportError).not.toHaveBeenCalled();
  });

  // The bad service is placed second, which is why the paths say [1]. The first row lacks both id
  // and referenceId, but the message names only .id: a record is given up at its first wrong
  // member.
  it.each([
    ['without ids', { name: 'no ids' }, '.haircuts[1].id is not an id'],
    ['with a name that is a number', { ...haircut, name: 7 }, '.haircuts[1].name is not a text'],
    [
      'with relations that are not a list',
      { ...haircut, relations: 2 },
      '.haircuts[1].relations is not a list of ids',
    ],
    [
      'with a price that is an object',
      { ...haircut, price: { cad: 30 } },
      '.haircuts[1].price is not a number or a text',
    ],
  ])('leaves out a service %s and reports it once', async (_case, bad, message) => {
    fakeFetch(reply(200, { haircuts: [haircut, bad] }));
    const result = await kiosk.getServicesForShop({ signedIn: false });
    // toMatchObject ignores the other, empty lists but still compares the length of haircuts, so
    // the bad service would be noticed if it were kept.
    expect(result).toMatchObject(ok({ haircuts: [haircut] }));
    expect(reported()).toEqual([
      [expect.any(LeftOutError), { endpoint: 'GetServicesForShop/25305', method: 'get' }],
    ]);
    // The report carries its detail in the message: a fixed opening followed by the position in
    // the reply and what is wrong there, without the offending value.
    expect((reported()[0]?.[0] as Error).message).toBe(`left out of the reply: reply${message}`);
  });

  // An array is not accepted as an object here. The empty path means that the reply itself is
  // wrong, not a member of it.
  it('fails on a reply that is not an object', async () => {
    fakeFetch(reply(200, [1, 2]));
    await expect(kiosk.getServicesForShop({ signedIn: false })).resolves.toEqual(
      failed('shape', 'GetServicesForShop/25305', { path: '' }),
    );
    expect(reported()).toEqual([
      [expect.any(ReplyShapeError), { endpoint: 'GetServicesForShop/25305', method: 'get' }],
    ]);
  });
});

describe('sign-in', () => {
  // Readers check the fields they know but do not trim the record: loyalty, which no check
  // concerns, must reach the caller unchanged.
  it('keeps account records whole, unknown fields included', async () => {
    const accounts = [
      account({ email: 'ada@example.com', loyalty: { tier: 2 } }),
      account({ id: 12, shortcutsId: 12 }),
    ];
    fakeFetch(reply(200, accounts));
    await expect(kiosk.getAccountsForPhoneNumber(PHONE)).resolves.toEqual(ok(accounts));
  });

  // An empty list is a valid answer meaning that the number has no account. It has to stay
  // distinct from a reply in which no account could be read, which is a failure.
  it('gives an empty list when the number has no account', async () => {
    fakeFetch(reply(200, []));
    await expect(kiosk.getAccountsForPhoneNumber(PHONE)).resolves.toEqual(ok([]));
  });

  // Both id and shortcutsId must be whole numbers in this reply. That is stricter than the request
  // side, where text such as 'S-11' is passed on as it is.
  it.each([
    ['a lastName that is a number', { lastName: 42 }, '[1].lastName is not a text'],
    ['an id that is text', { id: 'a501' }, '[1].id is not a whole number'],
    ['a shortcutsId that is text', { shortcutsId: 'S-11' }, '[1].shortcutsId is not a whole number'],
    ['no shortcutsId', { shortcutsId: undefined }, '[1].shortcutsId is not a whole number'],
    ['a phone number that is not text', { phoneNumber: 4165550100 }, '[1].phoneNumber is not a text'],
  ])('leaves out an account with %s, keeps the others, and reports once', async (_case, change, message) => {
    const good = [account(), account({ id: 13, shortcutsId: 13 })];
    // The bad record sits between two good ones, so the test shows that the survivors keep their
    // order and that reading goes on after a bad record.
    fakeFetch(reply(200, [good[0], account(change), good[1]]));
    const result = await kiosk.getAccountsForPhoneNumber(PHONE, { phoneNumber: PHONE });
    expect(result).toEqual(ok(good));
    expect(reported()).toEqual([
      [
        expect.any(LeftOutError),
        { endpoint: `GetAccountsForPhoneNumber/${PHONE}`, method: 'get', phoneNumber: PHONE },
      ],
    ]);
    expect((reported()[0]?.[0] as Error).message).toBe(`left out of the reply: reply${message}`);
  });

  it('names the wrong member of a left-out account, never its value', async () => {
    // Two bad records precede the good one. Their faults are joined by "; " in a single report,
    // and the indexes 0 and 1 are positions in the reply, not in the shortened list.
    fakeFetch(reply(200, [account({ lastName: { secret: 'Lovelace-4165550100' } }), null, account()]));
    await expect(kiosk.getAccountsForPhoneNumber(PHONE)).resolves.toEqual(ok([account()]));
    const message = (reported()[0]?.[0] as Error).message;
    expect(message).toBe('left out of the reply: reply[0].lastName is not a text; reply[1] is not an object');
  });

  // Leaving out records stops being acceptable when none would remain: the empty list would tell
  // the sign-in that the number is new. The result fails instead, with the path of the first
  // fault, [0].lastName.
  it('fails, rather than finding no account, when every account of the reply is malformed', async () => {
    fakeFetch(reply(200, [account({ lastName: { secret: 'Lovelace-4165550100' } }), null]));
    await expect(kiosk.getAccountsForPhoneNumber(PHONE)).resolves.toEqual(
      failed('shape', `GetAccountsForPhoneNumber/${PHONE}`, { path: '[0].lastName' }),
    );
    expect(JSON.stringify(reported())).not.toContain('Lovelace');
  });

  it('fails on an accounts reply that is not a list', async () => {
    fakeFetch(reply(200, { accounts: [] }));
    await expect(kiosk.getAccountsForPhoneNumber(PHONE)).resolves.toEqual(
      failed('shape', `GetAccountsForPhoneNumber/${PHONE}`, { path: '' }),
    );
  });

  // The outcome is read from the status alone, as the empty bodies show. The rows 200 and 299 are
  // the edges of the success range. A 400 is an answer, "wrong code", so it gives ok with
  // 'rejected' and no report, not a failure.
  it.each([
    [200, 'verified'],
    [204, 'verified'],
    [299, 'verified'],
    [400, 'rejected'],
  ])('VerifyOTP status %i means %s', async (status, outcome) => {
    fakeFetch(reply(status, ''));
    await expect(kiosk.verifyOTP(PHONE, '123456')).resolves.toEqual(ok(outcome));
    expect(reportError).not.toHaveBeenCalled();
  });

  // Any of these statuses says nothing about the code, so it must not be read as 'rejected'. The
  // report keeps the phone number but shows the six digits as '******'.
  it.each([401, 404, 500])(
    'VerifyOTP status %i is a failure, reported with the code masked',
    async (status) => {
      fakeFetch(reply(status, ''));
      await expect(kiosk.verifyOTP(PHONE, '123456')).resolves.toEqual(
        failed('status', 'VerifyOTP', { status }),
      );
      expect(reported()).toEqual([
        [
          expect.any(HttpStatusError),
          { endpoint: 'VerifyOTP', method: 'POST', postData: { phoneNumber: PHONE, code: '******' } },
        ],
      ]);
    },
  );

  it('RequestOTP counts any successful reply as sent without reading it', async () => {
    // A 204 has no body, so trying to parse one would turn a sent code into a format failure.
    fakeFetch(reply(204));
    await expect(kiosk.requestOTP(PHONE)).resolves.toEqual(ok(undefined));
  });

  it('gives favourites with every list, a missing one as empty, other fields kept', async () => {
    // Ids may be numbers or text and are not converted: 312 and '44' come back as they are, side
    // by side in one list.
    fakeFetch(reply(200, { favoriteShopIds: [312, '44'], note: 'x' }));
    await expect(kiosk.getUserFavorites(5120011)).resolves.toEqual(
      ok({ favoriteShopIds: [312, '44'], favoriteServiceIds: [], favoriteBarberIds: [], note: 'x' }),
    );
  });

  // The text row is written as '"text"', with quotes inside, so that the body is valid JSON for a
  // string. Without them the reply would not parse and would fail as 'format' and not as 'shape'.
  it.each([
    ['is null', null],
    ['is text', '"text"'],
    ['is a list', [312]],
    ['has a list that is not ids', { favoriteShopIds: [{ id: 1 }] }],
  ])('fails on a favourites reply that %s', async (_case, body) => {
    fakeFetch(reply(200, body));
    await expect(kiosk.getUserFavorites(5120011)).resolves.toMatchObject({
      ok: false,
      problem: { kind: 'shape' },
    });
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('ModifyFavorites', () => {
  const change = { CustomerId: 1, FavouriteType: 'Shop', IsAdd: true, FavoriteShortcutsId: 3 } as const;

  // At least one real list is required. Filling in three empty lists, as is done for single
  // missing ones, would make an error body look like a customer without favourites and wipe what
  // the app shows.
  it.each([
    ['an error body', { error: 'Customer not found' }],
    ['an empty object', {}],
    ['lists that are all null', { favoriteShopIds: null, favoriteServiceIds: null, favoriteBarberIds: null }],
  ])('fails on %s rather than emptying the favourites', async (_case, body) => {
    fakeFetch(reply(200, body));
    await expect(kiosk.modifyFavorites(change)).resolves.toEqual(
      failed('shape', 'ModifyFavorites', { path: '' }),
    );
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('takes a reply with one of the lists, the others as empty', async () => {
    fakeFetch(reply(200, { favoriteShopIds: [3] }));
    await expect(kiosk.modifyFavorites(change)).resolves.toEqual(
      ok({ favoriteShopIds: [3], favoriteServiceIds: [], favoriteBarberIds: [] }),
    );
  });
});

describe('registration and guests', () => {
  // Registration needs a successful status and a body that parses as JSON, but not any particular
  // content: the text 'null' is enough. The result carries no data.
  it.each([
    ['a 200 reply', reply(200, { id: 1 })],
    ['a 201 reply that is not an object', reply(201, 'null')],
  ])('registration counts %s as created', async (_case, answer) => {
    fakeFetch(answer);
    await expect(kiosk.createUser(registration)).resolves.toEqual(ok(undefined));
  });

  it('registration fails on a reply that is not JSON', async () => {
    // Same status as a successful registration, but the body does not parse, so the account cannot
    // be counted as created.
    fakeFetch(reply(200, '<html>busy</html>'));
    await expect(kiosk.createUser(registration)).resolves.toEqual(
      failed('format', 'CreateUser', { status: 200 }),
    );
  });

  it('gives the new guest account whole', async () => {
    const created = account({ id: 13, shortcutsId: 13, firstName: 'Jo', extra: true });
    fakeFetch(reply(200, created));
    await expect(
      kiosk.createGuestUser({ firstName: 'Jo', lastName: 'Lovelace', phoneNumber: PHONE }),
    ).resolves.toEqual(ok(created));
  });

  it('fails on a guest reply that is not an account, so no nameless guest appears', async () => {
    fakeFetch(reply(200, { message: 'exists' }));
    // The reply is valid JSON with status 200, so only the check of the account's fields can
    // refuse it; id is the first one found missing.
    await expect(
      kiosk.createGuestUser({ firstName: 'Jo', lastName: 'Doe', phoneNumber: PHONE }),
    ).resolves.toMatchObject({ ok: false, problem: { kind: 'shape', path: '.id' } });
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  // Success here means exactly 200, which is narrower than for VerifyOTP: 201 and 204 count as
  // failures. The body is not read, since the accepted 200 has an empty one.
  it.each<[string, FakeReply, boolean]>([
    ['200', reply(200, ''), true],
    ['204', reply(204), false],
    ['201', reply(201, ''), false],
    ['500', reply(500, ''), false],
    ['a failed request', offline(), false],
  ])(
    'RemoveLinkedUser answered %s succeeds: %s, and a failure is reported once',
    async (_case, answer, removed) => {
      fakeFetch(answer);
      const result = await kiosk.removeLinkedUser([{ phoneNumber: PHONE, shortcutsId: 7 }]);
      expect(result.ok).toBe(removed);
      expect(reportError).toHaveBeenCalledTimes(removed ? 0 : 1);
    },
  );

  it('ActivateTestEnv reports a failure with the text body', async () => {
    fakeFetch(reply(500, ''));
    await expect(kiosk.activateTestEnv(PHONE)).resolves.toMatchObject({ ok: false });
    // This report has no method, and postData is the bare phone number, because the request body
    // is plain text and not a JSON object.
    expect(reported()).toEqual([
      [expect.any(HttpStatusError), { endpoint: 'ActivateTestEnv', postData: PHONE }],
    ]);
  });
});

describe('shops', () => {
  // Two time forms on purpose, with and without seconds. Both must come through as the same text.
  const openHours = { monday: { open_time: '09:00', close_time: '21:00:00' } };
  // The fake kiosk's shop without its optional position, with members the app does not know.
  const { coordinate: _noCoordinate, ...glebe } = GLEBE;
  // A shop as the kiosk sends it, with members such as unit, note and timeZone that must survive
  // reading. The extra members replace whole top-level members, so a test that changes one address
  // field has to spread the address again.
  const wireShop = (extra: Record<string, unknown> = {}) => ({
    ...glebe,
    address: { ...(glebe.address as WireRecord), unit: '2' },
    hours: { openHours, note: 'holidays vary' },
    timeZone: 'America/Toronto',
    ...extra,
  });

  it("turns the address's position into numbers once and keeps the rest of the record whole", async () => {
    fakeFetch(reply(200, [wireShop()]));
    const result = await kiosk.getShopsNearLocation({ latitude: 45.4, longitude: -75.7 });
    const shop = wireShop();
    // Only the address's latitude and longitude are replaced in the expected record, which states
    // that nothing else may differ from what was sent.
    expect(result).toEqual(
      ok([{ ...shop, address: { ...shop.address, latitude: 45.4012, longitude: -75.6868 } }]),
    );
  });

  // The two positions follow different rules. The one in the address is converted to numbers and
  // fails only if it cannot be read as degrees, while the optional coordinate must already hold
  // numbers, so '45.4' there costs the shop its place.
  it.each([
    ['without a referenceID', { referenceID: undefined }, '[1].referenceID is not an id'],
    ['with a name that is a number', { name: 12 }, '[1].name is not a text'],
    ['with an unknown status', { shopStatus: 'Busy' }, '[1].shopStatus is not a shop status'],
    ['without an address', { address: undefined }, '[1].address is not an object'],
    [
      'with a latitude that is not a number',
      { address: { ...wireShop().address, latitude: 'north' } },
      '[1].address.latitude is not degrees',
    ],
    [
      'with a city that is not text',
      { address: { ...wireShop().address, city: null } },
      '[1].address.city is not a text',
    ],
    ['without hours', { hours: undefined }, '[1].hours is not an object'],
    [
      'with a closing time that is not text',
      { hours: { openHours: { sunday: { open_time: '10:00', close_time: 1700 } } } },
      '[1].hours.openHours.sunday.close_time is not a text',
    ],
    [
      'with a coordinate in text',
      { coordinate: { latitude: '45.4', longitude: '-75.6' } },
      '[1].coordinate.latitude is not a number',
    ],
  ])('leaves out a shop %s and reports it once', async (_case, change, message) => {
    // Gets its own referenceID so the survivors can be told apart: positions 0 and 2 of the reply
    // must come back as 25305 and 25306.
    const other = wireShop({ referenceID: 25306, id: 1002 });
    fakeFetch(reply(200, [wireShop(), wireShop(change), other]));
    const result = await kiosk.getShopsNearLocation({ latitude: 1, longitude: 2 });
    // The ok check narrows the result type before data is read. For a failed result the expression
    // is false, which does not equal the expected list, so the test still fails.
    expect(result.ok && result.data.map((s) => s.referenceID)).toEqual([25305, 25306]);
    expect(reported()).toEqual([
      [
        expect.any(LeftOutError),
        { endpoint: 'GetShopsNearLocation', method: 'POST', postData: { latitude: 1, longitude: 2 } },
      ],
    ]);
    expect((reported()[0]?.[0] as Error).message).toBe(`left out of the reply: reply${message}`);
  });

  it('keeps a shop whose times are empty (a closed day) or in another form, as they came', async () => {
    // Times are checked for being text, not for their form, so '' and '5pm' stay. Tuesday has no
    // close_time and gets '', the same value as a closed day, whereas a number such as 1700 makes
    // the shop unusable.
    const odd = {
      sunday: { open_time: '', close_time: '' },
      monday: { open_time: '9:00', close_time: '5pm' },
      tuesday: { open_time: '09:00' },
    };
    fakeFetch(reply(200, [wireShop({ hours: { openHours: odd } })]));
    const result = await kiosk.getShopsNearLocation({ latitude: 1, longitude: 2 });
    expect(result.ok && result.data[0]?.hours.openHours).toEqual({
      sunday: { open_time: '', close_time: '' },
      monday: { open_time: '9:00', close_time: '5pm' },
      tuesday: { open_time: '09:00', close_time: '' },
    });
    expect(reported()).toEqual([]);
  });

  // The list's own wait is only ever shown, and only when a status reply asks for it.
  it.each([
    ['null', { waitTime: null }, undefined],
    ['missing', { waitTime: undefined }, undefined],
    ['text', { waitTime: '15 min' }, '15 min'],
    ['a record', { waitTime: { minutes: 15 } }, undefined],
  ])('keeps a shop whose wait is %s', async (_case, change, wait) => {
    // A wait that is null, missing or a record is read as undefined, and text stays text. None of
    // these may remove the shop from the list or cause a report.
    fakeFetch(reply(200, [wireShop(change)]));
    const result = await kiosk.getShopsNearLocation({ latitude: 1, longitude: 2 });
    expect(result.ok && result.data.map((s) => [s.referenceID, s.waitTime])).toEqual([[25305, wait]]);
    expect(reported()).toEqual([]);
  });

  // A missing status is allowed, unlike an unknown one: 'Busy' causes the shop to be left out,
  // because the app could not tell what it means.
  it('takes a shop without a status, as one that can be looked at but not chosen', async () => {
    fakeFetch(reply(200, [wireShop({ shopStatus: undefined })]));
    const result = await kiosk.getShopsNearLocation({ latitude: 1, longitude: 2 });
    expect(result.ok && result.data[0]?.shopStatus).toBeUndefined();
  });

  it('fails when the reply is not a list', async () => {
    fakeFetch(reply(200, { message: 'bad position' }));
    await expect(kiosk.getShopsNearLocation({ latitude: 1, longitude: 2 })).resolves.toEqual(
      failed('shape', 'GetShopsNearLocation', { path: '' }),
    );
  });

  // An unknown status fails the reply even beside a usable wait of 5. The wait does not make up
  // for a state the app cannot interpret.
  it.each([
    ['null', null],
    ['a list', []],
    ['text', '"busy"'],
    ['an unknown status', { shopStatus: 'Busy', waitTime: 5 }],
    // Nothing about the shop: neither a state nor a wait.
    ['empty', {}],
    ['a status and a wait of null', { shopStatus: null, waitTime: null }],
  ])('fails on a shop status reply that is %s', async (_case, body) => {
    fakeFetch(reply(200, body));
    await expect(kiosk.getShopStatus(1)).resolves.toMatchObject({ ok: false, problem: { kind: 'shape' } });
  });

  // Once the state is known, a wait that cannot be shown is dropped and does not fail the reply: {
  // min: 5 } becomes undefined, while the text 'soon' is kept.
  it.each([
    [{ shopStatus: 'Closed' }, { shopStatus: 'Closed', waitTime: undefined }],
    [{ shopStatus: 'Full' }, { shopStatus: 'Full', waitTime: undefined }],
    [
      { shopStatus: 'Closed', waitTime: null },
      { shopStatus: 'Closed', waitTime: undefined },
    ],
    [
      { shopStatus: 'Open', waitTime: 'soon' },
      { shopStatus: 'Open', waitTime: 'soon' },
    ],
    [
      { shopStatus: 'Open', waitTime: { min: 5 } },
      { shopStatus: 'Open', waitTime: undefined },
    ],
  ])('gives the state of %j also without a wait it can show', async (body, read) => {
    fakeFetch(reply(200, body));
    await expect(kiosk.getShopStatus(1)).resolves.toEqual(ok(read));
  });

  it('gives a shop status without shopStatus as it came', async () => {
    // The wait alone is enough for a valid reply. Together with the cases above, the rule is that
    // a status reply must hold a state or a wait.
    fakeFetch(reply(200, { waitTime: 25 }));
    await expect(kiosk.getShopStatus(1)).resolves.toEqual(ok({ waitTime: 25 }));
  });

  // The employees list is required. Unlike a missing list of services, it is not read as empty, so
  // callers can tell a bad reply from a shop without barbers.
  it.each([
    ['without employees', {}],
    ['with employees that are not a list', { employees: 'none' }],
  ])('fails on a barbers reply %s', async (_case, body) => {
    fakeFetch(reply(200, body));
    await expect(kiosk.getBarbersForShop(1)).resolves.toEqual(
      failed('shape', 'GetBarbersForShop/1', { path: '.employees' }),
    );
  });

  it('keeps every barber whatever its wait: only the "Next Available" tile shows one', async () => {
    const next = { id: 1, referenceId: 1, name: 'Next Available', waitTime: null };
    const sam = { id: 2, referenceId: 88, name: 'Sam' };
    const kim = { id: 3, referenceId: 89, name: 'Kim', waitTime: '12' };
    const lee = { id: 4, referenceId: 90, name: 'Lee', waitTime: { minutes: 12 } };
    // The waits come back as undefined for null, missing and { minutes: 12 }, and as the text '12'
    // for Kim. No barber is dropped for it and nothing is reported.
    fakeFetch(reply(200, { employees: [next, sam, kim, lee] }));
    const result = await kiosk.getBarbersForShop(1);
    expect(result.ok && result.data.employees.map((b) => [b.name, b.waitTime])).toEqual([
      ['Next Available', undefined],
      ['Sam', undefined],
      ['Kim', '12'],
      ['Lee', undefined],
    ]);
    expect(reported()).toEqual([]);
  });

  it('gives the barbers in reply order, leaving out one that cannot be shown', async () => {
    const next = { id: 1, referenceId: 1, name: 'Next Available', waitTime: 10 };
    // A referenceId in text is accepted when it reads as a number, and is handed on as the text
    // '88'. 'B-90' does not, so that barber is left out.
    const sam = { id: 2, referenceId: '88', name: 'Sam', waitTime: 20 };
    const nameless = { id: 3, referenceId: 89, waitTime: 5 };
    const textId = { id: 4, referenceId: 'B-90', name: 'Kim', waitTime: 5 };
    fakeFetch(reply(200, { employees: [next, nameless, sam, textId] }));
    await expect(kiosk.getBarbersForShop(1)).resolves.toEqual(ok({ employees: [next, sam] }));
    // Both left-out barbers share one report, and the indexes 1 and 3 count positions in the
    // reply, before anything was removed.
    expect((reported()[0]?.[0] as Error).message).toBe(
      'left out of the reply: reply.employees[1].name is not a text; reply.employees[3].referenceId is not a number',
    );
  });
});

describe('walk-ins and tickets', () => {
  const confirmation = { notificationMinutes: 5, smsNumber: PHONE, visitId: 9, customerId: 1 };

  const href = 'https://kiosk.example/api/v1/visits/700042';

  // The visit id is the run of digits after the last slash of href, so '/visits/0042' gives 42,
  // and '/visits/9?x=1' gives none because the digits must end the text. An id of 0 counts as no
  // visit. The wait keeps its type, so '30' stays text.
  it.each([
    [
      { waitTime: 55, href, queue: 3 },
      { created: true, visitId: 700042, waitTime: 55 },
    ],
    [
      { waitTime: '30', href: '/visits/9' },
      { created: true, visitId: 9, waitTime: '30' },
    ],
    [
      { waitTime: '25', href: '/visits/0042' },
      { created: true, visitId: 42, waitTime: '25' },
    ],
    // Created, whatever the wait says: whether it can be shown is the screen's reading.
    [
      { waitTime: 'soon', href },
      { created: true, visitId: 700042, waitTime: 'soon' },
    ],
    [
      { waitTime: -15, href },
      { created: true, visitId: 700042, waitTime: -15 },
    ],
    // No wait, or 0: no walk-in, but the visit it names can be given up.
    [
      { waitTime: 0, href },
      { created: false, visitId: 700042 },
    ],
    [
      { waitTime: '0', href },
      { created: false, visitId: 700042 },
    ],
    [
      { waitTime: '', href },
      { created: false, visitId: 700042 },
    ],
    [
      { waitTime: null, href },
      { created: false, visitId: 700042 },
    ],
    [{ href }, { created: false, visitId: 700042 }],
    // No visit named: no walk-in either.
    [{ waitTime: 20 }, { created: false }],
    [{ waitTime: 20, href: '' }, { created: false }],
    [{ waitTime: 20, href: '/visits/' }, { created: false }],
    [{ waitTime: 20, href: '/visits/next' }, { created: false }],
    [{ waitTime: 20, href: '/visits/9?x=1' }, { created: false }],
    [{ waitTime: 20, href: '/visits/0' }, { created: false }],
    [{}, { created: false }],
  ])('reads the creation reply %j as %j', async (body, creation) => {
    fakeFetch(reply(200, body));
    await expect(kiosk.createWalkinForShop(1, {}, [])).resolves.toEqual(ok(creation));
    // A walk-in that was not created is still a readable answer: the result is ok with created
    // false, and nothing is reported. Callers must look at created, not just at ok.
    expect(reportError).not.toHaveBeenCalled();
  });

  const create = () => kiosk.createWalkinForShop(1, {}, []);
  const confirm = () => kiosk.confirmWalkinMobile(1, confirmation);

  // A wait of the wrong type fails these replies, whereas the shop and barber readers merely drop
  // it. Here it decides whether a walk-in exists or is the ticket itself, so { min: 5 } or true
  // cannot be passed over. An href that is a number fails for the same reason.
  it.each<[string, unknown, () => Promise<KioskResult<unknown>>, string]>([
    ['CreateWalkinForShop', '"queued"', create, ''],
    ['CreateWalkinForShop', { waitTime: { min: 5 } }, create, '.waitTime'],
    ['CreateWalkinForShop', { waitTime: true }, create, '.waitTime'],
    ['CreateWalkinForShop', { waitTime: 5, href: 901 }, create, '.href'],
    ['ConfirmWalkinMobile', '"queued"', confirm, ''],
    ['ConfirmWalkinMobile', { waitTime: [20] }, confirm, '.waitTime'],
    ['ConfirmWalkinMobile', { statusCode: 3 }, confirm, '.statusCode'],
  ])('%s fails on the reply %j', async (_name, body, call, path) => {
    fakeFetch(reply(200, body));
    await expect(call()).resolves.toMatchObject({ ok: false, problem: { kind: 'shape', path } });
  });

  it('keeps the confirmation ticket whole', async () => {
    const ticket = { waitTime: '20', queuePosition: 2, statusCode: 'booked', extra: [1] };
    fakeFetch(reply(200, ticket));
    await expect(kiosk.confirmWalkinMobile(1, confirmation)).resolves.toEqual(ok(ticket));
  });

  // A complete open visit. Tests override single members, and undefined stands for a member the
  // kiosk did not send.
  const visit = (extra: Record<string, unknown> = {}) => ({
    visitorId: 11,
    firstName: 'Ada',
    lastName: 'Lovelace',
    email: '',
    phoneNumber: PHONE,
    shortcutsId: 5120011,
    visitId: 901,
    queuePosition: 2,
    estStartTime: '2025-01-01T10:00:00',
    estFinishTime: '2025-01-01T10:30:00',
    delay: 0,
    shopId: 312,
    statusCode: 'booked',
    waitTime: 12,
    ...extra,
  });

  it('gives the open visits as they came', async () => {
    // One phone number can have several visits for different customers, so the list holds two,
    // with their own shortcutsId and visitId.
    const visits = [visit(), visit({ shortcutsId: 12, visitId: 902 })];
    fakeFetch(reply(200, visits));
    await expect(kiosk.cleanTicketsForPhoneNumber(PHONE)).resolves.toEqual(ok(visits));
  });

  it('takes a visitor who walked in without an account, with texts left out as ""', async () => {
    const guest = { visitorId: 77, visitId: 903, shopId: 312, waitTime: '9' };
    fakeFetch(reply(200, [visit(), { ...guest, shortcutsId: null }]));
    const result = await kiosk.cleanTicketsForPhoneNumber(PHONE);
    // The missing names, phone number and status become '', and the null shortcutsId becomes
    // undefined. The email is not filled in: an empty string there would make this comparison
    // fail. The wait stays the text '9'.
    expect(result).toEqual(
      ok([visit(), { ...guest, firstName: '', lastName: '', phoneNumber: '', statusCode: '' }]),
    );
    expect(result.ok && result.data[1]?.shortcutsId).toBeUndefined();
    expect(reportError).not.toHaveBeenCalled();
  });

  // All or nothing, unlike accounts, shops and barbers: a single bad visit fails the whole reply.
  // Leaving it out would hide an open ticket from the caller, who could then take the customer as
  // having none.
  it.each([
    ['not a list', { visits: [] }, ''],
    ['a visit without shopId', [visit(), visit({ shopId: undefined })], '[1].shopId'],
    ['a visit without visitId', [visit({ visitId: undefined })], '[0].visitId'],
    ['a visit whose visitId is text', [visit({ visitId: 'v901' })], '[0].visitId'],
    ['a visit whose lastName is a number', [visit({ lastName: 3 })], '[0].lastName'],
    ['a visit that is not an object', [visit(), 7], '[1]'],
  ])('fails a tickets reply that is %s, after one report', async (_case, body, path) => {
    fakeFetch(reply(200, body));
    await expect(kiosk.cleanTicketsForPhoneNumber(PHONE, { phoneNumber: PHONE })).resolves.toEqual(
      failed('shape', 'CleanTicketsForPhoneNumber', { path }),
    );
    // Exactly one report, and it is a ReplyShapeError and not a LeftOutError, since no part of the
    // list is handed on.
    expect(reported()).toEqual([
      [
        expect.any(ReplyShapeError),
        {
          endpoint: 'CleanTicketsForPhoneNumber',
          method: 'POST',
          postData: { phoneNumber: PHONE },
          phoneNumber: PHONE,
        },
      ],
    ]);
  });
});

describe('configuration and promotions', () => {
  // promotionInterval may be missing, but when present it has to be a number: '30s' fails the
  // configuration. Unknown members such as theme are kept.
  it.each([
    ['an interval', { promotionInterval: 30, theme: 'dark' }],
    ['no interval', { theme: 'dark' }],
  ])('takes a configuration with %s whole', async (_case, body) => {
    fakeFetch(reply(200, body));
    await expect(kiosk.getMobileConfiguration()).resolves.toEqual(ok(body));
  });

  it('fails on an interval that is not a number', async () => {
    fakeFetch(reply(200, { promotionInterval: '30s' }));
    await expect(kiosk.getMobileConfiguration()).resolves.toEqual(
      failed('shape', 'GetMobileConfiguration', { path: '.promotionInterval' }),
    );
  });

  // The region id is typed unknown so that tests can pass it as a number or as text; both forms
  // are expected to come back unchanged.
  const promo = (id: number, regionId: unknown) => ({ id, regionId, url: `https://example.com/p/${id}` });

  it('gives both lists, leaving out items without id or url', async () => {
    // The item { id: 2 } has no url and is dropped from Retail, while the two complete ones stay
    // in their own lists. The call still succeeds, with a single report for what was left out.
    fakeFetch(reply(200, { Retail: [promo(1, 1), { id: 2 }], Promotional: [promo(3, '4')] }));
    await expect(kiosk.getMobilePromotions()).resolves.toEqual(
      ok({ Retail: [promo(1, 1)], Promotional: [promo(3, '4')] }),
    );
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  // Both lists are required. Reading a missing one as empty would be a success with nothing to
  // show, and the caller would replace its banners with it.
  it.each([
    ['lacks Promotional', { Retail: [promo(1, 1)] }],
    ['has a Retail that is not a list', { Retail: {}, Promotional: [] }],
    ['is text', 'maintenance'],
  ])(
    'fails on a reply that %s, after one report, so the banners keep their pictures',
    async (_case, body) => {
      // The 'maintenance' row is not valid JSON, yet this endpoint gives the kind 'shape' for it,
      // where GetShopStatus gives 'format' for an unparsable body.
      fakeFetch(reply(200, body));
      await expect(kiosk.getMobilePromotions()).resolves.toMatchObject({
        ok: false,
        problem: { kind: 'shape' },
      });
      expect(reported()).toEqual([[expect.any(ReplyShapeError), { endpoint: 'GetMobilePromotions' }]]);
    },
  );

  it('fails after one report on a 404', async () => {
    fakeFetch(reply(404, ''));
    await expect(kiosk.getMobilePromotions()).resolves.toEqual(
      failed('status', 'GetMobilePromotions', { status: 404 }),
    );
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('image URLs', () => {
  it('stay on the production host after switching to test', () => {
    // Switched first, so the two URLs would come out differently if they followed the selected
    // environment. The next test's beforeEach sets it back to 'prod'.
    ApiUtils.changeKioskEnvironment('test');
    expect(kiosk.promotionImageUrl(17)).toBe(`${settings.prodApiOrigin}/api/v1/MobilePromotion/view/17`);
    // The trailing "?" belongs to the service image URL; the promotion image URL has none.
    expect(kiosk.serviceImageUrl(4402)).toBe(`${settings.prodApiOrigin}/api/v1/asset/view/4402?`);
  });
});
