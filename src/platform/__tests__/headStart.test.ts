/*
 * Checks a holder for work begun before anyone asks for it: `start` runs the work once, and `take`
 * hands its result to the first caller or runs the caller's own work instead. The clock is passed
 * in, so age is set by hand.
 */
import { headStart } from '@/platform/headStart';

describe('headStart', () => {
  it('hands the early work to the first caller only', async () => {
    let clock = 0;
    const early = headStart<string>(10_000, () => clock);
    early.start(async () => 'early');
    clock = 9_000;
    await expect(early.take(async () => 'fresh')).resolves.toBe('early');
    await expect(early.take(async () => 'fresh')).resolves.toBe('fresh');
  });

  it('does fresh work once the head start is stale, and starts only once', async () => {
    let clock = 0;
    const work = jest.fn(async () => 'early');
    const early = headStart<string>(10_000, () => clock);
    early.start(work);
    early.start(work);
    expect(work).toHaveBeenCalledTimes(1);
    // One millisecond past the 10,000 limit, so the early result is dropped; the test above takes
    // it at 9,000.
    clock = 10_001;
    await expect(early.take(async () => 'fresh')).resolves.toBe('fresh');
  });

  it('hands over a failed head start as it failed, without an unhandled rejection before', async () => {
    const early = headStart<string>(10_000);
    early.start(async () => {
      throw new Error('denied');
    });
    // A full timer turn, not just a microtask, gives Node the time to raise an unhandled rejection
    // if the failure had no handler yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(early.take(async () => 'fresh')).rejects.toThrow('denied');
  });
});
