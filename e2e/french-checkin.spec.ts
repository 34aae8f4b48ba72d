// The check-in in Canadian French, from the shop to the thank-you. Sign-in,
// Home and the shop finder have texts of their own: these tests pass through
// them by test ids, or by their English and French names, and checks the
// check-in's screens.
import type { Browser, Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y-axe';
import { setAppState } from './appState';
import { e2eEnv, e2eRequestTimeLimitMs } from './env.mjs';
import { expect, kioskControl, screenshot, test } from './fixtures';
import { ALEX, chooseService, locateAt, signIn } from './journeys';

// Applies to the context behind each test's page. The English sessions below open contexts of
// their own and pass en-CA themselves.
test.use({ locale: 'fr-CA' });

/**
 * Written as an escape because in an editor it cannot be told from an ordinary space. The expected
 * texts carry it before a colon and between a number and its unit.
 */
const NBSP = '\u00a0';
const GLEBE = 25305;
const SHARED = '6135550102';

/**
 * A string has to match the whole name, so "Choisir" does not also find "Choisir Options".
 * Playwright ignores exact for a regular expression, which therefore brings its own anchors.
 */
const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const text = (page: Page | Locator, shown: string) => page.getByText(shown, { exact: true });
// A dialog that closed a moment ago may still be fading out.
const detailOf = (page: Page, name: string) => page.getByTestId('serviceDetail').filter({ hasText: name });

// French writes a wait as Quebec does: "20 – 25 min", "56 min – 1 h 01".
const duration = (m: number) =>
  m < 60 ? `${m}${NBSP}min` : `${Math.floor(m / 60)}${NBSP}h${NBSP}${String(m % 60).padStart(2, '0')}`;
/**
 * The unit is written once as long as the upper end stays under an hour: 54 gives "54 – 59 min".
 * From 55 on, 55 + 5 being 60, both ends are written out: "55 min – 1 h 00". Minutes after an hour
 * keep two digits, so 120 gives "2 h 00 – 2 h 05".
 */
const waitRange = (m: number) =>
  m + 5 < 60 ? `${m} – ${m + 5}${NBSP}min` : `${duration(m)} – ${duration(m + 5)}`;

/** Texts of the check-in that English shows and French must not. */
const ENGLISH = {
  services: ['Select your Service:', 'Haircuts', 'Shaves & Detailing', 'No Extras Currently Available'],
  servicesButtons: ['Select Enhancements', 'Select Barber'],
  detail: ['Set as favorite', 'Remove favourite'],
  detailButtons: ['Select', 'Close', 'Set as favorite', 'Remove favourite'],
  enhancements: ['Add on an enhancement', 'Enhancements'],
  barbers: [
    'Select your Barber:',
    'Next Available',
    'estimated wait time:',
    'Selecting a specific Barber may increase the estimated wait time over next available.',
  ],
  barberButtons: ['Next'],
  confirmation: [
    'Selected Services:',
    'Barber:',
    'Barbershop:',
    'Notifcation:',
    'Estimated',
    'Wait Time:',
    "We'll text you a reminder closer to your estimated check-in.",
    'Not Available.',
  ],
  confirmationButtons: ['Confirm Check-In'],
  thankYou: [
    'Thank You',
    'Please check back here for updates',
    'to your estimated wait time',
    'Barbershop:',
    'Get a reminder when it is time to leave, worked out from your wait and your distance to the shop.',
    'We will remind you when it is time to leave.',
  ],
  thankYouButtons: ['Home', 'Remind me'],
};

/**
 * Counts visible matches only, since a screen passed earlier may still be in the page. A count of
 * 0 also holds on a screen that has not drawn yet, so call this after waiting for a French text of
 * the same screen, as the callers here do.
 */
async function expectNoEnglish(page: Page, texts: string[], buttons: string[] = []) {
  for (const shown of texts) await expect(text(page, shown).filter({ visible: true })).toHaveCount(0);
  for (const name of buttons) await expect(button(page, name).filter({ visible: true })).toHaveCount(0);
}

/** Signs in with a one-time code whatever the language of the sign-in screen. */
async function signInFrench(page: Page, phoneNumber = ALEX.phoneNumber) {
  // The position has to be in place before the page loads.
  await locateAt(page.context());
  await page.goto('/');
  await page.getByTestId('login.phone.number').fill(phoneNumber);
  await button(page, /^(Login|Connexion|Se connecter)$/).click();
  // Found by its place, as its label changes with the language: the phone number is textbox 0, the
  // code textbox 1.
  const code = page.getByRole('textbox').nth(1);
  await expect(code).toBeVisible();
  // Read once the box is showing, because kioskControl.otp throws if the kiosk has no code for the
  // number.
  await code.fill(await kioskControl.otp(phoneNumber));
  await button(page, /^(Verify|Vérifier)$/).click();
  await expect(page.getByTestId('home.banner')).toBeVisible();
}

/** Home's banner, then the shop finder's Glebe row: the check-in's first step. */
async function pickShop(page: Page) {
  await page.getByTestId('home.banner').click();
  const row = page.getByTestId(`shopRow.${GLEBE}`);
  await button(row, /^(Select|Choisir|Sélectionner)$/).click();
}

/**
 * Chooses a service or an enhancement through its detail dialog. The tile's name tells the
 * outcome: "Haircut" becomes "Haircut, choisi", which the exact match keeps apart. The dialog has
 * to be hidden before returning, so that the caller's next press does not meet one still fading
 * out.
 */
async function chooseFrench(page: Page, name: string, shot?: string) {
  await button(page, name).click();
  await expect(detailOf(page, name)).toBeVisible();
  if (shot) await settledShot(page, shot);
  await button(detailOf(page, name), 'Choisir').click();
  await expect(button(page, `${name}, choisi`)).toBeVisible();
  await expect(detailOf(page, name)).toBeHidden();
}

/**
 * Takes the screenshot once images have loaded and movement has stopped. The browser also counts
 * an image that failed to load as complete, so a broken one does not hold up the wait.
 */
async function settledShot(page: Page, name: string) {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  // An animation that repeats without end would keep this waiting until the timeout, so an
  // iteration count of Infinity is let through. Any other running animation or transition holds
  // the shot back.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await screenshot(page, name);
}

/** In French: services with an enhancement, "Next Available", up to the summary; the creation reply. */
async function frenchUpToConfirmation(page: Page, shot: (name: string) => Promise<void>) {
  await expect(text(page, `Choisissez votre service${NBSP}:`)).toBeVisible();
  for (const row of ['Coupes', 'Rasages et soins', 'Extras'])
    await expect(text(page, row).first()).toBeVisible();
  await expectNoEnglish(page, ENGLISH.services, ENGLISH.servicesButtons);
  await shot('services');

  await button(page, 'Haircut').click();
  const detail = detailOf(page, 'Haircut');
  await expect(detail).toBeVisible();
  await expect(button(detail, 'Choisir')).toBeVisible();
  // The close icon, and the backdrop beside the card.
  await expect(button(detail, 'Fermer')).toHaveCount(2);
  await expect(button(detail, /^(Ajouter aux favoris|Retirer des favoris)$/)).toBeVisible();
  // The price stays as the back end writes it; it is spoken the French way.
  await expect(detail.getByLabel(new RegExp(`^Prix${NBSP}: [\\d.]+${NBSP}\\$$`))).toBeVisible();
  await expectNoEnglish(page, ENGLISH.detail, ENGLISH.detailButtons);
  await shot('service-detail');
  await button(detail, 'Choisir').click();
  await expect(detail).toBeHidden();
  // With Haircut chosen, Head Shave stays in the list but is disabled, and its accessible name
  // says why.
  await expect(button(page, 'Head Shave, non offert avec votre choix')).toBeDisabled();
  await chooseFrench(page, 'Beard Trim');
  await shot('services-chosen');

  await button(page, 'Choisir Options').click();
  await expect(text(page, 'Ajoutez une option')).toBeVisible();
  await expect(text(page, 'Options').first()).toBeVisible();
  await expectNoEnglish(page, ENGLISH.enhancements, ['Select Barber']);
  await chooseFrench(page, 'Hair Wash');
  await shot('enhancements');
  await button(page, 'Choisir Barbier').click();

  await expect(text(page, `Choisissez votre barbier${NBSP}:`)).toBeVisible();
  await expect(button(page, /^Prochain disponible, temps d’attente estimé \d+/)).toBeVisible();
  await expect(text(page, `attente estimée${NBSP}:`).first()).toBeVisible();
  await expectNoEnglish(page, ENGLISH.barbers, ENGLISH.barberButtons);
  await shot('barbers');
  // Listening starts before the press, as a reply that came in earlier would be missed. The
  // promise is awaited only after the click; awaiting it here would block the press that causes
  // the reply.
  const created = page.waitForResponse((r) => r.url().includes('/kiosk/CreateWalkinForShop/'));
  await button(page, 'Suivant').click();
  const reply = (await (await created).json()) as { waitTime: number; href: string };

  // The reply is handed back once the summary is up, so a caller can compare the screen with its
  // waitTime straight away.
  await expect(text(page, `Services choisis${NBSP}:`)).toBeVisible();
  return reply;
}

/**
 * Checks the summary against the wait in minutes that the creation reply gave, so the expected
 * range follows the kiosk's queue instead of a fixed number.
 */
async function expectFrenchSummary(page: Page, wait: number) {
  await expect(page.getByTestId('summary.wait')).toHaveText(waitRange(wait));
  for (const title of ['Services choisis', 'Barbier', 'Salon', 'Notification']) {
    await expect(text(page, `${title}${NBSP}:`)).toBeVisible();
  }
  for (const name of ['Haircut', 'Beard Trim', 'Hair Wash', 'Prochain disponible', 'Ottawa Glebe']) {
    await expect(text(page, name).filter({ visible: true })).toBeVisible();
  }
  // The text reminder depends on the wait: 15 minutes or more promises one, 14 shows "Non
  // disponible."
  await expect(
    text(
      page,
      wait >= 15
        ? 'Nous vous enverrons un rappel par texto peu avant l’heure estimée de votre inscription.'
        : 'Non disponible.',
    ),
  ).toBeVisible();
  await expect(button(page, 'Confirmer Inscription')).toBeVisible();
  await expectNoEnglish(page, ENGLISH.confirmation, ENGLISH.confirmationButtons);
}

/**
 * Here the wait is the one from the confirmation reply, which need not equal the one given at
 * creation. The visible filters leave out the summary step's copies of the same texts, which could
 * otherwise make a locator match twice and fail.
 */
async function expectFrenchThanks(page: Page, firstName: string, wait: number) {
  await expect(text(page, 'Merci')).toBeVisible();
  // The summary beneath keeps its own wait.
  await expect(page.getByTestId('summary.wait').filter({ visible: true })).toHaveText(waitRange(wait));
  await expect(text(page, `${firstName}, votre inscription`)).toBeVisible();
  await expect(text(page, 'est maintenant confirmée')).toBeVisible();
  await expect(text(page, 'Revenez ici pour suivre les mises à jour')).toBeVisible();
  await expect(text(page, `Salon${NBSP}:`).filter({ visible: true })).toBeVisible();
  await expect(button(page, 'Accueil')).toBeVisible();
  await expectNoEnglish(page, ENGLISH.thankYou, ENGLISH.thankYouButtons);
}

// Notifications allowed to the context, the page's answer not asked yet, as on a first visit.
async function notificationsNotAskedYet(page: Page) {
  // Granting alone would make Notification.permission read "granted" from the start, and the app
  // would have nothing to ask. The subclass reports "default" until requestPermission is called,
  // then keeps the browser's real answer. Init scripts run on page loads that come after them, so
  // call this before the first goto.
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    let answer: NotificationPermission = 'default';
    const Real = window.Notification;
    class Asked extends Real {
      static override get permission() {
        return answer;
      }
      static override async requestPermission() {
        answer = await Real.requestPermission();
        return answer;
      }
    }
    window.Notification = Asked;
  });
}

