import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, userEvent } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { Routes, type RootStackParamList, type RouteName } from '../src/constants/routes';
import { AppStoreProvider, createAppStore, type AppStoreState, type AppStore } from '../src/state/store';

export interface SetupOptions {
  /** Start values of the app-wide store (fields, or stand-ins for its setters and operations). */
  state?: Partial<AppStoreState>;
  /** Shorthands of `state`, by the holder the fields belong to. */
  auth?: Partial<Pick<AppStoreState, 'loggedIn' | 'setLoggedIn'>>;
  checkin?: Partial<AppStoreState>;
  /** A store of the test's own; `state` is then ignored. */
  store?: AppStore;
  /** Route the component under test is mounted as (default Home). */
  route?: RouteName;
  params?: object;
}

const Stack = createStackNavigator<RootStackParamList>();

/** Every other route shows its name and params, so tests can see where navigation led. */
function RouteProbe() {
  const route = useRoute();
  return (
    <Text testID="probe.route">
      {route.name}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}

// Under jest's fake timers a real tick never comes: the fake clock is moved instead.
const fakeTimersInUse = (): boolean => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** A store of start values with the test's own values on top. */
export function testStore(state: Partial<AppStoreState> = {}): AppStore {
  const store = createAppStore();
  store.setState(state);
  return store;
}

/**
 * Renders `ui` as a screen of a stack, inside the app-wide store, and
 * returns RNTL's queries, a user-event instance and the store.
 */
export async function setup(ui: ReactElement, options: SetupOptions = {}) {
  const store = options.store ?? testStore({ ...options.auth, ...options.checkin, ...options.state });
  const route = options.route ?? Routes.Home;
  const Screen: ComponentType = () => ui;
  const user = userEvent.setup();
  const screen = await render(
    <AppStoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.values(Routes).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === route ? Screen : RouteProbe}
              initialParams={name === route ? (options.params as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppStoreProvider>,
  );
  // Icon fonts and the stack's first layout settle a tick after the render.
  await act(async () => {
    if (fakeTimersInUse()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
  return { ...screen, user, store };
}
