import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

/** The app-tracking prompt, asked on iOS only: true when granted; false when refused or not on iOS. */
export async function requestTrackingPermission(): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  return (await requestTrackingPermissionsAsync()).granted;
}
