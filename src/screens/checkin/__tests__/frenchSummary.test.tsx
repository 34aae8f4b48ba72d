/*
 * Renders the confirmation and the thank-you screen with the French catalogue and a fake back end.
 * What the customer reads must be French, including the way waits are written, while service and
 * shop names stay as sent. What leaves the screens must not depend on the language: the walk-in
 * request is compared with an English run, and the stored ticket keeps its English form.
 * Catalogue, storage and back end are set up anew for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getDefaultNormalizer, screen } from '@testing-library/react-native';

import { setCatalogue } from '@/constants/i18n';
import fr from '@/constants/locales/fr.json';
import { ComfirmCheckin } from '@/screens/checkin/ComfirmCheckin';
import { alex, checkinUnderWay, jordan, visitHref } from '@/screens/checkin/testing/checkinFixtures';
import { ThankYou } from '@/screens/checkin/ThankYou';
import type { AppStoreState } from '@/state/store';
import type { Guest } from '@/state/types';
import { fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');
// The factory gives the module just this one function, so no review prompt can open during a test.
jest.mock('@/platform/reviewPrompt', () => ({ checkReview: jest.fn() }));

const NBSP = '\u00a0';
/**
 * By default the matchers trim text and collapse whitespace, which turns a no-break space into a
 * plain one. With both switched off, the checks on the wait see the exact characters.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Alex once the walk-in has been created: the visit id is what the thank-you screen needs to
 * confirm.
 */
const visiting: Guest = { ...alex, visitId: 700001 };

let backend: FakeKiosk;

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = fakeKiosk();
  backend.answer('CreateWalkinForShop', { body: { waitTime: 20, href: visitHref(700001) } });
  // A wait of 56 minutes makes the range 56 to 61, which crosses the hour and so tests both ways
  // of writing a time.
  backend.answer('ConfirmWalkinMobile', {
    body: { visitId: 700001, waitTime: 56, statusCode: 'confirmed', queuePosition: 2 },
  });
  setCatalogue('fr', fr);
});
afterEach(() => {
  backend.restore();
  setCatalogue('en', {});
});

/**
 * The routes listed under it stand below the screen in the stack, as if the customer had come
 * through them.
 */
const showConfirmation = () =>
  setup(<ComfirmCheckin />, {
    route: 'ConfirmCheckin',
    under: ['Home', 'ServiceSelection', 'BarberSelection'],
    header: true,
    state: checkinUnderWay(),
  });

/**
 * The visiting guest goes into both currentUser and the group's guests, so the two agree as they
 * would after a real confirmation screen. The overrides are spread last and win over these
 * defaults.
 */
function showThankYou(state: Partial<AppStoreState> = {}) {
  return setup(<ThankYou />, {
    route: 'ThankYou',
    under: ['Home', 'ServiceSelection', 'BarberSelection', 'ConfirmCheckin'],
    header: true,
    state: checkinUnderWay({
      currentUser: visiting,
      checkinGroup: { ...checkinUnderWay().checkinGroup!, guests: [visiting, jordan] },
      notificationMinutes: 5,
      ...state,
    }),
  });
}

