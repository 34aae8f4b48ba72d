import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { loadAsync as loadFontsAsync, useFonts } from 'expo-font';
import { hideAsync as hideSplashAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import * as kiosk from '@/api/kiosk';
import { navigationRef } from '@/components/navigationRef';
import { announceOffline } from '@/components/OfflineLine';
import { fontLoads } from '@/constants/fonts';
import { MARKER_IMAGE } from '@/constants/images';
import { initialRouteFor } from '@/constants/routes';
import { colors } from '@/constants/theme';
import { isPhoneDevice } from '@/platform/appInfo';
import { initErrorReporting, reportError } from '@/platform/errorReporting';
import { followNetwork, subscribeOnline } from '@/platform/online';
import { startingMetrics } from '@/platform/safeArea';
import { takeStartLink } from '@/platform/signInLinks';
import { AHEAD_WAIT_MS, aheadSettled, hasSignInAhead, startSignInAhead } from '@/screens/signin/startAhead';
import { createRootStore } from '@/state/rootStore';
import { AppStoreProvider } from '@/state/store';

import { AppErrorBoundary } from './AppErrorBoundary';
import { nextConfiguration } from './configuration';
import { GestureRoot } from './GestureRoot';
import { LightStatusBar } from './LightStatusBar';
import { linking } from './linking';
import { MainStackNavigator } from './MainStackNavigator';
import { startLanguage, useLanguage } from './useLanguage';

// Before the navigator and the error reporter read the address.
takeStartLink();
initErrorReporting();

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.qvBlack, card: colors.qvBlack, primary: colors.qvRed },
};

function keepSplash() {
  preventAutoHideAsync().catch(() => {});
}
keepSplash();

function useMarkerImage(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    Asset.loadAsync(MARKER_IMAGE)
      .then(() => setLoaded(true))
      .catch((error: unknown) => {
        // A missing marker only costs the map its pin; do not keep the app on the splash.
        reportError(error);
        setLoaded(true);
      });
  }, []);
  return loaded;
}

// The faces the first screen does not show load once it is up, each once.
function useLaterFonts(start: boolean) {
  const requested = useRef(false);
  useEffect(() => {
    if (!start || requested.current || Object.keys(fontLoads.later).length === 0) return;
    requested.current = true;
    loadFontsAsync(fontLoads.later).catch((error: unknown) => reportError(error));
  }, [start]);
}

// A start nearly done ahead shows its first screen once, complete, rather than the spinner for a moment.
function useAheadWait(store: ReturnType<typeof createRootStore>): boolean {
  const [waited, setWaited] = useState(() => !hasSignInAhead(store));
  useEffect(() => {
    if (waited) return;
    let live = true;
    void aheadSettled(store, AHEAD_WAIT_MS).then(() => live && setWaited(true));
    return () => {
      live = false;
    };
  }, [store, waited]);
  return waited;
}

function createStartedStore() {
  const store = createRootStore();
  // While the fonts load, the sign-in screen's start gets under way.
  startSignInAhead(store);
  startLanguage();
  return store;
}

export default function App() {
  const [store] = useState(createStartedStore);
  const [safeArea] = useState(startingMetrics);
  const { setIsMobile, setConfiguration } = store.getState();
  const [fontsLoaded, fontError] = useFonts(fontLoads.first);
  const markerLoaded = useMarkerImage();
  const language = useLanguage();
  const aheadWaited = useAheadWait(store);
  const configRequested = useRef(false);

  // One subscription to the platform's network state for the whole run.
  useEffect(() => {
    const stopAnnouncing = subscribeOnline(announceOffline);
    const stopFollowing = followNetwork();
    return () => {
      stopFollowing();
      stopAnnouncing();
    };
  }, []);

  useEffect(() => {
    isPhoneDevice()
      .then(setIsMobile)
      .catch(() => {});
  }, [setIsMobile]);

  useEffect(() => {
    if (configRequested.current) return;
    configRequested.current = true;
    try {
      void kiosk.getMobileConfiguration().then((result) => {
        // A failure has been reported; the start configuration stays.
        if (result.ok) setConfiguration((current) => nextConfiguration(current, result.data));
      });
    } catch (error) {
      reportError(error);
    }
  }, [setConfiguration]);

  // A font that fails to load falls back to the system face rather than a stuck splash.
  const ready = (fontsLoaded || fontError !== null) && markerLoaded && language !== undefined && aheadWaited;

  useLaterFonts(ready);

  useEffect(() => {
    if (fontError) reportError(fontError);
  }, [fontError]);

  useEffect(() => {
    if (ready) hideSplashAsync().catch(() => {});
  }, [ready]);

  const restart = useCallback(() => {
    if (navigationRef.isReady()) {
      navigationRef.reset({ index: 0, routes: [{ name: initialRouteFor(store.getState().loggedIn) }] });
    }
  }, [store]);

  if (!ready) return null;

  return (
    <AppStoreProvider store={store}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <SafeAreaView style={styles.root}>
            <LightStatusBar />
            <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking}>
              {/* A new language builds the screens again, every text in it. */}
              <AppErrorBoundary key={language} onRestart={restart}>
                <MainStackNavigator />
              </AppErrorBoundary>
            </NavigationContainer>
          </SafeAreaView>
        </SafeAreaProvider>
      </GestureRoot>
    </AppStoreProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.qvBlack },
});
