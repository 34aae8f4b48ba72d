import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  useRoute,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { act, render, userEvent } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/components/navigation';
import { Routes, type RouteName } from '@/constants/routes';
import { AppStoreProvider, createAppStore, type AppStoreState, type AppStore } from '@/state/store';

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
  /** Routes already on the stack below it, bottom first. */
  below?: RouteName[];
  /** The same as `below`. */
  under?: RouteName[];
  /** Draw the header's left and right controls of the top screen, for screens that put controls there. */
  header?: boolean;
}

type TestStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions & { header?: boolean };

interface HeaderControls {
  headerLeft?: (props: { canGoBack: boolean; onPress: () => void }) => ReactNode;
  headerRight?: (props: object) => ReactNode;
}

/**
 * The stack's rules without its cards: the stack navigator animates every
 * card in on frames of its own, which land outside act() and never come
 * under fake timers. Every route stays mounted, as in the app; only the top
 * one is shown.
 */
function TestStackNavigator({ id, initialRouteName, children, screenOptions, header }: TestStackProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => {
        const top = index === state.index;
        return (
          <View key={route.key} style={top ? styles.top : styles.below} aria-hidden={!top}>
            {header && top ? (
              <View style={styles.header}>
                {(descriptors[route.key]?.options as HeaderControls | undefined)?.headerLeft?.({
                  canGoBack: index > 0,
                  onPress: () => navigation.goBack(),
                })}
                {(descriptors[route.key]?.options as HeaderControls | undefined)?.headerRight?.({})}
              </View>
            ) : null}
            {descriptors[route.key]?.render()}
          </View>
        );
      })}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1 },
  below: { display: 'none' },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
});

const Stack = createNavigatorFactory(TestStackNavigator)() as {
  Navigator: ComponentType<{ initialRouteName: RouteName; header?: boolean; children: ReactElement[] }>;
  Screen: ComponentType<{ name: RouteName; component: ComponentType; initialParams?: object }>;
};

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

/** A store of start values with the test's own values on top. */
export function testStore(state: Partial<AppStoreState> = {}): AppStore {
  const store = createAppStore();
  store.setState(state);
  return store;
}

/**
 * Renders `ui` as a screen of a stack, inside the app-wide store, and
 * returns RNTL's queries, a user-event instance, the store and the stack's
 * route names. Works with real and with Jest's fake timers.
 */
export async function setup(ui: ReactElement, options: SetupOptions = {}) {
  const store = options.store ?? testStore({ ...options.auth, ...options.checkin, ...options.state });
  const route = options.route ?? Routes.Home;
  const below = options.below ?? options.under ?? [];
  const Screen: ComponentType = () => ui;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: route, params: options.params }],
  };
  const user = userEvent.setup();
  const tree = (
    <AppStoreProvider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator initialRouteName={route} header={options.header}>
          {Object.values(Routes).map((name) => (
            <Stack.Screen key={name} name={name} component={name === route ? Screen : RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppStoreProvider>
  );
  const screen = await render(tree);
  // Icon fonts finish loading a moment after the first render.
  await act(async () => {});
  const stack = () => navigation.getRootState()?.routes.map((entry) => entry.name) ?? [];
  return { ...screen, user, store, navigation, stack };
}
