/*
 * Exercises the `KioskAPI` variants and the shop map link against a faked fetch, a mocked reporter
 * and mocked `Linking` calls. The variants fall into two groups, one delivering through callbacks
 * and one through a promise, and the tables run both groups over the same cases. A reply of any
 * status counts as a success, so failures come from the transport, the time limit, body parsing, a
 * check or a throwing callback. Each of those is reported once before the caller learns of it. The
 * map tests swap the platform and must put it back afterwards.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { ApiUtils } from '@/api/ApiUtils';
import { ReplyFormatError, ReplyShapeError } from '@/api/errors';
import { KioskAPI, type MapShop, type RequestDescriptor } from '@/api/KioskAPI';
import { settings } from '@/constants/settings';
import { reportError } from '@/platform/errorReporting';
import { RequestTimeoutError } from '@/platform/requestTimeLimit';
import { fakeFetch, NO_ANSWER, reply, restoreFetch } from '@test/fixtures/fakeFetch';

jest.mock('@/platform/errorReporting');

const BASE = `${settings.prodApiOrigin}/api/v1/kiosk/`;
/**
 * The GET variants send this header and no content type, since they carry no body.
 */
const CACHE_ONLY = { 'cache-control': 'no-cache' };
const JSON_POST = { 'cache-control': 'no-cache', 'content-type': 'application/json' };

/**
 * These variants take callbacks and resolve to nothing; the ones below take no callbacks, and
 * resolve to the reply or reject.
 */
type CallbackVariant = 'request' | 'postData' | 'postNoJsonResponse';
type AsyncVariant = 'asyncRequest' | 'asyncPostData' | 'asyncPostNoJsonResponse';

// Runs a callback variant to its end and tells which callback was called with what.
async function settle(variant: CallbackVariant, descriptor: RequestDescriptor) {
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  // The promise resolves after the callbacks have run, so both mocks hold their final calls when
  // they are returned.
  await KioskAPI[variant](descriptor, onSuccess, onFailure);
  return { onSuccess, onFailure };
}

beforeEach(() => {
  jest.clearAllMocks();
  ApiUtils.changeKioskEnvironment('prod');
});
afterEach(restoreFetch);

describe('what goes over the wire', () => {
  const withBody = { endpoint: 'ModifyFavorites', body: { CustomerId: 5, IsAdd: true } };
  const bodyText = '{"CustomerId":5,"IsAdd":true}';

  // The columns are variant, descriptor, path, method, headers and body. The rows fix some uneven
  // behaviour: `request` stays a bodiless GET even when the descriptor asks for POST with a body,
  // `postData` does follow the descriptor's PUT, and `asyncPostData` appends a question mark to
  // the path. A POST without a body still announces JSON.
  it.each<
    [
      CallbackVariant | AsyncVariant,
      RequestDescriptor,
      string,
      string,
      Record<string, string>,
      string | undefined,
    ]
  >([
    [
      'request',
      { endpoint: 'GetShopStatus/12', method: 'POST', body: { a: 1 } },
      'GetShopStatus/12',
      'GET',
      CACHE_ONLY,
      undefined,
    ],
    [
      'asyncRequest',
      { endpoint: 'GetMobileConfiguration' },
      'GetMobileConfiguration',
      'GET',
      CACHE_ONLY,
      undefined,
    ],
    ['postData', withBody, 'ModifyFavorites', 'POST', JSON_POST, bodyText],
    ['postData', { endpoint: 'GetShopsNearLocation' }, 'GetShopsNearLocation', 'POST', JSON_POST, undefined],
    ['postData', { endpoint: 'X', method: 'PUT', body: [] }, 'X', 'PUT', JSON_POST, '[]'],
    ['postNoJsonResponse', withBody, 'ModifyFavorites', 'POST', JSON_POST, bodyText],
    ['asyncPostData', withBody, 'ModifyFavorites?', 'POST', JSON_POST, bodyText],
    ['asyncPostNoJsonResponse', withBody, 'ModifyFavorites', 'POST', JSON_POST, bodyText],
  ])('%s %j', async (variant, descriptor, path, method, headers, body) => {
    const sent = fakeFetch(reply(200, {}));
    // The name prefix picks the calling style, because only the callback variants need the two
    // mocks that `settle` supplies.
    if (variant.startsWith('async')) await KioskAPI[variant as AsyncVariant](descriptor);
    else await settle(variant as CallbackVariant, descriptor);
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent).toEqual([{ url: BASE + path, method, headers, body, credentials: 'omit' }]);
  });

  it('uses the environment in force for each request', async () => {
    const sent = fakeFetch(reply(200, {}));
    ApiUtils.changeKioskEnvironment('test');
    await KioskAPI.asyncPostData({ endpoint: 'ModifyFavorites', body: {} });
    expect(sent[0]?.url).toBe(`${settings.testApiOrigin}/api/v1/kiosk/ModifyFavorites?`);
  });
});

