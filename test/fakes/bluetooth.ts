/**
 * Plays the phone's Bluetooth state, permission prompt and settings screens. The calls share one
 * log, so a test can check their order across kinds; setters change later answers and leave the
 * log alone.
 */
let adapter: string | Error = 'PoweredOn';
let nearbyGranted = true;
let asked: string[] = [];

export async function bluetoothState(): Promise<string> {
  // Logged before the throw, so a failed state read still appears in bluetoothAsks().
  asked.push('state');
  if (adapter instanceof Error) throw adapter;
  return adapter;
}

export function openBluetoothSettings(): void {
  asked.push('bluetoothSettings');
}

export function openAppSettings(): void {
  asked.push('appSettings');
}

export async function requestNearbyDevices(): Promise<boolean> {
  asked.push('nearbyDevices');
  return nearbyGranted;
}

// Controls for tests.

export function setBluetoothState(next: string | Error): void {
  adapter = next;
}

export function setNearbyDevices(granted: boolean): void {
  nearbyGranted = granted;
}

/** What was asked of the phone, in order: 'state', 'nearbyDevices', 'bluetoothSettings', 'appSettings'. */
export function bluetoothAsks(): string[] {
  return [...asked];
}

export function resetBluetooth(): void {
  adapter = 'PoweredOn';
  nearbyGranted = true;
  asked = [];
}
