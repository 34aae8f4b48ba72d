// On the phones the numbering plans are part of the bundle and initialise
// when first used; the web loads them in a script of their own (phoneRules.web.ts).
import * as rules from './phoneNumber';

export type PhoneRules = typeof rules;

/** The rules when they are already loaded: on the phones, always. */
export function loadedPhoneRules(): PhoneRules | undefined {
  return rules;
}

export function loadPhoneRules(): Promise<PhoneRules> {
  return Promise.resolve(rules);
}

/** Starts loading the rules once the first screen is drawn; nothing to load here. */
export function preloadPhoneRules(): void {}