describe('success and failure', () => {
  // The status is not looked at: a 400 whose body parses is an ordinary success, with no report.
  // Callers must read the error from the body themselves.
  it('gives a 400 reply with a JSON body to the success callback', async () => {
    fakeFetch(reply(400, { error: 'bad request' }));
    const { onSuccess, onFailure } = await settle('postData', { endpoint: 'CreateUser', body: {} });
    expect(onSuccess).toHaveBeenCalledWith({ error: 'bad request' });
    expect(onFailure).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  // The status is 400 as in the case above, so parsing alone makes the difference. An empty body
  // is not valid JSON and fails in the same way.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>Bad Gateway</html>'],
  ])('ends in the failure callback, with no argument, on %s', async (_kind, body) => {
    fakeFetch(reply(400, body));
    const { onSuccess, onFailure } = await settle('postData', { endpoint: 'CreateUser', body: {} });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // An empty argument list is asserted on purpose: the failure callback learns that something
    // failed, while the error itself goes to the report.
    expect(onFailure).toHaveBeenCalledWith();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.any(ReplyFormatError), expect.anything());
  });

  it('keeps the reply body out of the report of a body that is not JSON', async () => {
    fakeFetch(reply(502, 'secret page 4165550100'));
    await expect(KioskAPI.asyncRequest({ endpoint: 'GetShopStatus/1' })).rejects.toBeInstanceOf(
      ReplyFormatError,
    );
    // With no report the fallback leaves `error` undefined, and reading its message below then
    // throws, so the test cannot pass by accident.
    const [error] = jest.mocked(reportError).mock.calls[0] ?? [];
    expect(String((error as Error).message)).not.toContain('4165550100');
  });

  it('gives a 500 reply to the success callback of postNoJsonResponse, unread', async () => {
    fakeFetch(reply(500, 'Internal Server Error'));
    const { onSuccess, onFailure } = await settle('postNoJsonResponse', {
      endpoint: 'CancelWalkin/1',
      body: {},
    });
    expect(onFailure).not.toHaveBeenCalled();
    const response = onSuccess.mock.calls[0]?.[0] as Response;
    expect(response.status).toBe(500);
    // The body must still be unread, since a response body can be consumed only once and reading
    // it is left to the callback.
    expect(response.bodyUsed).toBe(false);
  });

  it('resolves asyncPostNoJsonResponse with a reply of any status', async () => {
    fakeFetch(reply(503, ''));
    await expect(KioskAPI.asyncPostNoJsonResponse({ endpoint: 'RequestOTP' })).resolves.toMatchObject({
      status: 503,
    });
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each<CallbackVariant>(['request', 'postData', 'postNoJsonResponse'])(
    '%s: a transport error reports and calls the failure callback',
    async (variant) => {
      const offline = new TypeError('Network request failed');
      fakeFetch(offline);
      const { onSuccess, onFailure } = await settle(variant, { endpoint: 'E' });
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledTimes(1);
      // Only the endpoint is compared because the reported method differs by variant: `request`
      // gives "get", the two posting ones "POST".
      expect(reportError).toHaveBeenCalledWith(offline, expect.objectContaining({ endpoint: 'E' }));
    },
  );

  it.each<AsyncVariant>(['asyncRequest', 'asyncPostData', 'asyncPostNoJsonResponse'])(
    '%s: a transport error reports and rejects with the error',
    async (variant) => {
      const offline = new TypeError('Network request failed');
      fakeFetch(offline);
      // `toBe` demands the very same error object, so callers can rely on the transport's error
      // reaching them unwrapped.
      await expect(KioskAPI[variant]({ endpoint: 'E' })).rejects.toBe(offline);
      expect(reportError).toHaveBeenCalledTimes(1);
    },
  );

  // The request itself succeeds here, so the single report comes from the catch around the success
  // callback. Control then falls through to the failure callback, which means that a caller may
  // see both of its callbacks run for one request.
  it('turns a throwing success callback into one report and one failure call', async () => {
    fakeFetch(reply(200, { employees: [] }));
    const bug = new Error('render failed');
    const onFailure = jest.fn();
    await KioskAPI.request(
      { endpoint: 'GetBarbersForShop/9' },
      () => {
        throw bug;
      },
      onFailure,
    );
    expect(reportError).toHaveBeenCalledTimes(1);
    // The default method is reported in lower case, although the request goes over the wire as
    // "GET".
    expect(reportError).toHaveBeenCalledWith(bug, { endpoint: 'GetBarbersForShop/9', method: 'get' });
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('reports and goes on when no failure callback was given', async () => {
    fakeFetch(new TypeError('Network request failed'));
    await expect(
      KioskAPI.postData({ endpoint: 'ReportIssue', body: {} }, jest.fn()),
    ).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('rejects an async reply that fails its check, after one report', async () => {
    fakeFetch(reply(200, []));
    // The check is handed down with the endpoint and runs inside the request. A throw therefore
    // becomes a failed outcome that is reported there, and the variant only rethrows it; reporting
    // again in the variant would make the count two.
    const check = () => {
      throw new ReplyShapeError('', 'an object');
    };
    await expect(KioskAPI.asyncRequest({ endpoint: 'GetShopStatus/1' }, check)).rejects.toBeInstanceOf(
      ReplyShapeError,
    );
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.any(ReplyShapeError), {
      endpoint: 'GetShopStatus/1',
      method: 'get',
    });
  });
});

describe('time limit', () => {
  // Runs after a failed assertion too, so fake timers cannot leak into later tests and stall them.
  afterEach(() => jest.useRealTimers());

  it.each<CallbackVariant>(['request', 'postData', 'postNoJsonResponse'])(
    '%s without an answer reports once and calls the failure callback after 30 s',
    async (variant) => {
      jest.useFakeTimers();
      fakeFetch(NO_ANSWER);
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      // Not awaited, because the call cannot finish until the clock is advanced by hand.
      void KioskAPI[variant]({ endpoint: 'GetShopStatus/1' }, onSuccess, onFailure);
      // The two steps pin the limit exactly: nothing has happened at 29,999 ms, and one more
      // millisecond makes 30,000 and ends the request.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(onFailure).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(reportError).toHaveBeenCalledWith(expect.any(RequestTimeoutError), expect.anything());
    },
  );

  it('rejects an async variant without an answer with a time-out', async () => {
    jest.useFakeTimers();
    fakeFetch(NO_ANSWER);
    const result = KioskAPI.asyncPostData({ endpoint: 'ModifyFavorites', body: {} });
    // The rejection handler has to be attached before the clock moves. The promise rejects while
    // the timers advance, and without a handler by then it would count as an unhandled rejection.
    const settled = expect(result).rejects.toBeInstanceOf(RequestTimeoutError);
    await jest.advanceTimersByTimeAsync(30_000);
    await settled;
  });
});

describe('failure reports', () => {
  // The last column is the exact context of the report. A method given in the descriptor is
  // reported as written, so "GET" stays in upper case while the default reads "get". `postData`
  // appears only when the descriptor has a body.
  it.each<[CallbackVariant | AsyncVariant, RequestDescriptor, Record<string, unknown>]>([
    ['request', { endpoint: 'GetShopStatus/1' }, { endpoint: 'GetShopStatus/1', method: 'get' }],
    ['asyncRequest', { endpoint: 'A', method: 'GET' }, { endpoint: 'A', method: 'GET' }],
    ['postData', { endpoint: 'B', body: { x: 1 } }, { endpoint: 'B', method: 'POST', postData: { x: 1 } }],
    ['postNoJsonResponse', { endpoint: 'C' }, { endpoint: 'C', method: 'POST' }],
    [
      'asyncPostData',
      { endpoint: 'D', method: 'PATCH', body: [1] },
      { endpoint: 'D', method: 'PATCH', postData: [1] },
    ],
  ])('%s %j reports %j', async (variant, descriptor, extras) => {
    fakeFetch(new TypeError('Network request failed'));
    // The async variants reject here by design; the rejection is swallowed because only the report
    // matters in this table.
    if (variant.startsWith('async'))
      await KioskAPI[variant as AsyncVariant](descriptor).catch(() => undefined);
    else await settle(variant as CallbackVariant, descriptor);
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), extras);
  });

  // A failed request must not put the code into the report, yet the request has to carry it
  // unchanged, so both sides are compared.
  it('masks the one-time code in the reported body but sends it', async () => {
    const sent = fakeFetch(new TypeError('Network request failed'));
    await settle('postNoJsonResponse', {
      endpoint: 'VerifyOTP',
      body: { phoneNumber: '4165550100', code: '123456' },
    });
    expect(sent[0]?.body).toBe('{"phoneNumber":"4165550100","code":"123456"}');
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), {
      endpoint: 'VerifyOTP',
      method: 'POST',
      postData: { phoneNumber: '4165550100', code: '******' },
    });
  });
});

