import type { Position } from './location.types';
import { registerTestHook } from './testHooks';

export type { Position } from './location.types';

// Browsers cannot turn location services off; a browser test does, through this switch.
let servicesOn = true;

registerTestHook('setLocationServices', (on: boolean) => {
  servicesOn = on;
});

function readPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('This browser has no location'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
    );
  });
}

/** The browser's location permission: asked by a first reading, refused when the browser says so. */
export async function requestLocationPermission(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  try {
    const state = await navigator.permissions?.query({ name: 'geolocation' });
    if (state?.state === 'granted') return true;
    if (state?.state === 'denied') return false;
  } catch {
    // Browsers without the permissions query go on to ask by reading.
  }
  try {
    await readPosition();
    return true;
  } catch (error) {
    return (error as { code?: number }).code !== 1;
  }
}

export async function locationServicesEnabled(): Promise<boolean> {
  return servicesOn && typeof navigator !== 'undefined' && Boolean(navigator.geolocation);
}

export function currentPosition(): Promise<Position> {
  return readPosition();
}
