import * as LocalAuthentication from 'expo-local-authentication';
import type { LocalAuthenticationError } from 'expo-local-authentication';

// Answers in which the member did not get through; every other error means the prompt itself could not run.
const notRecognised: readonly LocalAuthenticationError[] = [
  'authentication_failed',
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'lockout',
  'timeout',
];

/**
 * Opens the phone's biometric prompt with `promptText`: true when the member was recognised, false when not
 * or when the member cancelled. Rejects when the prompt cannot run (no biometrics set up, or it failed).
 */
export async function promptBiometrics(promptText: string): Promise<boolean> {
  const [hasHardware, isEnrolled] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
  ]);
  if (!hasHardware || !isEnrolled) throw new Error('Biometrics are not set up on this phone');
  const result = await LocalAuthentication.authenticateAsync({ promptMessage: promptText });
  if (result.success) return true;
  if (notRecognised.includes(result.error)) return false;
  throw new Error(`Biometric prompt failed: ${result.error}`);
}
