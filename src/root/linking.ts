import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from '@/components/navigation';
import type { RouteName } from '@/constants/routes';
import { withoutSignInParams } from '@/platform/signInLinksCore';

/**
 * The address of every screen, in the browser's address bar and in links
 * into the app ("quorvel://home"). An address opens its screen above Login,
 * the app's first screen: nobody is signed in when the app starts, and it is
 * Login that signs a returning customer in again, after which the stack keeps
 * the signed-in screens only. A screen that the current set does not hold (a
 * check-in step, opened before anyone is signed in) is dropped by the stack,
 * which then shows the set's first screen.
 */
export const routePaths = {
  Login: 'login',
  Register: 'register',
  Home: 'home',
  Locations: 'locations',
  ServiceSelection: 'services',
  EnhancementSelection: 'enhancements',
  BarberSelection: 'barbers',
  ConfirmCheckin: 'confirm',
  ThankYou: 'thank-you',
} as const satisfies Record<RouteName, string>;

const screens: PathConfigMap<RootStackParamList> = {
  ...routePaths,
  Login: {
    path: routePaths.Login,
    // Present means shown, whatever the address says.
    parse: { loginReminder: () => true },
  },
};

type State = Parameters<typeof defaultPathFromState>[0];
type Route = State['routes'][number];

/** Requests a screen carries out once on arrival: an address must not repeat them. */
const oneShotParams: readonly string[] = ['startCheckin'];

/**
 * Only plain values travel in an address: the enhancement list handed from
 * the service screen would print as "[object Object]" and could not be read
 * back, so the address leaves it out.
 */
function addressParams(route: Route): Route {
  if (!route.params) return route;
  const kept = Object.entries(route.params).filter(
    ([name, value]) =>
      !oneShotParams.includes(name) && ['string', 'number', 'boolean'].includes(typeof value),
  );
  return { ...route, params: kept.length > 0 ? Object.fromEntries(kept) : undefined };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: { initialRouteName: 'Login', screens },
  // A sign-in link's code and number are the sign-in screen's alone: as route
  // parameters they would travel into every later address of the screen.
  getStateFromPath: (path, options) => defaultStateFromPath(withoutSignInParams(path) ?? path, options),
  getPathFromState: (state, options) =>
    defaultPathFromState({ ...state, routes: state.routes.map(addressParams) } as State, options),
};
