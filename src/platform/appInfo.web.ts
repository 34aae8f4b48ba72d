import Constants from 'expo-constants';
import { Dimensions, Platform } from 'react-native';

import type { NativeAppInfo } from './appInfo.native';

export type { NativeAppInfo } from './appInfo.native';

// The browser has no installed-app facts to give; the phone's device query
// (and the user-agent parser it brings) stays out of the web script.
export function runtimeManifest(): { version?: string } | null {
  return Constants.expoConfig ?? null;
}

export function appVersionText(): string | undefined {
  return runtimeManifest()?.version || undefined;
}

export function nativeAppInfo(): NativeAppInfo {
  return { os: Platform.OS, isPhysicalDevice: true, versionName: null, buildNumber: null, identifier: null };
}

/** Below a tablet's shorter side, the page is laid out as on a phone. */
export const PHONE_MAX_SHORT_SIDE = 600;

export async function isPhoneDevice(): Promise<boolean> {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) < PHONE_MAX_SHORT_SIDE;
}
