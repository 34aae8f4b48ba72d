/*
 * Passes links straight to expo-linking; its failures reach the caller as rejections.
 */
import * as Linking from 'expo-linking';

import type { UrlOpenerApi } from './urlOpenerCore';

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

// Compile-time check against the shared contract; it changes nothing at run time.
openUrl satisfies UrlOpenerApi['openUrl'];
canOpenUrl satisfies UrlOpenerApi['canOpenUrl'];
