import * as Linking from 'expo-linking';

import type { SignInLinksApi } from './signInLinksCore';

// A link that starts the app is not examined: there is no address to clean either.
export function takeStartLink(): void {}

export function subscribeSignInLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}

takeStartLink satisfies SignInLinksApi['takeStartLink'];
subscribeSignInLinks satisfies SignInLinksApi['subscribeSignInLinks'];
