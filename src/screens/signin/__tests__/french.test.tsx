/*
 * Renders the sign-in form, the account choice, the location views and registration with the
 * French catalogue, and finds elements by their French texts and accessible names. The catalogue
 * is module-wide state: it is set before each test, because rendering reads it, and put back to
 * English afterwards with the real fetch and the default text scale cap. The last test runs
 * registration in both languages to show that the request does not depend on the language.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DEFAULT_TEXT_SCALE_CAP, setTextScaleCap } from '@/components/base/textScale';
import { setCatalogue } from '@/constants/i18n';
import fr from '@/constants/locales/fr.json';
import { AddAuthUser } from '@/screens/signin/AccountChoice';
import { CountryNotFoundView, LocationTimedOutView, PermissionView } from '@/screens/signin/LocationViews';
import { LoginForm } from '@/screens/signin/LoginForm';
import { Register } from '@/screens/signin/Register';
import type { Guest } from '@/state/types';
import { fakeFetch, reply, restoreFetch } from '@test/fixtures/fakeFetch';
import { phoneEntryProps } from '@test/fixtures/loginForm';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

beforeEach(() => setCatalogue('fr', fr));
// Runs after each test, including those that never replaced fetch or rendered the registration
// screen, so no test has to tidy up these three itself.
afterEach(() => {
  setCatalogue('en', {});
  restoreFetch();
  setTextScaleCap(DEFAULT_TEXT_SCALE_CAP);
});

const nothing = () => {};
const button = (name: string) => screen.getByRole('button', { name });

// What the English form shows; none of it may be left on the French one.
const ENGLISH = [
  'Welcome',
  'Login',
  'Create Account',
  'Resend',
  'Verify',
  'Invalid Code',
  'Your phone number is invalid',
  'Could not find a user with provided phone number, please create an account',
  'Having trouble signing in? You can still Check-In online here',
  'Check In via website',
  'PLEASE LOG IN TO CHECK IN',
];

/**
 * Each phrase is looked up twice because a button may draw its label in capitals: 'VERIFY' would
 * escape the text search for 'Verify' but not the search by button name. Matching is on the whole
 * string, so an English phrase inside a longer text is not noticed.
 */
function expectNoEnglish() {
  for (const text of ENGLISH) {
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button', { name: text })).toBeNull();
  }
}

