// The phone's picker and permission prompts as a test sets them: answers per permission, the pictures the
// next pickings return, and a log of what was asked.
import type { PickedPicture, PickOptions, PictureOrigin } from '../../platform/imagePicker.types';

export type { PickedPicture, PickOptions, PictureOrigin } from '../../platform/imagePicker.types';

export type PickerPermission = 'camera' | 'library' | 'media';

const allGranted: Record<PickerPermission, boolean> = { camera: true, library: true, media: true };

let answers = { ...allGranted };
let asked: PickerPermission[] = [];
let picks: { origin: PictureOrigin; options: PickOptions }[] = [];
let queued: (PickedPicture | null | Error)[] = [];
let settingsOpened = 0;

export async function requestCameraPermission(): Promise<boolean> {
  asked.push('camera');
  return answers.camera;
}

export async function requestLibraryPermission(): Promise<boolean> {
  asked.push('library');
  return answers.library;
}

export async function requestMediaPermissions(): Promise<boolean> {
  asked.push('media');
  return answers.media;
}

/** The next queued picture, or null (cancelled) when none is queued. */
export async function pickPicture(origin: PictureOrigin, options: PickOptions = {}): Promise<PickedPicture | null> {
  picks.push({ origin, options });
  const next = queued.shift() ?? null;
  if (next instanceof Error) throw next;
  return next;
}

export async function openAppSettings(): Promise<void> {
  settingsOpened += 1;
}

/** How the member answers each prompt; those not given stay as they were (granted at the start of a test). */
export function setPickerPermissions(next: Partial<Record<PickerPermission, boolean>>): void {
  answers = { ...answers, ...next };
}

/** What the next pickings return, in order: a picture, null for a cancel, or an error the picker throws. */
export function queuePickedPictures(...next: (PickedPicture | null | Error)[]): void {
  queued.push(...next);
}

/** A picked photo at a fake address, as the camera or the library would return it. */
export function fakePickedPicture(name = 'IMG_0001.HEIC'): PickedPicture {
  return { uri: `file:///fake/picker/${name}`, width: 4032, height: 3024, mimeType: 'image/heic' };
}

/** The permissions asked since the start of the test, in order. */
export function permissionRequests(): PickerPermission[] {
  return [...asked];
}

export function pickerCalls(): { origin: PictureOrigin; options: PickOptions }[] {
  return picks.map((pick) => ({ ...pick }));
}

export function settingsOpenings(): number {
  return settingsOpened;
}

export function resetImagePicker(): void {
  answers = { ...allGranted };
  asked = [];
  picks = [];
  queued = [];
  settingsOpened = 0;
}
