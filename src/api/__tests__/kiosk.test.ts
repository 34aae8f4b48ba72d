import { settings } from '../../constants/settings';
import { reportError } from '../../platform/errorReporting';
import { ApiUtils } from '../ApiUtils';
import { HttpStatusError, ReplyShapeError } from '../errors';
import * as kiosk from '../kiosk';
import { fakeFetch, type FakeReply, reply, restoreFetch } from '../testing/fakeFetch';

jest.mock('../../platform/errorReporting', () => ({ reportError: jest.fn(), reportMessage: jest.fn() }));

const BASE = `${settings.prodApiOrigin}/api/v1/kiosk/`;
const NO_CACHE = { 'cache-control': 'no-cache' };
const JSON_POST = { 'cache-control': 'no-cache', 'content-type': 'application/json' };
const PHONE = '4165550100';

const ignore = () => undefined;

// Calls a callback operation and hands back its two callbacks once it has ended.
async function run(
  call: (onSuccess: jest.Mock, onFailure: jest.Mock) => Promise<void>,
): Promise<{ onSuccess: jest.Mock; onFailure: jest.Mock }> {
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  await call(onSuccess, onFailure);
  return { onSuccess, onFailure };
}

const account = (extra: Record<string, unknown> = {}) => ({
  id: 11,
  shortcutsId: 'S-11',
  firstName: 'Ada',
  lastName: 'Lovelace',
  phoneNumber: PHONE,
  ...extra,
});

beforeEach(() => {
  jest.clearAllMocks();
  ApiUtils.changeKioskEnvironment('prod');
});
afterEach(restoreFetch);

describe('wire contract of every endpoint', () => {
  const user = { id: 11, shortcutsId: 'S-11', status: 'inProgress', favorites: { favoriteShopIds: [3] } };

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
      () => kiosk.requestOTP(PHONE, ignore),
      'RequestOTP',
      'POST',
      JSON_POST,
      `{"phoneNumber":"${PHONE}"}`,
    ],
    [
      'VerifyOTP',
      () => kiosk.verifyOTP(PHONE, '123456', ignore),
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
        kiosk.getShopsNearLocation(
          { latitude: 43.6, longitude: -79.4, latitudeDelta: 0.5, longitudeDelta: 0.4 },
          ignore,
        ),
      'GetShopsNearLocation',
      'POST',
      JSON_POST,
      '{"latitude":43.6,"longitude":-79.4,"latitudeDelta":0.5,"longitudeDelta":0.4}',
    ],
    ['GetShopStatus', () => kiosk.getShopStatus(312), 'GetShopStatus/312', 'GET', NO_CACHE, undefined],
    [
      'GetServicesForShop',
      () => kiosk.getServicesForShop({ signedIn: true, shopId: 312 }, ignore),
      'GetServicesForShop/312',
      'GET',
      NO_CACHE,
      undefined,
    ],
    [
      'GetBarbersForShop',
      () => kiosk.getBarbersForShop(312, ignore),
      'GetBarbersForShop/312',
      'GET',
      NO_CACHE,
      undefined,
    ],
    [
      'CreateWalkinForShop',
      () =>
        kiosk.createWalkinForShop(
          312,
          user,
          [
            { ServiceId: 'H1', EmployeeId: 1 },
            { ServiceId: 'S2', EmployeeId: 1 },
          ],
          ignore,
        ),
      'CreateWalkinForShop/312',
      'POST',
      JSON_POST,
      '{"User":{"id":11,"shortcutsId":"S-11","status":"inProgress","favorites":{"favoriteShopIds":[3]}},' +
        '"services":[{"EmployeeId":1,"ServiceId":"H1"},{"EmployeeId":1,"ServiceId":"S2"}]}',
    ],
    [
      'ConfirmWalkinMobile',
      () =>
        kiosk.confirmWalkinMobile(
          312,
          { customerId: 'S-11', visitId: 901, smsNumber: PHONE, notificationMinutes: 15 },
          ignore,
        ),
      'ConfirmWalkinMobile/312',
      'POST',
      JSON_POST,
      `{"delay":0,"notificationMinutes":15,"smsNumber":"${PHONE}","visitId":901,"customerId":"S-11"}`,
    ],
    [
      'CancelWalkin',
      () => kiosk.cancelWalkin(312, 901, ignore),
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
        kiosk.reportIssue(
          {
            versionNumber: '2.4.0',
            shortcutsId: 'S-11',
            description: '  Map is blank \n',
            phoneNumber: PHONE,
          },
          ignore,
        ),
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
          account({ status: 'incomplete' }),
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
    const sent = fakeFetch(reply(200, { Retail: [], Promotional: [] }));
    await call().catch(ignore);
    expect(sent).toEqual([{ url: BASE + path, method, headers, body, credentials: 'omit' }]);
  });

  it.each([
    [
      'with a birthday',
      { birthDay: 9, birthMonth: 12, birthYear: 1990 },
      ',"birthDay":9,"birthMonth":12,"birthYear":1990',
    ],
    ['without a birthday', { birthDay: 0, birthMonth: 5, birthYear: 2001 }, ''],
  ])('CreateUser from registration %s', async (_case, birth, birthText) => {
    const sent = fakeFetch(reply(200, {}));
    await kiosk.createUser(
      { email: '', ...birth, promotions: true, phoneNumber: PHONE, lastName: 'Doe', firstName: 'Jo' },
      ignore,
    );
    expect(sent[0]?.url).toBe(`${BASE}CreateUser`);
    expect(sent[0]?.body).toBe(
      `{"firstName":"Jo","lastName":"Doe","phoneNumber":"${PHONE}","promotions":true${birthText},"email":""}`,
    );
  });

  it('ReportIssue from a signed-out customer has an empty phone number and no shortcutsId', async () => {
    const sent = fakeFetch(reply(200, {}));
    await kiosk.reportIssue({ description: 'Hi' }, ignore);
    expect(sent[0]?.body).toBe('{"phoneNumber":"","name":"","description":"Hi"}');
  });

  it('keeps path parameters to one path segment', async () => {
    const sent = fakeFetch(reply(200, {}));
    await kiosk.getShopStatus('7/../Admin?x=1');
    expect(sent[0]?.url).toBe(`${BASE}GetShopStatus/7%2F..%2FAdmin%3Fx%3D1`);
  });
});

