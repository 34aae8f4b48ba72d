/*
 * Tests a hook that reads by a key and folds the replies still wanted into its state. Replies are
 * held back, so each test decides which one lands and when, and a rerender with another key stands
 * for changed inputs. A reply that was overtaken, lost its inputs or outlived the screen must
 * leave the state as it was.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestReply } from '@/components/useLatestReply';

/** Reads whose replies the test hands out, in any order. */
function heldReads() {
  // One entry for each read in the order asked, so a test can answer out[1] before out[0].
  const out: { key: string; answer: (reply: string) => Promise<void> }[] = [];
  const read = (key: string) =>
    new Promise<string>((resolve) => {
      out.push({
        key,
        answer: async (reply) => {
          resolve(reply);
          // Gives the code waiting on the reply a turn before answer settles, while the caller's
          // act is still open.
          await Promise.resolve();
        },
      });
    });
  return { out, read };
}

/**
 * Appends rather than replaces, so the state lists every reply taken and a dropped one shows by
 * its absence.
 */
const take = (previous: string[], reply: string) => [...previous, reply];

async function setupHook(key: string | undefined, pauseMs?: number) {
  const reads = heldReads();
  const view = await renderHook(
    ({ at }: { at: string | undefined }) =>
      useLatestReply({ key: at, read: reads.read, take, initial: [] as string[], pauseMs }),
    { initialProps: { at: key } },
  );
  return { ...reads, ...view };
}

it('takes the reply to the inputs that stand, and is loading until it lands', async () => {
  const { out, result } = await setupHook('ottawa');
  expect(result.current.loading).toBe(true);
  await act(() => out[0]!.answer('shops of ottawa'));
  expect(result.current).toMatchObject({ state: ['shops of ottawa'], loading: false });
});

it.each<[string, (view: Awaited<ReturnType<typeof setupHook>>) => Promise<void> | void]>([
  ['the inputs changed', ({ rerender }) => rerender({ at: 'kanata' })],
  ['the inputs went', ({ rerender }) => rerender({ at: undefined })],
])('drops a reply that lands after %s', async (_, change) => {
  const view = await setupHook('ottawa');
  // again() asks only while nothing is out: the first reply is answered and a second one held.
  await act(() => view.out[0]!.answer('first'));
  await act(async () => view.result.current.again());
  await act(async () => change(view));
  // out[1] is the read that again() started for ottawa; a read begun by the change to kanata would
  // come after it and stays unanswered.
  await act(() => view.out[1]!.answer('late'));
  expect(view.result.current.state).toEqual(['first']);
});

it('drops a reply that lands after the screen closed', async () => {
  const { out, result, unmount } = await setupHook('ottawa');
  const seen = result.current.state;
  await unmount();
  await act(() => out[0]!.answer('late'));
  // toBe compares identity: take would have built a new array, so the same one means it had no
  // effect.
  expect(result.current.state).toBe(seen);
});

it('takes the newer reply although the older one lands last', async () => {
  const { out, result, rerender } = await setupHook('ottawa');
  await rerender({ at: 'kanata' });
  await act(() => out[1]!.answer('kanata'));
  await act(() => out[0]!.answer('ottawa'));
  expect(result.current).toMatchObject({ state: ['kanata'], loading: false });
});

it('reads nothing without inputs, and again() asks only when nothing is out and the state calls for it', async () => {
  const { out, result, rerender } = await setupHook(undefined);
  expect(result.current.loading).toBe(false);
  expect(out).toEqual([]);

  await rerender({ at: 'ottawa' });
  // The first read is still out, so this call must not add a second.
  await act(async () => result.current.again());
  expect(out).toHaveLength(1);
  await act(() => out[0]!.answer('failed'));
  // The condition is given the current state, whose last reply is 'failed', so this one is false
  // and nothing is read; the opposite condition below starts the second read.
  await act(async () => result.current.again((state) => state.at(-1) !== 'failed'));
  expect(out).toHaveLength(1);
  await act(async () => result.current.again((state) => state.at(-1) === 'failed'));
  expect(out.map((read) => read.key)).toEqual(['ottawa', 'ottawa']);
  expect(result.current.loading).toBe(true);
});

it('waits for the pause after the last change before reading', async () => {
  // Switched on before the hook renders, so that its pause runs on the fake clock.
  jest.useFakeTimers();
  const { out, rerender } = await setupHook('ot', 750);
  await act(async () => jest.advanceTimersByTime(500));
  await rerender({ at: 'ott' });
  await act(async () => jest.advanceTimersByTime(500));
  expect(out).toEqual([]);
  // The change at 500 ms restarts the pause. At 1000 ms only 500 of the 750 have passed since
  // then; these 250 complete it, and 'ot' is never read.
  await act(async () => jest.advanceTimersByTime(250));
  expect(out.map((read) => read.key)).toEqual(['ott']);
  jest.useRealTimers();
});

it('tells a read of several steps whether its reply is still wanted', async () => {
  const asked: (() => boolean)[] = [];
  const read = (_key: string, stillWanted: () => boolean) => {
    asked.push(stillWanted);
    // Never settles, so the read stays out and only stillWanted is observed.
    return new Promise<string>(() => {});
  };
  const { rerender, unmount } = await renderHook(
    ({ at }: { at: string }) => useLatestReply({ key: at, read, take, initial: [] as string[] }),
    { initialProps: { at: 'ottawa' } },
  );
  expect(asked[0]!()).toBe(true);
  await rerender({ at: 'kanata' });
  expect([asked[0]!(), asked[1]!()]).toEqual([false, true]);
  await unmount();
  expect(asked[1]!()).toBe(false);
});
