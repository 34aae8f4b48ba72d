// Home in Canadian French: the browser speaks French, the customer comes back
// signed in, follows the group's waits, opens the menu and the guest dialogs,
// cancels a walk-in (with the request English sends) and gets the
// time-to-leave notification in French.
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y-axe';
import { setAppState } from './appState';
import { e2eTestEnvironmentCode } from './env.mjs';
import { kioskPost } from './faults-journeys';
import { expect, kiosk, kioskControl, test } from './fixtures';
import { locateAt, signIn } from './journeys';

// Sets the browser locale for the tests below. The stored language choice 'system' follows this
// locale, so without it the reloaded pages would not be expected to come up in French.
test.use({ locale: 'fr-CA' });

/**
 * One phone number holds two accounts, which is why signing in names the account to take and why
 * Casey can be offered as a guest beside Jordan. An account's two numbers aren't interchangeable:
 * shortcutsId is sent as customerId when a walk-in is confirmed, and it is what the kiosk's own
 * list of walk-ins is compared by.
 */
const SHARED = '6135550102';
const JORDAN = { id: 310002, shortcutsId: 5120002, firstName: 'Jordan', lastName: 'Leblanc' };
const CASEY = { id: 310003, shortcutsId: 5120003, firstName: 'Casey', lastName: 'Leblanc' };
const RIDEAU = 25306;

/**
 * A string must match the whole accessible name, case included, while a pattern sets its own
 * bounds. With a loose string, 'Menu' would also find 'Fermer le menu', and Playwright refuses to
 * click when two elements match.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });
// The footer's guest buttons and the dialogs' cross belong to the shared widgets, translated with them.
const addGuest = (page: Page) => button(page, /^(Add guest|Ajouter un invité)$/);
const removeGuest = (page: Page) => button(page, /^(Remove guest|Retirer un invité)$/);
const closeCard = (page: Page, dialog: string) =>
  button(page.getByTestId(`${dialog}.card`), /^(Close|Fermer)$/);

// Texts of Home that must not be left in English.
const ENGLISH = [
  'Est Time',
  'Leave by',
  'Leave now',
  'in line',
  ' GuestList',
  'QUORVEL\nWEBSITE',
  'FRANCHISE\nOPPORTUNITIES',
  'Search Map',
];

/**
 * Reads the screen once, without retrying, so call it after French texts have been awaited.
 * innerText gives the text as laid out, which is why line breaks count in entries such as
 * 'QUORVEL\nWEBSITE', and the comparison heeds upper and lower case.
 */
async function expectNoEnglish(page: Page) {
  const shown = await page.locator('#root').innerText();
  for (const text of ENGLISH) expect(shown, `"${text}" on screen`).not.toContain(text);
}

/** A walk-in of the shared number, made and confirmed as the shop's own kiosk would; its visit id. */
async function queueWalkin(account: typeof JORDAN): Promise<number> {
  const created = (await kioskPost(`CreateWalkinForShop/${RIDEAU}`, {
    User: { ...account, phoneNumber: SHARED, email: '' },
    services: [{ EmployeeId: 1, ServiceId: 1001 }],
  })) as { href: string };
  // The reply carries the visit id as the last segment of its href: one ending in '/4711' gives
  // 4711. A trailing slash would give 0 rather than an error, because Number('') is 0.
  const visitId = Number(created.href.split('/').pop());
  // The second step uses the visit id from the first, so the two calls can't be swapped or run
  // side by side.
  await kioskPost(`ConfirmWalkinMobile/${RIDEAU}`, {
    delay: 0,
    notificationMinutes: 15,
    smsNumber: SHARED,
    visitId,
    customerId: account.shortcutsId,
  });
  return visitId;
}

/**
 * Replaces the whole settings entry, reminders included, and touches storage alone. The page must
 * already be on the app's origin, since localStorage belongs to an origin, and signInInFrench
 * reloads afterwards so that the app starts with the new choice.
 */
async function storeLanguage(page: Page, language: 'en' | 'system') {
  await page.evaluate(
    (choice) => localStorage.setItem('appSettings', JSON.stringify({ remindersOn: true, language: choice })),
    language,
  );
}

const frenchHome = (page: Page) => expect(button(page, 'S’inscrire')).toBeVisible();

/**
 * Signs Jordan in with the one-time code in English, then the browser's own
 * French takes over: the returning customer is back on Home without a code.
 */
