// A customer whose browser prefers Canadian French, from the sign-in to a
// cancelled walk-in, without a word of the app's English on the way.
import type { Locator, Page } from '@playwright/test';

import { expect, kioskControl, screenshot, test } from './fixtures';
import { ALEX, locateAt } from './journeys';

// No language is stored in this test, so the locale alone must make the very first screen French.
test.use({ locale: 'fr-CA' });

const NBSP = '\u00a0';
const GLEBE = 25305;

const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const text = (page: Page | Locator, shown: string) => page.getByText(shown, { exact: true });

// The app's own English ("Menu" and "Services" are French too); shop, service and barber
// names come from the back end in one language.
const ENGLISH =
  /\b(Welcome|Login|Log In|Create Account|Verify|Resend|Phone number|Select|Cancel|Est Time|Estimated|Wait Time|Thank You|Check-?In|Locations|Guestlist|Add guest|Leave by|Leave now|in line|Confirm|Next|Back|Close|Calculating|Barbershop|Home)\b/;

/**
 * Returns the offending lines and not a yes or no, so a failure shows which words were left. The
 * aria-label values are read as well, because a screen reader's text doesn't appear in innerText.
 */
async function englishLeft(page: Page): Promise<string[]> {
  const shown = await page.locator('body').innerText();
  const names = await page
    .locator('[aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  // The pattern heeds case and whole words, so French look-alikes pass: 'Confirmer Inscription'
  // doesn't match 'Confirm', while a line holding 'Confirm' alone does.
  return [...shown.split('\n'), ...names].filter((line) => ENGLISH.test(line));
}

async function expectAllFrench(page: Page, shot: string) {
  // Polls until no English is left, since a screen may still be filling in; the screenshot then
  // shows the settled state.
  await expect.poll(() => englishLeft(page)).toEqual([]);
  await screenshot(page, `fr-journey-${shot}`);
}

test('signs in, checks in, follows the wait and cancels, all in French', async ({ page, errors }) => {
  await locateAt(page.context());
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr-CA');
  await expectAllFrench(page, 'sign-in');
  await page.getByTestId('login.phone.number').fill(ALEX.phoneNumber);
  await button(page, 'Connexion').click();
  const code = page.getByPlaceholder('Code à usage unique');
  await expect(code).toBeVisible();
  await expectAllFrench(page, 'code');
  // The code is fetched after its input has appeared, when the sign-in request has been answered;
  // asked for earlier, there might be none for this number.
  await code.fill(await kioskControl.otp(ALEX.phoneNumber));
  await button(page, 'Vérifier').click();

  await expect(page.getByTestId('home.banner')).toBeVisible();
  await expect(page).toHaveTitle('Accueil');
  await expectAllFrench(page, 'home');

  await page.getByTestId('home.banner').click();
  const row = page.getByTestId(`shopRow.${GLEBE}`);
  await expect(row).toBeVisible();
  await expectAllFrench(page, 'shops');
  // The button is looked for within the row, because other shops carry the same 'Choisir'. The
  // service detail below is narrowed in the same way.
  await button(row, 'Choisir').click();

  await expect(text(page, `Choisissez votre service${NBSP}:`)).toBeVisible();
  await button(page, 'Haircut').click();
  const detail = page.getByTestId('serviceDetail').filter({ hasText: 'Haircut' });
  await button(detail, 'Choisir').click();
  // Waits for the detail to close, so that the next check reads the list, where the chosen service
  // carries ', choisi' in its name.
  await expect(detail).toBeHidden();
  await expect(button(page, 'Haircut, choisi')).toBeVisible();
  await expectAllFrench(page, 'services');
  await button(page, 'Choisir Options').click();
  await expect(text(page, 'Ajoutez une option')).toBeVisible();
  await expectAllFrench(page, 'enhancements');
  await button(page, 'Choisir Barbier').click();

  await expect(text(page, `Choisissez votre barbier${NBSP}:`)).toBeVisible();
  await expectAllFrench(page, 'barbers');
  await button(page, 'Suivant').click();

  await expect(text(page, `Services choisis${NBSP}:`)).toBeVisible();
  await expect(page.getByTestId('summary.wait')).toHaveText(/\d+ – \d+\u00a0min|h/);
  await expectAllFrench(page, 'confirm');
  await button(page, 'Confirmer Inscription').click();

  await expect(text(page, 'Merci')).toBeVisible();
  await expectAllFrench(page, 'thank-you');
  await button(page, 'Accueil').click();

  // Home follows the wait: the estimate, the place in line and when to leave.
  const wait = page.getByTestId('guestWait');
  await expect(wait.getByText(/^Temps estimé\s:\s\d+\smin$/)).toBeVisible({ timeout: 15_000 });
  await expect(wait.getByText(/^(1er|\d+e) dans la file$/)).toBeVisible();
  // The leave line may give a time or say to leave at once, depending on the wait in the queue, so
  // both forms are accepted.
  await expect(wait.getByText(/^Partez (avant \d{1,2} h \d{2}|maintenant)$/)).toBeVisible();
  await expectAllFrench(page, 'home-queued');

  await button(page, 'Annuler Inscription').click();
  const cancel = page.getByTestId('cancelWalkin.card');
  await expect(cancel).toBeVisible();
  await expectAllFrench(page, 'cancel');
  const alex = button(cancel, /^Alex T/);
  // The guest is clicked if the dialog offers one to pick. isVisible answers at once without
  // waiting, which works here because the dialog has already been awaited and checked.
  if (await alex.isVisible()) await alex.click();
  await button(cancel, 'Annuler l’inscription').click();
  await expect(cancel).toHaveCount(0);
  await expect(page.getByTestId('guestWait')).toHaveCount(0);
  await expectAllFrench(page, 'home-cancelled');
  expect(errors).toEqual([]);
});
