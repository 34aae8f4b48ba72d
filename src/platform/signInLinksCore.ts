// Shared contract of the sign-in links layer; the bundler picks
// signInLinks.native.ts (links opened into the running app) or
// signInLinks.web.ts (the address the page was opened at).

export interface SignInLinksApi {
  /**
   * Takes a sign-in link's values out of the address the app was opened at,
   * before the navigator reads it, so that neither the address bar, the
   * history nor anything that copies the address keeps them.
   */
  takeStartLink(): void;
  /** Hands the sign-in links for the screen to `onLink`; returns the unsubscribe. */
  subscribeSignInLinks(onLink: (url: string) => void): () => void;
}

/** The query parameters that carry the one-time code and the phone number. */
export const SIGN_IN_PARAMS: readonly string[] = ['otp', 'phoneNumber'];

/** The address (path, query, fragment) without the sign-in parameters; undefined when it has none of them. */
export function withoutSignInParams(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address, 'http://address.invalid');
  } catch {
    return undefined;
  }
  if (!SIGN_IN_PARAMS.some((name) => url.searchParams.has(name))) return undefined;
  for (const name of SIGN_IN_PARAMS) url.searchParams.delete(name);
  return `${url.pathname}${url.search}${url.hash}`;
}