async function signInInFrench(page: Page) {
  await locateAt(page.context());
  await page.goto('/');
  // English is stored before signing in because the shared signIn steps are run here against the
  // English screens. The switch to 'system' comes after them, and the reload then brings Home up
  // in French.
  await storeLanguage(page, 'en');
  await signIn(page, SHARED, { at: null, account: 'Jordan L, Jordan Leblanc' });
  await storeLanguage(page, 'system');
  await page.reload();
  await frenchHome(page);
}

async function chooseLanguage(page: Page, language: 'en' | 'fr') {
  await button(page, /^Menu$/).click();
  await page.getByTestId(`menu.language.${language}`).click();
  // Waits for a Home button in the chosen language before looking at the menu, so that the check
  // for a menu still open is made on the rebuilt screen and not on the one about to go.
  await (language === 'fr' ? frenchHome(page) : expect(button(page, 'Check in')).toBeVisible());
  // The screens are built again in the new language; a menu still open is closed.
  if (await page.getByTestId('menu').isVisible()) await button(page, /^(Close menu|Fermer le menu)$/).click();
  await expect(page.getByTestId('menu')).toHaveCount(0);
}

// The largest text the app allows, laid on as a phone applies it (the same
// sweep as the large-text tests'): font size and line height of every text as
// it appears, 1.35 times, and the large-text layouts switched on in the store.
function growText({ scale }: { scale: number }) {
  const sweep = () => {
    // The data-grown mark keeps a text from growing again at the next sweep. Without it 20px would
    // become 27px, then 36.45px, and so on with each change to the page.
    const fresh = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]:not([data-grown])'));
    // All sizes are read before one is written. A nested text that inherits 20px from its parent
    // is thus measured at 20 and set to 27; had the parent been written first, the child would be
    // read at 27 and end up at 36.45.
    const sizes = fresh.map((element) => {
      const style = getComputedStyle(element);
      return { element, font: style.fontSize, line: style.lineHeight };
    });
    for (const { element, font, line } of sizes) {
      element.dataset.grown = '1';
      element.style.fontSize = `${parseFloat(font) * scale}px`;
      // A line height of 'normal' follows the font size by itself, and parseFloat would turn it
      // into NaN.
      if (line !== 'normal') element.style.lineHeight = `${parseFloat(line) * scale}px`;
    }
  };
  // Watches the document itself, because an init script runs before the page has built its
  // content. Attributes are not observed, so the styles and marks written by a sweep don't set off
  // another one.
  new MutationObserver(sweep).observe(document, { childList: true, subtree: true });
}

type TextSize = 'standard' | 'largest';
const TEXT_SIZES: TextSize[] = ['standard', 'largest'];

async function shot(page: Page, size: TextSize, name: string) {
  if (size === 'largest') await setAppState(page, { isAccessibleText: true }).catch(() => {});
  // Waits until running animations have ended, so that a dialog isn't caught half faded in. Those
  // with endless iterations, such as a spinner, are let through, because waiting for them would
  // never finish.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The two sizes use the same screenshot names, so they need separate folders or one run would
  // overwrite the other's pictures.
  const folder = size === 'largest' ? 'french-home/large-text' : 'french-home';
  await page.screenshot({ path: `.cache/screenshots/${folder}/${name}.png` });
}

