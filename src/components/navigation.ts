import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import type { RootStackParamList, RouteName } from '../constants/routes';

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
 * Whether this screen's route entry showed before and was left. The browser's
 * Back and Forward bring entries back whole, keys and all, and their screens
 * mount again; on the phones an entry never comes back once it is closed.
 */
export function useShownBefore(): boolean {
  const { key } = useRoute();
  const [shownBefore] = useState(() => shownRoutes.has(key));
  useEffect(() => {
    shownRoutes.add(key);
  }, [key]);
  return shownBefore;
}