describe('addressLinking', () => {
  const MAP = settings.webMapOrigin;
  // This position differs slightly from the shop's own coordinate, 43.6487 against 43.65, so the
  // opened link reveals which of the two was used.
  const address = {
    street: '12 King St W',
    city: 'Toronto',
    state: 'ON',
    postalCode: 'M5H 1A1',
    latitude: '43.6487',
    longitude: '-79.3817',
  };
  // `extra` is spread last so that it wins. Passing `coordinate: undefined` therefore removes the
  // default coordinate instead of keeping it.
  const shop = (extra: Partial<MapShop> = {}): MapShop => ({
    name: 'Bay & King #2',
    coordinate: { latitude: 43.65, longitude: -79.38 },
    address,
    ...extra,
  });
  const canOpen = jest.mocked(Linking.canOpenURL);
  const open = jest.mocked(Linking.openURL);

  // Restoring puts the replaced `Platform.OS` back. The two `Linking` mocks are then told again to
  // answer true, so each test starts on a device that opens every link.
  afterEach(() => {
    jest.restoreAllMocks();
    canOpen.mockImplementation(async () => true);
    open.mockImplementation(async () => true);
  });

  const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

  // The shop name holds a space, an ampersand and a hash, which would cut the query short if left
  // raw; they become %20, %26 and %23. iOS gets a search centred on the position, Android a geo
  // link with the name as its label.
  it.each<[typeof Platform.OS, string]>([
    ['ios', `${MAP}/maps/search/?api=1&query=Bay%20%26%20King%20%232&center=43.65,-79.38`],
    ['android', 'geo:0,0?q=43.65,-79.38(Bay%20%26%20King%20%232)'],
  ])('on %s opens the map app link when it can be opened', async (os, link) => {
    onPlatform(os);
    await KioskAPI.addressLinking(shop());
    expect(canOpen).toHaveBeenCalledWith(link);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(link);
  });

  it('falls back to the web map when the link cannot be opened', async () => {
    onPlatform('android');
    // Only the first question is answered with false, which stands for a device where no app takes
    // the geo link.
    canOpen.mockResolvedValueOnce(false);
    await KioskAPI.addressLinking(shop());
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(`${MAP}/maps/@43.65,-79.38?q=Bay%20%26%20King%20%232`);
  });

  it('opens the web map directly on the web', async () => {
    onPlatform('web');
    await KioskAPI.addressLinking(shop());
    // The browser is never asked whether it can open the link; it goes straight to the address
    // that Android uses as its fallback.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(`${MAP}/maps/@43.65,-79.38?q=Bay%20%26%20King%20%232`);
  });

  it("uses the address's position when the shop has no coordinate", async () => {
    onPlatform('android');
    await KioskAPI.addressLinking(shop({ coordinate: undefined }));
    expect(open).toHaveBeenCalledWith('geo:0,0?q=43.6487,-79.3817(Bay%20%26%20King%20%232)');
  });

  it('searches by name and address when no position is known', async () => {
    onPlatform('ios');
    // An empty string and "x" are both unusable as numbers. With the coordinate gone as well, the
    // link carries no centre and the query is the name followed by the full address.
    const noPosition = { ...address, latitude: '', longitude: 'x' };
    await KioskAPI.addressLinking(shop({ coordinate: undefined, address: noPosition }));
    expect(open).toHaveBeenCalledWith(
      `${MAP}/maps/search/?api=1&query=${encodeURIComponent('Bay & King #2 12 King St W Toronto, ON M5H 1A1')}`,
    );
  });

  it('reports a failure to open and calls the failure callback', async () => {
    onPlatform('ios');
    const refused = new Error('no handler');
    open.mockRejectedValueOnce(refused);
    const onFailure = jest.fn();
    // The await completing shows that a refused link does not reject; the caller hears of it
    // through the callback.
    await KioskAPI.addressLinking(shop(), onFailure);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(refused);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
