// The customer's own choices of the app, kept on the phone under a key of
// their own, apart from the stored group. Read once at start, written whole.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'zustand/vanilla';

import type { LanguageChoice } from '@/constants/i18n';

export const APP_SETTINGS_KEY = 'appSettings';

export interface AppSettings {
  /** Time-to-leave reminders; on until the customer turns them off. */
  remindersOn: boolean;
  /** The app's language; the phone's own languages decide until the customer chooses. */
  language: LanguageChoice;
}

export const defaultAppSettings = (): AppSettings => ({ remindersOn: true, language: 'system' });

const LANGUAGE_CHOICES: readonly unknown[] = ['system', 'en', 'fr'];

/** The stored settings; a member that is missing or of the wrong type keeps its default. */
export function readAppSettings(value: unknown): AppSettings {
  const settings = defaultAppSettings();
  if (typeof value !== 'object' || value === null) return settings;
  const { remindersOn, language } = value as Record<string, unknown>;
  if (typeof remindersOn === 'boolean') settings.remindersOn = remindersOn;
  else if (remindersOn !== undefined) console.log(`Stored settings: remindersOn is ${typeof remindersOn}`);
  if (LANGUAGE_CHOICES.includes(language)) settings.language = language as LanguageChoice;
  else if (language !== undefined) console.log('Stored settings: the language is not one the app knows');
  return settings;
}

export interface AppSettingsState extends AppSettings {
  /** Whether the stored settings have been read; until then the defaults stand. */
  loaded: boolean;
  setRemindersOn: (on: boolean) => Promise<void>;
  setLanguage: (language: LanguageChoice) => Promise<void>;
}

export function createAppSettingsStore() {
  const store = createStore<AppSettingsState>()(() => ({
    ...defaultAppSettings(),
    loaded: false,
    setRemindersOn: (remindersOn) => save({ remindersOn }),
    setLanguage: (language) => save({ language }),
  }));
  async function save(change: Partial<AppSettings>): Promise<void> {
    store.setState({ ...change, loaded: true });
    const { remindersOn, language } = store.getState();
    // The phone's setting is the default: a language is kept only once chosen.
    const settings: Partial<AppSettings> =
      language === 'system' ? { remindersOn } : { remindersOn, language };
    try {
      await AsyncStorage.setItem(APP_SETTINGS_KEY, JSON.stringify(settings));
    } catch {
      console.log('Failed to save the settings to storage');
    }
  }
  async function read(): Promise<void> {
    if (store.getState().loaded) return;
    let stored = defaultAppSettings();
    try {
      const text = await AsyncStorage.getItem(APP_SETTINGS_KEY);
      if (text !== null) stored = readAppSettings(JSON.parse(text));
    } catch {
      console.log('Failed to load the settings from storage');
    }
    if (!store.getState().loaded) store.setState({ ...stored, loaded: true });
  }
  let reading: Promise<void> | undefined;
  return {
    store,
    /** Reads the stored settings once; a choice made meanwhile wins over them. */
    load(): Promise<void> {
      // The entry, the root and the reminders may all ask at start: one read serves them.
      reading ??= read();
      return reading;
    },
  };
}

export type AppSettingsStore = ReturnType<typeof createAppSettingsStore>;

/** The settings of the run. */
export const appSettings = createAppSettingsStore();