describe('GetServicesForShop', () => {
  it.each([undefined, 312])(
    'asks for the reference shop when signed out (chosen shop %s)',
    async (shopId) => {
      const sent = fakeFetch(reply(200, {}));
      await kiosk.getServicesForShop({ signedIn: false, shopId }, ignore);
      expect(sent[0]?.url).toBe(`${BASE}GetServicesForShop/25305`);
    },
  );

  it('fails without a request when signed in with no chosen shop', async () => {
    const sent = fakeFetch(reply(200, {}));
    const { onSuccess, onFailure } = await run((ok, fail) =>
      kiosk.getServicesForShop({ signedIn: true }, ok, fail),
    );
    expect(sent).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('gives every list, a missing one as empty, and drops services without ids', async () => {
    const haircut = { id: 1, referenceId: 'H1', name: 'Cut', description: '', price: 30, relations: [2] };
    fakeFetch(reply(200, { haircuts: [haircut, { name: 'no ids' }], shaves: null, detailing: [] }));
    const { onSuccess } = await run((ok, fail) => kiosk.getServicesForShop({ signedIn: false }, ok, fail));
    expect(onSuccess).toHaveBeenCalledWith({
      haircuts: [haircut],
      shaves: [],
      detailing: [],
      enhancements: [],
    });
  });

  it('fails on a reply that is not an object', async () => {
    fakeFetch(reply(200, [1, 2]));
    const { onSuccess, onFailure } = await run((ok, fail) =>
      kiosk.getServicesForShop({ signedIn: false }, ok, fail),
    );
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.any(ReplyShapeError), {
      endpoint: 'GetServicesForShop/25305',
      method: 'get',
    });
  });
});

describe('sign-in', () => {
  it('keeps account records whole, unknown fields included', async () => {
    const accounts = [
      account({ email: 'ada@example.com', loyalty: { tier: 2 } }),
      account({ id: 12, shortcutsId: 12 }),
    ];
    fakeFetch(reply(200, accounts));
    await expect(kiosk.getAccountsForPhoneNumber(PHONE)).resolves.toEqual(accounts);
  });

  it('resolves an empty list when the number has no account', async () => {
    fakeFetch(reply(200, []));
    await expect(kiosk.getAccountsForPhoneNumber(PHONE)).resolves.toEqual([]);
  });

  it.each([
    ['not an array', { accounts: [] }, 'reply is not an array'],
    [
      'an element without shortcutsId',
      [account(), account({ shortcutsId: undefined })],
      'reply[1].shortcutsId is not an id',
    ],
    ['an element that is null', [null], 'reply[0] is not an object'],
    [
      'a phone number that is not text',
      [account({ phoneNumber: 4165550100 })],
      'reply[0].phoneNumber is not a text',
    ],
  ])('rejects accounts that are %s, after a report naming the member', async (_case, body, message) => {
    fakeFetch(reply(200, body));
    await expect(kiosk.getAccountsForPhoneNumber(PHONE)).rejects.toThrow(message);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.any(ReplyShapeError), {
      endpoint: `GetAccountsForPhoneNumber/${PHONE}`,
      method: 'get',
    });
  });

  it.each([
    [200, 'verified'],
    [204, 'verified'],
    [299, 'verified'],
    [400, 'rejected'],
  ])('VerifyOTP status %i means %s', async (status, outcome) => {
    fakeFetch(reply(status, ''));
    const { onSuccess, onFailure } = await run((ok, fail) => kiosk.verifyOTP(PHONE, '123456', ok, fail));
    expect(onSuccess).toHaveBeenCalledWith(outcome);
    expect(onFailure).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each([401, 404, 500])(
    'VerifyOTP status %i is a failure, reported with the code masked',
    async (status) => {
      fakeFetch(reply(status, ''));
      const { onSuccess, onFailure } = await run((ok, fail) => kiosk.verifyOTP(PHONE, '123456', ok, fail));
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(reportError).toHaveBeenCalledWith(expect.any(HttpStatusError), {
        endpoint: 'VerifyOTP',
        method: 'POST',
        postData: { phoneNumber: PHONE, code: '******' },
      });
    },
  );

  it('VerifyOTP that cannot be sent is a failure', async () => {
    fakeFetch(new TypeError('Network request failed'));
    const { onSuccess, onFailure } = await run((ok, fail) => kiosk.verifyOTP(PHONE, '123456', ok, fail));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (ok: () => void, fail: () => void) => Promise<void>]>([
    ['RequestOTP', (ok, fail) => kiosk.requestOTP(PHONE, ok, fail)],
    ['CancelWalkin', (ok, fail) => kiosk.cancelWalkin(312, 901, ok, fail)],
  ])('%s counts a reply of any status as done and only a failed request as failure', async (_name, call) => {
    fakeFetch(reply(500, 'oops'));
    const answered = await run(call);
    expect(answered.onSuccess).toHaveBeenCalledTimes(1);
    expect(answered.onFailure).not.toHaveBeenCalled();

    fakeFetch(new TypeError('Network request failed'));
    const failed = await run(call);
    expect(failed.onSuccess).not.toHaveBeenCalled();
    expect(failed.onFailure).toHaveBeenCalledTimes(1);
  });

  it('gives favourites with every list, a missing one as empty, other fields kept', async () => {
    fakeFetch(reply(200, { favoriteShopIds: [312, '44'], note: 'x' }));
    await expect(kiosk.getUserFavorites('S-11')).resolves.toEqual({
      favoriteShopIds: [312, '44'],
      favoriteServiceIds: [],
      favoriteBarberIds: [],
      note: 'x',
    });
  });

  it.each([null, '"text"', [312]])('rejects a favourites reply %j after a report', async (body) => {
    fakeFetch(reply(200, body));
    await expect(
      kiosk.modifyFavorites({ CustomerId: 1, FavouriteType: 'Shop', IsAdd: true, FavoriteShortcutsId: 3 }),
    ).rejects.toBeInstanceOf(ReplyShapeError);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('registration and guests', () => {
  it.each([
    ['a 200 reply', reply(200, { id: 1 })],
    ['a 400 reply with a JSON body', reply(400, { message: 'exists' })],
    ['a JSON reply that is not an object', reply(200, 'null')],
  ])('registration counts %s as created', async (_case, answer) => {
    fakeFetch(answer);
    const registration = {
      firstName: 'Jo',
      lastName: 'Doe',
      phoneNumber: PHONE,
      promotions: false,
      birthDay: 0,
      birthMonth: 0,
      birthYear: 0,
      email: '',
    };
    const { onSuccess, onFailure } = await run((ok, fail) => kiosk.createUser(registration, ok, fail));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('resolves the new guest account whole', async () => {
    const created = account({ id: 13, shortcutsId: 13, firstName: 'Jo', extra: true });
    fakeFetch(reply(200, created));
    await expect(
      kiosk.createGuestUser({ firstName: 'Jo', lastName: 'Lovelace', phoneNumber: PHONE }),
    ).resolves.toEqual(created);
  });

  it('rejects a guest reply that is not an account, so no nameless guest appears', async () => {
    fakeFetch(reply(400, { message: 'exists' }));
    await expect(
      kiosk.createGuestUser({ firstName: 'Jo', lastName: 'Doe', phoneNumber: PHONE }),
    ).rejects.toBeInstanceOf(ReplyShapeError);
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply, boolean, number]>([
    ['200', reply(200, ''), true, 0],
    ['204', reply(204), false, 0],
    ['201', reply(201, ''), false, 0],
    ['500', reply(500, ''), false, 1],
    ['a failed request', new TypeError('Network request failed'), false, 1],
  ])('RemoveLinkedUser answered %s succeeds: %s', async (_case, answer, removed, reports) => {
    fakeFetch(answer);
    await expect(kiosk.removeLinkedUser([{ phoneNumber: PHONE, shortcutsId: 7 }])).resolves.toBe(removed);
    expect(reportError).toHaveBeenCalledTimes(reports);
  });

  it('ActivateTestEnv goes on after a failure', async () => {
    fakeFetch(reply(500, ''));
    await expect(kiosk.activateTestEnv(PHONE)).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(expect.any(HttpStatusError), {
      endpoint: 'ActivateTestEnv',
      postData: PHONE,
    });
  });
});

describe('shops', () => {
  it('leaves out shops without a referenceID or address and keeps the rest in order', async () => {
    const a = { referenceID: 1, id: 1, name: 'A', address: { street: 'x' }, distance: 100 };
    const b = { referenceID: '2', id: 2, name: 'B', address: { street: 'y' }, distance: 50 };
    fakeFetch(
      reply(200, [
        a,
        { id: 9, name: 'no ref', address: {} },
        'junk',
        { referenceID: 3, name: 'no address' },
        b,
      ]),
    );
    const { onSuccess } = await run((ok, fail) =>
      kiosk.getShopsNearLocation({ latitude: 1, longitude: 2 }, ok, fail),
    );
    expect(onSuccess).toHaveBeenCalledWith([a, b]);
  });

  it('fails when the reply is not a list', async () => {
    fakeFetch(reply(400, { message: 'bad position' }));
    const { onSuccess, onFailure } = await run((ok, fail) =>
      kiosk.getShopsNearLocation({ latitude: 1, longitude: 2 }, ok, fail),
    );
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.any(ReplyShapeError), {
      endpoint: 'GetShopsNearLocation',
      method: 'POST',
      postData: { latitude: 1, longitude: 2 },
    });
  });

  it.each([null, [], '"busy"'])('rejects a shop status reply %j', async (body) => {
    fakeFetch(reply(200, body));
    await expect(kiosk.getShopStatus(1)).rejects.toBeInstanceOf(ReplyShapeError);
  });

  it('gives a shop status without shopStatus as it came', async () => {
    fakeFetch(reply(200, { waitTime: 25 }));
    await expect(kiosk.getShopStatus(1)).resolves.toEqual({ waitTime: 25 });
  });

  it.each([
    ['without employees', {}],
    ['with employees that are not a list', { employees: 'none' }],
  ])('fails on a barbers reply %s', async (_case, body) => {
    fakeFetch(reply(200, body));
    const { onSuccess, onFailure } = await run((ok, fail) => kiosk.getBarbersForShop(1, ok, fail));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('gives the barbers in reply order', async () => {
    const next = { id: 1, referenceId: 1, name: 'Next Available', waitTime: 10 };
    const sam = { id: 2, referenceId: '88', name: 'Sam', waitTime: 20 };
    fakeFetch(reply(200, { employees: [next, sam] }));
    const { onSuccess } = await run((ok, fail) => kiosk.getBarbersForShop(1, ok, fail));
    expect(onSuccess).toHaveBeenCalledWith({ employees: [next, sam] });
  });
});

describe('walk-ins and tickets', () => {
  it('hands the creation reply over as it came, a 0 wait included', async () => {
    fakeFetch(reply(200, { waitTime: 0, href: '/visits/901', queue: 3 }));
    const { onSuccess } = await run((ok, fail) => kiosk.createWalkinForShop(1, {}, [], ok, fail));
    expect(onSuccess).toHaveBeenCalledWith({ waitTime: 0, href: '/visits/901', queue: 3 });
  });

  it.each([
    [
      'CreateWalkinForShop',
      (ok: () => void, fail: () => void) => kiosk.createWalkinForShop(1, {}, [], ok, fail),
    ],
    [
      'ConfirmWalkinMobile',
      (ok: () => void, fail: () => void) =>
        kiosk.confirmWalkinMobile(
          1,
          { notificationMinutes: 0, smsNumber: PHONE, visitId: 9, customerId: 1 },
          ok,
          fail,
        ),
    ],
  ])('%s fails on a JSON reply that is not an object', async (_name, call) => {
    fakeFetch(reply(200, '"queued"'));
    const { onSuccess, onFailure } = await run(call);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('keeps the confirmation ticket whole', async () => {
    const ticket = { waitTime: 20, queuePosition: 2, statusCode: 'booked', extra: [1] };
    fakeFetch(reply(200, ticket));
    const { onSuccess } = await run((ok, fail) =>
      kiosk.confirmWalkinMobile(
        1,
        { notificationMinutes: 5, smsNumber: PHONE, visitId: 9, customerId: 1 },
        ok,
        fail,
      ),
    );
    expect(onSuccess).toHaveBeenCalledWith(ticket);
  });

  const visit = (extra: Record<string, unknown> = {}) => ({
    visitorId: 11,
    firstName: 'Ada',
    lastName: 'Lovelace',
    email: '',
    phoneNumber: PHONE,
    shortcutsId: 'S-11',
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
    const visits = [visit(), visit({ shortcutsId: 12, visitId: 902 })];
    fakeFetch(reply(200, visits));
    await expect(kiosk.cleanTicketsForPhoneNumber(PHONE)).resolves.toEqual(visits);
  });

  it.each([
    ['not a list', { visits: [] }],
    ['a visit without shopId', [visit(), visit({ shopId: undefined })]],
    ['a visit that is not an object', [visit(), 7]],
  ])('rejects a tickets reply that is %s, after a report', async (_case, body) => {
    fakeFetch(reply(200, body));
    await expect(kiosk.cleanTicketsForPhoneNumber(PHONE)).rejects.toBeInstanceOf(ReplyShapeError);
    expect(reportError).toHaveBeenCalledWith(expect.any(ReplyShapeError), {
      endpoint: 'CleanTicketsForPhoneNumber',
      method: 'POST',
      postData: { phoneNumber: PHONE },
    });
  });
});

describe('promotions', () => {
  const promo = (id: number, regionId: unknown) => ({ id, regionId, url: `https://example.com/p/${id}` });

  it('gives both lists, dropping items without id or url', async () => {
    fakeFetch(reply(200, { Retail: [promo(1, 1), { id: 2 }], Promotional: [promo(3, '4')] }));
    await expect(kiosk.getMobilePromotions()).resolves.toEqual({
      Retail: [promo(1, 1)],
      Promotional: [promo(3, '4')],
    });
  });

  it.each([
    ['lacks Promotional', { Retail: [promo(1, 1)] }],
    ['has a Retail that is not a list', { Retail: {}, Promotional: [] }],
    ['is text', 'maintenance'],
  ])('rejects a reply that %s, after one report, so the banners keep their pictures', async (_case, body) => {
    fakeFetch(reply(200, body));
    await expect(kiosk.getMobilePromotions()).rejects.toBeInstanceOf(ReplyShapeError);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.any(ReplyShapeError), {
      endpoint: 'GetMobilePromotions',
    });
  });

  it('rejects after one report on a 404', async () => {
    fakeFetch(reply(404, ''));
    await expect(kiosk.getMobilePromotions()).rejects.toBeInstanceOf(HttpStatusError);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('image URLs', () => {
  it('stay on the production host after switching to test', () => {
    ApiUtils.changeKioskEnvironment('test');
    expect(kiosk.promotionImageUrl(17)).toBe(`${settings.prodApiOrigin}/api/v1/MobilePromotion/view/17`);
    expect(kiosk.serviceImageUrl(4402)).toBe(`${settings.prodApiOrigin}/api/v1/asset/view/4402?`);
  });
});
