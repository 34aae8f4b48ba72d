// Home, its menu and its dialogs as a French-speaking customer sees them.
// Requests do not change with the language.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import type { VisitRecord } from '@/api/records';
import { setCatalogue, type Language } from '@/constants/i18n';
import fr from '@/constants/locales/fr.json';
import { AddGuestModal } from '@/screens/home/AddGuestModal';
import { CancelModal } from '@/screens/home/CancelModal';
import { Home } from '@/screens/home/Home';
import { guestWaitText, shopStateText } from '@/screens/home/homeRules';
import { DialogHost } from '@/screens/home/testing/dialogHost';
import { createGroupOperations } from '@/state/groupOperations';
import { createAppStore } from '@/state/store';
import type { CheckinGroup, Guest } from '@/state/types';
import { ALEX, CASEY, GLEBE, JORDAN, fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { guest } from '@test/fixtures/records';
import { setup } from '@test/render';

// With no factory given, Jest puts a mock in place of the real error reporting module, so nothing
// rendered here reaches the real one.
jest.mock('@/platform/errorReporting');

const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };
/**
 * Extra fields are spread last, so a caller can override the default status, as cancelCasey does
 * with 'complete'. The phone number is ALEX's whatever the account, which puts the guests under
 * one number.
 */
const asGuest = (account: typeof ALEX, extra: Partial<Guest> = {}): Guest => ({
  ...account,
  phoneNumber: ALEX.phoneNumber,
  status: 'incomplete',
  ...extra,
});
const alex = asGuest(ALEX);
const jordan = asGuest(JORDAN);
const groupOf = (...guests: Guest[]): CheckinGroup => ({
  authUser: alex,
  guests,
  coord: OTTAWA,
  country: 'CA',
});

/**
 * The wait is derived from the place in line so that two guests can be told apart on screen:
 * position 1 gives 25 + 1 = 26 minutes and position 3 gives 28. Changing the sum breaks the texts
 * expected in the Home test.
 */
function visitOf(account: typeof ALEX, visitId: number, queuePosition: number): VisitRecord {
  return {
    visitorId: account.id,
    firstName: account.firstName,
    lastName: account.lastName,
    email: '',
    phoneNumber: ALEX.phoneNumber,
    shortcutsId: account.shortcutsId,
    visitId,
    queuePosition,
    estStartTime: '2030-01-01T10:25:00Z',
    estFinishTime: '2030-01-01T10:45:00Z',
    delay: 0,
    shopId: 25305,
    statusCode: 'confirmed',
    waitTime: 25 + queuePosition,
  };
}

let backend: FakeKiosk;
// The catalogue is shared module state, so French is set again before each test and undone after
// it. GLEBE is cloned so that a test that changes its shop can't alter the fixture for the next
// one.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend = fakeKiosk({ shops: [structuredClone(GLEBE)] });
  setCatalogue('fr', fr);
});
afterEach(() => {
  backend.restore();
  // English needs no entries: with an empty catalogue the texts come out in English, as the 'en'
  // case of the cancellation test shows.
  setCatalogue('en', {});
});

/**
 * Waits 20 real milliseconds inside act, so replies from the fake backend and the state updates
 * they cause are applied before the next assertion. It would hang under fake timers, since nothing
 * would advance the clock.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * The visits are put in the backend before Home is rendered. The guests in the store are still
 * 'incomplete' and hold no ticket, so the waits on screen have to come from the backend's visits.
 */
async function openHomeQueued() {
  backend.state.visits = [visitOf(ALEX, 700001, 1), visitOf(JORDAN, 700002, 3)];
  const store = createAppStore(
    { loggedIn: true, checkinGroup: groupOf(alex, jordan), coord: OTTAWA, defaultCountry: 'CA' },
    createGroupOperations,
  );
  const view = await setup(<Home />, { store, header: true });
  await settle();
  return view;
}

