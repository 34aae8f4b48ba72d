/*
 * Runs the root component from start to unmount with fonts, images, device and kiosk API replaced
 * by mocks. The mocks read module variables that a test changes between renders, and a probe in
 * place of the navigator prints what the check-in context holds. Before each test the fonts count
 * as loaded and the device as a phone. A test must still give asyncRequest a reply before it
 * renders, and resolve the marker image before it looks for the probe.
 */
import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as SplashScreen from 'expo-splash-screen';
import { AccessibilityInfo } from 'react-native';

import { getMobileConfiguration } from '@/api/kiosk';
import { reportError } from '@/platform/errorReporting';
import { setOnline } from '@/platform/online';
import App from '@/root/App';
import { isAccessibleTextScale } from '@/state/store';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The value is read at each useFonts call, so a test can change
 * it between renders.
 */
let mockFontsLoaded = false;
const mockUseFonts = jest.fn((_fonts: object) => [mockFontsLoaded, null]);
const mockLoadFonts = jest.fn(async (_fonts: object) => {});
jest.mock('expo-font', () => ({
  useFonts: (fonts: object) => mockUseFonts(fonts),
  loadAsync: (fonts: object) => mockLoadFonts(fonts),
}));

// The web's split: one face before the first screen, one after.
jest.mock('@/constants/fonts', () => ({
  fontLoads: { first: { TitleFace: 1 }, later: { BodyFace: 2 } },
}));

jest.mock('@/platform/errorReporting');

/**
 * Holds the resolver of the latest Asset.loadAsync call, so a test decides when the image arrives.
 * Before such a call it does nothing.
 */
