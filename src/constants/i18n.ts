// The app's texts in the customer's language. The English text is its own
// key: it is written where it is used and shown as it stands, so English needs
// no catalogue at run time and is the fallback for any text a catalogue lacks.
// Other languages' catalogues (`locales/<language>.json`) map English texts to
// theirs and are loaded only when chosen.

export type Language = 'en' | 'fr';

export const LANGUAGES: readonly Language[] = ['en', 'fr'];

/** What the customer chose in the menu; `system` follows the phone's languages. */
export type LanguageChoice = Language | 'system';

/** English text → the language's text. */
export type Catalogue = Readonly<Record<string, string>>;

declare const messageBrand: unique symbol;
/** An English text marked for translation, kept to be shown later through `t`. */
export type Message = string & { readonly [messageBrand]: true };

/** The `{name}` placeholders of a text. */
export type Placeholders<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

type Values<S extends string> = [Placeholders<S>] extends [never]
  ? []
  : [values: Record<Placeholders<S>, string | number>];

// A text is a literal, where its placeholders are known, or a `Message`; any
// other string (a server's text, a name) is shown as it stands, not through `t`.
type Arguments<S extends string> = string extends S ? (S extends Message ? [] : [never]) : Values<S>;

let current: Language = 'en';
let catalogue: Catalogue = {};
const listeners = new Set<(language: Language) => void>();

/** Marks an English text for translation where it is kept rather than shown. */
export function msg<S extends string>(text: S): S & Message {
  return text as S & Message;
}

function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

function translated(text: string): string {
  return current === 'en' ? text : (catalogue[text] ?? text);
}

/** The text in the current language, its placeholders filled. */
export function t<S extends string>(text: S, ...args: Arguments<S>): string {
  const template = translated(text);
  const values = args[0] as Record<string, string | number> | undefined;
  return values === undefined ? template : fill(template, values);
}

/** CLDR's cardinal rule for "one": 1 in English, 0 and 1 (and what lies between) in French. */
export function isOne(language: Language, count: number): boolean {
  return language === 'fr' ? Math.abs(count) < 2 : count === 1;
}

/** The singular or the plural text for a count, each through `t`, `{count}` filled. */
export function plural<One extends string, Other extends string>(
  count: number,
  one: One,
  other: Other,
): string {
  return fill(translated(isOne(current, count) ? one : other), { count });
}

export function currentLanguage(): Language {
  return current;
}

/** The Intl locale for dates, times and numbers of the current language. */
export function currentLocale(): string {
  return current === 'fr' ? 'fr-CA' : 'en-US';
}

/** Switches the texts; the catalogue is the language's (empty for English). */
export function setCatalogue(language: Language, texts: Catalogue): void {
  current = language;
  catalogue = language === 'en' ? {} : texts;
  for (const listener of listeners) listener(language);
}

export function subscribeLanguage(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The first of the preferred languages that the app speaks, English when none. */
export function languageFromLocales(tags: readonly string[]): Language {
  for (const tag of tags) {
    const code = tag.toLowerCase().split(/[-_]/)[0];
    if (code === 'fr' || code === 'en') return code;
  }
  return 'en';
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = currentLocale();
  const key = `${locale} ${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, format);
  }
  return format;
}

/** A time of day the way the current language writes it ("9 h 00" in French). */
export function localTime(date: Date): string {
  return formatter({ hour: 'numeric', minute: '2-digit' }).format(date);
}

/** A weekday's name in the current language ("samedi"). */
export function localWeekday(date: Date): string {
  return formatter({ weekday: 'long' }).format(date);
}
