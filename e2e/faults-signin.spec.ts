/*
 * Puts sign-in through failing requests, from the lookups behind the Login press to the creation
 * of an account. Each entry sets off one request, checks the message shown, then takes the same
 * journey to its end. The lookups share one builder, as they fail alike on screen. The page
 * helpers take their parameter type from the reach callback of Step.
 */
import {
  CODE_PLACEHOLDER,
  LOGIN_FAILED,
  OTTAWA,
  askForCode,
  button,
  closeModal,
  enterCode,
  faultTests,
  openLogin,
  upToCode,
  type Step,
} from './faults-journeys';
import { expect, kiosk } from './fixtures';

const codeBox = (page: Parameters<Step['reach']>[0]) => page.getByPlaceholder(CODE_PLACEHOLDER);

async function onHome(page: Parameters<Step['reach']>[0]) {
  await expect(page).toHaveTitle('Home');
  await expect(button(page, 'Check in')).toBeVisible();
}

/** The login modal, then Login again. */
async function loginAgain(page: Parameters<Step['reach']>[0]) {
  await closeModal(page, LOGIN_FAILED);
  // After a failed code check the box was on screen. One left over could be taken for the box the
  // new request brings, so it has to be gone first.
  await expect(codeBox(page)).toHaveCount(0);
  await askForCode(page);
  await enterCode(page);
  await onHome(page);
}

/**
 * Builds the entry for a request made between the Login press and the code box. Name and endpoint
 * alone differ: GetUserFavorites and RequestOTP both have to end in the same modal with no code
 * box.
 */
const lookup = (name: string, endpoint: string): Step => ({
  name,
  endpoint,
  reach: openLogin,
  act: askForCode,
  failed: async (page) => {
    await expect(page.getByText(LOGIN_FAILED, { exact: true })).toBeVisible();
    await expect(codeBox(page)).toHaveCount(0);
  },
  goOn: loginAgain,
});

const REGISTRATION_FAILED = 'Sorry, we are unable to process your registration';
/**
 * Typed into the form and looked up at the end, so it must have no account beforehand, or the
 * lookup would prove nothing.
 */
const NEW_NUMBER = '6135550177';

async function fillRegistration(page: Parameters<Step['reach']>[0]) {
  await page.getByRole('textbox', { name: 'Phone number' }).fill(NEW_NUMBER);
  await page.getByRole('textbox', { name: 'First Name' }).fill('Avery');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Gagnon');
}

faultTests('sign-in', [
  lookup('the account lookup', 'GetAccountsForPhoneNumber'),
  lookup('the favourites of the account', 'GetUserFavorites'),
  // A 500 means no code went out: a failure like the others, not a code box waiting for nothing.
  lookup('the code request', 'RequestOTP'),
  {
    name: 'the code check',
    endpoint: 'VerifyOTP',
    reach: upToCode,
    act: enterCode,
    failed: async (page) => {
      await expect(page.getByText(LOGIN_FAILED, { exact: true })).toBeVisible();
      await expect(page).toHaveTitle('Login');
    },
    // Closing the modal returns to phone entry; Login sends a new code.
    goOn: loginAgain,
  },
  {
    name: "the position's country",
    endpoint: 'geocode',
    url: '/maps/api/geocode/',
    // Permission and position are set before a page is loaded, so that the first load, in act,
    // already asks for the country.
    reach: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(OTTAWA);
    },
    act: async (page) => {
      await page.goto('/');
    },
    // Not the permission view, which only says to restart the app: the country view offers Retry.
    failed: async (page) => {
      await expect(page.getByText(/Our system was unable to determine your country/)).toBeVisible();
      await expect(button(page, 'Retry')).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveCount(0);
    },
    goOn: async (page) => {
      await button(page, 'Retry').click();
      await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
      await askForCode(page);
      await enterCode(page);
      await onHome(page);
    },
  },
  {
    name: 'a new account',
    endpoint: 'CreateUser',
    reach: async (page) => {
      await openLogin(page);
      // This press opens the form from the login screen; the button of the same name in act
      // submits it.
      await button(page, 'Create Account').click();
      await expect(page).toHaveTitle('Register');
      await fillRegistration(page);
    },
    act: async (page) => {
      await button(page, 'Create Account').click();
    },
    failed: async (page) => {
      await expect(page.getByText(REGISTRATION_FAILED, { exact: true })).toBeVisible();
    },
    // The form keeps what was typed: the same press again.
    goOn: async (page) => {
      await closeModal(page, REGISTRATION_FAILED);
      await expect(page.getByRole('textbox', { name: 'Last Name' })).toHaveValue('Gagnon');
      await button(page, 'Create Account').click();
      await expect(page).toHaveTitle('Login');
      // Asks the kiosk itself, outside the page: returning to Login shows what the app believes, a
      // non-empty list that the account exists.
      const accounts = await fetch(`${kiosk.prod}/api/v1/kiosk/GetAccountsForPhoneNumber/${NEW_NUMBER}`);
      expect(((await accounts.json()) as unknown[]).length).toBeGreaterThan(0);
    },
  },
]);