describe('the sign-in form in French', () => {
  it('asks for the phone number', async () => {
    // Both flags are set at once so that a single render shows the invalid-number line and the
    // no-account line together.
    await render(<LoginForm {...phoneEntryProps} phoneInvalid noAccount />);

    expect(screen.getByRole('header', { name: 'Bienvenue' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Téléphone')).toBeOnTheScreen();
    // The escape makes the no-break space visible; French puts one before a colon.
    expect(button('Pays\u00a0: Canada +1')).toBeOnTheScreen();
    expect(button('Connexion')).toBeOnTheScreen();
    expect(button('Créer un compte')).toBeOnTheScreen();
    expect(screen.getByText('Votre numéro de téléphone est invalide')).toBeOnTheScreen();
    expect(
      screen.getByText('Aucun compte ne correspond à ce numéro de téléphone. Veuillez créer un compte.'),
    ).toBeOnTheScreen();
    expectNoEnglish();
  });

  it('asks for the code, offers the website after a resend and reminds to sign in', async () => {
    // Each prop brings out one of the texts checked below: `codeRejected` the invalid-code line,
    // `resendCount` of 1 the website offer, and `showReminder` the toast.
    await render(<LoginForm {...phoneEntryProps} codeRequested codeRejected resendCount={1} showReminder />);

    // The box is found by its accessible label, then the placeholder is checked on its own, as the
    // two are separate props that could be translated apart.
    const codeBox = screen.getByLabelText('Code à usage unique');
    expect(codeBox).toHaveProp('placeholder', 'Code à usage unique');
    expect(screen.getByText('Code invalide')).toBeOnTheScreen();
    expect(button('Renvoyer')).toBeOnTheScreen();
    expect(button('Vérifier')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Vous avez du mal à vous connecter? Vous pouvez quand même vous inscrire en ligne ici',
      ),
    ).toBeOnTheScreen();
    expect(button('S’inscrire sur le site Web')).toBeOnTheScreen();
    // The button upper-cases its label; the toast its text.
    expect(screen.getByText('VÉRIFIER')).toBeOnTheScreen();
    expect(screen.getByText('CONNECTEZ-VOUS POUR VOUS INSCRIRE')).toBeOnTheScreen();
    expectNoEnglish();
  });
});

it('asks in French which account signs in', async () => {
  const guest: Guest = {
    id: 2,
    shortcutsId: 5120002,
    firstName: 'Jordan',
    lastName: 'Leblanc',
    phoneNumber: '6135550102',
    status: 'incomplete',
  };
  // The button's name joins a short form and the full name: Jordan and Leblanc give 'Jordan L',
  // then 'Jordan Leblanc'.
  await render(<AddAuthUser users={[guest]} onChoose={nothing} />);

  expect(screen.getByText('Veuillez choisir qui se connecte')).toBeOnTheScreen();
  expect(screen.getByLabelText('Choisissez votre compte')).toBeOnTheScreen();
  // A name is shown as it stands.
  expect(button('Jordan L, Jordan Leblanc')).toBeOnTheScreen();
});

describe('the location views in French', () => {
  // Unlocked, the label has no countdown. Locked, it carries the seconds left, and 1 reads the
  // same way as 30 since 'sec.' has no separate plural.
  it.each([
    [false, 0, 'Réessayer'],
    [true, 30, 'Réessayer dans 30 sec.'],
    [true, 1, 'Réessayer dans 1 sec.'],
  ])('Retry locked %p with %p seconds left reads %p', async (retryDisabled, retrySecondsLeft, label) => {
    await render(
      <LocationTimedOutView
        retryDisabled={retryDisabled}
        retrySecondsLeft={retrySecondsLeft}
        onRetry={nothing}
      />,
    );
    expect(button(label)).toBeOnTheScreen();
    expect(screen.getByText(/^Nous sommes désolés de ce contretemps\. Votre appareil/)).toBeOnTheScreen();
  });

  it('says the country was not found', async () => {
    await render(<CountryNotFoundView retryDisabled={false} retrySecondsLeft={0} onRetry={nothing} />);
    expect(screen.getByText(/n’a pas pu déterminer votre pays/)).toBeOnTheScreen();
  });

  it('asks for the permission in the view and in the alert', async () => {
    const { Alert } = jest.requireActual<typeof import('react-native')>('react-native');
    // The alert comes up from rendering alone, with no press, so the spy must be in place before
    // `render`.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await render(<PermissionView onOpenSettings={nothing} />);

    expect(button('Autoriser la localisation')).toBeOnTheScreen();
    // The button list must match in length and order, but for each button only the text is
    // compared; its handler and style are left open.
    expect(alert).toHaveBeenCalledWith(
      'Autorisation de localisation requise',
      expect.stringMatching(/^Cette application a besoin de l’autorisation de localisation/),
      [
        expect.objectContaining({ text: 'Annuler' }),
        expect.objectContaining({ text: 'Ouvrir les réglages' }),
      ],
      { cancelable: true },
    );
    alert.mockRestore();
  });
});

describe('registration in French', () => {
  async function open() {
    const sent = fakeFetch(reply(200, {}));
    const view = await setup(<Register />, { route: 'Register', checkin: { defaultCountry: 'CA' } });
    // Lets updates that are still pending after the first draw finish inside `act` before the test
    // touches the screen.
    await act(async () => {});
    return { ...view, sent };
  }

  it('shows its error lines in French', async () => {
    const { user, sent } = await open();
    const createAccount = () => user.press(button('Créer un compte'));

    // Nothing is filled in yet, so the empty number is refused and the invalid line appears. The
    // second press has a good number but no last name: it is still refused, and the line stays.
    await createAccount();
    expect(screen.getByText('Votre numéro de téléphone est invalide')).toBeOnTheScreen();

    await user.type(screen.getByLabelText('Téléphone'), '6135550101');
    await user.type(screen.getByLabelText('Prénom'), 'Ada');
    await createAccount();
    // Once a number was refused the line keeps saying so, in French as in English.
    expect(screen.getByText('Votre numéro de téléphone est invalide')).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
    expect(screen.queryByText('Your phone number is invalid')).toBeNull();
  });

  it('asks for both names before anything else', async () => {
    const { user } = await open();
    await user.type(screen.getByLabelText('Téléphone'), '6135550101');
    // The number is complete and both names are empty. As no number has been refused before, the
    // 10-digit line shows, not the invalid one.
    await user.press(button('Créer un compte'));
    expect(screen.getByText('Veuillez entrer un numéro de téléphone valide à 10 chiffres')).toBeOnTheScreen();
  });

  it('shows the consent, its link and the fields in French', async () => {
    await open();
    expect(
      screen.getByText(/^Oui! Je souhaite recevoir des courriels et des textos promotionnels/),
    ).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Conditions d’utilisation' })).toBeOnTheScreen();
    expect(
      screen.getByRole('checkbox', { name: 'Recevoir des courriels et des textos promotionnels' }),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Nom de famille')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Courriel')).toBeOnTheScreen();
  });

  it('sends CreateUser exactly as in English', async () => {
    const bodies: string[] = [];
    for (const language of ['en', 'fr'] as const) {
      // The French catalogue is passed on both rounds; with 'en' the labels looked up below are
      // still the English ones, so the language argument decides what is shown.
      setCatalogue(language, fr);
      // Opening again in each round installs a fresh fake, so `sent[0]` is that language's own
      // request.
      const { user, sent, unmount } = await open();
      const names =
        language === 'fr'
          ? ['Téléphone', 'Prénom', 'Nom de famille']
          : ['Phone number', 'First Name', 'Last Name'];
      const values = ['6135550101', 'Ada', 'Lovelace'];
      // Labels and values are paired by position, so both label lists must keep the order phone,
      // first name, last name.
      for (const [index, name] of names.entries())
        await user.type(screen.getByLabelText(name), values[index] ?? '');
      await user.press(button(language === 'fr' ? 'Créer un compte' : 'Create Account'));
      expect(await screen.findByTestId('probe.route')).toHaveTextContent('Login');
      bodies.push(String(sent[0]?.body));
      // The screen is removed before the catalogue changes, so the next round finds only its own
      // fields and buttons.
      await unmount();
    }
    expect(bodies[1]).toBe(bodies[0]);
    // Equality alone would also hold if both bodies were wrong in the same way, or both missing,
    // since `String` turns a missing body into 'undefined'. The literal rules that out.
    expect(bodies[0]).toBe(
      '{"firstName":"Ada","lastName":"Lovelace","phoneNumber":"6135550101","promotions":false,"email":""}',
    );
  });
});
