import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

// The app config the platform hands over at run time (Expo Go, dev clients,
// updates and exported web builds carry it); null in bare native runs.
export function runtimeManifest(): { version?: string } | null {
  return Constants.expoConfig ?? null;
}

export function appVersionText(): string | undefined {
  return runtimeManifest()?.version || undefined;
}

export interface NativeAppInfo {
  os: typeof Platform.OS;
  isPhysicalDevice: boolean;
  versionName: string | null;
  buildNumber: string | null;
  identifier: string | null;
}

export function nativeAppInfo(): NativeAppInfo {
  return {
    os: Platform.OS,
    isPhysicalDevice: Device.isDevice,
    versionName: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
    identifier: Application.applicationId,
  };
}

export async function isPhoneDevice(): Promise<boolean> {
  const type = await Device.getDeviceTypeAsync();
  return type === Device.DeviceType.PHONE;
}
