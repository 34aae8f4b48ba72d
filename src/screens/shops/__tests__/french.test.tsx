/*
 * Renders the shop finder with the French catalogue in place and looks for its texts, then calls
 * the functions that word the map's markers directly. open() starts a kiosk and a store, signed in
 * over Ottawa unless a test overrides it, and renders the list; the map itself is replaced by a
 * plain text. The catalogue is state shared by the whole module graph, so it is set before each
 * test and put back to English afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { setCatalogue } from '@/constants/i18n';
import fr from '@/constants/locales/fr.json';
import { Locations } from '@/screens/shops/Locations';
import { waitMarkerText } from '@/screens/shops/map';
import { clusterLabel } from '@/screens/shops/MapMarkers';
import { createGroupOperations } from '@/state/groupOperations';
import { createAppStore, type AppFields } from '@/state/store';
import type { Guest } from '@/state/types';
import { ALEX, fakeKiosk, wireShop, type FakeKiosk, type WireRecord } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

// Jest lifts this call above the imports, so the factory cannot use imported names and loads Text
// for itself.
jest.mock('@/screens/shops/ShopMap', () => {
  const { Text: MapText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ShopMap: () => <MapText testID="map">map</MapText> };
});

beforeEach(() => setCatalogue('fr', fr));
afterEach(() => setCatalogue('en', {}));

/**
 * The marker texts are compared with toEqual, character by character, so an ordinary space before
 * the colon would fail there.
 */
const NBSP = '\u00a0';
const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };

/**
 * One open shop, one full and one without a status, so each row shows a different wording. Shop 2
 * is also the favourite.
 */
const SHOPS = [
  wireShop(1, 'Rideau', 800, { waitTime: 7 }),
  wireShop(2, 'Glebe', 5000, { shopStatus: 'Full', waitTime: 40 }),
  wireShop(3, 'Westboro', 3000, { shopStatus: undefined, waitTime: 0 }),
];

/**
 * The favourite is given here and in the kiosk's answer alike, so the two sources agree on shop 2.
 */
const customer: Guest = {
  ...ALEX,
  status: 'inProgress',
  favorites: { favoriteShopIds: [2], favoriteServiceIds: [], favoriteBarberIds: [] },
};

let kiosk: FakeKiosk;
afterEach(() => {
  kiosk.restore();
  jest.restoreAllMocks();
});

async function open(fields: Partial<AppFields> = {}, shops: WireRecord[] = SHOPS) {
  kiosk = fakeKiosk({ shops, favorites: { [String(ALEX.shortcutsId)]: { favoriteShopIds: [2] } } });
  // The fields come last in the state and win over the defaults, even when undefined: passing
  // coord: undefined really takes the position away.
  const store = createAppStore(
    {
      loggedIn: true,
      coord: OTTAWA,
      checkinGroup: { authUser: customer, guests: [customer], coord: OTTAWA, country: 'CA' },
      ...fields,
    },
    createGroupOperations,
  );
  return setup(<Locations />, { store, route: 'Locations' });
}

/**
 * Limits a search to one shop's row, since buttons such as 'Choisir' can occur in several rows and
 * a search of the whole screen would then find too many.
 */
const row = (id: number) => within(screen.getByTestId(`shopRow.${id}`));

