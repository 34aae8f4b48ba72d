/*
 * Exercises the add-guest dialog through its host against a fake kiosk: picking accounts, creating
 * one, failures and a reply that arrives late. `openDialog` starts with a signed-in Jordan alone
 * in the group and three accounts on the number, and a test overrides just the state it is about.
 * Checks go to the store as well as the screen, since adding picks changes the group while
 * creating an account changes only the list of accounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import type { AccountRecord } from '@/api/records';
import { reportError } from '@/platform/errorReporting';
import { AddGuestModal } from '@/screens/home/AddGuestModal';
import { DialogHost } from '@/screens/home/testing/dialogHost';
import type { AppStoreState } from '@/state/store';
import type { CheckinGroup, Guest } from '@/state/types';
import { ALEX, CASEY, JORDAN, fakeKioskEachTest } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

const FAILED = 'Sorry, we were unable to create a new user';
/**
 * Builds the guest form of an account with nothing chosen yet: status "incomplete" and three empty
 * favourite lists. Expected values are made with it too, so the `toEqual` checks compare whole
 * guests.
 */
const asGuest = (account: AccountRecord): Guest => ({
  ...account,
  status: 'incomplete',
  favorites: { favoriteShopIds: [], favoriteServiceIds: [], favoriteBarberIds: [] },
});
const jordan = asGuest(JORDAN);
const casey = asGuest(CASEY);
// A third account of the shared number.
const robin = asGuest({ ...CASEY, id: 310009, shortcutsId: 5120009, firstName: 'Robin' });
/**
 * Part of the group, so that the comparisons also prove that adding guests keeps the position and
 * the country.
 */
const coord = { latitude: 45.42, longitude: -75.69 };
const groupOf = (guests: Guest[]): CheckinGroup => ({ authUser: jordan, guests, coord, country: 'CA' });

const backend = fakeKioskEachTest({ clearStore: true });

/**
 * `state` is spread last, so a test's `checkinGroup` or `availableUsers` replaces the default
 * entirely. An explicit `availableUsers: undefined` overrides it too, which the spinner test
 * relies on.
 */
