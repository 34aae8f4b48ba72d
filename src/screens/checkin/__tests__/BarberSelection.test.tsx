/*
 * Renders the barber screen against a fake backend and checks what it shows, what it sends and
 * what it leaves in the store. Each test starts with the same three barbers for shop 25305; a test
 * that needs other data replaces the list or the answer before it opens the screen. Replies can be
 * held and released by hand, which makes the moments before a reply visible. The choice is read
 * both from the store and from the tiles' selected state, so the two are kept in step.
 */
import { act, screen, within } from '@testing-library/react-native';

import { reportError } from '@/platform/errorReporting';
import { BarberSelection } from '@/screens/checkin/BarberSelection';
import { alex, checkingIn, pressToLeave, rootStore } from '@/screens/checkin/testing/choosingFixtures';
import type { AppStoreState } from '@/state/store';
import { fakeKiosk, type FakeKiosk, type WireRecord } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

// Replaces the module with mocks, so the tests can count the reports; clearAllMocks sets the
// counts back before each test.
jest.mock('@/platform/errorReporting');

const MESSAGE = 'Sorry we are unable to process your check-in request';
/**
 * The wait of 75 minutes reads "1h 15m" on the tile. Ids arrive both as numbers and as text: this
 * entry has a text id, and Priya's referenceId further down is text while Marco's is a number.
 */
const NEXT = { id: '25305-0', referenceId: 1, name: 'Next Available', waitTime: 75 };
const MARCO = { id: 253051, referenceId: 2530501, name: 'Marco', waitTime: 20 };
const PRIYA = { id: 253052, referenceId: '2530502', name: 'Priya', waitTime: 35 };

let backend: FakeKiosk;
beforeEach(() => {
  jest.clearAllMocks();
  // The favourites reply writes a developer's line to the debug log.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The fake is built anew for each test, so lists and answers changed by one test do not reach
  // the next.
  backend = fakeKiosk();
  backend.state.barbers['25305'] = [NEXT, MARCO, PRIYA];
});
afterEach(() => backend.restore());

/**
 * A given state replaces the default whole; tests that change only some fields pass them through
 * checkingIn.
 */
async function open(state: Partial<AppStoreState> = checkingIn()) {
  return setup(<BarberSelection />, { route: 'BarberSelection', store: rootStore(state) });
}

/**
 * Anchored at the start because a tile's name may go on with its wait, as in "Next Available,
 * estimated wait time 1h 15m". The anchor also keeps out the star button, "Add Marco to
 * favourites".
 */
const body = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * The plain string has to match the whole name, so the "Next Available" tile is not taken for this
 * button.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * Null as long as the barber screen has not been left.
 */
const route = () => screen.queryByTestId('probe.route');

