// The page says which language it is in, for screen readers and the browser's
// translation offer, and points at the manifest in that language.
import type { Language } from '@/constants/i18n';

const MANIFESTS: Readonly<Record<Language, string>> = {
  en: '/manifest.webmanifest',
  fr: '/manifest.fr.webmanifest',
};

export function showDocumentLanguage(language: Language): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language === 'fr' ? 'fr-CA' : 'en';
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (manifest) manifest.setAttribute('href', MANIFESTS[language]);
}
