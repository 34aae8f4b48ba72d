/*
 * Checks the cache in front of getShopStatus and getShopState by counting calls to their mocks
 * under a fake clock. A good status is kept per shop for a limited time from its arrival, and asks
 * made meanwhile share the pending request. A state read draws on a kept or pending status first
 * and sends its own request only without one. The cache outlives a test, so each must leave it
 * empty for the next.
 */
import { changeKioskEnvironment } from '@/api/environment';
import * as kiosk from '@/api/kiosk';
import type { ShopStatusReply } from '@/api/records';
import type { KioskResult } from '@/api/result';
import {
  clearShopStatusCache,
  readShopState,
  readShopStatus,
  SHOP_STATUS_FRESH_MS,
} from '@/api/shopStatusCache';

jest.mock('@/api/kiosk', () => ({ getShopStatus: jest.fn(), getShopState: jest.fn() }));

const getShopStatus = jest.mocked(kiosk.getShopStatus);
const getShopState = jest.mocked(kiosk.getShopState);

const open: KioskResult<ShopStatusReply> = { ok: true, data: { shopStatus: 'Open', waitTime: 10 } };
const failed: KioskResult<ShopStatusReply> = {
  ok: false,
  problem: { kind: 'transport', endpoint: 'GetShopStatus/', message: 'offline' },
};

/** A reply that lands when the test says so. */
function held() {
  // The promise runs its executor at once, so land is set before held returns; the "!" tells the
  // compiler so.
  let land!: (result: KioskResult<ShopStatusReply>) => void;
  const reply = new Promise<KioskResult<ShopStatusReply>>((resolve) => {
    land = resolve;
  });
  return { reply, land };
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset, not just a clear: it also removes replies queued or set by the previous test, which
  // would otherwise answer this one.
  getShopStatus.mockReset();
  getShopState.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  // Nearly all tests read shop 7, so a kept entry would spare the next test a request and upset
  // its counts; the environment change drops it.
  changeKioskEnvironment('prod');
});

