/*
 * Checks what components show and announce while the French catalogue is in use. The catalogue and
 * the online flag are shared by the whole module graph, so one hook sets French before each test
 * and another puts English and online back afterwards. Tests that take a language as a parameter
 * set the catalogue again in their own body, which runs after the first hook. Components are then
 * rendered and looked up by visible text or accessible name, so both what is seen and what is read
 * out are covered.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { DEFAULT_TEXT_SCALE_CAP } from '@/components/base/textScale';
import { ErrorModal } from '@/components/ErrorModal';
import { HeaderBackButton } from '@/components/HeaderBackButton';
import { OfflineLine, offlineText } from '@/components/OfflineLine';
import { PhoneNumberInput } from '@/components/PhoneNumberInput';
import { ProgressStepper } from '@/components/ProgressStepper';
import { steps_BARBER, steps_CONFIRM } from '@/components/steps';
import { setCatalogue, type Language } from '@/constants/i18n';
import fr from '@/constants/locales/fr.json';
import { setOnline } from '@/platform/online';
import { shop } from '@test/fixtures/records';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

beforeEach(() => setCatalogue('fr', fr));
// Without this, a French catalogue or an offline flag would carry over into the next test.
afterEach(() => {
  setCatalogue('en', {});
  setOnline(true);
});

const nothing = () => {};

describe('the offline line', () => {
  // 10:42 and 21:05 on the phone's clock.
  const morning = new Date(2026, 11, 26, 10, 42).getTime();
  // Built from local parts, so the expected texts hold in any time zone (month 11 is December).
  // The 5 minutes must come out padded, as 9:05PM in English and 21 h 05 in French.
  const evening = new Date(2026, 11, 26, 21, 5).getTime();

  it.each<[Language, number | undefined, string]>([
    ['en', undefined, "You're offline."],
    ['en', morning, "You're offline. Waits shown are as of 10:42AM."],
    ['en', evening, "You're offline. Waits shown are as of 9:05PM."],
    ['fr', undefined, 'Vous êtes hors ligne.'],
    ['fr', morning, 'Vous êtes hors ligne. Les attentes affichées datent de 10 h 42.'],
    ['fr', evening, 'Vous êtes hors ligne. Les attentes affichées datent de 21 h 05.'],
  ])('in %s, with the waits checked at %p, reads %p', (language, checkedAt, text) => {
    // The English rows are handed the French entries too and still expect English, so the language
    // decides the text, not the entries at hand.
    setCatalogue(language, fr);
    expect(offlineText(checkedAt)).toBe(text);
  });

  it('shows in French while the phone is offline', async () => {
    // Set before rendering, so the line is there on the first draw and no later update has to be
    // awaited.
    setOnline(false);
    await render(<OfflineLine />);
    expect(screen.getByText('Vous êtes hors ligne.')).toBeOnTheScreen();
  });
});

describe('the error modal in French', () => {
  it('shows the caller’s message, the shop to call and the report form', async () => {
    // The shop comes from the check-in state rather than a prop, and its name must end up in the
    // line that asks the customer to call.
    const { user } = await setup(
      <ErrorModal message="Désolés, nous ne pouvons pas vous connecter pour le moment." />,
      {
        checkin: { fullLocation: shop({ name: 'Ottawa Rideau', phoneNumber: '613-555-0100' }) },
      },
    );

    expect(screen.getByText('Désolés, nous ne pouvons pas vous connecter pour le moment.')).toBeOnTheScreen();
    expect(screen.getByText('Veuillez appeler Ottawa Rideau directement')).toBeOnTheScreen();
    expect(screen.getByLabelText('Erreur')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Signaler un problème' }));
    expect(screen.getByPlaceholderText('Veuillez décrire votre problème')).toBeOnTheScreen();
    // Nothing was typed, so the length is 0, below the minimum of 5, and the form answers with its
    // length rule.
    await user.press(screen.getByRole('button', { name: 'Envoyer' }));
    expect(screen.getByText('Votre message doit compter de 5 à 250 caractères')).toBeOnTheScreen();
  });

  it('says the phone is offline instead of the message', async () => {
    setOnline(false);
    await setup(<ErrorModal message="Désolés" />);
    expect(
      screen.getByText('Vous êtes hors ligne. Vérifiez votre connexion et réessayez.'),
    ).toBeOnTheScreen();
  });
});

it('names the countries of the phone input in French', async () => {
  const user = userEvent.setup();
  await render(
    <PhoneNumberInput
      country="US"
      value=""
      onChangeText={nothing}
      onChangeFormattedText={nothing}
      onChangeCountry={nothing}
    />,
  );
  await user.press(screen.getByRole('button', { name: 'Pays\u00a0: États-Unis +1' }));
  // Scoped to the list, so buttons elsewhere on the screen are not counted; toEqual then fixes the
  // order of the countries as well as their names.
  const list = within(screen.getByTestId('phoneInput.countries'));
  expect(list.getAllByRole('button').map((option) => option.props.accessibilityLabel)).toEqual([
    'Canada +1',
    'États-Unis +1',
    'Nouvelle-Zélande +64',
    'Australie +61',
  ]);
  expect(screen.getByRole('button', { name: 'Fermer la liste des pays' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Téléphone')).toBeOnTheScreen();
});

// With a step under way the spoken name gives its position and title; with every stepState at 2 it
// gives the number of finished steps instead.
describe('the check-in progress in French', () => {
  it.each([
    [steps_BARBER, 'Progression de l’inscription\u00a0: étape 3 sur 4, Barbier'],
    [
      steps_CONFIRM.map((step) => ({ ...step, stepState: 2 as const })),
      'Progression de l’inscription\u00a0: 4 sur 4 étapes terminées',
    ],
  ])('reads %#: %p', async (steps, spoken) => {
    await setup(<ProgressStepper steps={steps} />);
    expect(screen.getByRole('progressbar', { name: spoken })).toBeOnTheScreen();
  });

  it('shows the step names in upper case', async () => {
    await setup(<ProgressStepper steps={steps_BARBER} />);
    expect(screen.getByText('Progression\u00a0:')).toBeOnTheScreen();
    for (const name of ['SALON', 'SERVICES', 'BARBIER', 'CONFIRMER']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
  });
});

describe('the header’s back button', () => {
  // Beside the logo there is room for "Back" at the largest text, not for "Retour".
  it.each<[Language, string, number]>([
    ['en', 'Back', DEFAULT_TEXT_SCALE_CAP],
    ['fr', 'Retour', 1.2],
  ])('in %s reads %p and grows up to %p times', async (language, label, cap) => {
    setCatalogue(language, fr);
    await render(<HeaderBackButton onPress={nothing} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    // getByText returns the host text element, so this is the cap that reaches the platform: the
    // app-wide default for "Back", 1.2 for "Retour".
    expect(screen.getByText(label)).toHaveProp('maxFontSizeMultiplier', cap);
  });
});
