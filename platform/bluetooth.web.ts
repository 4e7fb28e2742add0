import { registerTestHook, setTestValue } from './testHooks';

// A browser shows no adapter: the stand-in reports one switched on, or what a browser test sets.
let adapter = 'PoweredOn';
let nearbyGranted = true;
const opened: string[] = [];

export async function bluetoothState(): Promise<string> {
  return adapter;
}

function record(page: string): void {
  opened.push(page);
  setTestValue('openedSettings', [...opened]);
}

export function openBluetoothSettings(): void {
  record('bluetooth');
}

export function openAppSettings(): void {
  record('app');
}

export async function requestNearbyDevices(): Promise<boolean> {
  return nearbyGranted;
}

/** window.__solvane.setBluetooth({ state, nearbyDevices }): what the next reads answer. */
registerTestHook('setBluetooth', (next: { state?: string; nearbyDevices?: boolean }) => {
  if (next.state !== undefined) adapter = next.state;
  if (next.nearbyDevices !== undefined) nearbyGranted = next.nearbyDevices;
});
