// The language the app shows: the customer's choice, or else the first of the
// phone's languages that the app speaks. A catalogue loads only when chosen.
import {
  languageFromLocales,
  setCatalogue,
  type Catalogue,
  type Language,
  type LanguageChoice,
} from '@/constants/i18n';

export function resolveLanguage(choice: LanguageChoice, preferred: readonly string[]): Language {
  return choice === 'system' ? languageFromLocales(preferred) : choice;
}

type CatalogueLoader = () => Promise<Catalogue>;

const loaders: Readonly<Record<Exclude<Language, 'en'>, CatalogueLoader>> = {
  fr: () => import('@/constants/locales/fr.json').then((module) => module.default),
};

let wanted: Language = 'en';

/** English needs no catalogue: shown without waiting. */
export function applyEnglish(): void {
  wanted = 'en';
  setCatalogue('en', {});
}

/**
 * Shows the texts of `language` once its catalogue is in. When the catalogue
 * cannot load the app stays in the language it had, and so does it when
 * another language was asked for meanwhile.
 */
export async function applyLanguage(language: Language): Promise<Language> {
  if (language === 'en') {
    applyEnglish();
    return 'en';
  }
  wanted = language;
  const catalogue = await loaders[language]();
  if (wanted === language) setCatalogue(language, catalogue);
  return wanted;
}
