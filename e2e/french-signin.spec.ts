/*
 * Drives the sign-in, account creation and location screens in a browser set to Canadian French,
 * and checks that they show no English and send the same sign-in requests as in English. The back
 * end is steered through kioskControl, which hands out the one-time codes, arms faults and lists
 * the requests received. Small helpers carry a test from the phone number to the code and on to
 * the next screen; waiting for each screen before acting keeps the steps in order. One test starts
 * in English and switches language in the menu. The last two walk one long path at two text sizes,
 * with a screenshot at each stop.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y-axe';
import { setAppState } from './appState';
import { e2eRequestTimeLimitMs } from './env.mjs';
import { expect, kioskControl, screenshot, test } from './fixtures';
import { locateAt, OTTAWA } from './journeys';

// Holds for the whole file, except the describe block that sets en-US again and the English
// context that one test opens by hand.
test.use({ locale: 'fr-CA' });

// Open sea: the geocoding service finds no place within reach.
const MID_ATLANTIC = { latitude: 30, longitude: -40 };
/**
 * Goes straight from the code to Home, while SHARED stops at the account choice in between.
 */
const ALEX = '6135550101';
const SHARED = '6135550102';
// Valid for Canada and not seeded: the back end has no account for it yet.
const NEW_NUMBER = '6135550177';
const CODE_PLACEHOLDER = 'Code à usage unique';
const LOGIN_ERROR = 'Désolés, nous ne pouvons pas vous connecter pour le moment.';
const OFFLINE_ERROR = 'Vous êtes hors ligne. Vérifiez votre connexion et réessayez.';

// The refused request, and what Home's pictures could not fetch offline.
const PROVOKED = /status of 500|net::ERR_INTERNET_DISCONNECTED/;

/**
 * The name is matched whole: by default "Connexion" would also find "Connexion pour s’inscrire",
 * and "Réessayer" the locked "Réessayer dans 30 sec.". Exact matching minds case too, so the name
 * can differ from the text shown, as with the button named "Connexion" that reads CONNEXION.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Téléphone' });
const modal = (page: Page) => page.getByTestId('errorModal.card');

// What these screens say in English: none of it may be left on the French ones,
// neither shown nor as a control's name or a field's placeholder.
const ENGLISH = [
  'Welcome',
  'Login',
  'Create Account',
  'Phone number',
  'country:',
  'Resend',
  'Verify',
  'one time password',
  'Please select which user is logging in',
  'First Name',
  'Last Name',
  'Email',
  'Terms and Conditions',
  'promotional emails',
  'Your phone number is invalid',
  'Please enter a valid 10-digit phone number',
  'Sorry',
  "You're offline",
  'Report Issue',
  'Close',
  'Back',
];

/**
 * Reads the page once, with no retry, so the caller must first have waited for the screen it
 * means. The match is by substring: "Back" would also be found inside "feedback".
 */
async function expectNoEnglish(page: Page) {
  // innerText leaves out hidden text and gives letters as CSS shows them, which is why both sides
  // are lowercased below.
  const shown = await page.locator('body').innerText();
  const names = await page
    .locator('[aria-label], [placeholder]')
    .evaluateAll((elements) =>
      elements.map((e) => `${e.getAttribute('aria-label') ?? ''} ${e.getAttribute('placeholder') ?? ''}`),
    );
  const everything = [shown, ...names].join('\n').toLowerCase();
  // Comparing the found texts with an empty list, rather than a yes or no, makes a failure name
  // the English that was left.
  expect(ENGLISH.filter((text) => everything.includes(text.toLowerCase()))).toEqual([]);
}

/**
 * These expectations retry until they hold, so callers also use this to wait for the next screen
 * after a click.
 */
async function expectFrenchPage(page: Page, title: string) {
  await expect(page).toHaveTitle(title);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr-CA');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.fr.webmanifest');
}

/**
 * Returns once the code field shows. enterCode relies on that, because it asks for the code
 * straight away.
 */
async function requestCode(page: Page, phone: string) {
  await page.goto('/');
  await phoneField(page).fill(phone);
  await button(page, 'Connexion').click();
  await expect(page.getByPlaceholder(CODE_PLACEHOLDER)).toBeVisible();
}

