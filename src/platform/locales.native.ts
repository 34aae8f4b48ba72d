// The phone's preferred languages, most preferred first (expo-localization).
import { getLocales, useLocales } from 'expo-localization';

export function preferredLanguages(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/** The preferred languages, followed while the app runs (the browser's `languagechange`). */
export function usePreferredLanguages(): string[] {
  const locales = useLocales();
  return locales.map((locale) => locale.languageTag);
}