describe('the confirmation in French', () => {
  it('sums the check-in up in French; the services and the shop stay as the back end names them', async () => {
    await showConfirmation();

    expect(await screen.findByText(`Services choisis${NBSP}:`)).toBeOnTheScreen();
    expect(screen.getByText('Attente')).toBeOnTheScreen();
    expect(screen.getByText(`estimée${NBSP}:`)).toBeOnTheScreen();
    // The 20 from the creation reply becomes a range of five minutes, 20 to 25, with the unit
    // written once.
    expect(screen.getByTestId('summary.wait')).toHaveTextContent(`20 – 25${NBSP}min`, asIs);
    expect(screen.getByLabelText(`Temps d’attente estimé${NBSP}: 20 – 25${NBSP}min`)).toBeOnTheScreen();
    expect(screen.getByText('Classic Haircut')).toBeOnTheScreen();
    expect(screen.getByText('Beard Trim')).toBeOnTheScreen();
    expect(screen.getByText(`Barbier${NBSP}:`)).toBeOnTheScreen();
    // The shop's own entry for whoever is free first is the app's wording.
    expect(screen.getByText('Prochain disponible')).toBeOnTheScreen();
    expect(screen.getByText(`Salon${NBSP}:`)).toBeOnTheScreen();
    expect(screen.getByText('Bank Street')).toBeOnTheScreen();
    expect(screen.getByText(`Notification${NBSP}:`)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Nous vous enverrons un rappel par texto peu avant l’heure estimée de votre inscription.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirmer Inscription' })).toBeOnTheScreen();
  });

  it('sends the same walk-in in French as in English', async () => {
    await showConfirmation();
    await screen.findByText(`Services choisis${NBSP}:`);
    // Taken before the back end is replaced, since the new one starts with its own record of
    // requests.
    const french = backend.sent('CreateWalkinForShop');
    backend.restore();

    // An empty English catalogue brings back the app's built-in wording, as 'Selected Services:'
    // below shows.
    setCatalogue('en', {});
    backend = fakeKiosk();
    backend.answer('CreateWalkinForShop', { body: { waitTime: 20, href: visitHref(700001) } });
    await showConfirmation();
    await screen.findByText('Selected Services:');

    // Compared as JSON text, so the values and even the order of the fields must agree, not just
    // the number of requests.
    expect(JSON.stringify(french)).toBe(JSON.stringify(backend.sent('CreateWalkinForShop')));
  });
});

describe('the thank-you in French', () => {
  it('thanks the customer in French and stores the ticket as English does', async () => {
    const view = await showThankYou();

    expect(await screen.findByText('Merci')).toBeOnTheScreen();
    // 56 + 5 is 61 minutes, written as 1 h 01 with the minutes padded to two digits. The two
    // leading spaces count as well, because of asIs.
    expect(screen.getByTestId('summary.wait')).toHaveTextContent(`  56${NBSP}min – 1${NBSP}h${NBSP}01`, asIs);
    expect(screen.getByText('Alex, votre inscription')).toBeOnTheScreen();
    expect(screen.getByText('est maintenant confirmée')).toBeOnTheScreen();
    expect(screen.getByText('Revenez ici pour suivre les mises à jour')).toBeOnTheScreen();
    expect(screen.getByText('de votre temps d’attente estimé')).toBeOnTheScreen();
    expect(screen.getByText(`Salon${NBSP}:`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Accueil' })).toBeOnTheScreen();
    // What is kept on the phone does not depend on the language.
    expect(view.store.getState().currentUser?.ticket?.waitTime).toBe('56m - 1h 01m');
  });

  it('starts the sentence itself for a guest without a first name', async () => {
    // The Guest type does not allow a missing first name, so the cast goes through unknown.
    const nameless = { ...visiting, firstName: undefined } as unknown as Guest;
    await showThankYou({ currentUser: nameless });
    // Without 'Alex, ' in front, the sentence has to begin with a capital.
    expect(await screen.findByText('Votre inscription')).toBeOnTheScreen();
  });

  it('says in French that a failed confirmation can be tried again', async () => {
    // A rejected request, the way fetch fails without a network, instead of a reply with an error
    // in it.
    backend.answer('ConfirmWalkinMobile', new TypeError('Network request failed'));
    const view = await showThankYou();

    expect(
      await screen.findByText('Désolé, nous ne pouvons pas traiter votre demande d’inscription'),
    ).toBeOnTheScreen();
    // The error dialog's own button is the shared dialog's wording.
    await view.user.press(screen.getByRole('button', { name: /^(Close|Fermer)$/ }));
    // Closing the dialog leaves the customer on the screen, told that nothing is confirmed and
    // offered another try.
    expect(screen.getByText('Votre inscription n’est pas encore confirmée.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