// Taking errors does more than serve the last check: its fixture resets both kiosk instances
// before the body runs, so the queues and the request log do not carry over from another test.
test('a customer checks in in French, from the shop to the thank-you', async ({ page, errors }) => {
  await notificationsNotAskedYet(page);
  await signInFrench(page);
  await pickShop(page);
  const reply = await frenchUpToConfirmation(page, (name) => settledShot(page, `fr-checkin-${name}`));
  await expectAccessible(page, 'fr: confirmation');
  await expectFrenchSummary(page, reply.waitTime);
  await settledShot(page, 'fr-checkin-confirmation');

  // Confirming brings a wait of its own, so the thank-you is compared with this reply and not with
  // the one from creation.
  const confirmed = page.waitForResponse((r) => r.url().includes('/kiosk/ConfirmWalkinMobile/'));
  await button(page, 'Confirmer Inscription').click();
  const ticket = (await (await confirmed).json()) as { waitTime: number };
  await expectFrenchThanks(page, 'Alex', ticket.waitTime);
  await expect(page.getByTestId('thankYou.reminder')).toContainText(
    'Recevez un rappel quand il sera temps de partir',
  );
  await settledShot(page, 'fr-checkin-thank-you');
  await button(page, 'Me le rappeler').click();
  await expect(text(page, 'Nous vous rappellerons quand il sera temps de partir.')).toBeVisible();
  await expect(
    text(page, `Gardez cette page ouverte${NBSP}: elle ne peut plus vous rappeler une fois fermée.`),
  ).toBeVisible();
  await expectNoEnglish(page, [
    'We will remind you when it is time to leave.',
    'Keep this page open: it cannot remind you once it is closed.',
  ]);
  await settledShot(page, 'fr-checkin-thank-you-reminder');

  // What the phone keeps does not depend on the language.
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('checkinGroup') ?? 'null'));
  // The stored wait keeps a form such as "20m - 25m" or "1h 5m - 1h 10m", while the screen writes
  // "20 – 25 min".
  expect(stored.guests[0].ticket.waitTime).toMatch(/^(\d+h )?\d+m - (\d+h )?\d+m$/);
  expect(errors).toEqual([]);
});

