// Stand-ins for what the root waits on at its start, for tests that start the
// whole app. jest.mock calls are hoisted per file, so each file keeps its own
// and takes the module from here.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useAppState, type AppStoreState } from '@/state/store';

export const expoFont = { useFonts: () => [true, null], loadAsync: async () => {} };
export const expoAsset = { Asset: { loadAsync: async () => {} } };
export const expoSplashScreen = { preventAutoHideAsync: async () => true, hideAsync: async () => true };
export const expoDevice = {
  isDevice: true,
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  getDeviceTypeAsync: async () => 1,
};

/** A screen that stands in for a part tested on its own: it shows one value of the app-wide state as JSON. */
export function stateProbe(testID: string, select: (state: AppStoreState) => unknown): ComponentType {
  return function StateProbe() {
    const value = useAppState(select);
    return <Text testID={testID}>{JSON.stringify(value)}</Text>;
  };
}
