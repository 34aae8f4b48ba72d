import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, userEvent } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { Routes, type RootStackParamList, type RouteName } from '../src/app/routes';
import { AuthContext, defaultAuthContext, type AuthContextValue } from '../src/state/AuthContext';
import { CheckinContext, defaultCheckinContext, type CheckinContextValue } from '../src/state/CheckinContext';

export interface SetupOptions {
  auth?: Partial<AuthContextValue>;
  checkin?: Partial<CheckinContextValue>;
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

/**
 * Renders `ui` as a screen of a stack, inside both app-wide holders, and
 * returns RNTL's queries plus a user-event instance.
 */
export async function setup(ui: ReactElement, options: SetupOptions = {}) {
  const auth: AuthContextValue = { ...defaultAuthContext, ...options.auth };
  const checkin: CheckinContextValue = { ...defaultCheckinContext, ...options.checkin };
  const route = options.route ?? Routes.Home;
  const Screen: ComponentType = () => ui;
  const user = userEvent.setup();
  const tree = (
    <AuthContext.Provider value={auth}>
      <CheckinContext.Provider value={checkin}>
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
      </CheckinContext.Provider>
    </AuthContext.Provider>
  );
  // One act from the render until icon fonts and the first layout have
  // settled: what the screen starts meanwhile updates inside it.
  let screen!: Awaited<ReturnType<typeof render>>;
  await act(async () => {
    screen = await render(tree);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...screen, user, auth, checkin };
}