test('the French services screen passes the accessibility scan', async ({ page, errors }) => {
  await signInFrench(page);
  await pickShop(page);
  await expect(text(page, `Choisissez votre service${NBSP}:`)).toBeVisible();
  // Images are waited for so that the scan sees the finished screen. The list and the open dialog
  // are scanned separately, as the dialog is not there until a service is pressed.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await expectAccessible(page, 'fr: services');
  await button(page, 'Haircut').click();
  await expect(detailOf(page, 'Haircut')).toBeVisible();
  await expectAccessible(page, 'fr: service detail');
  expect(errors).toEqual([]);
});

test('a confirmation answered past the time limit says so in French and can be tried again', async ({
  page,
  errors,
}) => {
  await signInFrench(page);
  await pickShop(page);
  await chooseFrench(page, 'Haircut');
  await button(page, 'Choisir Options').click();
  await button(page, 'Choisir Barbier').click();
  await expect(button(page, /^Prochain disponible/)).toBeVisible();
  await button(page, 'Suivant').click();
  await expect(text(page, `Services choisis${NBSP}:`)).toBeVisible();
  // The reply is held 2 seconds beyond the app's request limit, so the app gives up first. With
  // times at 1 the fault is spent on this attempt, and the retry further down gets a normal
  // answer.
  await kioskControl.fault({
    endpoint: 'ConfirmWalkinMobile',
    kind: 'delay',
    delayMs: e2eRequestTimeLimitMs + 2000,
    times: 1,
  });
  await button(page, 'Confirmer Inscription').click();

  const dialog = page.getByTestId('errorModal.card');
  // The dialog cannot show before the time limit has run out, so the wait for it is that limit
  // plus 5 seconds.
  await expect(
    dialog.getByText('Désolé, nous ne pouvons pas traiter votre demande d’inscription', { exact: true }),
  ).toBeVisible({ timeout: e2eRequestTimeLimitMs + 5000 });
  await settledShot(page, 'fr-checkin-thank-you-failed');
  // The dialog's own button is the shared dialog's wording.
  await button(dialog, /^(Close|Fermer)$/).click();
  await expect(text(page, 'Votre inscription n’est pas encore confirmée.')).toBeVisible();
  await expectNoEnglish(page, ['Your check-in is not confirmed yet.'], ['Try Again']);
  await button(page, 'Réessayer').click();
  await expect(text(page, 'Merci')).toBeVisible();
  expect(errors).toEqual([]);
});

