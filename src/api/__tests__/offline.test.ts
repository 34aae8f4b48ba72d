/*
 * Drives the kiosk operations, KioskAPI and ApiUtils over a fake fetch while setOnline switches
 * the network state. Going offline before a call must end it at once in the manner of its entry
 * point: a result, a rejection, an empty object or a failure callback. Going offline after the
 * call has started must leave the failure its own kind. The order of setOnline and the call is
 * therefore what each test turns on.
 */
import { ApiUtils } from '@/api/ApiUtils';
import { OfflineError } from '@/api/errors';
import * as kiosk from '@/api/kiosk';
import { KioskAPI } from '@/api/KioskAPI';
import { reportError } from '@/platform/errorReporting';
import { setOnline } from '@/platform/online';
import { fakeFetch, type FakeReply, NO_ANSWER, reply, restoreFetch } from '@test/fixtures/fakeFetch';

jest.mock('@/platform/errorReporting');

beforeEach(() => {
  jest.clearAllMocks();
  // Fake timers: a call that waited for its time limit would never settle here.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
  // The online state outlives a test and clearAllMocks does not touch it: without this line, a
  // test that ends offline would start the next one offline.
  setOnline(true);
});

describe('a kiosk call made while the phone is offline', () => {
  it.each<[string, () => Promise<unknown>, (outcome: unknown) => void]>([
    [
      'an endpoint operation resolves to the offline problem',
      () => kiosk.getShopsNearLocation({ latitude: 45.4, longitude: -75.7 }),
      (result) =>
        expect(result).toEqual({
          ok: false,
          problem: expect.objectContaining({ kind: 'offline', endpoint: 'GetShopsNearLocation' }),
        }),
    ],
    [
      'asyncRequest rejects with the offline error',
      () => KioskAPI.asyncRequest({ endpoint: 'GetShopStatus/25306' }).catch((error: unknown) => error),
      (error) => expect(error).toBeInstanceOf(OfflineError),
    ],
    [
      'ApiUtils.get rejects with the offline error',
      () => ApiUtils.get('GetShopState/25306').catch((error: unknown) => error),
      (error) => expect(error).toBeInstanceOf(OfflineError),
    ],
    [
      'ApiUtils.post resolves empty',
      () => ApiUtils.post('ActivateTestEnv', 'x'),
      (r) => expect(r).toEqual({}),
    ],
  ])('fails at once without a request and without a report: %s', async (_name, call, check) => {
    // The fake stands ready to answer 200, so a call that went out despite the offline state would
    // show up as an entry in this list.
    const sent = fakeFetch(reply(200, []));
    setOnline(false);
    // The rows that expect a rejection turn it into a value with their own catch, so one await
    // serves resolving and rejecting calls alike.
    check(await call());
    expect(sent).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('runs the failure callback of a callback variant', async () => {
    fakeFetch(reply(200, {}));
    setOnline(false);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await KioskAPI.postData({ endpoint: 'ModifyFavorites', body: {} }, onSuccess, onFailure);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('goes over the wire again once the network is back', async () => {
    const sent = fakeFetch(reply(200, []));
    setOnline(false);
    await kiosk.getShopsNearLocation({ latitude: 45.4, longitude: -75.7 });
    setOnline(true);
    expect(await kiosk.getShopsNearLocation({ latitude: 45.4, longitude: -75.7 })).toEqual({
      ok: true,
      data: [],
    });
    // Two calls but one request: the offline one left nothing in the list and was not queued to be
    // sent later.
    expect(sent).toHaveLength(1);
  });
});

describe('a request under way when the network goes', () => {
  // It may have reached the back end: its kind says so, but it is no fault of the app.
  it.each<[string, FakeReply, string]>([
    ['no answer within the time limit', NO_ANSWER, 'timeout'],
    ['a dropped connection', new TypeError('Network request failed'), 'transport'],
  ])(
    'that fails for want of a reply (%s) keeps its kind and is not reported',
    async (_case, answer, kind) => {
      fakeFetch(answer);
      // Started while online and not awaited yet: with no answer the call settles only when the
      // fake clock passes its time limit, so awaiting it here would hang.
      const call = kiosk.getShopsNearLocation({ latitude: 45.4, longitude: -75.7 });
      setOnline(false);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(await call).toEqual({ ok: false, problem: expect.objectContaining({ kind }) });
      expect(reportError).not.toHaveBeenCalled();
    },
  );

  it('that gets a reply of the wrong status is still that failure, reported', async () => {
    fakeFetch(reply(500, ''));
    const call = ApiUtils.get('GetShopState/25306').catch((error: unknown) => error);
    setOnline(false);
    // A 500 proves that the back end answered, so being offline by then excuses nothing: the error
    // stays a status failure and is reported.
    expect(await call).not.toBeInstanceOf(OfflineError);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
