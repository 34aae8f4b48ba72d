// The page's title in the browser (React Navigation writes each screen's
// `title` into document.title): in English the route's own name, as before.
import { msg, t, type Message } from '@/constants/i18n';
import type { RouteName } from '@/constants/routes';

const PAGE_TITLES: Readonly<Record<RouteName, Message>> = {
  Login: msg('Login'),
  Register: msg('Register'),
  Home: msg('Home'),
  Locations: msg('Locations'),
  ServiceSelection: msg('ServiceSelection'),
  EnhancementSelection: msg('EnhancementSelection'),
  BarberSelection: msg('BarberSelection'),
  ConfirmCheckin: msg('ConfirmCheckin'),
  ThankYou: msg('ThankYou'),
};

export function pageTitle(route: RouteName): string {
  return t(PAGE_TITLES[route]);
}
