// On the phones the numbering plans are part of the bundle and initialise
// when first used (the imports are inlined where they are called); the web
// loads them in a script of its own (phoneRules.web.ts).
import { isTooLong, isValidEntry, toInternational } from './phoneNumber';

export type PhoneRules = Pick<
  typeof import('./phoneNumber'),
  'isTooLong' | 'isValidEntry' | 'toInternational'
>;

/** The rules when they are already loaded: on the phones, always. */
export function loadedPhoneRules(): PhoneRules | undefined {
  return { isTooLong, isValidEntry, toInternational };
}

export function loadPhoneRules(): Promise<PhoneRules> {
  return Promise.resolve({ isTooLong, isValidEntry, toInternational });
}

/** The web's start of the load once the first screen is drawn; nothing to load here. */
export function preloadPhoneRules(): void {}
