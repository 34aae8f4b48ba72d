/**
 * Names the app's screens once, as literal constants, so that RouteName is exactly the union of
 * these strings. The two lists below must hold valid names, which `satisfies` checks at compile
 * time while keeping their literal order.
 */
export const Routes = {
  Home: 'Home',
  Login: 'Login',
  Register: 'Register',
  Locations: 'Locations',
  ServiceSelection: 'ServiceSelection',
  EnhancementSelection: 'EnhancementSelection',
  BarberSelection: 'BarberSelection',
  ThankYou: 'ThankYou',
  ConfirmCheckin: 'ConfirmCheckin',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Screen sets in registration order; the first is the initial route. */
export const signedInRoutes = [
  Routes.Home,
  Routes.Locations,
  Routes.ServiceSelection,
  Routes.EnhancementSelection,
  Routes.BarberSelection,
  Routes.ConfirmCheckin,
  Routes.ThankYou,
] as const satisfies readonly RouteName[];

export const signedOutRoutes = [
  Routes.Login,
  Routes.Register,
  Routes.Home,
  Routes.Locations,
  Routes.ServiceSelection,
] as const satisfies readonly RouteName[];

/**
 * Has to agree with the head of the matching list: Home for signedInRoutes, Login for
 * signedOutRoutes.
 */
export function initialRouteFor(loggedIn: boolean): RouteName {
  return loggedIn ? Routes.Home : Routes.Login;
}
