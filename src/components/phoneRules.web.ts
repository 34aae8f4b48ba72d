// The numbering plans (libphonenumber-js and its metadata) are a script of
// their own, so the sign-in form's first script does not carry them: the form
// shows before they are needed, and they are fetched once it is drawn.
import type * as Rules from './phoneNumber';

export type PhoneRules = Pick<typeof Rules, 'isTooLong' | 'isValidEntry' | 'toInternational'>;

let rules: PhoneRules | undefined;
let loading: Promise<PhoneRules> | undefined;

export function loadedPhoneRules(): PhoneRules | undefined {
  return rules;
}

export function loadPhoneRules(): Promise<PhoneRules> {
  loading ??= import('./phoneNumber').then(
    (loaded) => (rules = loaded),
    (error: unknown) => {
      // A script that could not be fetched (offline) is asked for again next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the rules after the frame that is being drawn, not within it. */
export function preloadPhoneRules(): void {
  if (rules !== undefined || loading !== undefined) return;
  const start = () => setTimeout(() => void loadPhoneRules(), 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(start);
  else start();
}
