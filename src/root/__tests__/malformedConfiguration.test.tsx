// The start's configuration fetch against every reply of the malformed
// table: a reply that cannot be read leaves the start configuration (60 s
// between promotions) and is reported; the app starts either way.
import { render, screen } from '@testing-library/react-native';

import { REQUEST_TIME_LIMIT_MS } from '@/platform/requestTimeLimit';
import App from '@/root/App';
import { fakeKioskEachTest } from '@test/fixtures/fakeKiosk';
import {
  expectNothingStored,
  expectReported,
  failOnUnhandled,
  MALFORMED_CASES,
  malformedAnswer,
  type MalformedCase,
  pass,
  SHAPES,
  SOUND,
} from '@test/fixtures/malformedReplies';

jest.mock('expo-font', () => require('@test/appStart').expoFont);
jest.mock('expo-asset', () => require('@test/appStart').expoAsset);
jest.mock('expo-splash-screen', () => require('@test/appStart').expoSplashScreen);
jest.mock('expo-device', () => require('@test/appStart').expoDevice);
jest.mock('@/platform/errorReporting');
// The stack is tested on its own; here a probe shows the configuration the root holds.
jest.mock('@/root/MainStackNavigator', () => ({
  MainStackNavigator: require('@test/appStart').stateProbe(
    'configuration',
    (s: { configuration: object }) => s.configuration,
  ),
}));

failOnUnhandled();
expectNothingStored();

const kiosk = fakeKioskEachTest({ fakeTimers: true });

const held = () => JSON.parse(String(screen.getByTestId('configuration').props.children)) as object;

it.each(MALFORMED_CASES)('GetMobileConfiguration: %s', async (which) => {
  kiosk.answer('GetMobileConfiguration', malformedAnswer(which, SHAPES.configuration));
  await render(<App />);
  await pass(REQUEST_TIME_LIMIT_MS);

  // A reply without an interval replaces the configuration too; its readers then use 60.
  const withoutInterval: readonly MalformedCase[] = ['{}', 'required fields missing'];
  if (SOUND.includes(which)) expect(held()).toMatchObject({ promotionInterval: 30 });
  else if (withoutInterval.includes(which)) expect(held()).toEqual({});
  else {
    expect(held()).toEqual({ promotionInterval: 60 });
    expectReported('GetMobileConfiguration');
  }
});
