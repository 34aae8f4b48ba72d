// The browser's preferred languages, most preferred first. The browser says it
// itself; expo-localization's web layer would add its locale tables to the
// first screen's script for the same list.
import { useSyncExternalStore } from 'react';

const ENGLISH = ['en-US'];

export function preferredLanguages(): string[] {
  if (typeof navigator === 'undefined') return ENGLISH;
  const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
  return languages.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

// A string, so that an unchanged list is the same snapshot.
const snapshot = () => preferredLanguages().join();

/** The preferred languages, followed while the page is open (`languagechange`). */
export function usePreferredLanguages(): string[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot).split(',');
}
