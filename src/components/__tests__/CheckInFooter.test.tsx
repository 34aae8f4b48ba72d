/*
 * Exercises the check-in footer by rendering it with a chosen state, pressing its buttons and
 * reading where the app went. The setup helper takes the auth and check-in state, and optionally
 * the current route with the routes below it. Navigation is observed in two ways: the probe.route
 * element shows the route reached with its params, and stack() lists the routes left afterwards.
 * The cases cover the signed-out footer, the signed-in footer with its optional buttons, and how
 * the stack changes.
 */
import { screen } from '@testing-library/react-native';

import { CheckInFooter, type CheckInFooterProps } from '@/components/CheckInFooter';
import type { RouteName } from '@/constants/routes';
import { colors } from '@/constants/theme';
import { cher, jane, sam } from '@test/fixtures/records';
import { setup } from '@test/render';

/**
 * Tests spread this and then override single keys. The spread is shallow, so a test that passes
 * its own checkin replaces the whole group, authUser included.
 */
const signedIn = {
  auth: { loggedIn: true },
  checkin: { checkinGroup: { authUser: jane, guests: [jane, sam] } },
};
/**
 * Uses a query, not a get, so that a test can assert null when no navigation took place.
 */
const route = () => screen.queryByTestId('probe.route');

describe('CheckInFooter signed out', () => {
  it.each<[string, CheckInFooterProps]>([
    ['no inputs', { navigationScreen: 'Home' }],
    [
      'every input',
      {
        navigationScreen: 'BarberSelection',
        buttonText_1: 'Select',
        buttonText_2: 'Barber',
        greyedOut: true,
        // For a signed-in customer a callBack returning false blocks leaving. The row expects
        // Login to open all the same, so the answer must not hold back someone who is signed out.
        callBack: () => false,
        addGuest: jest.fn(),
        removeGuest: jest.fn(),
      },
    ],
  ])('with %s offers only "Log In" / "to check in", which opens Login', async (_, props) => {
    const { user } = await setup(<CheckInFooter {...props} />, { checkin: { checkinGroup: { guests: [] } } });
    expect(screen.queryByText('Guestlist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add guest' })).toBeNull();
    expect(screen.queryByText('SELECT')).toBeNull();
    expect(screen.getByText('LOG IN')).toBeOnTheScreen();
    expect(screen.getByText('TO CHECK IN')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Log In to check in' }));
    // With exact, the whole probe text must be "Login"; params printed after the name would fail
    // the test.
    expect(route()).toHaveTextContent('Login', { exact: true });
  });
});