/** The group of the shared number, Jordan with Casey added, as an English session left it on the phone. */
async function sharedGroup(browser: Browser): Promise<string> {
  // A context of its own has its own localStorage, so nothing from this session reaches the French
  // page except the string returned.
  const context = await browser.newContext({ locale: 'en-CA', baseURL: e2eEnv.origins.web });
  const page = await context.newPage();
  await signIn(page, SHARED, { account: 'Jordan L, Jordan Leblanc' });
  await button(page, 'Add guest').click();
  await button(page, 'Casey L, Casey Leblanc').click();
  await button(page, 'Add Selected').click();
  await expect(page.getByText('CASEY L', { exact: true })).toBeVisible();
  // Read before the context closes, because its storage goes with it. The null check waits until
  // after the close, so the context is not left open when it throws.
  const group = await page.evaluate(() => window.localStorage.getItem('checkinGroup'));
  await context.close();
  if (group === null) throw new Error('the group was not stored');
  return group;
}

test('a guest of the group is checked in in French', async ({ page, browser, errors }) => {
  const group = await sharedGroup(browser);
  await page.addInitScript((stored) => {
    // The script runs on every load of the page. Writing only when the entry is absent keeps a
    // later load from replacing what the app has stored since.
    if (window.localStorage.getItem('checkinGroup') === null)
      window.localStorage.setItem('checkinGroup', stored);
  }, group);
  // Back on the phone that holds the group: signed in again without a code.
  await locateAt(page.context());
  await page.goto('/');
  await page.getByTestId('home.banner').click();
  await button(page.getByTestId('chooseGuest'), /^Casey L/).click();
  await button(page.getByTestId(`shopRow.${GLEBE}`), /^(Select|Choisir|Sélectionner)$/).click();

  await chooseFrench(page, 'Haircut');
  await button(page, 'Choisir Options').click();
  await button(page, 'Choisir Barbier').click();
  await expect(button(page, /^Prochain disponible/)).toBeVisible();
  await button(page, 'Suivant').click();
  await expect(text(page, `Services choisis${NBSP}:`)).toBeVisible();
  await button(page, 'Confirmer Inscription').click();
  await expect(text(page, 'Casey, votre inscription')).toBeVisible();
  await expect(text(page, 'Merci')).toBeVisible();
  await expectNoEnglish(page, ENGLISH.thankYou, ENGLISH.thankYouButtons);

  // The English session only built the group and created no walk-in, so the first creation in the
  // log is the French one. If there were none, creation would be undefined and the match below
  // would fail.
  const [creation] = (await kioskControl.requests()).filter((r) =>
    r.path.includes('/kiosk/CreateWalkinForShop/'),
  );
  expect(creation?.body).toMatchObject({ User: { firstName: 'Casey', status: 'inProgress' } });
  expect(errors).toEqual([]);
});

