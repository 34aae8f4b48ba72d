import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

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
