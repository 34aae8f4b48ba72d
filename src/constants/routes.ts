import type { Service } from '../api/records';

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

export function initialRouteFor(loggedIn: boolean): RouteName {
  return loggedIn ? Routes.Home : Routes.Login;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