test('the walk-in sent in French is the one sent in English', async ({ page, browser, errors }) => {
  // The kiosk's log covers both browser contexts and is not reset between them, so after the two
  // sessions it holds the English creation first and the French one second.
  const creations = async () =>
    (await kioskControl.requests()).filter((r) => r.path.includes('/kiosk/CreateWalkinForShop/'));

  // English first, given up on its summary so that the queue is as it was.
  const context = await browser.newContext({ locale: 'en-CA', baseURL: e2eEnv.origins.web });
  const english = await context.newPage();
  await signIn(english);
  await pickShop(english);
  await chooseService(english, 'Haircut');
  await chooseService(english, 'Beard Trim');
  await button(english, 'Select Enhancements').click();
  await chooseService(english, 'Hair Wash');
  await button(english, 'Select Barber').click();
  await expect(english.getByRole('button', { name: /^Next Available/ })).toBeVisible();
  await button(english, 'Next').click();
  await expect(english.getByText('Selected Services:')).toBeVisible();
  await english.getByTestId('header.back').filter({ visible: true }).click();
  // The cancellation has to reach the kiosk before the context closes, which could cut the request
  // off. A walk-in left in the queue could change what the French session is offered.
  await expect
    .poll(async () => (await kioskControl.requests()).some((r) => r.path.includes('/CancelWalkin/')))
    .toBe(true);
  await context.close();

  await signInFrench(page);
  await pickShop(page);
  await chooseFrench(page, 'Haircut');
  await chooseFrench(page, 'Beard Trim');
  await button(page, 'Choisir Options').click();
  await chooseFrench(page, 'Hair Wash');
  await button(page, 'Choisir Barbier').click();
  await expect(button(page, /^Prochain disponible/)).toBeVisible();
  await button(page, 'Suivant').click();
  await expect(text(page, `Services choisis${NBSP}:`)).toBeVisible();

  const [inEnglish, inFrench] = await creations();
  // Without this check two missing requests would pass, as undefined equals undefined in the
  // comparisons below.
  expect(inFrench).toBeDefined();
  // Comparing the serialised text is stricter than toEqual: the order of the keys counts as well
  // as their values.
  expect(JSON.stringify(inFrench?.body)).toBe(JSON.stringify(inEnglish?.body));
  expect(inFrench?.path).toBe(inEnglish?.path);
  expect(errors).toEqual([]);
});

