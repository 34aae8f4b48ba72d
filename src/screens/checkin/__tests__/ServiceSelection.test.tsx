/*
 * Takes the service step through its two modes: signed in, where services are chosen and lead on,
 * and signed out, where the menu can only be read. Each test prepares the fake back end first,
 * then renders the screen with a store state. Tile presses go through the detail dialog into the
 * shared store, and the footer button shows whether and where the customer may go on. Replies can
 * be held back to look at the screen while a request is still running.
 */
import { act, screen, within } from '@testing-library/react-native';

import { reportError } from '@/platform/errorReporting';
import { setOnline } from '@/platform/online';
import { ServiceSelection } from '@/screens/checkin/ServiceSelection';
import {
  beardTrim,
  buzzCut,
  checkingIn,
  haircut,
  hairWash,
  headShave,
  menu,
  pressToLeave,
  rootStore,
  skinFade,
} from '@/screens/checkin/testing/choosingFixtures';
import type { AppStoreState } from '@/state/store';
import { fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

// Jest lifts this above the imports, so the screen and the transport get the mocked reporter and
// its calls can be counted.
jest.mock('@/platform/errorReporting');

const MESSAGE = 'Sorry we are unable to process your check-in request';

let backend: FakeKiosk;
beforeEach(() => {
  jest.clearAllMocks();
  // The favourites reply writes a developer's line to the debug log.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The menu is cloned so that a change made to the back end's copy cannot reach the shared
  // fixture and, through it, other tests.
  backend = fakeKiosk({ menus: { '25305': structuredClone(menu) } });
});
afterEach(() => backend.restore());

/**
 * Returns without waiting for the menu, unlike a helper that settles. Tests therefore await a row
 * title before they touch tiles, and others can look at the screen while replies are pending.
 */
async function open(state: Partial<AppStoreState> = checkingIn()) {
  const view = await setup(<ServiceSelection />, { route: 'ServiceSelection', store: rootStore(state) });
  return view;
}

const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Covers the footer's different labels: Select Enhancements, Select Barber, Shop Full, Shop Closed
 * and Log In. The dialog's own Select matches too, so use this only while the dialog is closed, or
 * the query finds two buttons and throws.
 */
const footerButton = () => screen.getByRole('button', { name: /^(Select|Shop|Log In)/ });
const route = () => screen.queryByTestId('probe.route');
const chosenIds = (view: Awaited<ReturnType<typeof open>>) =>
  view.store.getState().checkinSelectedServices.map((s) => s.id);

/**
 * For a tile that is not chosen yet. On a chosen one the press takes the service back and opens no
 * dialog, so the lookup of the card would throw.
 */
async function choose(view: Awaited<ReturnType<typeof open>>, name: string) {
  await view.user.press(tile(name));
  const dialog = screen.getByTestId('serviceDetail.card');
  await view.user.press(within(dialog).getByRole('button', { name: 'Select' }));
}

describe('ServiceSelection signed in', () => {
  it("loads the chosen shop's menu and state, and shows its three rows in order", async () => {
    await open();
    expect(await screen.findByText('Haircuts')).toBeOnTheScreen();
    // The full list is compared, so a repeated request or a different order fails as well.
    expect(backend.requests.map((r) => `${r.method} ${r.endpoint}`)).toEqual([
      'GET GetServicesForShop/25305',
      'GET GetShopStatus/25305',
    ]);
    expect(screen.getByTestId('stepper')).toHaveAccessibleName('Check-in progress: step 2 of 4, Services');
    expect(screen.getByText('Select your Service:')).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Haircuts', 'Shaves & Detailing', 'Extras']),
    );
    // Enhancements have their own screen.
    expect(screen.queryByRole('button', { name: /^Hair Wash/ })).toBeNull();
    expect(screen.getByText('No Extras Currently Available')).toBeOnTheScreen();
    // The tile without a picture shows the name.
    expect(within(tile('Senior Cut')).getByText('Senior Cut')).toBeOnTheScreen();
    expect(screen.getByTestId('service.1.picture')).toHaveProp('source', [
      { uri: 'http://127.0.0.1:4000/api/v1/asset/view/7101?' },
    ]);
  });

  it('chooses through the dialog, shows the price as sent, and leads on to the enhancements', async () => {
    const view = await open();
    await screen.findByText('Haircuts');
    expect(footerButton()).toBeDisabled();

    await view.user.press(tile('Senior Cut'));
    const dialog = within(screen.getByTestId('serviceDetail.card'));
    expect(dialog.getByText('About Senior Cut')).toBeOnTheScreen();
    // The label read aloud carries the dollar sign, while the visible text is the bare amount.
    expect(dialog.getByLabelText('Price $24.00')).toBeOnTheScreen();
    expect(dialog.getByText('24.00')).toBeOnTheScreen();
    // Only the dialog's Select chooses.
    expect(chosenIds(view)).toEqual([]);
    await view.user.press(dialog.getByRole('button', { name: 'Select' }));

    expect(screen.queryByTestId('serviceDetail.card')).toBeNull();
    expect(tile('Senior Cut')).toBeSelected();
    expect(chosenIds(view)).toEqual([5]);
    await pressToLeave(view.user, footerButton());
    // The enhancements travel in the route params, so the next screen can offer them without
    // loading the menu again.
    expect(route()).toHaveTextContent(
      `EnhancementSelection ${JSON.stringify({ enhancements: menu.enhancements })}`,
    );
  });

  it('keeps a service excluded by two chosen ones greyed until both are taken back', async () => {
    const view = await open();
    await screen.findByText('Haircuts');
    await choose(view, 'Haircut');
    expect(tile('Skin Fade')).toBeDisabled();
    expect(tile('Buzz Cut')).toBeDisabled();
    // Haircut excludes Skin Fade and Buzz Cut, and Head Shave excludes Buzz Cut as well. Taking
    // Haircut back must lift only its own exclusions: Skin Fade opens, while Buzz Cut stays greyed
    // for Head Shave and its id is left in the list exactly once.
    await choose(view, 'Head Shave');

    // A chosen tile pressed again is taken back at once, without a dialog.
    await view.user.press(tile('Haircut'));
    expect(screen.queryByTestId('serviceDetail.card')).toBeNull();
    expect(tile('Haircut')).not.toBeSelected();
    expect(tile('Skin Fade')).toBeEnabled();
    expect(tile('Buzz Cut')).toBeDisabled();
    expect(view.store.getState().disabledServices).toEqual([buzzCut.id]);

    await view.user.press(tile('Head Shave'));
    expect(tile('Buzz Cut')).toBeEnabled();
    expect(view.store.getState()).toMatchObject({ checkinSelectedServices: [], disabledServices: [] });
  });

  it('opens no dialog for a greyed service', async () => {
    // Ids 2 and 3 are Skin Fade and Buzz Cut, the services Haircut excludes. A state put straight
    // into the store has to list them itself, as no tile was pressed to add them.
    const view = await open(checkingIn({ checkinSelectedServices: [haircut], disabledServices: [2, 3] }));
    await screen.findByText('Haircuts');
    await view.user.press(tile('Skin Fade'));
    expect(screen.queryByTestId('serviceDetail.card')).toBeNull();
    expect(chosenIds(view)).toEqual([haircut.id]);
  });

  it('shows the choice it finds in the shared state: chosen before, or greyed by an enhancement', async () => {
    // Nothing is pressed here: the tiles and the footer must take their first look from the store,
    // as when the customer comes back to this step.
    await open(checkingIn({ checkinSelectedServices: [beardTrim], disabledServices: [headShave.id] }));
    await screen.findByText('Haircuts');
    expect(tile('Beard Trim')).toBeSelected();
    expect(tile('Head Shave')).toBeDisabled();
    expect(footerButton()).toBeEnabled();
  });

  it('lets the customer on with an enhancement alone, once every service is taken back', async () => {
    const view = await open(
      checkingIn({ checkinSelectedServices: [haircut, hairWash], disabledServices: [2, 3] }),
    );
    await screen.findByText('Haircuts');
    await view.user.press(tile('Haircut'));
    // Hair Wash has no tile on this screen, yet it counts as a choice and keeps the footer
    // enabled.
    expect(chosenIds(view)).toEqual([hairWash.id]);
    expect(footerButton()).toBeEnabled();
  });

  // Full and Closed have labels of their own. A reply with no state, or with one the app does not
  // know, is treated as full, so the doubtful cases block as well.
  it.each([
    ['"Full"', 'Full', 'Shop Full'],
    ['"Closed"', 'Closed', 'Shop Closed'],
    ['missing', undefined, 'Shop Full'],
    ['unknown to the app', 'Renovating', 'Shop Full'],
  ])('blocks the check-in at a shop whose state is %s', async (_, shopStatus, label) => {
    // The missing case is still a successful reply, only without the field. A request that fails
    // is a different case and does not block, as the next test shows.
    backend.answer('GetShopStatus', { body: shopStatus === undefined ? { waitTime: 5 } : { shopStatus } });
    // With a service already chosen, the shop's state is what keeps the button disabled, not an
    // empty choice.
    const view = await open(checkingIn({ checkinSelectedServices: [haircut] }));
    const button = await screen.findByRole('button', { name: label });
    expect(button).toBeDisabled();
    await view.user.press(button);
    expect(route()).toBeNull();
  });

  it('lets the customer on while the state is awaited, and after its request failed', async () => {
    // Held before the screen is rendered, because the request goes out during loading. The button
    // can then be checked first with the state unknown and again after the 500.
    const held = backend.hold('GetShopStatus');
    const view = await open(checkingIn({ checkinSelectedServices: [haircut] }));
    expect(await screen.findByRole('button', { name: 'Select Enhancements' })).toBeEnabled();
    await act(async () => held.release({ status: 500, body: {} }));
    expect(screen.getByRole('button', { name: 'Select Enhancements' })).toBeEnabled();
    // The transport reported the failure; nothing is shown.
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('errorModal')).toBeNull();
    await pressToLeave(view.user, footerButton());
    expect(route()).toHaveTextContent(/^EnhancementSelection/);
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('goes straight to the barber screen when the enhancements are %s', async (_, enhancements) => {
    // Replaced before opening, since the screen loads the menu when it is shown. An empty list and
    // an absent one must both skip the enhancements step.
    backend.state.menus['25305'] = { ...structuredClone(menu), enhancements };
    const status = backend.hold('GetShopStatus');
    const view = await open(checkingIn({ checkinSelectedServices: [skinFade] }));
    await act(async () => status.release());
    await pressToLeave(view.user, await screen.findByRole('button', { name: 'Select Barber' }));
    // An exact match, so the barber screen is reached without params.
    expect(route()).toHaveTextContent('BarberSelection', { exact: true });
  });

  it('shows a row that the reply left out as empty', async () => {
    // Destructuring removes the key itself, so the reply has no shaves member rather than an empty
    // list.
    const { shaves: _left, ...rest } = structuredClone(menu);
    backend.state.menus['25305'] = rest;
    await open();
    expect(await screen.findByText('No Shaves & Detailing Currently Available')).toBeOnTheScreen();
  });

  it('keeps a favourite star from the guest, and flips it at once when changed in the dialog', async () => {
    // The reply is held so that the flipped star can be seen before the back end has answered.
    const held = backend.hold('ModifyFavorites');
    const view = await open();
    await screen.findByText('Haircuts');
    // Skin Fade's 1002 is held as text among the favourites.
    expect(screen.getByTestId('service.2.star.on')).toBeOnTheScreen();
    expect(screen.getByTestId('service.1.star.off')).toBeOnTheScreen();

    await view.user.press(tile('Skin Fade'));
    await view.user.press(screen.getByRole('button', { name: 'Remove favourite' }));
    expect(screen.getByRole('button', { name: 'Set as favorite' })).toBeOnTheScreen();
    expect(screen.getByTestId('service.2.star.off')).toBeOnTheScreen();
    // The id goes out as the number 1002 although the guest's favourites hold it as text. IsAdd is
    // false because the star was on.
    expect(backend.sent('ModifyFavorites').map((r) => r.body)).toEqual([
      { CustomerId: 5120001, FavouriteType: 'Service', IsAdd: false, FavoriteShortcutsId: 1002 },
    ]);
    // Once the reply is in, the store must agree with the star: the removed favourite is gone from
    // the guest's list.
    await act(async () => held.release());
    expect(view.store.getState().currentUser?.favorites?.favoriteServiceIds).toEqual([]);
  });

  it.each([
    [
      'the close button',
      () => within(screen.getByTestId('serviceDetail.card')).getByRole('button', { name: 'Close' }),
    ],
    ['a tap beside the dialog', () => screen.getByTestId('serviceDetail.backdrop')],
  ])('hides the dialog on %s without choosing', async (_, target) => {
    const view = await open();
    await screen.findByText('Haircuts');
    await view.user.press(tile('Haircut'));
    await view.user.press(target());
    expect(screen.queryByTestId('serviceDetail.card')).toBeNull();
    expect(chosenIds(view)).toEqual([]);
  });

  it('shows the failure, reported once, and an empty screen once it is closed; again next time', async () => {
    backend.answer('GetServicesForShop', { status: 502, body: {} });
    const first = await open();
    expect(await screen.findByText(MESSAGE)).toBeOnTheScreen();
    expect(reportError).toHaveBeenCalledTimes(1);
    // The screen's own heading stays away behind the failure, and closing the message leaves no
    // button at all.
    expect(screen.queryByText('Select your Service:')).toBeNull();
    await first.user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The first screen is removed before the second opens, so the message found next belongs to
    // the new one. The 502 is still set, and the failure must show again rather than be remembered
    // as already closed.
    await first.unmount();

    await open();
    expect(await screen.findByText(MESSAGE)).toBeOnTheScreen();
  });

  it('offline, says so in its line and in the failure at once, asks nothing and reports nothing', async () => {
    // Set before rendering, so the screen meets the offline state on its very first load.
    setOnline(false);
    try {
      await open();
      expect(screen.getByText("You're offline.")).toBeOnTheScreen();
      expect(
        screen.getByText("You're offline. Please check your connection and try again."),
      ).toBeOnTheScreen();
      // The offline wording takes the place of the general failure text; the two must not appear
      // together.
      expect(screen.queryByText(MESSAGE)).toBeNull();
      expect(backend.requests).toEqual([]);
      expect(reportError).not.toHaveBeenCalled();

      // Wrapped in act because the change makes mounted components render again.
      await act(async () => setOnline(true));
      expect(screen.queryByText("You're offline.")).toBeNull();
    } finally {
      // The online flag outlives a test, so it is put back even when an expectation above throws.
      // Otherwise later tests would start offline.
      setOnline(true);
    }
  });
});

describe('ServiceSelection signed out', () => {
  it("shows the reference shop's menu to read, without prices, stars, choice or state", async () => {
    const view = await open({ loggedIn: false });
    // A multiplier of 1 keeps this line from growing with the phone's font size setting.
    expect(await screen.findByText('Services and prices vary by location')).toHaveProp(
      'maxFontSizeMultiplier',
      1,
    );
    // Only the menu is loaded. The shop's state matters for checking in, which a signed-out
    // visitor cannot do here.
    expect(backend.requests.map((r) => r.endpoint)).toEqual(['GetServicesForShop/25305']);
    expect(screen.queryByTestId('stepper')).toBeNull();
    expect(screen.queryByTestId(/star/)).toBeNull();

    await view.user.press(tile('Haircut'));
    const dialog = within(screen.getByTestId('serviceDetail.card'));
    expect(dialog.getByText('About Haircut')).toBeOnTheScreen();
    expect(dialog.queryByLabelText(/^Price/)).toBeNull();
    expect(dialog.queryByRole('button', { name: 'Select' })).toBeNull();
    // The pattern accepts both spellings because the dialog's labels use both: "Remove favourite"
    // and "Set as favorite".
    expect(dialog.queryByRole('button', { name: /favou?rite/ })).toBeNull();

    await view.user.press(dialog.getByRole('button', { name: 'Close' }));
    await pressToLeave(view.user, screen.getByRole('button', { name: 'Log In to check in' }));
    expect(route()).toHaveTextContent('Login', { exact: true });
  });
});
