import type { Language } from '@/constants/i18n';

/** The phones have no page to label. */
export function showDocumentLanguage(_language: Language): void {}
