// Pure parts of the side menu: its entries signed in and out, the hidden
// switch's press rule and the version line. Entry labels are kept in
// English and shown through `t`.
import { msg, t, type Message } from '@/constants/i18n';
import { Routes } from '@/constants/routes';

/** Presses on the name that ask for the test code. */
export const TEST_ENV_PRESSES = 12;

/** The routes the menu opens; each takes no parameters from it. */
type MenuRoute =
  typeof Routes.Locations | typeof Routes.ServiceSelection | typeof Routes.Login | typeof Routes.Register;

export type MenuEntry =
  | { label: Message; kind: 'route'; route: MenuRoute }
  | { label: Message; kind: 'logOut' }
  | { label: Message; kind: 'report' };

const signedInEntries: readonly MenuEntry[] = [
  { label: msg('Locations'), kind: 'route', route: Routes.Locations },
  { label: msg('Log out'), kind: 'logOut' },
  { label: msg('Report Issue'), kind: 'report' },
];

const signedOutEntries: readonly MenuEntry[] = [
  { label: msg('Service Menu'), kind: 'route', route: Routes.ServiceSelection },
  { label: msg('Locations'), kind: 'route', route: Routes.Locations },
  { label: msg('Log In'), kind: 'route', route: Routes.Login },
  { label: msg('Register'), kind: 'route', route: Routes.Register },
];

export function menuEntries(loggedIn: boolean): readonly MenuEntry[] {
  return loggedIn ? signedInEntries : signedOutEntries;
}

/** Whether this press of the name, after `pressesBefore` of them, asks for the test code. */
export function asksForTestCode(pressesBefore: number): boolean {
  return pressesBefore + 1 >= TEST_ENV_PRESSES;
}

/** "Version  1.2.3": two blanks, and nothing after them without a version. */
export function versionLine(version: string | undefined): string {
  return t('Version  {version}', { version: version ?? '' });
}
