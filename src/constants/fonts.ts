import Ionicons from '@expo/vector-icons/Ionicons';
import type { FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { fonts } from './theme';

type FontName = (typeof fonts)[keyof typeof fonts];

// Single-weight imports: the packages' root modules would ship every weight.
export const fontFiles: Record<FontName, FontSource> = {
  [fonts.qvBigNoodleTitling]: require('@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf'),
  [fonts.qvGothamBlack]: require('@expo-google-fonts/montserrat/900Black/Montserrat_900Black.ttf'),
  [fonts.qvGothamBold]: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  [fonts.qvGothamBook]: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  [fonts.qvGothamMedium]: require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
};

/** The faces of the sign-in form: its title, the field and country text, the buttons. */
export const FIRST_SCREEN_FONTS: readonly FontName[] = [
  fonts.qvBigNoodleTitling,
  fonts.qvGothamMedium,
  fonts.qvGothamBold,
];

export interface FontLoads {
  /** Loaded before the first screen shows. */
  first: Record<string, FontSource>;
  /** Loaded once it shows. */
  later: Record<string, FontSource>;
}

/**
 * On the web every font is a download of its own, so the first screen waits
 * only for its own faces; in an app the files are on the phone and all load first.
 * The web also fetches the icon glyphs once the first screen is up: fetched at
 * their first use instead, a dialog's close cross opened offline would be missing.
 */
export function fontLoadsFor(os: typeof Platform.OS): FontLoads {
  const first: Record<string, FontSource> = {};
  const later: Record<string, FontSource> = os === 'web' ? { ...Ionicons.font } : {};
  for (const [name, source] of Object.entries(fontFiles)) {
    const early = os !== 'web' || FIRST_SCREEN_FONTS.includes(name as FontName);
    (early ? first : later)[name] = source;
  }
  return { first, later };
}

export const fontLoads = fontLoadsFor(Platform.OS);
