/*
 * Checks the shop's contact block: the texts it shows, and the map and phone links it hands to the
 * system when pressed. Linking.openURL is a mock throughout, so a test reads the link from its
 * calls or makes it reject to play a phone that has no app for it.
 */
import { screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { settings } from '@/constants/settings';
import { reportError } from '@/platform/errorReporting';
import { QVLocation } from '@/screens/checkin/QVLocation';
import { shop } from '@test/fixtures/records';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

const openURL = jest.mocked(Linking.openURL);
/**
 * The shop's name is percent-encoded, so "Bank Street" becomes Bank%20Street, and the centre is
 * latitude before longitude.
 */
const mapLink = `${settings.webMapOrigin}/maps/search/?api=1&query=Bank%20Street&center=45.42,-75.69`;

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test because clearAllMocks forgets the calls but keeps the behaviour.
  // The rejection set further down would otherwise last into the tests after it.
  openURL.mockResolvedValue(true);
});

it('shows the name, the address on one line and the number', async () => {
  await setup(<QVLocation shop={shop()} />);
  expect(screen.getByText('Bank Street')).toBeOnTheScreen();
  expect(screen.getByText('1 Bank St Ottawa, ON K1P 1A1')).toBeOnTheScreen();
  expect(screen.getByText('613-555-0199')).toBeOnTheScreen();
});

it.each(['Bank Street, show on the map', '1 Bank St Ottawa, ON K1P 1A1, show on the map'])(
  '"%s" opens the shop in the maps app',
  async (name) => {
    const { user } = await setup(<QVLocation shop={shop()} />);
    await user.press(screen.getByRole('button', { name }));
    expect(openURL).toHaveBeenCalledWith(mapLink);
  },
);

it('dials the shop with only the digits of its number in the link', async () => {
  // Brackets, space and dash stay in the label but leave the link: (613) 555-0199 dials
  // 6135550199.
  const { user } = await setup(<QVLocation shop={shop({ phoneNumber: '(613) 555-0199' })} />);
  await user.press(screen.getByRole('button', { name: 'Call (613) 555-0199' }));
  expect(openURL).toHaveBeenCalledWith('tel:6135550199');
});

it.each([
  ['the maps app', 'Bank Street, show on the map'],
  ['the dialler', 'Call 613-555-0199'],
])('reports a phone that cannot open %s and shows nothing', async (_what, name) => {
  const refused = new Error('no handler for the link');
  openURL.mockRejectedValue(refused);
  const { user } = await setup(<QVLocation shop={shop()} />);

  await user.press(screen.getByRole('button', { name }));

  expect(reportError).toHaveBeenCalledWith(refused);
  expect(screen.queryByTestId('errorModal')).toBeNull();
});

it('offers no call for a shop without a number', async () => {
  // A number of nothing but blanks counts as no number.
  await setup(<QVLocation shop={shop({ phoneNumber: ' ' })} />);
  expect(screen.queryByRole('button', { name: /^Call/ })).toBeNull();
});
