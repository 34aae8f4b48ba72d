/*
 * Runs the service screen with the French catalogue against a fake back end, once for a customer
 * checking in and once for a visitor who is not logged in. The app's own wording must be French,
 * while service names and prices stay as the back end sends them. The catalogue is set before each
 * test and put back afterwards, because it lives outside the rendered tree.
 */
import { screen, within } from '@testing-library/react-native';

import { setCatalogue } from '@/constants/i18n';
import fr from '@/constants/locales/fr.json';
import { ServiceSelection } from '@/screens/checkin/ServiceSelection';
import { checkingIn, menu, rootStore } from '@/screens/checkin/testing/choosingFixtures';
import type { AppStoreState } from '@/state/store';
import { fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

/**
 * French puts a no-break space before the colon, written as an escape so that it can be seen in
 * the source.
 */
const NBSP = '\u00a0';

let backend: FakeKiosk;
beforeEach(() => {
  // Each test gets its own copy, so nothing done to the menu reaches the shared fixture.
  backend = fakeKiosk({ menus: { '25305': structuredClone(menu) } });
  setCatalogue('fr', fr);
});
afterEach(() => {
  backend.restore();
  setCatalogue('en', {});
});

const open = (state: Partial<AppStoreState>) =>
  setup(<ServiceSelection />, { route: 'ServiceSelection', store: rootStore(state) });
/**
 * Only the start is matched, because the accessible name grows with the tile's state, as in
 * 'Haircut, choisi'.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('the services in French', () => {
  it('names the rows and the dialog in French, the services and their prices as the back end sends them', async () => {
    const view = await open(checkingIn());

    expect(await screen.findByText(`Choisissez votre service${NBSP}:`)).toBeOnTheScreen();
    expect(screen.getByText('Coupes')).toBeOnTheScreen();
    expect(screen.getByText('Rasages et soins')).toBeOnTheScreen();
    expect(screen.getByText(`Extras${NBSP}: aucun service offert pour le moment`)).toBeOnTheScreen();

    await view.user.press(tile('Haircut'));
    const dialog = within(screen.getByTestId('serviceDetail.card'));
    // Said the French way; shown as the back end writes it, after the dollar sign.
    const price = dialog.getByLabelText(/^Prix\s: 32\s\$$/);
    expect(within(price).getByText('$')).toBeOnTheScreen();
    expect(dialog.getByRole('button', { name: 'Ajouter aux favoris' })).toBeOnTheScreen();
    await view.user.press(dialog.getByRole('button', { name: 'Choisir' }));

    expect(tile('Haircut')).toHaveAccessibleName('Haircut, choisi');
    // Choosing one service also changes the others: Skin Fade cannot be combined with Haircut, and
    // its name says so.
    expect(tile('Skin Fade')).toHaveAccessibleName('Skin Fade, non offert avec votre choix');
    expect(screen.getByRole('button', { name: 'Choisir Options' })).toBeOnTheScreen();
  });

  it('tells a visitor in French that the menu varies by shop', async () => {
    await open({ loggedIn: false });
    expect(await screen.findByText('Les services et les prix varient selon le salon')).toBeOnTheScreen();
  });
});
