/*
 * Calls the kiosk API functions against the faked fetch, checking first its routing, recording and
 * overrides, then what becomes of open requests when it is put away.
 */
import * as kiosk from '@/api/kiosk';
import { fakeKiosk, GLEBE } from '@test/fakeKiosk';

jest.mock('@/platform/errorReporting');

it('answers from its fixture, records each request and takes an override per endpoint', async () => {
  const backend = fakeKiosk();
  await expect(kiosk.getShopStatus(25305)).resolves.toEqual({
    ok: true,
    data: { shopStatus: 'Open', waitTime: GLEBE.waitTime },
  });
  // Overrides match the name before the slash, so this one also catches GetShopStatus/25305.
  backend.answer('GetShopStatus', { status: 503, body: { error: 'busy' } });
  await expect(kiosk.getShopStatus(25305)).resolves.toMatchObject({ ok: false, problem: { status: 503 } });
  expect(backend.requests).toEqual([
    { method: 'GET', endpoint: 'GetShopStatus/25305', body: undefined },
    { method: 'GET', endpoint: 'GetShopStatus/25305', body: undefined },
  ]);
  backend.restore();
});

it('fails requests still unanswered when it is put away, so no time limit outlives the test', async () => {
  const backend = fakeKiosk();
  backend.answer('RequestOTP', 'never');
  const held = backend.hold('ReportIssue');
  const results = Promise.all([
    kiosk.requestOTP('6135550101'),
    kiosk.reportIssue({ description: 'Slow map' }),
  ]);
  // Gives both calls a turn to reach the faked fetch; one made after restore would go to the real
  // one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  backend.restore();
  await expect(results).resolves.toEqual([
    expect.objectContaining({ ok: false, problem: expect.objectContaining({ kind: 'transport' }) }),
    expect.objectContaining({ ok: false, problem: expect.objectContaining({ kind: 'transport' }) }),
  ]);
  // By now restore has settled the held answer, so this late release changes nothing.
  held.release();
});
