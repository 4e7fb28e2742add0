import { setTestValue } from './testHooks';

let opened = 0;

/** A browser has no settings page of the app: the browser tests read how often it was asked for. */
export async function openAppSettings(): Promise<void> {
  opened += 1;
  setTestValue('appSettingsOpened', opened);
}
