/*
 * Gathers facts about the phone and the installed app version from the Expo modules and React
 * Native, read anew at each call.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type PlatformFacts = {
  os: 'android' | 'ios';
  modelName: string | null;
  brand: string | null;
  osVersion: string | null;
  deviceName: string | null;
  /** Android's API level; 0 on iOS. */
  apiLevel: number;
};

/**
 * Any platform other than iOS is reported as 'android', and a missing API level becomes 0; the
 * remaining fields may be null, so callers need their own fallback.
 */
export function platformFacts(): PlatformFacts {
  return {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    modelName: Device.modelName,
    brand: Device.brand,
    osVersion: Device.osVersion,
    deviceName: Device.deviceName,
    apiLevel: Device.platformApiLevel ?? 0,
  };
}

export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0';
}
