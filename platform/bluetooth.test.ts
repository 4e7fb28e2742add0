/*
 * Checks adapter state, nearby-devices permissions and the settings page on the phone layer, then
 * the defaults of the web layer. The Bluetooth manager is mocked, and the React Native calls are
 * spied on, so no adapter or system dialog takes part.
 */
import { Linking, PermissionsAndroid } from 'react-native';

import type * as Layer from './bluetooth';

// 'PoweredOff' differs from the web layer's default 'PoweredOn', so the two layers cannot be
// mistaken for each other here.
jest.mock('react-native-ble-plx', () => ({
  BleManager: jest.fn().mockImplementation(() => ({ state: jest.fn().mockResolvedValue('PoweredOff') })),
}));

const phone = jest.requireActual<typeof Layer>('./bluetooth');
const web = jest.requireActual<typeof Layer>('./bluetooth.web');

test('the phone reads the adapter state from the Bluetooth manager', async () => {
  expect(await phone.bluetoothState()).toBe('PoweredOff');
});

// A single refusal makes the whole answer false, and 'never_ask_again' counts as a refusal just
// like 'denied', since the layer compares with GRANTED alone.
test.each([
  [{ scan: 'granted', connect: 'granted', advertise: 'granted' }, true],
  [{ scan: 'granted', connect: 'denied', advertise: 'granted' }, false],
  [{ scan: 'granted', connect: 'granted', advertise: 'never_ask_again' }, false],
])('nearby devices %p are granted: %p', async (answer, granted) => {
  const { BLUETOOTH_SCAN, BLUETOOTH_CONNECT, BLUETOOTH_ADVERTISE } = PermissionsAndroid.PERMISSIONS;
  const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    [BLUETOOTH_SCAN]: answer.scan,
    [BLUETOOTH_CONNECT]: answer.connect,
    [BLUETOOTH_ADVERTISE]: answer.advertise,
  } as never);
  expect(await phone.requestNearbyDevices()).toBe(granted);
  expect(ask).toHaveBeenCalledWith([BLUETOOTH_SCAN, BLUETOOTH_CONNECT, BLUETOOTH_ADVERTISE]);
});

test('on iOS the app settings page is "app-settings:"; a refusal is swallowed', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no settings'));
  phone.openAppSettings();
  // The layer calls `openURL` from a promise callback, after `openAppSettings` has returned, so
  // the test waits before it looks. The rejection is caught inside the layer and never reaches the
  // caller.
  await new Promise(process.nextTick);
  expect(open).toHaveBeenCalledWith('app-settings:');
});

test('the web stand-in reports an adapter switched on and granted permissions', async () => {
  expect(await web.bluetoothState()).toBe('PoweredOn');
  expect(await web.requestNearbyDevices()).toBe(true);
});
