import type { ComponentType } from 'react';

import type { RouteName } from '@/constants/routes';
import { Login } from '@/screens/signin/Login';

import { lazyScreen } from './lazyScreen';

// Every screen past the sign-in ones loads the first time one of them opens,
// so the first screen's script does not carry them.
const laterScreens = () => import('./laterScreens');
// Nor the registration form, which the sign-in form only links to.
const registration = () => import('@/screens/signin/Register');

/** The screen of every route, for the phones' stack and the web's alike. */
export const stackScreens: Record<RouteName, ComponentType> = {
  Home: lazyScreen(laterScreens, 'Home'),
  Login,
  Register: lazyScreen(registration, 'Register'),
  Locations: lazyScreen(laterScreens, 'Locations'),
  ServiceSelection: lazyScreen(laterScreens, 'ServiceSelection'),
  EnhancementSelection: lazyScreen(laterScreens, 'EnhancementSelection'),
  BarberSelection: lazyScreen(laterScreens, 'BarberSelection'),
  ThankYou: lazyScreen(laterScreens, 'ThankYou'),
  ConfirmCheckin: lazyScreen(laterScreens, 'ComfirmCheckin'),
};
