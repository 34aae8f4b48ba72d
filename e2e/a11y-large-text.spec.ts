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
  queuedGuestsJourney,
  registrationJourney,
  signedOutJourney,
  signInJourney,
  type Visit,
} from './a11y-journeys';
import { setAppState } from './appState';
import { expect, test } from './fixtures';

type Journey = (page: Page, context: BrowserContext, visit: Visit) => Promise<void>;

// The largest text the app allows: every label and field grows with the
// phone's text size up to 1.35 times, the tiles' names up to 1.2 times, and
// above 1.2 the screens switch to their large-text layouts. The web has no
// text-size setting of its own, so the growth is laid on the way a phone
// applies it, font size and line height, on every text as it appears; the
// layout switch is set in the store.
function growText({ scale, tileScale }: { scale: number; tileScale: number }) {
  const sweep = () => {
    const fresh = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]:not([data-grown])'));
    // Every size is read before any is written, so a nested text is not grown twice.
    const sizes = fresh.map((element) => {
      const style = getComputedStyle(element);
      const tile = element.closest('[data-testid^="barber."], [data-testid^="service."]');
      return { element, factor: tile ? tileScale : scale, font: style.fontSize, line: style.lineHeight };
    });
    for (const { element, factor, font, line } of sizes) {
      element.dataset.grown = '1';
      element.style.fontSize = `${parseFloat(font) * factor}px`;
      if (line !== 'normal') element.style.lineHeight = `${parseFloat(line) * factor}px`;
    }
  };
  new MutationObserver(sweep).observe(document, { childList: true, subtree: true });
}

const PROVOKED = /status of (400|500)|Failed to load resource/;

async function enlargeText(page: Page) {
  await page.addInitScript(growText, { scale: 1.35, tileScale: 1.2 });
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
  ['more queued guests than the row shows', queuedGuestsJourney],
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
