// The start's configuration fetch against every reply of the malformed
// table: a reply that cannot be read leaves the start configuration (60 s
// between promotions) and is reported; the app starts either way.
import { act, render, screen } from '@testing-library/react-native';

import { fakeKiosk, type FakeKiosk } from '../../../test/fakeKiosk';
import {
  expectNothingStored,
  failOnUnhandled,
  MALFORMED_CASES,
  malformedAnswer,
  type MalformedCase,
  SHAPES,
  SOUND,
} from '../../../test/malformedReplies';
import { reportError } from '../../platform/errorReporting';
import { REQUEST_TIME_LIMIT_MS } from '../../platform/requestTimeLimit';
import App from '../App';

jest.mock('expo-font', () => ({ useFonts: () => [true, null], loadAsync: async () => {} }));
jest.mock('expo-asset', () => ({ Asset: { loadAsync: async () => {} } }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => true,
  hideAsync: async () => true,
}));
jest.mock('expo-device', () => ({
  isDevice: true,
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  getDeviceTypeAsync: async () => 1,
}));
jest.mock('../../platform/errorReporting', () => ({
  initErrorReporting: jest.fn(),
  reportError: jest.fn(),
  reportMessage: jest.fn(),
}));
// The stack is tested on its own; here a probe shows the configuration the root holds.
jest.mock('../MainStackNavigator', () => ({
  MainStackNavigator: () => {
    const { Text } = require('react-native');
    const { useAppState } = require('../../state/store');
    const configuration = useAppState((s: { configuration: object }) => s.configuration);
    return <Text testID="configuration">{JSON.stringify(configuration)}</Text>;
  },
}));

failOnUnhandled();
expectNothingStored();

let kiosk: FakeKiosk;
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  kiosk = fakeKiosk();
});
afterEach(() => {
  kiosk.restore();
  jest.useRealTimers();
});

const held = () => JSON.parse(String(screen.getByTestId('configuration').props.children)) as object;

it.each(MALFORMED_CASES)('GetMobileConfiguration: %s', async (which) => {
  kiosk.answer('GetMobileConfiguration', malformedAnswer(which, SHAPES.configuration));
  await render(<App />);
  await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS));

  // A reply without an interval replaces the configuration too; its readers then use 60.
  const withoutInterval: readonly MalformedCase[] = ['{}', 'required fields missing'];
  if (SOUND.includes(which)) expect(held()).toMatchObject({ promotionInterval: 30 });
  else if (withoutInterval.includes(which)) expect(held()).toEqual({});
  else {
    expect(held()).toEqual({ promotionInterval: 60 });
    expect(reportError).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ endpoint: 'GetMobileConfiguration' }),
    );
  }
});