describe('the shop finder in French', () => {
  it('shows the list, its rows and their buttons in French', async () => {
    await open();
    // The rows show a loading label until their waits are in; the texts below are read only after
    // the last of these has gone.
    await waitFor(() => expect(screen.queryAllByLabelText('Chargement de l’attente')).toHaveLength(0));
    expect(screen.getByText(`Choisissez un salon${NBSP}:`)).toBeOnTheScreen();
    // The tab's accessible name and its visible text differ in case, so both are checked.
    expect(within(screen.getByRole('tab', { name: 'Liste' })).getByText('LISTE')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Carte' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Rechercher')).toBeOnTheScreen();
    expect(screen.getByLabelText('Rechercher un lieu')).toBeOnTheScreen();

    // 800 m is 0.8 km, rounded to 1, and 0.497 miles, rounded to 0.
    expect(row(1).getByText(`Distance${NBSP}: 1 km | 0 mi`)).toBeOnTheScreen();
    expect(row(1).getAllByText('Attente estimée')).not.toHaveLength(0);
    expect(row(1).getByRole('button', { name: 'Choisir' })).toBeOnTheScreen();
    expect(row(1).getByRole('button', { name: 'Ajouter aux favoris' })).toBeOnTheScreen();
    expect(row(2).getByText('Complet')).toBeOnTheScreen();
    expect(row(2).getByText('Favori')).toBeOnTheScreen();
    expect(row(2).getByRole('button', { name: 'Retirer des favoris' })).toBeOnTheScreen();
    // The clock is not fixed here, so any weekday is accepted. \s matches a no-break space as well
    // as an ordinary one.
    expect(
      row(2).getByText(/^Réouverture\s:\s(lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche) à 9 h$/),
    ).toBeOnTheScreen();
    expect(
      row(2).getByRole('button', { name: 'Complet Attente estimée, détails du salon Glebe' }),
    ).toBeOnTheScreen();
    // Without a status the row says N/D, although the record has a wait of 0.
    expect(row(3).getByText('N/D')).toBeOnTheScreen();
    expect(
      row(3).getByText('Service non disponible. Veuillez appeler le salon pour réserver.'),
    ).toBeOnTheScreen();
    // Nothing of the English is left.
    expect(
      screen.queryByText(/Select|Distance to|Est Wait Time|Favourite|Shop reopens|Service unavailable/),
    ).toBeNull();
  });

  it('shows a shop’s details with its hours in 24-hour time', async () => {
    const { user } = await open();
    await waitFor(() => expect(row(1).getByRole('button', { name: 'Choisir' })).toBeOnTheScreen());
    // The button's label begins with the wait, so only its end, which names the shop, is matched.
    await user.press(row(1).getByRole('button', { name: /détails du salon Rideau$/ }));
    const card = within(screen.getByTestId('shopDetails.card'));
    expect(card.getByText('Heures d’ouverture')).toBeOnTheScreen();
    // The ID keeps the English day name in every language; only the text inside is translated.
    const monday = within(screen.getByTestId('locationHours.monday'));
    expect(monday.getByText('Lundi')).toBeOnTheScreen();
    // Opening hours write the minutes out, '9 h 00', unlike the reopening line of the list, which
    // says '9 h'.
    expect(monday.getByText('9 h 00 – 21 h 00')).toBeOnTheScreen();
    expect(card.getByRole('button', { name: /^Rideau, .*, itinéraire$/ })).toBeOnTheScreen();
    expect(card.getByRole('button', { name: /^Appeler le / })).toBeOnTheScreen();
    expect(card.getByText(`Distance${NBSP}: 1 km | 0 mi`)).toBeOnTheScreen();
    expect(card.getByRole('button', { name: 'Choisir' })).toBeOnTheScreen();
  });

  it('tells a signed-out visitor without a position how to get one', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Refuses one permission request only; the position therefore has to be missing from the store
    // as well for the prompt to show.
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    await open({ loggedIn: false, coord: undefined });
    expect(screen.getByText('Rechercher un salon')).toBeOnTheScreen();
    expect(
      screen.getByText('Veuillez rechercher un lieu ou autoriser l’accès aux services de localisation.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Autoriser la localisation' })).toBeOnTheScreen();
  });

  it('says nothing was found in French', async () => {
    // Signed out but still with the default position, so the search does run, and its empty result
    // gives this message rather than the request for a position.
    await open({ loggedIn: false }, []);
    await waitFor(() =>
      expect(
        screen.getByText(
          'Désolé, aucun salon n’a été trouvé à proximité ou dans la ville recherchée. Veuillez réessayer plus tard ou explorer un autre secteur.',
        ),
      ).toBeOnTheScreen(),
    );
  });
});

describe('the map’s markers in French', () => {
  it.each([
    ['Open', 7, { caption: `Attente${NBSP}:`, value: '7 min' }],
    ['Open', -1, { caption: `Attente${NBSP}:`, value: '. . .' }],
    ['Full', 40, { value: 'File pleine' }],
    ['Closed', 0, { value: 'Fermé' }],
    [undefined, 5, { caption: `Attente${NBSP}:`, value: '5 N/D' }],
  ] as const)('%p with a wait of %p', (shopStatus, waitTime, text) => {
    // A wait of -1 counts as not known and gives dots. The full shop's 40 and the closed shop's 0
    // are dropped along with the caption.
    expect(waitMarkerText({ shopStatus, waitTime })).toEqual(text);
  });

  it.each([
    [3, undefined, '3 salons'],
    [12, 5, '12 salons dès 5 min'],
  ])('a cluster of %d shops, shortest wait %p, is called %j', (count, wait, label) => {
    // Without a shortest wait the label is the count alone, with no 'dès' part.
    expect(clusterLabel(count, wait)).toBe(label);
  });
});