// Declares both tests once per size. The size is part of the title because Playwright refuses two
// tests of the same title in one file.
for (const size of TEXT_SIZES) {
  test(`Home in French with a customer and a guest queued: waits, leave times, places, menu and dialogs (${size} text)`, async ({
    page,
    errors,
  }) => {
    test.setTimeout(120_000);
    // Must be registered before the first navigation. An init script runs again on every load, so
    // the enlargement outlives the reload inside signInInFrench.
    if (size === 'largest') await page.addInitScript(growText, { scale: 1.35 });
    // Jordan is queued before Casey, and the check that Casey's place is Jordan's plus one rests
    // on this order.
    await queueWalkin(JORDAN);
    await queueWalkin(CASEY);
    await signInInFrench(page);

    const box = page.getByTestId('guestWait');
    // \s also matches the no-break spaces French typography puts before a colon and a unit. The
    // count of two shows that both walk-ins have an estimate, and the later one-off readings rely
    // on this wait.
    await expect(box.getByText(/^Temps estimé\s:\s\d+\smin$/)).toHaveCount(2, { timeout: 15_000 });
    await expect(box.getByText('Liste des invités', { exact: true })).toBeVisible();
    // 0.8 km from the shop: a walk of 14 minutes and 5 in hand, against waits of 25 minutes and more.
    await expect(box.getByTestId('guestWait.leave')).toHaveText([
      /^Partez avant \d{1,2} h \d{2}$/,
      /^Partez avant \d{1,2} h \d{2}$/,
    ]);
    // Shops' queues hold other customers too: Casey stands right behind Jordan.
    const places = box.getByTestId('guestWait.place');
    await expect(places).toHaveText([/^(1er|\d+e) dans la file$/, /^\d+e dans la file$/]);
    // parseInt stops at the first letter, so '3e dans la file' gives 3 and '1er dans la file'
    // gives 1. With Jordan at 3, Casey must be at 4.
    const [jordan, casey] = (await places.allInnerTexts()).map((place) => parseInt(place, 10));
    expect(casey).toBe((jordan ?? 0) + 1);
    await expect(button(page, 'Annuler Inscription')).toBeVisible();
    await expect(page.getByText('SITE WEB QUORVEL', { exact: true })).toBeVisible();
    await expectNoEnglish(page);
    await shot(page, size, 'home-queued');
    if (size === 'standard') await expectAccessible(page, 'home in French: a customer and a guest queued');

    // The side menu, with the testers' hidden switch.
    await button(page, /^Menu$/).click();
    const menu = page.getByTestId('menu');
    for (const entry of [
      'Salons',
      'Se déconnecter',
      'Signaler un problème',
      'Site web quorvel',
      'Devenir franchisé',
    ])
      await expect(button(menu, entry)).toBeVisible();
    await expect(menu.getByText('Rappels de départ', { exact: true })).toBeVisible();
    await shot(page, size, 'menu');
    const name = button(menu, 'Jordan L, Jordan Leblanc');
    // Twelve clicks on the customer's own name bring out the test code field, and the right code
    // then reveals the environment and its address.
    for (let press = 1; press <= 12; press++) await name.click();
    await expect(menu.getByText('Code de test :', { exact: true })).toBeVisible();
    await menu.getByRole('textbox', { name: 'Code de test' }).fill(e2eTestEnvironmentCode);
    await expect(menu.getByText('Environnement : prod', { exact: true })).toBeVisible();
    await expect(menu.getByText(`URL : ${kiosk.prod}/api/v1/kiosk/`, { exact: true })).toBeVisible();
    await expect(menu.getByText('Changer l’environnement pour :', { exact: true })).toBeVisible();
    await shot(page, size, 'menu-environment');
    await button(page, 'Fermer le menu').click();
    await expect(menu).toHaveCount(0);

    // Both accounts of the number are in the group: nobody to add, a new one can be made.
    await addGuest(page).click();
    const add = page.getByTestId('addGuest.card');
    await expect(add.getByText('Choisissez qui s’inscrit', { exact: true })).toBeVisible();
    await expect(button(add, 'Ajouter la sélection')).toBeVisible();
    await shot(page, size, 'add-guest');
    await button(add, 'Nouvel invité').click();
    // The last name is left empty on purpose: 'Créer' must then answer with the message about
    // missing fields, and the form must stay open.
    await add.getByRole('textbox', { name: 'Prénom' }).fill('Sam');
    await button(add, 'Créer').click();
    await expect(add.getByText('Veuillez remplir tous les champs', { exact: true })).toBeVisible();
    await expect(add.getByPlaceholder('Nom de famille', { exact: true })).toBeVisible();
    await shot(page, size, 'add-guest-create');
    await closeCard(page, 'addGuest').click();
    await expect(add).toHaveCount(0);

    await removeGuest(page).click();
    const remove = page.getByTestId('removeGuest.card');
    await expect(remove.getByText('Retirez un invité disponible', { exact: true })).toBeVisible();
    await expect(button(remove, 'Retirer la sélection')).toBeVisible();
    await shot(page, size, 'remove-guest');
    await closeCard(page, 'removeGuest').click();

    await button(page, 'Annuler Inscription').click();
    const cancel = page.getByTestId('cancelWalkin.card');
    await expect(
      cancel.getByText('Choisissez l’invité dont vous voulez annuler l’inscription', { exact: true }),
    ).toBeVisible();
    await expect(
      cancel.getByText('*REMARQUE : l’annulation vous retire de la file d’attente', { exact: true }),
    ).toBeVisible();
    // The button stays disabled until a guest is chosen, so a cancellation can't be sent without
    // one.
    await expect(button(cancel, 'Annuler l’inscription')).toBeDisabled();
    await button(cancel, 'Casey L, Casey Leblanc').click();
    await expect(button(cancel, 'Annuler l’inscription')).toBeEnabled();
    await shot(page, size, 'cancel');
    // Until lifted: the browser itself sends a dropped request again.
    await kioskControl.fault({ endpoint: 'CancelWalkin', kind: 'drop' });
    await button(cancel, 'Annuler l’inscription').click();
    await expect(page.getByText('Désolé, nous ne pouvons pas annuler votre inscription')).toBeVisible();
    await kioskControl.clearFaults();
    await shot(page, size, 'cancel-failed');
    // The dropped cancellation makes the browser log ERR_EMPTY_RESPONSE itself. Those lines alone
    // are removed; another error still fails the test.
    expect(errors.filter((error) => !/ERR_EMPTY_RESPONSE/.test(error))).toEqual([]);
  });

  test(`Home in French with nobody queued: the shops near by and the choice of guest (${size} text)`, async ({
    page,
    errors,
  }) => {
    if (size === 'largest') await page.addInitScript(growText, { scale: 1.35 });
    await signInInFrench(page);
    await shot(page, size, 'home');
    await button(page, /afficher les salons à proximité$/).click();
    const nearby = page.getByTestId('home.nearby');
    // A first row may show a wait in minutes, a full shop or a closed one, depending on the hour
    // of the run, so all three endings are accepted.
    await expect(nearby.getByTestId('locationRow').first()).toContainText(/(\d+\smin|Complet|Fermé)$/);
    await expect(button(nearby, 'Chercher sur la carte')).toBeVisible();
    await expectNoEnglish(page);
    await shot(page, size, 'home-nearby');
    await button(page, /masquer les salons à proximité$/).click();

    await addGuest(page).click();
    const add = page.getByTestId('addGuest.card');
    await button(add, 'Casey L, Casey Leblanc').click();
    await button(add, 'Ajouter la sélection').click();
    await expect(page.getByText('CASEY L', { exact: true })).toBeVisible();
    // With Casey added beside Jordan, checking in first asks which of the two it is for, which is
    // how this dialog is reached.
    await button(page, 'S’inscrire').click();
    const choose = page.getByTestId('chooseGuest.card');
    await expect(choose.getByText('Choisissez la personne qui s’inscrit', { exact: true })).toBeVisible();
    await shot(page, size, 'choose-guest');
    await closeCard(page, 'chooseGuest').click();
    await expect(choose).toHaveCount(0);

    await page.getByText('DEVENIR FRANCHISÉ', { exact: true }).scrollIntoViewIfNeeded();
    await expect(page.getByText('SITE WEB QUORVEL', { exact: true })).toBeVisible();
    await shot(page, size, 'home-links');
    expect(errors).toEqual([]);
  });
}

