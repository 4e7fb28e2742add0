/**
 * What a screen that opens doors checks first: the Bluetooth adapter, the location permission and, from
 * Android API 31, the nearby-devices permissions. One row per screen says where its checks differ.
 */
import { showFailure } from '../../app/alerts';
import { bluetoothState, openAppSettings, openBluetoothSettings, requestNearbyDevices } from '../../platform/bluetooth';
import { platformFacts } from '../../platform/device';
import { requestLocationPermission } from '../../platform/location';

export const doorCheckText = {
  bluetoothOff: 'Please turn on bluetooth for apply mobile key.',
  unsupported: 'Device not supporting mobile key feature.',
  locationAtMount: 'Please enable location services to get your current location.',
  locationForLocks: 'Location access is required to open the locks over bluetooth.',
  nearbyDevices: 'Nearby devices access is required to open the locks over bluetooth.',
  allowBluetooth: 'Please allow bluetooth access to unlock door.',
} as const;

/** Where one screen's checks differ. */
export type DoorCheckRow = {
  /** Location asked first at mount, the adapter only once it is granted; else both side by side. */
  locationFirst: boolean;
  /** Android with an adapter in no known state at mount: the alert's "OK" leaves the screen. */
  unsupportedAtMountLeaves: boolean;
  /** "PoweredOff" at mount: "OK" opens the Bluetooth settings on both systems, or on Android only. */
  offAtMountOpensSettings: 'both' | 'android';
  /** "PoweredOff" at the button: "OK" opens the Bluetooth settings on both systems, or on Android only. */
  offAtUnlockOpensSettings: 'both' | 'android';
  /** iOS with an adapter in no known state at the button: this alert, whose "OK" opens the settings. */
  iosUnknownAtUnlock: string | null;
};

export const doorCheckRows = {
  roomDoorLock: {
    locationFirst: false,
    unsupportedAtMountLeaves: true,
    offAtMountOpensSettings: 'both',
    offAtUnlockOpensSettings: 'both',
    iosUnknownAtUnlock: null,
  },
  currentStay: {
    locationFirst: true,
    unsupportedAtMountLeaves: false,
    offAtMountOpensSettings: 'android',
    offAtUnlockOpensSettings: 'android',
    iosUnknownAtUnlock: doorCheckText.allowBluetooth,
  },
  relay: {
    locationFirst: false,
    unsupportedAtMountLeaves: false,
    offAtMountOpensSettings: 'both',
    offAtUnlockOpensSettings: 'both',
    iosUnknownAtUnlock: null,
  },
} as const satisfies Record<string, DoorCheckRow>;

export type DoorCheckHost = { alive(): boolean; goBack(): void };

type Adapter = 'on' | 'off' | 'other';

async function adapter(): Promise<Adapter> {
  try {
    const state = await bluetoothState();
    return state === 'PoweredOn' ? 'on' : state === 'PoweredOff' ? 'off' : 'other';
  } catch {
    return 'other';
  }
}

const isIos = (): boolean => platformFacts().os === 'ios';

/** `checkLocation` (Android, adapter on): location, then from API 31 the nearby-devices permissions. */
export async function checkLocation(host: DoorCheckHost): Promise<void> {
  const granted = await requestLocationPermission();
  if (!host.alive()) return;
  if (!granted) {
    showFailure(doorCheckText.locationForLocks, () => {
      openAppSettings();
      host.goBack();
    });
    return;
  }
  if (platformFacts().apiLevel < 31) return;
  const nearby = await requestNearbyDevices();
  if (host.alive() && !nearby) showFailure(doorCheckText.nearbyDevices, openAppSettings);
}

/** `checkBluetoothStatus`: the adapter at mount; on Android an adapter that is on leads to `checkLocation`. */
export async function checkBluetoothStatus(host: DoorCheckHost, row: DoorCheckRow): Promise<void> {
  const state = await adapter();
  if (!host.alive()) return;
  if (state === 'on') {
    if (!isIos()) await checkLocation(host);
  } else if (state === 'off') {
    const opens = row.offAtMountOpensSettings === 'both' || !isIos();
    showFailure(doorCheckText.bluetoothOff, opens ? openBluetoothSettings : undefined);
  } else if (!isIos()) {
    showFailure(doorCheckText.unsupported, row.unsupportedAtMountLeaves ? () => host.goBack() : undefined);
  }
}

/** The checks at mount: the location alone, and the adapter beside it or after it as the row says. */
export async function runMountChecks(host: DoorCheckHost, row: DoorCheckRow): Promise<void> {
  if (!row.locationFirst) {
    await Promise.all([checkBluetoothStatus(host, row), askLocationAtMount(host, row)]);
    return;
  }
  if (await askLocationAtMount(host, row)) await checkBluetoothStatus(host, row);
}

/**
 * The location permission asked at mount on both systems; "OK" opens the app's settings on iOS, and on Android
 * leaves the screen where the location comes first. Resolves to whether it was granted.
 */
export async function askLocationAtMount(host: DoorCheckHost, row: DoorCheckRow): Promise<boolean> {
  const granted = await requestLocationPermission();
  if (!host.alive()) return false;
  if (!granted) {
    const onOk = isIos() ? openAppSettings : row.locationFirst ? () => host.goBack() : undefined;
    showFailure(doorCheckText.locationAtMount, onOk);
  }
  return granted;
}

/** `checkBluetoothStatus2`: the adapter again at the button; only an adapter that is on unlocks. */
export async function checkBluetoothStatus2(host: DoorCheckHost, row: DoorCheckRow, unlock: () => void): Promise<void> {
  const state = await adapter();
  if (!host.alive()) return;
  if (state === 'on') unlock();
  else if (state === 'off') {
    const opens = row.offAtUnlockOpensSettings === 'both' || !isIos();
    showFailure(doorCheckText.bluetoothOff, opens ? openBluetoothSettings : undefined);
  } else if (!isIos()) showFailure(doorCheckText.unsupported);
  else if (row.iosUnknownAtUnlock) showFailure(row.iosUnknownAtUnlock, openBluetoothSettings);
}