describe('shop status cache', () => {
  // The limit itself is already stale: 1 ms before it the kept reply answers, exactly at it a
  // second request goes out.
  it.each([
    { when: 'just before 30 s', later: SHOP_STATUS_FRESH_MS - 1, requests: 1 },
    { when: 'at 30 s', later: SHOP_STATUS_FRESH_MS, requests: 2 },
  ])('a second ask $when makes $requests request(s) in all', async ({ later, requests }) => {
    getShopStatus.mockResolvedValue(open);
    await expect(readShopStatus(7)).resolves.toEqual(open);
    jest.advanceTimersByTime(later);
    await expect(readShopStatus(7)).resolves.toEqual(open);
    expect(getShopStatus).toHaveBeenCalledTimes(requests);
  });

  it('counts the 30 s from the reply, not from the ask', async () => {
    const slow = held();
    getShopStatus.mockReturnValueOnce(slow.reply);
    const first = readShopStatus(7);
    // The reply lands at 20 s and the second ask comes at 40 s: too late counted from the first
    // ask, but only 20 s after the reply, so no new request.
    jest.advanceTimersByTime(20_000);
    slow.land(open);
    await first;
    jest.advanceTimersByTime(20_000);
    await readShopStatus(7);
    expect(getShopStatus).toHaveBeenCalledTimes(1);
  });

  it('keeps one entry per shop', async () => {
    getShopStatus.mockResolvedValue(open);
    await readShopStatus(7);
    await readShopStatus(8);
    await readShopStatus(7);
    // The third read, of shop 7 again, adds no call: reading shop 8 did not displace its entry.
    expect(getShopStatus.mock.calls.map(([id]) => id)).toEqual([7, 8]);
  });

  it('lets asks made while a request is out share it', async () => {
    const slow = held();
    getShopStatus.mockReturnValueOnce(slow.reply);
    // All three ask before the reply lands. Only one reply is queued, so a second request would
    // get undefined from the mock instead of a promise.
    const asks = [readShopStatus(7), readShopStatus(7), readShopStatus(7)];
    slow.land(open);
    await expect(Promise.all(asks)).resolves.toEqual([open, open, open]);
    expect(getShopStatus).toHaveBeenCalledTimes(1);
  });

  it('keeps no failure: the next ask tries again', async () => {
    getShopStatus.mockResolvedValueOnce(failed).mockResolvedValueOnce(open);
    await expect(readShopStatus(7)).resolves.toEqual(failed);
    await expect(readShopStatus(7)).resolves.toEqual(open);
    expect(getShopStatus).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['at log out', () => clearShopStatusCache()],
    ['on a change of environment', () => changeKioskEnvironment('test')],
  ])('is dropped %s', async (_when, drop) => {
    getShopStatus.mockResolvedValue(open);
    getShopState.mockResolvedValue({ ok: true, data: { shopStatus: 'Open' } });
    // The state first: read after a status, it would be taken from it.
    await readShopState(7);
    await readShopStatus(7);
    drop();
    await readShopState(7);
    await readShopStatus(7);
    // One request before the drop and one after it, for each of the two; a count of 1 would mean
    // that an entry had survived.
    expect(getShopStatus).toHaveBeenCalledTimes(2);
    expect(getShopState).toHaveBeenCalledTimes(2);
  });

  it('does not keep a reply that lands after it was dropped', async () => {
    const slow = held();
    getShopStatus.mockReturnValueOnce(slow.reply).mockResolvedValue(open);
    const before = readShopStatus(7);
    // The cache is emptied while the request is still out. Were the late "Closed" stored, the next
    // ask would return it without a second request, showing a status from before the drop.
    clearShopStatusCache();
    slow.land({ ok: true, data: { shopStatus: 'Closed' } });
    await before;
    await expect(readShopStatus(7)).resolves.toEqual(open);
    expect(getShopStatus).toHaveBeenCalledTimes(2);
  });

  describe('the state of the check-in screens', () => {
    const maintenance = { ok: true, data: { shopStatus: 'Maintenance' } } as const;

    it('is taken from a status kept or awaited, with no request of its own', async () => {
      const slow = held();
      getShopStatus.mockReturnValueOnce(slow.reply);
      const status = readShopStatus(7);
      const state = readShopState(7);
      slow.land(open);
      await expect(state).resolves.toEqual(open);
      // The first state read waited on the pending status; this one comes after it landed and is
      // served from the kept entry.
      await expect(readShopState(7)).resolves.toEqual(open);
      await status;
      expect(getShopStatus).toHaveBeenCalledTimes(1);
      expect(getShopState).not.toHaveBeenCalled();
    });

    it.each([
      ['no status was read', () => {}],
      [
        'the status failed',
        async () => {
          getShopStatus.mockResolvedValueOnce(failed);
          await readShopStatus(7);
        },
      ],
      [
        'the status is older than 30 s',
        async () => {
          getShopStatus.mockResolvedValueOnce(open);
          await readShopStatus(7);
          jest.advanceTimersByTime(SHOP_STATUS_FRESH_MS);
        },
      ],
    ])('asks with its own looser check when %s, and starts no status request', async (_when, before) => {
      await before();
      // Counted after the setup, which makes no status request in the first row and one in the
      // others, so the last check sees only what the state reads add.
      const statusRequests = getShopStatus.mock.calls.length;
      getShopState.mockResolvedValue(maintenance);
      await expect(readShopState(7)).resolves.toEqual(maintenance);
      // The second read is answered without a request, so a state fetched on its own is kept too.
      await expect(readShopState(7)).resolves.toEqual(maintenance);
      expect(getShopState).toHaveBeenCalledTimes(1);
      expect(getShopStatus).toHaveBeenCalledTimes(statusRequests);
    });
  });
});
