// The sign-in screen's start, done ahead while the root still waits for its
// fonts: where the platform is already fetching the position and its country
// (the web), the stored group is read too, and when it holds nobody to sign in
// again and the country was found, the position and country go into the store
// as the screen's own start would put them there. A screen created after that
// has nothing left to ask, and its first render is the form; one created just
// before waits for the work a moment instead of starting its own. Anything
// else (a returning customer, a refusal, a failure, work that takes longer) is
// left to the screen's own start, which reports it.
import { earlyLocation } from '@/platform/location';
import { CheckinStorageService } from '@/state/CheckinStorageService';
import type { AppStore } from '@/state/store';
import { countryFields } from '@/state/transitions';

import { countryFromPlaces } from './location';

/** How long a sign-in screen waits for work ahead that is still under way. */
export const AHEAD_GRACE_MS = 1000;

/**
 * How long the root waits at most for that work before it shows the screen,
 * which then waits out the rest of the grace with its spinner.
 */
export const AHEAD_WAIT_MS = 300;

interface Ahead {
  done: boolean;
  claimed: boolean;
  /** Too late: the screen's own start has begun. */
  dropped: boolean;
  settled: Promise<void>;
}

/** The work ahead as the first sign-in screen finds it. */
export interface SignInAhead {
  /** The start is done: nothing is awaited. */
  done: boolean;
  /** Waits for the work still under way, a moment at most: whether it got the start done. */
  finish(): Promise<boolean>;
}

const aheadOf = new WeakMap<AppStore, Ahead>();

/** Starts the work ahead for the app's store; once per store. */
export function startSignInAhead(store: AppStore): void {
  const located = earlyLocation();
  if (located === undefined || aheadOf.has(store)) return;
  const ahead: Ahead = { done: false, claimed: false, dropped: false, settled: Promise.resolve() };
  aheadOf.set(store, ahead);
  ahead.settled = Promise.all([CheckinStorageService.getUserInfoFromStorage(), located]).then(
    ([stored, early]) => {
      if (ahead.dropped || early === undefined || stored.authUser !== undefined) return;
      const lookup = countryFromPlaces(early.places);
      if (lookup.kind !== 'country') return;
      store.setState(countryFields(lookup.country));
      store.getState().setCoord(early.coord);
      ahead.done = true;
    },
  );
}

/** Waits for `work`, `ms` at most. */
async function settledWithin(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  try {
    await Promise.race([work, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Resolves once the work ahead for this store has settled, or after `waitMs`
 * if it takes longer; at once when there is none.
 */
export function aheadSettled(store: AppStore, waitMs: number): Promise<void> {
  const ahead = aheadOf.get(store);
  if (ahead === undefined) return Promise.resolve();
  // However the work ends, the root goes on.
  return settledWithin(
    ahead.settled.catch(() => {}),
    waitMs,
  );
}

/** Whether this store has work ahead (so a first render may wait for it). */
export function hasSignInAhead(store: AppStore): boolean {
  return aheadOf.has(store);
}

/**
 * The work ahead for the first sign-in screen of this store: done when the
 * stored group holds no signed-in customer and the shared position and country
 * are set. Claimed once; later screens get nothing.
 */
export function claimSignInAhead(store: AppStore): SignInAhead | undefined {
  const ahead = aheadOf.get(store);
  if (ahead === undefined || ahead.claimed) return undefined;
  ahead.claimed = true;
  return {
    done: ahead.done,
    finish: async () => {
      await settledWithin(ahead.settled, AHEAD_GRACE_MS);
      ahead.dropped = true;
      return ahead.done;
    },
  };
}
