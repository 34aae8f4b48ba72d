import type { BrowserContext, Page } from '@playwright/test';

import {
  checkinFailuresJourney,
  checkinJourney,
  guestsJourney,
  homeJourney,
  locationsJourney,
  locationTimeoutJourney,
  locationViewsJourney,
  noPositionJourney,
  registrationJourney,
  signedOutJourney,
  signInJourney,
  type Visit,
} from './a11y-journeys';
import { setAppState } from './appState';
import { expect, test } from './fixtures';

type Journey = (page: Page, context: BrowserContext, visit: Visit) => Promise<void>;

// The largest text the app allows: every label grows with the phone's text size
// up to 1.35 times, the tiles' names up to 1.2 times, and above 1.2 the screens
// switch to their large-text layouts. The web has no text-size setting of its
// own, so the growth is laid on with CSS and the layout switch set in the store.
const LARGE_TEXT = [
  '[dir="auto"] { zoom: 1.35; }',
  '[data-testid^="barber."] [dir="auto"], [data-testid^="service."] [dir="auto"] { zoom: 1.2; }',
  '[dir="auto"] [dir="auto"] { zoom: 1; }',
].join('\n');

const PROVOKED = /status of (400|500)|Failed to load resource/;

async function enlargeText(page: Page) {
  await page.addInitScript((css) => {
    const add = () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add);
  }, LARGE_TEXT);
}

async function look(page: Page, state: string) {
  // The store exists once the app has drawn; the switch holds for the rest of the load.
  await setAppState(page, { isAccessibleText: true }).catch(() => {});
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const file = state.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');
  await page.screenshot({ path: `.cache/screenshots/large-text/${file}.png` });
}

const journeys: [string, Journey][] = [
  ['sign-in', signInJourney],
  ['the location views', locationViewsJourney],
  ['the location time-out', locationTimeoutJourney],
  ['registration', registrationJourney],
  ['signed out', signedOutJourney],
  ['Home with a guest waiting', homeJourney],
  ['the guest dialogs', guestsJourney],
  ['Locations', locationsJourney],
  ['Locations without a position', noPositionJourney],
  ['check-in', checkinJourney],
  ['check-in failures', checkinFailuresJourney],
];

for (const [title, journey] of journeys) {
  test(`at the largest text size every state can still be used: ${title}`, async ({
    page,
    context,
    errors,
  }) => {
    test.setTimeout(120_000);
    await enlargeText(page);
    await journey(page, context, (state) => look(page, state));
    expect(errors.filter((error) => !PROVOKED.test(error))).toEqual([]);
  });
}
