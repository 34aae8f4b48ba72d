// Pure parts of the side menu: its entries signed in and out, the hidden
// switch's press rule and the version line.
import { Routes } from '@/constants/routes';

/** Presses on the name that ask for the test code. */
export const TEST_ENV_PRESSES = 12;

/** The routes the menu opens; each takes no parameters from it. */
type MenuRoute =
  typeof Routes.Locations | typeof Routes.ServiceSelection | typeof Routes.Login | typeof Routes.Register;

export type MenuEntry =
  | { label: string; kind: 'route'; route: MenuRoute }
  | { label: string; kind: 'logOut' }
  | { label: string; kind: 'report' };

const signedInEntries: readonly MenuEntry[] = [
  { label: 'Locations', kind: 'route', route: Routes.Locations },
  { label: 'Log out', kind: 'logOut' },
  { label: 'Report Issue', kind: 'report' },
];

const signedOutEntries: readonly MenuEntry[] = [
  { label: 'Service Menu', kind: 'route', route: Routes.ServiceSelection },
  { label: 'Locations', kind: 'route', route: Routes.Locations },
  { label: 'Log In', kind: 'route', route: Routes.Login },
  { label: 'Register', kind: 'route', route: Routes.Register },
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
  return `Version  ${version ?? ''}`;
}
