import { applicationId, nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';
import { DeviceType, getDeviceTypeAsync, isDevice } from 'expo-device';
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
    isPhysicalDevice: isDevice,
    versionName: nativeApplicationVersion,
    buildNumber: nativeBuildVersion,
    identifier: applicationId,
  };
}

export async function isPhoneDevice(): Promise<boolean> {
  const type = await getDeviceTypeAsync();
  return type === DeviceType.PHONE;
}
