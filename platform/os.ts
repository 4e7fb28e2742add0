import { Platform } from 'react-native';

import { platformFacts } from './device';

/** True in the browser build; the one place that asks. */
export const isWeb = Platform.OS === 'web';

export type PhoneOs = 'android' | 'ios';

/** The phone the app runs on, or the one the web build presents itself as (EXPO_PUBLIC_PLATFORM_AS). */
export function phoneOs(): PhoneOs {
  return platformFacts().os;
}
