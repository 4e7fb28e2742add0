/*
 * Forwards to expo-updates without catching anything, so a failed check, download or reload
 * reaches the caller as a rejected promise.
 */
import * as Updates from 'expo-updates';

/** The over-the-air update service: check, download, reload. */
export async function checkForUpdate(): Promise<boolean> {
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
}

export async function downloadUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

export async function reloadApp(): Promise<void> {
  await Updates.reloadAsync();
}
