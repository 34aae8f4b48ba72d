/*
 * Checks how getShopState reads a GetShopStatus reply served by a fake fetch. Text passes through
 * as the state even if unknown, and a missing or null state becomes undefined, all without a
 * report. A state of another type, or a list in place of the object, gives a "shape" problem and
 * one report.
 */
import * as kiosk from '@/api/kiosk';
import { settings } from '@/constants/settings';
import { reportError } from '@/platform/errorReporting';
import { fakeFetch, reply, restoreFetch } from '@test/fixtures/fakeFetch';

jest.mock('@/platform/errorReporting');

beforeEach(() => jest.clearAllMocks());
afterEach(restoreFetch);

describe('getShopState', () => {
  it('asks GetShopStatus for the shop', async () => {
    const sent = fakeFetch(reply(200, { shopStatus: 'Open', waitTime: 5 }));
    await kiosk.getShopState(25305);
    expect(sent[0]).toMatchObject({
      url: `${settings.prodApiOrigin}/api/v1/kiosk/GetShopStatus/25305`,
      method: 'GET',
    });
  });

  // The check-in screens go on only for "Open": a state the app does not know,
  // or a reply without a wait, must not fail into "go on".
  it.each<[string, object, string | undefined]>([
    ['a known state', { shopStatus: 'Full', waitTime: 40 }, 'Full'],
    ['a state the app does not know', { shopStatus: 'Renovating', waitTime: 0 }, 'Renovating'],
    ['a state without a wait', { shopStatus: 'Closed' }, 'Closed'],
    ['no state', { waitTime: 10 }, undefined],
    ['a null state', { shopStatus: null }, undefined],
  ])('keeps %s', async (_, body, shopStatus) => {
    fakeFetch(reply(200, body));
    const result = await kiosk.getShopState(1);
    // For the null row this demands undefined: toMatchObject does not take null for it.
    expect(result).toMatchObject({ ok: true, data: { shopStatus } });
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a state that is not text', { shopStatus: 3 }],
    ['a list', [{ shopStatus: 'Open' }]],
  ])('fails, reported once, on %s', async (_, body) => {
    fakeFetch(reply(200, body));
    // The failure arrives as a resolved result, so a caller has to look at ok; a catch would not
    // see it.
    await expect(kiosk.getShopState(1)).resolves.toMatchObject({ ok: false, problem: { kind: 'shape' } });
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
