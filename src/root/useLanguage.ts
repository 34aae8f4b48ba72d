// The language of the run: the stored choice is read before the first screen,
// and the screens show again in a new language once its catalogue is in.
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { currentLanguage, type Language } from '@/constants/i18n';
import { showDocumentLanguage } from '@/platform/documentLanguage';
import { reportError } from '@/platform/errorReporting';
import { preferredLanguages, usePreferredLanguages } from '@/platform/locales';
import { appSettings } from '@/state/appSettings';
import { applyEnglish, applyLanguage, resolveLanguage } from '@/state/language';

// Read at start while the fonts load: an English run shows its first screen without waiting.
export function startLanguage(): void {
  void appSettings.load();
}

function englishAtOnce(): Language | undefined {
  const { loaded, language } = appSettings.store.getState();
  if (!loaded || resolveLanguage(language, preferredLanguages()) !== 'en') return undefined;
  applyEnglish();
  return 'en';
}

/** The language the screens are in; undefined until the first one is ready. */
export function useLanguage(): Language | undefined {
  const loaded = useStore(appSettings.store, (s) => s.loaded);
  const choice = useStore(appSettings.store, (s) => s.language);
  const preferred = usePreferredLanguages().join();
  const [shown, setShown] = useState<Language | undefined>(englishAtOnce);
  // For the effect: whether a language is shown yet, without running it again when one is.
  const shownRef = useRef(shown);

  useEffect(() => {
    if (!loaded) return;
    const language = resolveLanguage(choice, preferred.split(','));
    if (language === currentLanguage() && shownRef.current !== undefined) return;
    let stillWanted = true;
    applyLanguage(language)
      .catch((error: unknown) => {
        // Without its catalogue the app keeps the language it has.
        reportError(error);
        return currentLanguage();
      })
      .then((applied) => {
        if (!stillWanted) return;
        showDocumentLanguage(applied);
        shownRef.current = applied;
        setShown(applied);
      });
    return () => {
      stillWanted = false;
    };
  }, [loaded, choice, preferred]);

  return shown;
}
