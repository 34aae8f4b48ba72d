// Which kiosk environment the app talks to. Memory only: every start is on
// production, and only the side menu's hidden switch changes it.
import { settings } from '@/constants/settings';

const KIOSK_PATH = '/api/v1/kiosk/';

let environment = 'prod';
const changeListeners = new Set<() => void>();

export const kioskEnvironment = (): string => environment;

/** "test" selects the test back end, any other name production. Requests under way keep their URL. */
export function changeKioskEnvironment(name: string): void {
  environment = name;
  changeListeners.forEach((listener) => listener());
}

/** Called after every change of environment, for what was read from the old one. */
export function onKioskEnvironmentChange(listener: () => void): void {
  changeListeners.add(listener);
}

/** The base URL of the kiosk API in the environment in force; read for every request. */
export function getKioskApiURL(): string {
  return (environment === 'test' ? settings.testApiOrigin : settings.prodApiOrigin) + KIOSK_PATH;
}
