import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import type { Service } from '@/api/records';
import type { RouteName } from '@/constants/routes';

export type RootStackParamList = {
  // Set by the shop finder when a shop was chosen before any check-in began: Home starts it, once.
  Home: { startCheckin?: boolean } | undefined;
  Login: { loginReminder?: boolean } | undefined;
  Register: undefined;
  Locations: undefined;
  ServiceSelection: undefined;
  // The enhancements to offer, handed over by the service screen.
  EnhancementSelection: { enhancements: Service[] } | undefined;
  BarberSelection: undefined;
  ThankYou: undefined;
  ConfirmCheckin: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** A route's params: optional exactly when the route also opens without them. */
export type RouteParamsArg<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/**
 * Opens a route, or returns to it when it is already on the stack, closing
 * the screens above it: the stack never holds a route twice (a plain
 * `navigate` pushes a second copy).
 */
export function openRoute<R extends RouteName>(name: R, ...[params]: RouteParamsArg<R>) {
  return CommonActions.navigate(name, params, { pop: true });
}

/** How every screen and widget of the app moves to a route. */
export function useOpenRoute() {
  const navigation = useNavigation();
  return useCallback(
    <R extends RouteName>(name: R, ...params: RouteParamsArg<R>) =>
      navigation.dispatch(openRoute(name, ...params)),
    [navigation],
  );
}

// The route entries that have shown in this run, by key.
const shownRoutes = new Set<string>();

/**
 * Whether this screen's route entry showed before and was closed. The browser's
 * Back and Forward bring entries back whole, keys and all, and their screens
 * mount again (on the phones a closed entry never comes back). For a screen
 * whose showing must not repeat itself: such an entry closes again at once,
 * with any entries above it.
 */
export function useClosedBefore(): boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  const [closedBefore] = useState(() => shownRoutes.has(key));
  useEffect(() => {
    if (!closedBefore) {
      shownRoutes.add(key);
      return;
    }
    const state = navigation.getState();
    const own = state?.routes.findIndex((route) => route.key === key) ?? -1;
    if (state === undefined || own < 1) return;
    // A plain back would keep the entries above this one.
    const routes = state.routes.slice(0, own);
    navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  }, [navigation, key, closedBefore]);
  return closedBefore;
}
