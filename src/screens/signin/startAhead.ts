// The sign-in screen's start, done ahead while the root still waits for its
// fonts: where the platform is already fetching the position and its country
// (the web), the stored group is read too, and when it holds nobody to sign in
// again and the country was found, the position and country go into the store
// as the screen's own start would put them there. A screen created after that
// has nothing left to ask, and its first render is the form. Anything else
// (a returning customer, a refusal, a failure, or a screen that comes first)
// is left to the screen's own start, which reports it.
import { earlyLocation } from '@/platform/location';
import { CheckinStorageService } from '@/state/CheckinStorageService';
import type { AppStore } from '@/state/store';
import { countryFields } from '@/state/transitions';

import { countryFromPlaces } from './location';

interface Ahead {
  done: boolean;
  claimed: boolean;
}

const aheadOf = new WeakMap<AppStore, Ahead>();

/** Starts the work ahead for the app's store; once per store. */
export function startSignInAhead(store: AppStore): void {
  const located = earlyLocation();
  if (located === undefined || aheadOf.has(store)) return;
  const ahead: Ahead = { done: false, claimed: false };
  aheadOf.set(store, ahead);
  void Promise.all([CheckinStorageService.getUserInfoFromStorage(), located]).then(([stored, early]) => {
    if (ahead.claimed || early === undefined || stored.authUser !== undefined) return;
    const lookup = countryFromPlaces(early.places);
    if (lookup.kind !== 'country') return;
    store.setState(countryFields(lookup.country));
    store.getState().setCoord(early.coord);
    ahead.done = true;
  });
}

/**
 * Whether the first sign-in screen of this store finds its start done: the
 * stored group holds no signed-in customer, and the shared position and
 * country are set. Claimed once: work still under way is dropped then.
 */
export function claimSignInAhead(store: AppStore): boolean {
  const ahead = aheadOf.get(store);
  if (ahead === undefined || ahead.claimed) return false;
  ahead.claimed = true;
  return ahead.done;
}
