import { platformFacts } from './device';
import type { PlatformFacts } from './device';
import { pickPicture, requestCameraPermission, requestLibraryPermission, requestMediaPermissions } from './imagePicker';
import type { PickedPicture, PictureOrigin } from './imagePicker.types';

/** Android 13 (API level 33) and later: the system camera and photo picker, and the media permissions. */
export function usesSystemPicker(facts: PlatformFacts = platformFacts()): boolean {
  if (facts.os !== 'android') return false;
  const major = Number.parseInt(facts.osVersion ?? '', 10);
  return Number.isFinite(major) && major >= 13;
}

/** The permission that was refused, and whether the alert's "OK" should open the app's system settings page. */
export type PictureAccess =
  { granted: true } | { granted: false; refused: 'camera' | 'library' | 'media'; openSettings: boolean };

/**
 * Asks for what the picture picker needs: on Android 13 and later the four media and camera permissions at once
 * (any one granted will do); elsewhere the camera, then the photo library, stopping at the first refusal.
 */
export async function askPictureAccess(facts: PlatformFacts = platformFacts()): Promise<PictureAccess> {
  if (usesSystemPicker(facts)) {
    return (await requestMediaPermissions())
      ? { granted: true }
      : { granted: false, refused: 'media', openSettings: true };
  }
  // Once refused, iOS asks no more: its settings page is the only place left to grant.
  const openSettings = facts.os === 'ios';
  if (!(await requestCameraPermission())) return { granted: false, refused: 'camera', openSettings };
  if (!(await requestLibraryPermission())) return { granted: false, refused: 'library', openSettings };
  return { granted: true };
}

/**
 * Takes or picks one photo: the system's own camera or photo picker on Android 13 and later, elsewhere full
 * screen with editing and a crop frame of the given aspect. Null when the member cancelled.
 */
export function openPicturePicker(
  origin: PictureOrigin,
  aspect: readonly [number, number],
  facts: PlatformFacts = platformFacts(),
): Promise<PickedPicture | null> {
  return pickPicture(origin, usesSystemPicker(facts) ? {} : { crop: aspect });
}
