import type { NetworkApi } from './networkCore';

// The browser's own flag: false when no network interface is up. A page has
// no better signal without probing a server.
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
  const update = () => onChange(navigator.onLine);
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  update();
  return () => {
    window.removeEventListener('online', update);
    window.removeEventListener('offline', update);
  };
}

watchNetwork satisfies NetworkApi['watchNetwork'];
