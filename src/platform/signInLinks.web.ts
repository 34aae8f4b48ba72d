import { withoutSignInParams, type SignInLinksApi } from './signInLinksCore';

// On the web the address the page was opened at is the link. It is read once:
// not again on a window message, as the link library would, nor by a later
// sign-in screen of the same run.
let startLink: string | undefined;

export function takeStartLink(): void {
  if (typeof window === 'undefined') return;
  const { href, pathname, search, hash } = window.location;
  const cleaned = withoutSignInParams(`${pathname}${search}${hash}`);
  if (cleaned === undefined) return;
  startLink = href;
  window.history.replaceState(window.history.state, '', cleaned);
}

export function subscribeSignInLinks(onLink: (url: string) => void): () => void {
  const link = startLink;
  startLink = undefined;
  if (link !== undefined) onLink(link);
  return () => {};
}

takeStartLink satisfies SignInLinksApi['takeStartLink'];
subscribeSignInLinks satisfies SignInLinksApi['subscribeSignInLinks'];
