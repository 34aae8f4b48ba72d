/*
 * Exercises `ApiUtils` from the call down to the recorded request, with fetch faked and error
 * reporting mocked. A test hands `fakeFetch` the answer, makes the call, then compares the
 * recorded requests, the result and the reports. `get` and `post` share one status rule but end
 * differently on failure: `get` rejects, `post` resolves to an empty object. The chosen
 * environment is module state, so it is set back to production before each test.
 */
import { ApiUtils, type PostResult } from '@/api/ApiUtils';
import { HttpStatusError } from '@/api/errors';
import { settings } from '@/constants/settings';
import { reportError } from '@/platform/errorReporting';
import { RequestTimeoutError } from '@/platform/requestTimeLimit';
import { fakeFetch, NO_ANSWER, reply, restoreFetch } from '@test/fixtures/fakeFetch';

// Jest hoists this call above the imports, so the API modules report into the same mock that the
// tests inspect.
jest.mock('@/platform/errorReporting');

const PROD = `${settings.prodApiOrigin}/api/v1/kiosk/`;
const TEST = `${settings.testApiOrigin}/api/v1/kiosk/`;

beforeEach(() => {
  jest.clearAllMocks();
  ApiUtils.changeKioskEnvironment('prod');
});
afterEach(restoreFetch);

describe('environment', () => {
  it('starts on production', () => {
    // The shared copy is moved to "test" first, so a fresh copy answering "prod" shows its own
    // starting value, not one carried over.
    ApiUtils.changeKioskEnvironment('test');
    jest.isolateModules(() => {
      const { ApiUtils: fresh } = jest.requireActual<typeof import('@/api/ApiUtils')>('../ApiUtils');
      expect(fresh.KioskEnvironment).toBe('prod');
      expect(fresh.getKioskApiURL()).toBe(PROD);
    });
  });

  // An unknown name and the empty string select production instead of throwing.
  it.each([
    ['test', TEST],
    ['prod', PROD],
    ['staging', PROD],
    ['', PROD],
  ])('"%s" selects %s', (name, url) => {
    ApiUtils.changeKioskEnvironment(name);
    expect(ApiUtils.getKioskApiURL()).toBe(url);
  });

  // The base address is looked up per request, so a switch between two calls affects the second
  // one only.
  it('sends later requests to the environment switched to', async () => {
    const sent = fakeFetch(reply(200, {}));
    await ApiUtils.get('GetMobilePromotions');
    ApiUtils.changeKioskEnvironment('test');
    await ApiUtils.post('ActivateTestEnv', '4165550100');
    expect(sent.map((r) => r.url)).toEqual([`${PROD}GetMobilePromotions`, `${TEST}ActivateTestEnv`]);
  });
});

describe('get', () => {
  it('sends a GET without headers of its own and parses a JSON body', async () => {
    const sent = fakeFetch(reply(200, { Retail: [], Promotional: [] }));
    await expect(ApiUtils.get('GetMobilePromotions')).resolves.toEqual({
      data: { Retail: [], Promotional: [] },
      status: 200,
    });
    expect(sent).toEqual([
      { url: `${PROD}GetMobilePromotions`, method: 'GET', headers: {}, body: undefined, credentials: 'omit' },
    ]);
  });

  // Text that is not JSON is a success here, whereas the parsing variants of `KioskAPI` fail on
  // it.
  it('hands over a body that is not JSON as its text', async () => {
    fakeFetch(reply(200, 'plain words'));
    await expect(ApiUtils.get('Anything')).resolves.toEqual({ data: 'plain words', status: 200 });
  });

  it('fails to its caller after one report on a 404', async () => {
    fakeFetch(reply(404, { message: 'nope' }));
    // The promise is kept because both assertions must look at one call; a second `get` would add
    // a second report and break the count below.
    const result = ApiUtils.get('GetMobilePromotions');
    await expect(result).rejects.toBeInstanceOf(HttpStatusError);
    await expect(result).rejects.toMatchObject({ status: 404 });
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.any(HttpStatusError), {
      endpoint: 'GetMobilePromotions',
    });
  });

  it('fails to its caller after one report when the request cannot be made', async () => {
    const offline = new TypeError('Network request failed');
    fakeFetch(offline);
    await expect(ApiUtils.get('GetMobilePromotions')).rejects.toBe(offline);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(offline, { endpoint: 'GetMobilePromotions' });
  });
});

describe('post', () => {
  // A string goes out as it is, under a text content type. Stringified like the objects,
  // 4165550100 would arrive wrapped in quotation marks.
  it.each([
    ['an object', { visitId: 7 }, '{"visitId":7}', 'application/json'],
    [
      'an array',
      [{ phoneNumber: '4165550100', shortcutsId: 3 }],
      '[{"phoneNumber":"4165550100","shortcutsId":3}]',
      'application/json',
    ],
    ['a text', '4165550100', '4165550100', 'text/plain;charset=UTF-8'],
  ])('sends %s payload with its content type', async (_kind, payload, body, contentType) => {
    const sent = fakeFetch(reply(200, ''));
    await expect(ApiUtils.post('RemoveLinkedUser', payload)).resolves.toEqual({ data: '', status: 200 });
    expect(sent).toEqual([
      {
        url: `${PROD}RemoveLinkedUser`,
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
        credentials: 'omit',
      },
    ]);
  });

  // Both rows end in the same empty object, so a caller cannot tell a refused status from a lost
  // connection; only the report differs.
  it.each([
    ['a 404 reply', reply(404, 'Not Found')],
    ['a transport error', new TypeError('Network request failed')],
  ])('turns %s into an empty result and one report', async (_kind, answer) => {
    fakeFetch(answer);
    const payload = [{ phoneNumber: '4165550100', shortcutsId: 3 }];
    await expect(ApiUtils.post('RemoveLinkedUser', payload)).resolves.toEqual({});
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), {
      endpoint: 'RemoveLinkedUser',
      postData: payload,
    });
  });

  it('turns a request without an answer into an empty result after 30 s', async () => {
    jest.useFakeTimers();
    fakeFetch(NO_ANSWER);
    let result: PostResult | undefined;
    // The result is collected through `then` because awaiting here would hang: the promise settles
    // only once the fake clock has moved.
    void ApiUtils.post('ActivateTestEnv', '4165550100').then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(30_000);
    jest.useRealTimers();
    expect(result).toEqual({});
    expect(reportError).toHaveBeenCalledWith(expect.any(RequestTimeoutError), {
      endpoint: 'ActivateTestEnv',
      postData: '4165550100',
    });
  });

  it('masks a one-time code in the reported payload', async () => {
    const sent = fakeFetch(reply(500, ''));
    await ApiUtils.post('VerifyOTP', { phoneNumber: '4165550100', code: '123456' });
    // Masking applies to the reported payload alone. The back end still gets the real digits, and
    // the six of them become six asterisks in the report.
    expect(sent[0]?.body).toBe('{"phoneNumber":"4165550100","code":"123456"}');
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), {
      endpoint: 'VerifyOTP',
      postData: { phoneNumber: '4165550100', code: '******' },
    });
  });
});