// The largest text the app allows, laid on as a phone applies it (as the large-text
// screenshots of the other screens do): 1.35 times, the tiles 1.2 times, the large layouts on.
function growText({ scale, tileScale }: { scale: number; tileScale: number }) {
  const sweep = () => {
    const fresh = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]:not([data-grown])'));
    // All sizes are read before any is changed. If a text nested in another inherits 16px, growing
    // the outer one first would make the inner read 21.6px and end at 29.16px; read up front, both
    // go from 16px to 21.6px.
    const sizes = fresh.map((element) => {
      const style = getComputedStyle(element);
      const tile = element.closest('[data-testid^="barber."], [data-testid^="service."]');
      return { element, factor: tile ? tileScale : scale, font: style.fontSize, line: style.lineHeight };
    });
    for (const { element, factor, font, line } of sizes) {
      // The mark keeps the element out of later sweeps, which would otherwise enlarge it again
      // each time something is added to the page.
      element.dataset.grown = '1';
      element.style.fontSize = `${parseFloat(font) * factor}px`;
      // A line height of "normal" has no number to multiply and follows the font size by itself.
      if (line !== 'normal') element.style.lineHeight = `${parseFloat(line) * factor}px`;
    }
  };
  // Watches for added nodes only, so the style and attribute changes made by a sweep do not set
  // off another. It is attached to the document because the script runs before the page's own
  // content exists.
  new MutationObserver(sweep).observe(document, { childList: true, subtree: true });
}

test('at the largest text every French check-in step still reads whole', async ({ page, errors }) => {
  await page.addInitScript(growText, { scale: 1.35, tileScale: 1.2 });
  await signInFrench(page);
  // growText changes text sizes alone; the large layouts depend on this flag in the app's state.
  // It is set before the shop is picked, so that the check-in screens are drawn with it.
  await setAppState(page, { isAccessibleText: true });
  await pickShop(page);
  // The folder in the name keeps these shots from overwriting those of the normal-size run, which
  // end in the same file names.
  const reply = await frenchUpToConfirmation(page, (name) =>
    settledShot(page, `large-text/fr-checkin-${name}`),
  );
  await expectFrenchSummary(page, reply.waitTime);
  await settledShot(page, 'large-text/fr-checkin-confirmation');
  await button(page, 'Confirmer Inscription').click();
  await expect(text(page, 'Merci')).toBeVisible();
  await settledShot(page, 'large-text/fr-checkin-thank-you');
  expect(errors).toEqual([]);
});
