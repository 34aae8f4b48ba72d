/*
 * Checks how the opening hours are written out and what the details dialog of a shop shows and
 * does. The hours are rendered alone from a week of equal days, the dialog through a helper that
 * puts a customer into the store and hands back mock callbacks. Tests then press what a visitor
 * would press and look at the callbacks, the store's modifyFavorites or the links opened. The
 * dialog cases share one shop record and spread the status they need over it.
 */
import { screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import * as maps from '@/api/maps';
import type { Shop } from '@/api/records';
import { LocationHours } from '@/screens/shops/LocationHours';
import { LocationModal } from '@/screens/shops/LocationModal';
import { jane, shop } from '@test/fixtures/records';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

// Forgets the calls of mocks that outlive a test, such as Linking.openURL, but keeps what they
// were told to do.
beforeEach(() => jest.clearAllMocks());
// Puts the spied functions back even when a test fails halfway. The directions test replaces
// addressLinking, and the test after it needs the real one again.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives each of the seven days the same hours. The keys are the lower-case English names that the
 * row test ids end in, so dayRow('monday') finds the entry made here.
 */
const week = (open: string, close: string) =>
  Object.fromEntries(
    ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map((day) => [
      day,
      { open_time: open, close_time: close },
    ]),
  );

const dayRow = (day: string) => screen.getByTestId(`locationHours.${day}`);

describe('LocationHours', () => {
  // Times written as hours and minutes lose their zero minutes, 21:00 becoming 9PM, while times
  // with seconds keep them, 21:00:00 becoming 9:00PM. Midnight is 12AM and noon 12PM. Texts in
  // neither form, such as 9:00 without its leading zero, are shown as they came.
  it.each([
    ['09:00', '21:00', '9AM - 9PM'],
    ['09:00:00', '21:00:00', '9:00AM - 9:00PM'],
    ['00:00', '12:00', '12AM - 12PM'],
    ['', '', ' - '],
    ['9:00', '5pm', '9:00 - 5pm'],
  ])('shows %j to %j as %j', async (open, close, text) => {
    await setup(<LocationHours hours={{ openHours: week(open, close) }} />);
    expect(within(dayRow('monday')).getByText('Monday')).toBeOnTheScreen();
    expect(within(dayRow('monday')).getByText(text)).toBeOnTheScreen();
  });

  it('lists the seven days from Sunday, a day the shop sent nothing for as " - "', async () => {
    // Only two days are handed over, so the other five rows have to come from the component's own
    // list of days and not from the record's keys.
    const { sunday, monday } = week('10:00', '17:00');
    await setup(<LocationHours hours={{ openHours: { sunday, monday } }} />);
    expect(screen.getByText('Shop Hours')).toBeOnTheScreen();
    // The query returns the rows in the order they are drawn, so comparing the whole array checks
    // the order as well as the number.
    const days = screen.getAllByTestId(/^locationHours\./).map((row) => row.props.testID);
    expect(days).toEqual([
      'locationHours.sunday',
      'locationHours.monday',
      'locationHours.tuesday',
      'locationHours.wednesday',
      'locationHours.thursday',
      'locationHours.friday',
      'locationHours.saturday',
    ]);
    expect(within(dayRow('sunday')).getByText('10AM - 5PM')).toBeOnTheScreen();
    expect(within(dayRow('tuesday')).getByText(' - ')).toBeOnTheScreen();
  });
});

describe('LocationModal', () => {
  // Has no shop status, which the test of a shop without one relies on; the others add theirs, as
  // in { ...glebe, shopStatus: 'Open' }.
  const glebe = shop({
    referenceID: 25305,
    name: 'Ottawa Glebe',
    phoneNumber: '(613) 555-0142',
    address: {
      street: '812 Bank St',
      city: 'Ottawa',
      state: 'ON',
      postalCode: 'K1S 3W1',
      latitude: 45.4012,
      longitude: -75.6868,
    },
    hours: { openHours: week('09:00', '21:00') },
  });
  const customer = { ...jane, shortcutsId: 5120001, favorites: { favoriteShopIds: ['25305'] } };

  // The favourites given here replace the customer's, and they are in the store even when loggedIn
  // is false. modifyFavorites is a mock, so a press on a favourite button changes nothing in the
  // store.
  async function open(record: Shop, loggedIn: boolean, favorites: (string | number)[] = []) {
    const onClose = jest.fn();
    const onSelect = jest.fn();
    const modifyFavorites = jest.fn();
    const view = await setup(<LocationModal shop={record} visible onClose={onClose} onSelect={onSelect} />, {
      state: {
        loggedIn,
        modifyFavorites,
        checkinGroup: { guests: [], authUser: { ...customer, favorites: { favoriteShopIds: favorites } } },
      },
    });
    return { ...view, onClose, onSelect, modifyFavorites };
  }

  it('shows a signed-out visitor the name, address, phone and hours only', async () => {
    // The shop is among the favourites on purpose: the missing mark and buttons then come from
    // being signed out, not from an empty list.
    await open({ ...glebe, shopStatus: 'Open' }, false, [25305]);
    expect(screen.getByText('Ottawa Glebe')).toBeOnTheScreen();
    expect(screen.getByText('812 Bank St Ottawa, ON K1S 3W1')).toBeOnTheScreen();
    expect(screen.getByText('(613) 555-0142')).toBeOnTheScreen();
    expect(within(dayRow('friday')).getByText('9AM - 9PM')).toBeOnTheScreen();
    expect(screen.queryByText('Favourite')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
    expect(screen.queryByRole('button', { name: /favourite/ })).toBeNull();
  });

  it('offers an open shop to select, and hands it over', async () => {
    const { user, onSelect, modifyFavorites } = await open({ ...glebe, shopStatus: 'Open' }, true);
    expect(screen.queryByText('Favourite')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Select' }));
    expect(onSelect).toHaveBeenCalledWith({ ...glebe, shopStatus: 'Open' });
    expect(modifyFavorites).not.toHaveBeenCalled();
  });

  // The shop's id is the number 25305 while the favourite is the text '25305', so a strict
  // comparison of the two would offer to add it again.
  it.each([
    ['adds a shop that is not a favourite', [] as (string | number)[], 'Add to favourites', true],
    ['removes a favourite, known by the text of its id', ['25305'], 'Remove favourite', false],
  ])('%s and closes at once', async (_case, favorites, label, isAdd) => {
    // A full shop still has its favourite button but no Select, and the dialog has to pass on this
    // very record.
    const full = { ...glebe, shopStatus: 'Full' as const };
    const { user, onClose, modifyFavorites } = await open(full, true, favorites);
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
    await user.press(screen.getByRole('button', { name: label }));
    expect(modifyFavorites).toHaveBeenCalledWith(5120001, isAdd, full, 'Shop');
    // The mock returns nothing to wait for, so the dialog closes on the press and not on an
    // answer.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('marks a favourite', async () => {
    await open({ ...glebe, shopStatus: 'Closed' }, true, [25305]);
    expect(screen.getByText('Favourite')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove favourite' })).toBeOnTheScreen();
  });

  it('says a shop without status cannot be booked, before its hours, and offers no buttons', async () => {
    await open(glebe, true);
    // One pattern matches both texts, and they come back in drawing order, so the array shows that
    // the status line stands above the hours.
    const texts = screen.getAllByText(/Service unavailable|Shop Hours/).map((node) => node.props.children);
    expect(texts).toEqual(['Service unavailable. Please call shop to book.', 'Shop Hours']);
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to favourites' })).toBeNull();
  });

  it('opens directions from the name and the address, and dials the phone number', async () => {
    // Resolves without opening anything, which leaves openURL to the phone link alone.
    const linking = jest.spyOn(maps, 'addressLinking').mockResolvedValue();
    const { user } = await open(glebe, false);
    await user.press(screen.getByText('812 Bank St Ottawa, ON K1S 3W1'));
    expect(linking).toHaveBeenCalledWith(glebe, expect.any(Function));
    await user.press(screen.getByRole('button', { name: 'Call (613) 555-0142' }));
    // Brackets, space and hyphen are dropped: (613) 555-0142 is dialled as 6135550142.
    expect(Linking.openURL).toHaveBeenCalledWith('tel:6135550142');
  });

  it('logs, and stays open, when directions cannot be opened', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Fails one call only. addressLinking is not replaced here, so the rejection travels through
    // the real function before it is logged.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no map app'));
    const { user, onClose } = await open(glebe, false);
    await user.press(
      screen.getByRole('button', { name: 'Ottawa Glebe, 812 Bank St Ottawa, ON K1S 3W1, get directions' }),
    );
    expect(log).toHaveBeenCalledWith('error opening address');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Ottawa Glebe')).toBeOnTheScreen();
    log.mockRestore();
  });

  it.each([
    ['the close icon', 'Close'],
    ['the backdrop', 'Close'],
  ])('closes from %s', async (what, name) => {
    const { user, onClose } = await open(glebe, false);
    // Both are looked up in either case, so each has to exist even when the other is pressed. The
    // icon is sought inside the card, the backdrop by its test id.
    const [icon, backdrop] = [
      within(screen.getByTestId('shopDetails.card')).getByRole('button', { name }),
      screen.getByTestId('shopDetails.backdrop'),
    ];
    await user.press(what === 'the close icon' ? icon : backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