type Logged = { method: string; path: string; body: unknown; at?: string };
/**
 * Filters the whole request log, oldest first. In the test below the French cancellation is
 * therefore entry 0 and the English one entry 1, and a cancellation sent earlier would shift both.
 */
const cancelRequests = async () =>
  ((await kioskControl.requests()) as Logged[]).filter((request) => request.path.includes('/CancelWalkin'));

test('cancelling the walk-in in French sends what English sends', async ({ page, errors }) => {
  await queueWalkin(JORDAN);
  const first = await queueWalkin(CASEY);
  await signInInFrench(page);
  const waits = page.getByTestId('guestWait').getByText(/^Temps estimé/);
  await expect(waits).toHaveCount(2, { timeout: 15_000 });

  // Offline the waits stay, with the time they were true on the French clock.
  await page.context().setOffline(true);
  await expect(page.getByTestId('offlineLine')).toContainText(/ \d{1,2} h \d{2}\b/);
  await expect(waits).toHaveCount(2);
  await page.context().setOffline(false);
  // The offline line must be gone before the cancellation starts, or the request could be tried
  // while the page still counts itself offline.
  await expect(page.getByTestId('offlineLine')).toHaveCount(0);

  await button(page, 'Annuler Inscription').click();
  const cancel = page.getByTestId('cancelWalkin.card');
  await button(cancel, 'Casey L, Casey Leblanc').click();
  await button(cancel, 'Annuler l’inscription').click();
  await expect(cancel).toHaveCount(0);
  // One wait left on Home means the cancellation has gone through, so its request can be read from
  // the log.
  await expect(waits).toHaveCount(1);
  const [french] = await cancelRequests();

  // The same cancellation in English, of a new walk-in of the same guest.
  await chooseLanguage(page, 'en');
  const second = await queueWalkin(CASEY);
  const englishWaits = page.getByTestId('guestWait').getByText(/^Est Time: /);
  await expect(englishWaits).toHaveCount(2, { timeout: 15_000 });
  await button(page, 'Cancel Check-In').click();
  await button(page.getByTestId('cancelWalkin.card'), 'Casey L, Casey Leblanc').click();
  await button(page.getByTestId('cancelWalkin.card'), 'Cancel Check-in').click();
  await expect(englishWaits).toHaveCount(1);
  const [, english] = await cancelRequests();

  // Headers and all, but for the time and the visit it names.
  expect(french).toMatchObject({
    method: 'POST',
    path: `/api/v1/kiosk/CancelWalkin/${RIDEAU}`,
    body: { visitId: first },
  });
  // The visit ids differ by design, so the English body is replaced by the first visit's before
  // the comparison, and the real one is checked on the next line. The times are blanked to
  // undefined, which toEqual treats as absent.
  expect({ ...english, at: undefined, body: { visitId: first } }).toEqual({ ...french, at: undefined });
  expect(english?.body).toEqual({ visitId: second });
  // Checks the kiosk's own state and not just the screen: both of Casey's walk-ins are gone and
  // Jordan's is untouched.
  expect((await kioskControl.walkinsOf(SHARED)).map((walkin) => walkin.shortcutsId)).toEqual([
    JORDAN.shortcutsId,
  ]);
  expect(errors).toEqual([]);
});