let mockMarkerLoaded: () => void = () => {};
jest.mock('expo-asset', () => ({
  Asset: { loadAsync: jest.fn(() => new Promise<void>((resolve) => (mockMarkerLoaded = resolve))) },
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

jest.mock('expo-device', () => ({
  isDevice: true,
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  getDeviceTypeAsync: jest.fn(async () => 1),
}));

jest.mock('@/api/kiosk', () => ({ getMobileConfiguration: jest.fn() }));

// The stack is tested on its own; here a probe shows what the root holds.
jest.mock('@/root/MainStackNavigator', () => ({
  MainStackNavigator: () => {
    // Required here because a lifted factory may not refer to the file's imports.
    const { Text } = require('react-native');
    const { useCheckin } = require('@/state/CheckinContext');
    const { configuration, isMobile } = useCheckin();
    return (
      <Text testID="root.probe">
        {JSON.stringify(configuration)} mobile:{String(isMobile)}
      </Text>
    );
  },
}));

const asyncRequest = getMobileConfiguration as jest.Mock;
/**
 * The probe's JSX gives Text three children: the JSON, " mobile:" and the flag. Joined they read,
 * for example, {"promotionInterval":60} mobile:true.
 */
const probe = () => screen.getByTestId('root.probe').props.children.join('');

beforeEach(() => {
  mockFontsLoaded = true;
  mockLoadFonts.mockClear();
  // Not preventAutoHideAsync: the app calls it once, as its module loads.
  jest.mocked(SplashScreen.hideAsync).mockClear();
  (reportError as jest.Mock).mockClear();
  // mockReset also drops the reply set by the test before, where mockClear would only forget the
  // calls.
  asyncRequest.mockReset();
  (Device.getDeviceTypeAsync as jest.Mock).mockResolvedValue(Device.DeviceType.PHONE);
});

async function renderLoaded() {
  const view = await render(<App />);
  // Has to follow the render, which is what puts the resolver in place; act lets the resulting
  // state changes finish before the test looks.
  await act(async () => mockMarkerLoaded());
  return view;
}

describe('App', () => {
  it('keeps the splash up and shows nothing until the fonts and the marker image are loaded', async () => {
    mockFontsLoaded = false;
    // A promise that never settles keeps the configuration out of the test: no reply can cause a
    // render halfway through.
    asyncRequest.mockReturnValue(new Promise(() => {}));
    const view = await render(<App />);
    await act(async () => mockMarkerLoaded());
    expect(screen.queryByTestId('root.probe')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();

    mockFontsLoaded = true;
    // The mocked useFonts holds no React state, so the new value is seen only when the root
    // renders again.
    await view.rerender(<App />);
    expect(screen.getByTestId('root.probe')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('waits for the first faces only and loads the others once, after the first screen shows', async () => {
    mockFontsLoaded = false;
    asyncRequest.mockReturnValue(new Promise(() => {}));
    const view = await render(<App />);
    await act(async () => mockMarkerLoaded());
    expect(mockUseFonts).toHaveBeenLastCalledWith({ TitleFace: 1 });
    expect(mockLoadFonts).not.toHaveBeenCalled();

    mockFontsLoaded = true;
    await view.rerender(<App />);
    // The second rerender would show a repeated load. Comparing the whole call list checks the
    // count and the argument together: one call, with the later face only.
    await view.rerender(<App />);
    expect(screen.getByTestId('root.probe')).toBeOnTheScreen();
    expect(mockLoadFonts.mock.calls).toEqual([[{ BodyFace: 2 }]]);
  });

  it('reports a later face that fails to load and keeps the screen', async () => {
    const failure = new Error('font download failed');
    mockLoadFonts.mockRejectedValueOnce(failure);
    asyncRequest.mockReturnValue(new Promise(() => {}));
    await renderLoaded();
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(screen.getByTestId('root.probe')).toBeOnTheScreen();
  });

  it('fetches the configuration once, before the first screen shows', async () => {
    // Starting without fonts puts the fetch ahead of the first screen. The count is taken after
    // the fonts and the image have arrived, so a second fetch at either step would fail the test.
    mockFontsLoaded = false;
    asyncRequest.mockReturnValue(new Promise(() => {}));
    const view = await render(<App />);
    mockFontsLoaded = true;
    await view.rerender(<App />);
    await act(async () => mockMarkerLoaded());
    expect(asyncRequest).toHaveBeenCalledTimes(1);
  });

  // The root starts with an interval of 60. In the second row the reply has 60 as well, so it is
  // dropped whole: the held text closes right after 60, with no banner. In the third the missing
  // interval differs from 60, so the reply is taken and no interval is left.
  it.each([
    [
      'a different interval replaces it',
      { promotionInterval: 30, banner: 'x' },
      '{"promotionInterval":30,"banner":"x"}',
    ],
    ['the same interval keeps it', { promotionInterval: 60, banner: 'x' }, '{"promotionInterval":60}'],
    ['a reply without an interval replaces it', { banner: 'x' }, '{"banner":"x"}'],
  ])('configuration: %s', async (_case, reply, held) => {
    asyncRequest.mockResolvedValue({ ok: true, data: reply });
    await renderLoaded();
    expect(probe()).toContain(held);
  });

  it('keeps the start configuration when the fetch fails', async () => {
    // The failure arrives as a resolved value with ok false, not as a rejected promise.
    asyncRequest.mockResolvedValue({
      ok: false,
      problem: { kind: 'transport', endpoint: 'GetMobileConfiguration', message: 'offline' },
    });
    await renderLoaded();
    expect(probe()).toContain('{"promotionInterval":60}');
  });

  it('follows the network once for the whole run and stops when the root goes', async () => {
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockClear().mockReturnValueOnce(stop);
    asyncRequest.mockReturnValue(new Promise(() => {}));
    const view = await renderLoaded();
    await view.rerender(<App />);
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);

    // VoiceOver hears it once as the phone goes offline (the suite runs as iOS).
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    // The listener the root registered is taken from the recorded call, so the test can play
    // network events by hand.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0]?.[0] as NetInfoChangeHandler;
    const state = (isConnected: boolean) => ({ isConnected }) as Parameters<NetInfoChangeHandler>[0];
    await act(async () => {
      // Offline, offline, online gives one announcement: neither the repeat nor the return of the
      // network is spoken.
      listener(state(false));
      listener(state(false));
      listener(state(true));
    });
    expect(announce.mock.calls).toEqual([["You're offline."]]);

    await view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    // The listener is called directly although the root has unsubscribed; the count stays at 1, so
    // nothing is spoken after unmount.
    await act(async () => listener(state(false)));
    expect(announce).toHaveBeenCalledTimes(1);
    announce.mockRestore();
    // The online state lives outside the component and the last event said offline, so it is put
    // back for the tests that follow.
    setOnline(true);
  });

  it('is a phone until the device answers that it is a tablet', async () => {
    let answer: (type: number) => void = () => {};
    // Keeps the device's answer open, which makes the state before it visible: the probe must
    // already say phone.
    (Device.getDeviceTypeAsync as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    asyncRequest.mockReturnValue(new Promise(() => {}));
    await renderLoaded();
    expect(probe()).toContain('mobile:true');
    await act(async () => answer(Device.DeviceType.TABLET));
    expect(probe()).toContain('mobile:false');
  });
});

describe('isAccessibleTextScale', () => {
  // The rows only bracket the limit: 1.2 is still below it and 1.3 counts as accessible.
  it.each([
    [1, false],
    [1.2, false],
    [1.3, true],
  ])('font scale %d gives %s', (scale, expected) => {
    expect(isAccessibleTextScale(scale)).toBe(expected);
  });
});
