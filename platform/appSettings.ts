import { Linking } from 'react-native';

/** The app's own page in the phone's settings; only iOS has the link. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openURL('app-settings:');
  } catch {
    // Nothing more to offer: the member goes to the settings alone.
  }
}