describe('BarberSelection', () => {
  it('asks for the barbers once, shows a spinner until then, and chooses "Next Available" in advance', async () => {
    const held = backend.hold('GetBarbersForShop');
    // Marco is already chosen in the store, so the check for "Next Available" further down also
    // shows that a choice left from before is replaced.
    const view = await open(checkingIn({ selectedBarber: MARCO }));
    expect(screen.getByLabelText('Loading barbers')).toBeOnTheScreen();
    await act(async () => held.release());
    expect(await screen.findByText('Select your Barber:')).toBeOnTheScreen();

    // Comparing the whole list, not just its first entry, proves that exactly one request went
    // out.
    expect(backend.sent('GetBarbersForShop').map((r) => r.endpoint)).toEqual(['GetBarbersForShop/25305']);
    expect(screen.getByTestId('stepper')).toHaveAccessibleName('Check-in progress: step 3 of 4, Barber');
    expect(screen.getByText('Select your Barber:')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Selecting a specific Barber may increase the estimated wait time over next available.',
      ),
    ).toBeOnTheScreen();
    expect(view.store.getState().selectedBarber).toEqual(NEXT);
    expect(body('Next Available')).toBeSelected();
    expect(body('Marco')).not.toBeSelected();
    // The shop's wait, on the Next Available tile only; the others keep the place hidden.
    expect(body('Next Available')).toHaveAccessibleName('Next Available, estimated wait time 1h 15m');
    expect(body('Marco')).toHaveAccessibleName('Marco');

    await pressToLeave(view.user, next());
    expect(route()).toHaveTextContent('ConfirmCheckin', { exact: true });
  });

  it('moves the choice to the pressed tile, one tile at a time', async () => {
    const view = await open();
    // Waits for the list to load; once the tiles are there, `body` can look them up at once.
    await view.user.press(await screen.findByRole('button', { name: /^Marco/ }));
    expect(view.store.getState().selectedBarber).toEqual(MARCO);
    expect(body('Marco')).toBeSelected();
    expect(body('Next Available')).not.toBeSelected();
    await view.user.press(body('Priya'));
    expect(body('Marco')).not.toBeSelected();
    expect(body('Priya')).toBeSelected();
  });

  it('leaves the choice empty without a "Next Available" entry, and Next waits for one', async () => {
    backend.state.barbers['25305'] = [MARCO, PRIYA];
    const view = await open();
    await view.user.press(await screen.findByRole('button', { name: 'Next' }));
    expect(route()).toBeNull();
    // An empty object, not undefined, stands for "no barber chosen". Next does not leave the
    // screen on it.
    expect(view.store.getState().selectedBarber).toEqual({});
    await view.user.press(body('Priya'));
    await pressToLeave(view.user, next());
    expect(route()).toHaveTextContent('ConfirmCheckin', { exact: true });
  });

  it('shows every entry, and two with the same id chosen together', async () => {
    // Same referenceId and name as Marco but another id. Pressing the first tile selects both, so
    // the id alone does not tell the tiles apart for the choice.
    const twin: WireRecord = { ...MARCO, id: 253059, name: 'Marco' };
    backend.state.barbers['25305'] = [NEXT, MARCO, twin];
    const view = await open();
    await screen.findByText('Select your Barber:');
    const marcos = screen.getAllByRole('button', { name: /^Marco/ });
    expect(marcos).toHaveLength(2);
    await view.user.press(marcos[0]!);
    marcos.forEach((tile) => expect(tile).toBeSelected());
  });

  // Only the text '12' gives a readable wait, "12m". Null, missing, negative and absurdly large
  // values all fall back to "...".
  it.each([
    ['null', '...', null],
    ['missing', '...', undefined],
    ['text', '12m', '12'],
    ['below zero', '...', -15],
    ['of ages', '...', 1e15],
  ])('gives every barber a tile whatever the waits; a wait %s reads %p', async (_case, text, waitTime) => {
    // Leaves an entry with no waitTime key at all. With the varied pair and Priya's null, the list
    // holds four barbers, and none may be dropped or reported as an error.
    const { waitTime: _wait, ...marco } = MARCO;
    backend.state.barbers['25305'] = [
      { ...NEXT, waitTime },
      { ...marco, waitTime },
      marco,
      { ...PRIYA, waitTime: null },
    ];
    const view = await open();
    await screen.findByText('Select your Barber:');
    expect(screen.getAllByRole('button', { name: /^(Next Available|Marco|Priya)/ })).toHaveLength(4);
    expect(body('Next Available')).toHaveAccessibleName(`Next Available, estimated wait time ${text}`);
    expect(within(screen.getByTestId('barber.25305-0')).getByText(text)).toBeOnTheScreen();
    expect(view.store.getState().selectedBarber).toMatchObject({ referenceId: 1 });
    expect(reportError).not.toHaveBeenCalled();
  });

  it('stars the favourites, none on "Next Available", and changes a star only once the reply is in', async () => {
    // The first change waits for its reply; the second, held behind it, never gets one.
    backend.hold('ModifyFavorites');
    const first = backend.hold('ModifyFavorites');
    const view = await open();
    await screen.findByText('Select your Barber:');
    // Priya's id comes as text; Alex holds it as a number.
    expect(screen.getByTestId('barber.253052.star.on')).toBeOnTheScreen();
    expect(screen.getByTestId('barber.253051.star.off')).toBeOnTheScreen();
    expect(within(screen.getByTestId('barber.25305-0')).queryByTestId(/star/)).toBeNull();

    const star = screen.getByRole('button', { name: 'Add Marco to favourites' });
    await view.user.press(star);
    await view.user.press(star);
    // Both presses ask to add, because the star was still off at the second one. The tile turns
    // only on the reply, so a press before it repeats the same request. The Marco id sent is his
    // referenceId, not his id.
    expect(backend.sent('ModifyFavorites').map((r) => r.body)).toEqual([
      { CustomerId: 5120001, FavouriteType: 'Barber', IsAdd: true, FavoriteShortcutsId: 2530501 },
      { CustomerId: 5120001, FavouriteType: 'Barber', IsAdd: true, FavoriteShortcutsId: 2530501 },
    ]);
    expect(screen.getByTestId('barber.253051.star.off')).toBeOnTheScreen();
    // The reply carries the complete lists, and the store takes them over as they are, Priya's
    // entry included.
    const favorites = {
      favoriteShopIds: [25305],
      favoriteServiceIds: [],
      favoriteBarberIds: [2530502, 2530501],
    };
    await act(async () => first.release({ body: favorites }));
    expect(screen.getByTestId('barber.253051.star.on')).toBeOnTheScreen();
    expect(view.store.getState().currentUser?.favorites).toEqual(favorites);
  });

  // Three ways to fail: an error status, valid JSON without a barber list, and text that cannot be
  // parsed. All lead to the same message and a single report.
  it.each([
    ['a refused request', { status: 500, body: {} }],
    ['a reply without the list', { body: { staff: [] } }],
    ['a reply that is not JSON', { text: '<html>' }],
  ])('shows the failure after %s, reported once; closed, the screen stays empty', async (_, answer) => {
    backend.answer('GetBarbersForShop', answer);
    const view = await open();
    expect(await screen.findByText(MESSAGE)).toBeOnTheScreen();
    expect(reportError).toHaveBeenCalledTimes(1);
    await view.user.press(within(screen.getByTestId('errorModal')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(MESSAGE)).toBeNull();
    // Not even Next is left, so there is no way forward without a list.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('still chooses "Next Available" when the reply comes after the screen has closed', async () => {
    const held = backend.hold('GetBarbersForShop');
    const view = await open();
    // Unmounted while the request is still open: the choice in advance is written to the store and
    // does not depend on the screen being there.
    await view.unmount();
    await act(async () => held.release());
    expect(view.store.getState().selectedBarber).toEqual(NEXT);
  });

  // The flag changes the tile's size, while the cap on font growth stays at 1.2 either way.
  it.each([
    [false, { width: 120, height: 135 }],
    [true, { width: 130, height: 155 }],
  ])('large text %s: tiles of %j, names grown at most 1.2 times', async (isAccessibleText, size) => {
    await open(checkingIn({ isAccessibleText }));
    await screen.findByText('Select your Barber:');
    expect(screen.getByTestId('barber.253051')).toHaveStyle(size);
    expect(within(screen.getByTestId('barber.253051')).getByText('Marco')).toHaveProp(
      'maxFontSizeMultiplier',
      1.2,
    );
    expect(within(screen.getByTestId('barber.25305-0')).getByText('1h 15m')).toHaveProp(
      'maxFontSizeMultiplier',
      1.2,
    );
  });

  it('shows no stars for a guest who walked in without an account', async () => {
    // Dropping shortcutsId is what makes this guest a visitor; an id of their own does not bring
    // the stars back.
    const { shortcutsId: _none, ...visitor } = alex;
    await open(checkingIn({ currentUser: { ...visitor, id: 9 } }));
    await screen.findByText('Select your Barber:');
    expect(screen.queryByTestId(/star/)).toBeNull();
  });
});