describe('CheckInFooter signed in', () => {
  it('titles the group and shows an avatar for every guest', async () => {
    await setup(<CheckInFooter navigationScreen="Home" />, {
      ...signedIn,
      checkin: { checkinGroup: { authUser: jane, guests: [jane, sam, cher] } },
    });
    expect(screen.getByRole('header', { name: 'Guestlist' })).toBeOnTheScreen();
    // getByText throws on more than one match, so this also proves that Jane, who is both authUser
    // and a guest, is drawn once.
    for (const name of ['JANE D', 'SAM L', 'CHER']) expect(screen.getByText(name)).toBeOnTheScreen();
    // Without a first line there is no action button, and without addGuest no guest buttons.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows the guest buttons when addGuest is given, each calling its operation', async () => {
    const addGuest = jest.fn();
    const removeGuest = jest.fn();
    const { user } = await setup(
      <CheckInFooter navigationScreen="Home" addGuest={addGuest} removeGuest={removeGuest} />,
      signedIn,
    );
    // Both buttons show the same word, so the presses below have to tell them apart by accessible
    // name.
    expect(screen.getAllByText('Guest')).toHaveLength(2);
    await user.press(screen.getByRole('button', { name: 'Add guest' }));
    expect(addGuest).toHaveBeenCalledTimes(1);
    expect(removeGuest).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Remove guest' }));
    expect(removeGuest).toHaveBeenCalledTimes(1);
  });

  it('shows both lines in upper case and opens the screen with its params', async () => {
    const enhancements = [
      { id: 7, referenceId: 70, name: 'Hot Towel', description: '', price: 5, relations: [] },
    ];
    const { user } = await setup(
      <CheckInFooter
        navigationScreen="EnhancementSelection"
        navigationParams={{ enhancements }}
        buttonText_1="Select"
        buttonText_2="Enhancements"
      />,
      signedIn,
    );
    expect(screen.getByText('SELECT')).toBeOnTheScreen();
    expect(screen.getByText('ENHANCEMENTS')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Select Enhancements' }));
    // The probe prints the route name, a space and the params as JSON, so the params must arrive
    // with the same members in the same order.
    expect(route()).toHaveTextContent(`EnhancementSelection ${JSON.stringify({ enhancements })}`);
  });

  it('navigates without params when none are given', async () => {
    const { user } = await setup(
      <CheckInFooter navigationScreen="ConfirmCheckin" buttonText_1="Next" />,
      signedIn,
    );
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(route()).toHaveTextContent('ConfirmCheckin', { exact: true });
  });

  it('a greyed-out button is dark grey, reports itself disabled and does nothing', async () => {
    // Answers true, which on an enabled button would let the navigation go ahead. A null route
    // below therefore comes from the button being disabled, not from the callBack refusing.
    const callBack = jest.fn(() => true);
    const { user } = await setup(
      <CheckInFooter
        navigationScreen="BarberSelection"
        buttonText_1="Shop"
        buttonText_2="Closed"
        greyedOut
        callBack={callBack}
      />,
      signedIn,
    );
    const button = screen.getByRole('button', { name: 'Shop Closed' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: colors.qvDarkGrey });
    await user.press(button);
    expect(callBack).not.toHaveBeenCalled();
    expect(route()).toBeNull();
  });

  // Each row pairs the callBack's answer with the route expected after the press: false stays, so
  // the probe is absent, and true goes on to BarberSelection.
  it.each([
    [false, null],
    [true, 'BarberSelection'],
  ])('a callBack returning %p decides whether to leave', async (answer, destination) => {
    const callBack = jest.fn(() => answer);
    const { user } = await setup(
      <CheckInFooter navigationScreen="BarberSelection" buttonText_1="Select" callBack={callBack} />,
      signedIn,
    );
    const button = screen.getByRole('button', { name: 'Select' });
    expect(button).toHaveStyle({ backgroundColor: colors.qvRed });
    await user.press(button);
    expect(callBack).toHaveBeenCalledTimes(1);
    if (destination === null) expect(route()).toBeNull();
    else expect(route()).toHaveTextContent(destination, { exact: true });
  });
});

describe('CheckInFooter navigation', () => {
  // The columns are the title, the current route, the routes below it from the bottom up, the
  // props, the signed-in state, the button's name and the whole stack expected after the press. A
  // target already on the stack is returned to and everything above it goes; a target not on it is
  // pushed.
  it.each<[string, RouteName, RouteName[], CheckInFooterProps, boolean, string, RouteName[]]>([
    [
      'returns to Home below the thank-you instead of opening a second one',
      'ThankYou',
      ['Home', 'Locations', 'ServiceSelection', 'BarberSelection', 'ConfirmCheckin'],
      { navigationScreen: 'Home', buttonText_1: ' Home ' },
      true,
      'Home',
      ['Home'],
    ],
    [
      'returns a signed-out customer to the Login below',
      'Locations',
      ['Login', 'Home'],
      { navigationScreen: 'ServiceSelection' },
      false,
      'Log In to check in',
      ['Login'],
    ],
    [
      'opens a route that is not on the stack on top',
      'BarberSelection',
      ['Home', 'Locations', 'ServiceSelection'],
      { navigationScreen: 'ConfirmCheckin', buttonText_1: 'Next' },
      true,
      'Next',
      ['Home', 'Locations', 'ServiceSelection', 'BarberSelection', 'ConfirmCheckin'],
    ],
  ])('%s', async (_, route, below, props, loggedIn, name, after) => {
    // auth follows the spread so that the row's loggedIn wins. In this callback route is the table
    // column and hides the route() helper.
    const { user, stack } = await setup(<CheckInFooter {...props} />, {
      ...signedIn,
      auth: { loggedIn },
      route,
      below,
    });
    await user.press(screen.getByRole('button', { name }));
    // Comparing the full stack catches a duplicate that the visible screen would not show. In the
    // Login row, Home and Locations must both be gone, leaving just Login.
    expect(stack()).toEqual(after);
  });
});
