import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { BleManager } from 'react-native-ble-plx';

let manager: BleManager | null = null;

/** The Bluetooth adapter's state as the phone reports it ("PoweredOn", "PoweredOff", "Unsupported", ...). */
export async function bluetoothState(): Promise<string> {
  manager ??= new BleManager();
  return manager.state();
}

function quietly(open: () => Promise<unknown> | undefined): void {
  Promise.resolve()
    .then(open)
    .catch(() => undefined);
}

export function openBluetoothSettings(): void {
  quietly(() =>
    Platform.OS === 'android'
      ? Linking.sendIntent('android.settings.BLUETOOTH_SETTINGS')
      : Linking.openURL('App-Prefs:Bluetooth'),
  );
}

/** The app's own page in the system settings ("app-settings:" on iOS). */
export function openAppSettings(): void {
  quietly(() => (Platform.OS === 'ios' ? Linking.openURL('app-settings:') : Linking.openSettings()));
}

const nearbyDevices = [
  PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  PermissionsAndroid.PERMISSIONS.BLUETOOTH_ADVERTISE,
];

/** Asks the three nearby-devices permissions together; true only when all three are granted. */
export async function requestNearbyDevices(): Promise<boolean> {
  const answers = await PermissionsAndroid.requestMultiple(nearbyDevices);
  return nearbyDevices.every((name) => answers[name] === PermissionsAndroid.RESULTS.GRANTED);
}