async function openDialog(state: Partial<AppStoreState> = {}) {
  return setup(<DialogHost dialog={AddGuestModal} closed="Add guest" />, {
    state: {
      loggedIn: true,
      checkinGroup: groupOf([jordan]),
      availableUsers: [jordan, casey, robin],
      ...state,
    },
  });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The host offers this button once the dialog is gone, so finding it stands for "closed".
 */
const closed = () => expect(screen.getByRole('button', { name: 'Add guest' })).toBeOnTheScreen();

async function openCreateForm(state?: Partial<AppStoreState>) {
  const view = await openDialog(state);
  await view.user.press(button('Create New'));
  return view;
}

describe('AddGuestModal list', () => {
  it('offers the accounts outside the group, and adds the picks in the order pressed after the guests', async () => {
    const { user, store } = await openDialog();
    expect(screen.getByText('Please select who is checking in')).toBeOnTheScreen();
    // Jordan is in the group already and must not be offered a second time.
    expect(screen.queryByRole('button', { name: 'Jordan L, Jordan Leblanc' })).toBeNull();

    // Robin is pressed before Casey, the reverse of their order in the accounts, so the expected
    // group can tell press order from list order.
    await user.press(button('Robin L, Robin Leblanc'));
    await user.press(button('Casey L, Casey Leblanc'));
    expect(screen.getByRole('button', { name: 'Robin L, Robin Leblanc', selected: true })).toBeOnTheScreen();
    await user.press(button('Add Selected'));

    closed();
    expect(store.getState().checkinGroup).toEqual(groupOf([jordan, robin, casey]));
    // Those who were in the group before leave the accounts.
    expect(store.getState().availableUsers).toEqual([casey, robin]);
    // Stored at once: with nobody queued, no refresh would store it before the app closes.
    expect(JSON.parse((await AsyncStorage.getItem('checkinGroup')) ?? 'null')).toEqual(
      groupOf([jordan, robin, casey]),
    );
  });

  it('leaves an avatar pressed twice unselected', async () => {
    const { user, store } = await openDialog();
    await user.press(button('Casey L, Casey Leblanc'));
    // The second press takes the pick back, which leaves "Add Selected" with nothing to add.
    await user.press(button('Casey L, Casey Leblanc'));
    expect(button('Casey L, Casey Leblanc')).not.toBeSelected();
    await user.press(button('Add Selected'));
    expect(store.getState().checkinGroup.guests).toEqual([jordan]);
  });

  it('with every account in the group lists nobody, and "Add Selected" closes it without change', async () => {
    const { user, store } = await openDialog({ checkinGroup: groupOf([jordan, casey, robin]) });
    expect(screen.queryByTestId('userAviButton.image')).toBeNull();
    // The button is still there because the number has accounts, even though none of them can be
    // picked.
    await user.press(button('Add Selected'));
    closed();
    expect(store.getState().checkinGroup).toEqual(groupOf([jordan, casey, robin]));
  });

  it('offers only "Create New" when the number has no account to list', async () => {
    // An empty list is a loaded answer, unlike `undefined` in the next test, which stands for
    // still loading.
    await openDialog({ availableUsers: [] });
    expect(button('Create New')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add Selected' })).toBeNull();
  });

  it('shows only a spinner and the cross until the accounts are loaded', async () => {
    const { user } = await openDialog({ availableUsers: undefined });
    expect(screen.getByTestId('guestDialog.spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Please select who is checking in')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create New' })).toBeNull();
    await user.press(button('Close'));
    closed();
  });
});

describe('AddGuestModal create form', () => {
  // Each row leaves one field empty: the form needs both, so either gap alone has to stop the
  // request.
  it.each([
    ['the last name', 'Robin', ''],
    ['the first name', '', 'Leblanc'],
  ])('without %s shows "Please fill out all fields" and sends nothing', async (_, first, last) => {
    const { user } = await openCreateForm();
    if (first) await user.type(screen.getByPlaceholderText('First Name'), first);
    if (last) await user.type(screen.getByPlaceholderText('Last Name'), last);
    await user.press(button('Create'));
    expect(screen.getByText('Please fill out all fields')).toBeOnTheScreen();
    expect(backend.sent('CreateUser')).toEqual([]);
  });

  it("creates the account under the customer's number; it then stands unselected in the list", async () => {
    // Holding the reply keeps the request open long enough to check the spinner and what was sent.
    const held = backend.hold('CreateUser');
    const { user, store } = await openCreateForm();
    await user.type(screen.getByPlaceholderText('First Name'), 'Sam');
    await user.type(screen.getByPlaceholderText('Last Name'), 'Leblanc');
    await user.press(button('Create'));

    expect(screen.getByTestId('guestDialog.spinner')).toBeOnTheScreen();
    // The form asks for names only; the number in the body is the signed-in customer's.
    expect(backend.sent('CreateUser')).toEqual([
      {
        method: 'POST',
        endpoint: 'CreateUser',
        body: { firstName: 'Sam', lastName: 'Leblanc', phoneNumber: JORDAN.phoneNumber },
      },
    ]);
    held.release();

    // Awaited, because the list comes back only after the released reply has been handled.
    const created = await screen.findByRole('button', { name: 'Sam L, Sam Leblanc' });
    expect(created).not.toBeSelected();
    expect(screen.queryByPlaceholderText('First Name')).toBeNull();
    // The new account goes to the end of the list. The partial match pins the names and the status
    // and leaves the other fields open.
    expect(store.getState().availableUsers?.at(-1)).toMatchObject({
      firstName: 'Sam',
      lastName: 'Leblanc',
      status: 'incomplete',
    });
    // Creating is not adding: the group stays as it was until the account is picked.
    expect(store.getState().checkinGroup.guests).toEqual([jordan]);
  });

  it('accepts names of blanks', async () => {
    const { user } = await openCreateForm();
    await user.type(screen.getByPlaceholderText('First Name'), ' ');
    await user.type(screen.getByPlaceholderText('Last Name'), '  ');
    await user.press(button('Create'));
    // Only an empty field counts as not filled out: one or two spaces pass and are sent untrimmed.
    expect(screen.queryByText('Please fill out all fields')).toBeNull();
    expect(backend.sent('CreateUser')[0]?.body).toMatchObject({ firstName: ' ', lastName: '  ' });
  });

  it('keeps the names typed before "Return" for the next "Create New"', async () => {
    const { user } = await openCreateForm();
    await user.type(screen.getByPlaceholderText('First Name'), 'Sam');
    await user.press(button('Return'));
    expect(button('Add Selected')).toBeOnTheScreen();
    // The form is opened a second time within the same dialog, so the typed name has to outlive
    // the switch to the list and back.
    await user.press(button('Create New'));
    expect(screen.getByPlaceholderText('First Name')).toHaveDisplayValue('Sam');
  });

  it('gives way to the list whenever the accounts change', async () => {
    const { store } = await openCreateForm();
    expect(screen.getByPlaceholderText('First Name')).toBeOnTheScreen();
    // Changes the accounts from outside the dialog, and `act` lets the redraw finish before the
    // checks. Robin's absence afterwards proves that the list shows the new accounts.
    await act(() => store.getState().setAvailableUsers([jordan, casey]));
    expect(screen.queryByPlaceholderText('First Name')).toBeNull();
    expect(button('Casey L, Casey Leblanc')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Robin L, Robin Leblanc' })).toBeNull();
  });

  // Three kinds of failure that must end alike: a request that rejects, an error status, and a
  // reply whose body is not an account.
  it.each([
    ['no reply', new TypeError('Network request failed')],
    ['an error status', { status: 500, body: { error: 'Server error' } }],
    ['a reply that is not an account', { body: { created: true } }],
  ])('on %s shows the error modal and changes nothing; closing it closes the dialog', async (_, answer) => {
    backend.answer('CreateUser', answer);
    const { user, store } = await openCreateForm();
    await user.type(screen.getByPlaceholderText('First Name'), 'Sam');
    await user.type(screen.getByPlaceholderText('Last Name'), 'Leblanc');
    await user.press(button('Create'));

    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('Please select who is checking in')).toBeNull();
    // One report for each failure; the count also needs the mock's calls to start from zero in
    // every case.
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(store.getState().availableUsers).toEqual([jordan, casey, robin]);
    expect(store.getState().checkinGroup.guests).toEqual([jordan]);

    await user.press(button('Close'));
    closed();
  });

  it('still lists an account whose reply lands after the dialog closed', async () => {
    const held = backend.hold('CreateUser');
    const { user, store } = await openCreateForm();
    await user.type(screen.getByPlaceholderText('First Name'), 'Sam');
    await user.type(screen.getByPlaceholderText('Last Name'), 'Leblanc');
    await user.press(button('Create'));
    // Closed while the request is still open. The reply is released only afterwards, so the
    // account has to reach the store without the dialog.
    await user.press(button('Close'));
    closed();
    held.release();

    await user.press(button('Add guest'));
    expect(await screen.findByRole('button', { name: 'Sam L, Sam Leblanc' })).toBeOnTheScreen();
    // Three accounts to begin with and one created make 4, so the late reply is listed exactly
    // once.
    expect(store.getState().availableUsers).toHaveLength(4);
  });
});

describe('AddGuestModal, create then add', () => {
  it('adds a created account when it is picked', async () => {
    const alex = asGuest(ALEX);
    // The only account is already in the group, so the created one is the only one that can be
    // picked. This group also has no position or country.
    const { user, store } = await openDialog({
      checkinGroup: { authUser: alex, guests: [alex] },
      availableUsers: [alex],
    });
    await user.press(button('Create New'));
    await user.type(screen.getByPlaceholderText('First Name'), 'Kim');
    await user.type(screen.getByPlaceholderText('Last Name'), 'Tremblay');
    await user.press(button('Create'));
    await user.press(await screen.findByRole('button', { name: 'Kim T, Kim Tremblay' }));
    await user.press(button('Add Selected'));
    expect(store.getState().checkinGroup.guests.map((g) => g.firstName)).toEqual(['Alex', 'Kim']);
    // The new guest carries the number of Alex, the signed-in customer, and joins with status
    // "incomplete".
    expect(store.getState().checkinGroup.guests[1]).toMatchObject({
      phoneNumber: ALEX.phoneNumber,
      status: 'incomplete',
    });
  });
});
