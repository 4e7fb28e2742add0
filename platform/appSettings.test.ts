/*
 * Makes the phone refuse the link once and expects openAppSettings to resolve all the same, having
 * tried app-settings:.
 */
import { Linking } from 'react-native';

import { openAppSettings } from './appSettings';

test("opens the app's own settings page, and a phone that cannot is no failure", async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no such page'));
  await expect(openAppSettings()).resolves.toBeUndefined();
  expect(open).toHaveBeenCalledWith('app-settings:');
});