interface Shown {
  title: string;
  body?: string;
}

// The browser's notifications, allowed before this visit; each one shown is recorded.
async function recordNotifications(page: Page) {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const shown: Shown[] = [];
    // The list hangs on window so that the test can read it from outside. It starts empty at each
    // page load, so a reload would lose what was shown before.
    (window as unknown as { shown: Shown[] }).shown = shown;
    const Real = window.Notification;
    // Extending the real class keeps its static members, such as permission and requestPermission,
    // and still shows the notification. The entry is recorded after super, so a constructor that
    // throws leaves no trace.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body });
      }
    }
    window.Notification = Recorded;
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shown: Shown[] }).shown);

/**
 * Moves the clock of the kiosk server, not the browser's. The page learns of it through the waits
 * it fetches next, hence the long timeouts after the call.
 */
async function advanceKioskClock(minutes: number) {
  const response = await fetch(`${kiosk.prod}/__control/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceMinutes: minutes }),
  });
  expect(response.ok).toBe(true);
}

test('a reminder planned in English comes in French once French is chosen', async ({ page, errors }) => {
  // Has to come before the first navigation: the page must find the permission granted and the
  // recording class in place when the app starts.
  await recordNotifications(page);
  await queueWalkin(JORDAN);
  await locateAt(page.context());
  await page.goto('/');
  await storeLanguage(page, 'en');
  await signIn(page, SHARED, { at: null, account: 'Jordan L, Jordan Leblanc' });
  const leave = page.getByTestId('guestWait.leave');
  await expect(leave).toHaveText(/^Leave by \d{1,2}:\d{2}[AP]M$/, { timeout: 15_000 });

  await chooseLanguage(page, 'fr');
  await expect(leave).toHaveText(/^Partez avant \d{1,2} h \d{2}$/);
  // Nothing may have been shown yet, neither on signing in nor on changing the language; otherwise
  // the single notification expected later could be an early one.
  expect(await shownNotifications(page)).toEqual([]);

  // Ten minutes on at the shop: the wait comes down below the walk and the margin.
  await advanceKioskClock(10);
  await expect(leave).toHaveText('Partez maintenant', { timeout: 15_000 });
  await expect.poll(() => shownNotifications(page), { timeout: 15_000 }).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  expect(shown?.title).toBe('C’est l’heure de partir, Jordan L.');
  expect(shown?.body).toMatch(
    /^Partez maintenant pour Ottawa Rideau\u00a0: votre tour arrive dans environ \d+\u00a0min$/,
  );
  // A repeated notification can't be awaited by its absence, so the test lets seven seconds pass
  // and then counts again.
  await page.waitForTimeout(7000);
  expect(await shownNotifications(page)).toHaveLength(1);
  expect(errors).toEqual([]);
});
