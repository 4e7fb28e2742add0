import type { Position } from '../../platform/location.types';

export type { Position } from '../../platform/location.types';

/** Where a test puts the phone: north of the river, 2.5 road km from the sandbox's Kopi Corner. */
export const defaultPosition: Position = { latitude: 1.5751, longitude: 110.3441 };

let granted = true;
let servicesOn = true;
let position: Position | Error | 'never' = defaultPosition;
let asked: string[] = [];

export async function requestLocationPermission(): Promise<boolean> {
  asked.push('permission');
  return granted;
}

export async function locationServicesEnabled(): Promise<boolean> {
  asked.push('services');
  return servicesOn;
}

export function currentPosition(): Promise<Position> {
  asked.push('position');
  if (position === 'never') return new Promise(() => {});
  return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
}

// Controls for tests.

export function setLocationPermission(answer: boolean): void {
  granted = answer;
}

export function setLocationServices(on: boolean): void {
  servicesOn = on;
}

/** The next readings: a position, a failure, or 'never' for one that does not arrive. */
export function setPosition(next: Position | Error | 'never'): void {
  position = next;
}

/** What was asked of the phone, in order: 'permission', 'services', 'position'. */
export function locationAsks(): string[] {
  return [...asked];
}

export function resetLocation(): void {
  granted = true;
  servicesOn = true;
  position = defaultPosition;
  asked = [];
}