describe('the texts of the waits', () => {
  // The given fields are spread last and win over the defaults, which lets one row replace
  // statusCode while the others stay 'confirmed'.
  const ticket = (fields: object) => ({
    queuePosition: 1,
    EstStartTime: '',
    EstFinishTime: '',
    Delay: 0,
    site: 25305,
    lastChecked: '2030-01-01T10:00:00.000Z',
    statusCode: 'confirmed',
    ...fields,
  });

  it.each([
    ['a guest with a wait in minutes', { waitTime: 25 }, 'Temps estimé\u00a0: 25\u00a0min'],
    ['a wait of more than an hour', { waitTime: 65 }, 'Temps estimé\u00a0: 1\u00a0h\u00a005'],
    ['a wait that is not a number', { waitTime: '20m - 25m' }, 'Temps estimé\u00a0: …'],
    ['a wait under two minutes', { waitTime: 1 }, 'Maintenant'],
    ['no wait yet', { waitTime: 0 }, 'Attente N/D'],
    ['a guest in the chair', { waitTime: 10, statusCode: 'in_service' }, 'En service'],
  ])('%s', (_label, fields, text) => {
    expect(
      guestWaitText(guest({ id: 1, firstName: 'Jane', status: 'complete', ticket: ticket(fields) })),
    ).toBe(text);
  });

  // The second argument carries a wait of 5 that must not show up in these rows: an open shop
  // displays the 40 from its reply, and an empty reply gives N/D instead of falling back to 5.
  it.each([
    [{ shopStatus: 'Open', waitTime: 40 }, '40\u00a0min'],
    [{ shopStatus: 'Full' }, 'Complet'],
    [{ shopStatus: 'Closed' }, 'Fermé'],
    [{}, ' N/D '],
  ])('a shop whose status is %p', (reply, text) => {
    expect(shopStateText(reply, { waitTime: 5 })).toBe(text);
  });
});

describe('Home in French', () => {
  it('shows each queued guest with the wait, when to leave and the place in line, and no English', async () => {
    await openHomeQueued();
    const box = within(await screen.findByTestId('guestWait'));
    expect(box.getByText('Liste des invités')).toBeOnTheScreen();
    // Text queries collapse white space before matching, so a plain space here also matches the
    // non-breaking one that guestWaitText returns.
    expect(box.getByText('Temps estimé : 26 min')).toBeOnTheScreen();
    expect(box.getByText('Temps estimé : 28 min')).toBeOnTheScreen();
    // French ordinals change form after the first, hence 1er but 3e.
    expect(box.getByText('1er dans la file')).toBeOnTheScreen();
    expect(box.getByText('3e dans la file')).toBeOnTheScreen();
    // Matches the form of the time and not its value. Comparing the whole array also requires
    // exactly two such lines, one per queued guest.
    expect(box.getAllByTestId('guestWait.leave').map((line) => line.props.children)).toEqual([
      expect.stringMatching(/^Partez avant \d{1,2} h \d{2}$/),
      expect.stringMatching(/^Partez avant \d{1,2} h \d{2}$/),
    ]);
    expect(button('S’inscrire')).toBeOnTheScreen();
    expect(button('Annuler Inscription')).toBeOnTheScreen();
    expect(screen.getByText('SITE WEB QUORVEL')).toBeOnTheScreen();
    expect(screen.getByText('DEVENIR FRANCHISÉ')).toBeOnTheScreen();
    // Finding the French texts would not reveal an English one left beside them, so the absence of
    // English is checked separately.
    expect(
      screen.queryByText(/Est Time|Leave by|Leave now|in line| GuestList|WEBSITE|OPPORTUNITIES/),
    ).toBeNull();
  });

  it('opens the side menu in French', async () => {
    const { user } = await openHomeQueued();
    await user.press(button('Menu'));
    // Queries are limited to the menu so that a similar link on the page behind it can't satisfy
    // them.
    const menu = within(screen.getByTestId('menu'));
    for (const entry of [
      'Salons',
      'Se déconnecter',
      'Signaler un problème',
      'Site web quorvel',
      'Devenir franchisé',
    ])
      expect(menu.getByRole('button', { name: entry })).toBeOnTheScreen();
    expect(menu.getByText('Rappels de départ')).toBeOnTheScreen();
    expect(menu.getByRole('button', { name: 'Fermer le menu' })).toBeOnTheScreen();
    expect(menu.queryByText(/^(Locations|Log out|Report Issue)$/)).toBeNull();
  });
});