/**
 * Fetches the code at the moment of typing instead of taking it as an argument, so it also works
 * after "Renvoyer" was pressed.
 */
async function enterCode(page: Page, phone: string) {
  await page.getByPlaceholder(CODE_PLACEHOLDER).fill(await kioskControl.otp(phone));
  await button(page, 'Vérifier').click();
}

// The position has to be in place before the first goto. Without the permission the app shows its
// location screen in place of the sign-in.
test.beforeEach(async ({ context }) => {
  await locateAt(context, OTTAWA);
});

test('in French a customer signs in with the code, chooses one of the number’s accounts and lands on Home', async ({
  page,
  errors,
}) => {
  await page.goto('/');
  await expectFrenchPage(page, 'Connexion');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  await expect(phoneField(page)).toBeFocused();
  await expect(phoneField(page)).toHaveAttribute('placeholder', 'Téléphone');
  await expect(button(page, 'Connexion')).toHaveText('CONNEXION');
  await expectNoEnglish(page);
  await expectAccessible(page, 'sign-in in French');

  // The country list names the countries in French.
  await button(page, 'CA +1, pays\u00a0: Canada').click();
  // Given a list, toHaveText checks number and order too: exactly four countries, with Canada
  // first.
  await expect(page.getByTestId('login.phone.countries').getByRole('button')).toHaveText([
    /Canada/,
    /États-Unis/,
    /Nouvelle-Zélande/,
    /Australie/,
  ]);
  // Going to New Zealand and back shows that the closed button takes on the choice. The trip must
  // end on Canada, because the number typed next is a Canadian one.
  await button(page, 'NZ, Nouvelle-Zélande +64').click();
  await button(page, 'NZ +64, pays\u00a0: Nouvelle-Zélande').click();
  await button(page, 'CA, Canada +1').click();
  await expect(button(page, 'CA +1, pays\u00a0: Canada')).toBeVisible();

  await phoneField(page).fill(SHARED);
  await button(page, 'Connexion').click();
  await expect(page.getByPlaceholder(CODE_PLACEHOLDER)).toBeFocused();
  await expect(button(page, 'Renvoyer')).toBeVisible();
  // Checked before the wrong code is sent, so that the message seen afterwards is known to come
  // from that code.
  await expect(page.getByText('Code invalide')).toHaveCount(0);
  const code = await kioskControl.otp(SHARED);
  // Makes a code that is sure to be wrong: 000000, or 111111 in the one case where 000000 is the
  // right one.
  await page.getByPlaceholder(CODE_PLACEHOLDER).fill(code === '000000' ? '111111' : '000000');
  await button(page, 'Vérifier').click();
  await expect(page.getByText('Code invalide', { exact: true })).toBeVisible();
  await button(page, 'Renvoyer').click();
  await expect(
    page.getByText('Vous avez du mal à vous connecter? Vous pouvez quand même vous inscrire en ligne ici'),
  ).toBeVisible();
  await expect(button(page, 'S’inscrire sur le site Web')).toBeVisible();
  await expectNoEnglish(page);

  await enterCode(page, SHARED);
  await expect(page.getByText('Veuillez choisir qui se connecte')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Choisissez votre compte' })).toBeVisible();
  await expectNoEnglish(page);
  // Names are shown as they stand.
  await button(page, 'Jordan L, Jordan Leblanc').click();

  await expectFrenchPage(page, 'Accueil');
  // The wrong code entered on purpose is answered with a 400, which the browser logs; any other
  // error still fails the test.
  expect(errors.filter((error) => !/status of 400/.test(error))).toEqual([]);
});

test('in French Create Account shows its error lines, then creates the account and Login comes back', async ({
  page,
  errors,
}) => {
  await page.goto('/');
  await button(page, 'Créer un compte').click();
  await expectFrenchPage(page, 'Créer un compte');
  // The Login screen's button and the form's own submit button share this name. A locator looks
  // its element up anew at each use, so the title check above must come first, or the click could
  // hit the Login button again.
  const create = button(page, 'Créer un compte');

  // Submits the untouched form, so the empty number is refused.
  await create.click();
  await expect(page.getByText('Votre numéro de téléphone est invalide')).toBeVisible();

  await phoneField(page).fill(NEW_NUMBER);
  await page.getByRole('textbox', { name: 'Prénom' }).fill('Avery');
  await page.getByRole('checkbox', { name: 'Recevoir des courriels et des textos promotionnels' }).click();
  await create.click();
  // Once a number was refused the line keeps saying so; the ticked box asks for an address.
  await expect(page.getByText('Votre numéro de téléphone est invalide')).toBeVisible();
  await expect(page.getByText('Veuillez entrer une adresse courriel valide')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Conditions d’utilisation' })).toBeVisible();
  await expectNoEnglish(page);
  // Both submits so far were refused on the page itself: no request may have reached the back end.
  expect((await kioskControl.requests()).filter((r) => r.path.endsWith('/CreateUser'))).toEqual([]);

  // Unticks the box again. Without promotions the address is not required, which is why the
  // request below carries an empty email.
  await page.getByRole('checkbox').click();
  await page.getByRole('textbox', { name: 'Nom de famille' }).fill('Gagnon');
  await create.click();
  await expectFrenchPage(page, 'Connexion');
  const sent = (await kioskControl.requests()).filter((r) => r.path.endsWith('/CreateUser'));
  // Comparing JSON strings pins the order of the keys as well as the values, and the one-element
  // list means the account was requested once.
  expect(sent.map((request) => JSON.stringify(request.body))).toEqual([
    JSON.stringify({
      firstName: 'Avery',
      lastName: 'Gagnon',
      phoneNumber: NEW_NUMBER,
      promotions: false,
      email: '',
    }),
  ]);
  expect(errors).toEqual([]);
});

test('the sign-in requests are the same in French as in English', async ({
  page,
  browser,
  baseURL,
  viewport,
  errors,
}) => {
  type Sent = { method: string; path: string; body: unknown };
  // Home's own requests follow the sign-in at their own pace; the code is each run's own.
  const signInRequests = (requests: Sent[]) =>
    requests
      .filter((r) =>
        /\/kiosk\/(GetAccountsForPhoneNumber|GetUserFavorites|RequestOTP|VerifyOTP)/.test(r.path),
      )
      .map(({ method, path, body }) => {
        // The copy keeps the recorded request as it was when the code is overwritten in the next
        // line.
        const fields = body && typeof body === 'object' ? { ...body } : body;
        // The value is replaced but the key stays, so a request that lacked its code would still
        // differ from one that had it.
        if (fields && typeof fields === 'object' && 'code' in fields) fields.code = 'the code';
        return JSON.stringify({ method, path, body: fields });
      });

  // The labels come in as arguments, so both languages go through the very same steps and a
  // difference in the requests can't stem from the test.
  async function signInWith(
    signInPage: Page,
    texts: { phone: string; login: string; code: string; verify: string },
  ) {
    await signInPage.goto('/');
    await signInPage.getByRole('textbox', { name: texts.phone }).fill(ALEX);
    await button(signInPage, texts.login).click();
    // The code exists once the field shows.
    await expect(signInPage.getByPlaceholder(texts.code)).toBeVisible();
    await signInPage.getByPlaceholder(texts.code).fill(await kioskControl.otp(ALEX));
    await button(signInPage, texts.verify).click();
  }

  // A context opened by hand gets nothing from the beforeEach hook, so it needs its own locale and
  // its own position.
  const english = await browser.newContext({ baseURL, viewport, locale: 'en-US' });
  await locateAt(english, OTTAWA);
  const englishPage = await english.newPage();
  await signInWith(englishPage, {
    phone: 'Phone number',
    login: 'Login',
    code: 'Enter your one time password',
    verify: 'Verify',
  });
  // Waiting for Home makes sure the sign-in has run to its end before its requests are read.
  await expect(englishPage).toHaveTitle('Home');
  await english.close();
  const inEnglish = signInRequests(await kioskControl.requests());

  // The English list is taken before the reset, and the reset comes before the French run.
  // Otherwise the second list would hold both runs and could not match the first.
  await kioskControl.reset();
  await signInWith(page, {
    phone: 'Téléphone',
    login: 'Connexion',
    code: CODE_PLACEHOLDER,
    verify: 'Vérifier',
  });
  await expect(page).toHaveTitle('Accueil');
  const inFrench = signInRequests(await kioskControl.requests());

  // Two empty lists would be equal too. These two lines make sure the comparison below has real
  // sign-in requests to compare.
  expect(inFrench.some((request) => request.includes('/RequestOTP'))).toBe(true);
  expect(inFrench.some((request) => request.includes('/VerifyOTP'))).toBe(true);
  expect(inFrench).toEqual(inEnglish);
  expect(errors).toEqual([]);
});

test('in French a failed or late sign-in shows the error modal, offline it says so, and Home shows the offline line', async ({
  page,
  context,
  errors,
}) => {
  // With times: 1 the first lookup uses the fault up, so the later sign-ins in this test get a
  // normal answer.
  await kioskControl.fault({ endpoint: 'GetAccountsForPhoneNumber', kind: 'status', status: 500, times: 1 });
  await page.goto('/');
  await phoneField(page).fill(ALEX);
  await button(page, 'Connexion').click();
  await expect(modal(page).getByText(LOGIN_ERROR)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Erreur' })).toBeVisible();
  await expect(button(page, 'Signaler un problème')).toBeVisible();
  await expectNoEnglish(page);
  await button(page, 'Fermer').click();
  await expect(modal(page)).toHaveCount(0);

  // Cut off only after the page has loaded, so the screen is there and just the sign-in request
  // fails.
  await context.setOffline(true);
  await phoneField(page).fill(ALEX);
  await button(page, 'Connexion').click();
  await expect(modal(page).getByText(OFFLINE_ERROR)).toBeVisible();
  await button(page, 'Fermer').click();
  // Back online before the delay is armed, or the next attempt would show the offline message
  // again.
  await context.setOffline(false);

  // A code request held past the time limit.
  await kioskControl.fault({
    endpoint: 'RequestOTP',
    kind: 'delay',
    delayMs: e2eRequestTimeLimitMs + 1500,
    times: 1,
  });
  await phoneField(page).fill(ALEX);
  await button(page, 'Connexion').click();
  // The answer is held for the limit plus 1500 ms, so the app gives up before it comes. The
  // expectation waits for the limit plus 5000 ms and thus outlasts the app's own wait.
  await expect(modal(page).getByText(LOGIN_ERROR)).toBeVisible({ timeout: e2eRequestTimeLimitMs + 5000 });
  await button(page, 'Fermer').click();

  await requestCode(page, ALEX);
  await enterCode(page, ALEX);
  await expectFrenchPage(page, 'Accueil');
  await context.setOffline(true);
  // The sentence about the waits is optional: "Vous êtes hors ligne." passes alone, and also when
  // followed by "Les attentes affichées datent de 9 h 05."
  await expect(page.getByTestId('offlineLine')).toHaveText(
    /Vous êtes hors ligne\.( Les attentes affichées datent de \d{1,2} h \d{2}\.)?$/,
  );
  await context.setOffline(false);
  await expect(page.getByTestId('offlineLine')).toHaveCount(0);
  expect(errors.filter((error) => !PROVOKED.test(error))).toEqual([]);
});

test('in French the time-out view counts down its locked Retry', async ({ page, context, errors }) => {
  // With the permission granted, the app meets silence and not a refusal, which would lead to
  // another screen.
  await context.grantPermissions(['geolocation']);
  // The browser takes every position request and never answers.
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = () => {};
    navigator.geolocation.watchPosition = () => 0;
  });
  // Installed before goto, so that the timers the app sets while starting already run on the
  // test's clock.
  await page.clock.install();
  await page.goto('/');
  const gaveUp = page.getByText(/n’a pas pu obtenir votre position malgré plusieurs tentatives/);
  // Each round jumps six seconds ahead and gives the text 200 ms to appear. The test therefore
  // need not know how many attempts the app makes before it gives up.
  await expect(async () => {
    await page.clock.fastForward(6000);
    await expect(gaveUp).toBeVisible({ timeout: 200 });
  }).toPass();
  await expectNoEnglish(page);
  await button(page, 'Réessayer').click();
  // The seconds are part of the button's name while it is locked, so the exact name tells it from
  // the plain "Réessayer" clicked just before.
  await expect(button(page, 'Réessayer dans 30 sec.')).toBeVisible();
  await page.clock.fastForward(1000);
  await expect(button(page, 'Réessayer dans 29 sec.')).toBeVisible();
  await screenshot(page, 'fr-signin-timed-out');
  expect(errors).toEqual([]);
});

test.describe('in an English browser', () => {
  test.use({ locale: 'en-US' });

  // Found by test id, so the locator works whichever language the menu is in.
  const english = (page: Page) => page.getByTestId('menu.language.en');
  const french = (page: Page) => page.getByTestId('menu.language.fr');

  // Signed out, the menu is on Home, which its address opens.
  async function openMenu(page: Page) {
    // The button is named "Menu" in both languages, so this helper serves the English and the
    // French Home alike.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByTestId('menu.panel')).toBeVisible();
  }

  test('"Français" in the side menu turns the screens French, a reload keeps it, and "English" turns them back', async ({
    page,
    errors,
  }) => {
    await page.goto('/home');
    await expect(page).toHaveTitle('Home');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await openMenu(page);
    await french(page).click();

    await expectFrenchPage(page, 'Accueil');
    await expect(button(page, 'Connexion pour s’inscrire')).toBeVisible();
    // The browser still asks for en-US after the reload, so French can only come from the choice
    // made in the menu.
    await page.reload();
    await expectFrenchPage(page, 'Accueil');
    await page.goto('/login');
    await expectFrenchPage(page, 'Connexion');
    await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
    await expectNoEnglish(page);

    await page.goto('/home');
    await openMenu(page);
    await expect(french(page)).toHaveAttribute('aria-pressed', 'true');
    await english(page).click();
    await expect(page).toHaveTitle('Home');
    // English uses the bare "en" here, while the French pages carry the region as well, "fr-CA".
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
    await expect(button(page, 'Log In to check in')).toBeVisible();
    await page.reload();
    await expect(page).toHaveTitle('Home');
    await page.goto('/login');
    await expect(page).toHaveTitle('Login');
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

// The largest text the app allows, laid on as a phone applies it (font size and
// line height on every text as it appears), the large-text layouts on.
function growText(scale: number) {
  // The function is sent to the browser as an init script, so it must stand by itself: nothing
  // from this module can be used inside it.
  const sweep = () => {
    // The mark set on grown elements keeps them out of later sweeps; without it each change to the
    // page would enlarge the same text again.
    const fresh = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]:not([data-grown])'));
    // Sizes are all read before one is written, because font size is inherited. A 16px text inside
    // another becomes 21.6px at 1.35; measured after its parent had grown, it would come to
    // 29.16px.
    const sizes = fresh.map((element) => {
      const style = getComputedStyle(element);
      // The header's "Retour" has a cap of its own.
      const factor = element.closest('[data-testid="header.back"]') ? Math.min(scale, 1.2) : scale;
      return { element, factor, font: style.fontSize, line: style.lineHeight };
    });
    for (const { element, factor, font, line } of sizes) {
      element.dataset.grown = '1';
      element.style.fontSize = `${parseFloat(font) * factor}px`;
      // A "normal" line height follows the font size by itself, and parseFloat would turn it into
      // NaN.
      if (line !== 'normal') element.style.lineHeight = `${parseFloat(line) * factor}px`;
    }
  };
  // Watches for added and removed nodes but not for attributes, so the styles and marks written by
  // the sweep don't set it off again.
  new MutationObserver(sweep).observe(document, { childList: true, subtree: true });
}

/**
 * Waits until a screenshot would come out the same each time. An image that failed to load counts
 * as complete too, so a missing picture doesn't block the wait, and animations that repeat forever
 * are passed over.
 */
async function settled(page: Page) {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * One walk in a fixed order: location trouble, signed-out screens, sign-in, offline, errors,
 * registration. Each step starts from the state the last one left. What a shot involves is left to
 * the caller's shoot, which gets the bare name of the screen.
 */
async function frenchScreens(page: Page, context: BrowserContext, shoot: (name: string) => Promise<void>) {
  // Without the permission the browser refuses the position.
  await context.clearPermissions();
  await page.goto('/');
  await expect(button(page, 'Autoriser la localisation')).toBeVisible();
  await shoot('permission');
  // Here a position is found but no country belongs to it, unlike the refused position above. The
  // reload makes the app ask again.
  await locateAt(context, MID_ATLANTIC);
  await page.reload();
  await expect(page.getByText(/n’a pas pu déterminer votre pays/)).toBeVisible();
  await expect(button(page, 'Réessayer')).toBeVisible();
  await shoot('country-not-found');
  await locateAt(context, OTTAWA);

  await page.goto('/login?loginReminder=true');
  await expect(page.getByText('CONNECTEZ-VOUS POUR VOUS INSCRIRE', { exact: true })).toBeVisible();
  await shoot('reminder');
  // Signed out, the check-in screens offer the sign-in in their footer.
  await page.goto('/services');
  await expect(button(page, 'Connexion pour s’inscrire')).toBeVisible();
  await shoot('services-signed-out');

  await page.goto('/');
  await expect(button(page, 'Connexion')).toBeVisible();
  await shoot('login');
  await phoneField(page).fill(SHARED);
  await button(page, 'Connexion').click();
  await expect(page.getByPlaceholder(CODE_PLACEHOLDER)).toBeVisible();
  // Pressed before the shot because the offer to sign up on the website appears with the resend.
  await button(page, 'Renvoyer').click();
  await expect(button(page, 'S’inscrire sur le site Web')).toBeVisible();
  await shoot('code');
  await enterCode(page, SHARED);
  await expect(page.getByText('Veuillez choisir qui se connecte')).toBeVisible();
  await shoot('account-choice');
  await button(page, 'Jordan L, Jordan Leblanc').click();
  await expect(page).toHaveTitle('Accueil');
  await context.setOffline(true);
  await expect(page.getByTestId('offlineLine')).toBeVisible();
  await shoot('offline-line');
  await context.setOffline(false);
  await expect(page.getByTestId('offlineLine')).toHaveCount(0);

  // Signed out again: the stored group would sign the customer back in.
  await page.evaluate(() => window.localStorage.removeItem('checkinGroup'));
  // Good for one lookup, which the click on "Connexion" is meant to use. A silent sign-in from the
  // stored group would use it up on loading.
  await kioskControl.fault({ endpoint: 'GetAccountsForPhoneNumber', kind: 'status', status: 500, times: 1 });
  await page.goto('/');
  await phoneField(page).fill(ALEX);
  await button(page, 'Connexion').click();
  await expect(modal(page).getByText(LOGIN_ERROR)).toBeVisible();
  await shoot('error-modal');
  await button(page, 'Signaler un problème').click();
  await expect(page.getByPlaceholder('Veuillez décrire votre problème')).toBeVisible();
  // Sent with nothing typed, so the message is below the five characters required and the error
  // line shows.
  await button(page, 'Envoyer').click();
  await expect(page.getByText('Votre message doit compter de 5 à 250 caractères')).toBeVisible();
  await shoot('error-modal-report');
  await button(page, 'Fermer').click();

  // Last: from here on the run's texts stop growing with the text size.
  await button(page, 'Créer un compte').click();
  await expect(page).toHaveTitle('Créer un compte');
  await page.getByRole('checkbox').click();
  await button(page, 'Créer un compte').click();
  await expect(page.getByText('Votre numéro de téléphone est invalide')).toBeVisible();
  await shoot('register');
}

// Makes two tests from one body. The folder goes in front of the file name, as in
// "large-text/fr-signin-login", so the two sets don't overwrite each other.
for (const [size, folder, scale] of [
  ['the usual text size', '', 1],
  ['the largest text size', 'large-text/', 1.35],
] as const) {
  test(`the French sign-in screens at ${size}`, async ({ page, context, errors }) => {
    test.setTimeout(120_000);
    // An init script runs again on each load, so the text also grows after the many goto and
    // reload calls on the way.
    if (scale !== 1) await page.addInitScript(growText, scale);
    await frenchScreens(page, context, async (name) => {
      // Set before each shot, as the walk loads the page anew several times. If setting it fails,
      // the shot is taken all the same. It comes before settled, so that a change of layout has
      // come to rest too.
      if (scale !== 1) await setAppState(page, { isAccessibleText: true }).catch(() => {});
      await settled(page);
      await screenshot(page, `${folder}fr-signin-${name}`);
    });
    expect(errors.filter((error) => !PROVOKED.test(error))).toEqual([]);
  });
}