describe('the dialogs in French', () => {
  it('the add-guest dialog and its create form', async () => {
    // The closed prop is the name of the button that the host shows once the dialog has gone,
    // which the cancellation tests use as their signal.
    const { user } = await setup(<DialogHost dialog={AddGuestModal} closed="Fermé" />, {
      state: { loggedIn: true, checkinGroup: groupOf(alex), availableUsers: [alex, asGuest(CASEY)] },
    });
    expect(screen.getByText('Choisissez qui s’inscrit')).toBeOnTheScreen();
    expect(button('Ajouter la sélection')).toBeOnTheScreen();
    await user.press(button('Nouvel invité'));
    expect(screen.getByPlaceholderText('Prénom')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Nom de famille')).toBeOnTheScreen();
    await user.press(button('Créer'));
    expect(screen.getByText('Veuillez remplir tous les champs')).toBeOnTheScreen();
    expect(button('Retour')).toBeOnTheScreen();
    // Pressing create with empty fields must stop at the message, before a request goes out.
    expect(backend.sent('CreateUser')).toEqual([]);
  });

  // Renders the dialog and selects Casey, leaving the final press to the caller. The language is
  // set here, before rendering, because beforeEach has already chosen French and the 'en' case has
  // to replace it. Of the two guests, just Casey has a ticket to cancel.
  async function cancelCasey(language: Language) {
    setCatalogue(language, language === 'fr' ? fr : {});
    const casey = asGuest(CASEY, {
      status: 'complete',
      visitId: 700002,
      ticket: {
        queuePosition: 2,
        EstStartTime: '',
        EstFinishTime: '',
        Delay: 0,
        site: 25306,
        lastChecked: '2030-01-01T10:00:00.000Z',
        statusCode: 'confirmed',
        waitTime: 20,
      },
    });
    const view = await setup(<DialogHost dialog={CancelModal} closed="closed" />, {
      state: { loggedIn: true, checkinGroup: groupOf(alex, casey) },
    });
    await view.user.press(button('Casey L, Casey Leblanc'));
    return view;
  }

  it('the cancel dialog in French', async () => {
    const { user } = await cancelCasey('fr');
    expect(screen.getByText('Choisissez l’invité dont vous voulez annuler l’inscription')).toBeOnTheScreen();
    expect(screen.getByText('*REMARQUE : l’annulation vous retire de la file d’attente')).toBeOnTheScreen();
    expect(screen.getByText('ANNULER')).toBeOnTheScreen();
    expect(screen.getByText('INSCRIPTION')).toBeOnTheScreen();
    await user.press(button('Annuler l’inscription'));
    // The closed button appears after the request has been answered, so it has to be awaited.
    expect(await screen.findByRole('button', { name: 'closed' })).toBeOnTheScreen();
  });

  it.each<[Language, string]>([
    ['en', 'Cancel Check-in'],
    ['fr', 'Annuler l’inscription'],
  ])('the cancellation sends the same request in %s', async (language, label) => {
    const { user } = await cancelCasey(language);
    await user.press(button(label));
    await screen.findByRole('button', { name: 'closed' });
    // The shop in the path comes from the ticket's site, 25306, and the body holds Casey's
    // visitId. Neither depends on the label pressed. Comparing the full list also rules out a
    // second request.
    expect(backend.sent('CancelWalkin')).toEqual([
      { method: 'POST', endpoint: 'CancelWalkin/25306', body: { visitId: 700002 } },
    ]);
  });

  it('a failed cancellation says so in French', async () => {
    // The failure is set up before the dialog is used. It has the form in which React Native's
    // fetch rejects when the network is down, so this covers a request that gets no reply at all.
    backend.answer('CancelWalkin', new TypeError('Network request failed'));
    const { user } = await cancelCasey('fr');
    await user.press(button('Annuler l’inscription'));
    expect(
      await screen.findByText('Désolé, nous ne pouvons pas annuler votre inscription'),
    ).toBeOnTheScreen();
  });
});
