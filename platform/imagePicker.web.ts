// The browser's own file input: it needs no permission, and its crop is the member's business, so every
// permission is granted and the crop frame is left out.
import type { PickedPicture, PickOptions, PictureOrigin } from './imagePicker.types';

export type { PickedPicture, PickOptions, PictureOrigin } from './imagePicker.types';

export async function requestCameraPermission(): Promise<boolean> {
  return true;
}

export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

export async function requestMediaPermissions(): Promise<boolean> {
  return true;
}

type OpenInput = { input: HTMLInputElement; settle: (file: File | null) => void };

let open: OpenInput | null = null;

function closeInput(file: File | null): void {
  const current = open;
  if (!current) return;
  open = null;
  current.input.remove();
  current.settle(file);
}

function chooseFile(origin: PictureOrigin): Promise<File | null> {
  // A picker opened while another waits: the earlier one ends as cancelled.
  closeInput(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (origin === 'camera') input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', 'imagePicker.input');
    input.style.display = 'none';
    input.addEventListener('change', () => closeInput(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => closeInput(null));
    open = { input, settle: resolve };
    document.body.appendChild(input);
    input.click();
  });
}

async function pictureSize(uri: string): Promise<{ width: number; height: number }> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}

/** Opens the browser's file chooser (the camera where the device has one); null when cancelled or not a picture. */
export async function pickPicture(origin: PictureOrigin, _options: PickOptions = {}): Promise<PickedPicture | null> {
  const file = await chooseFile(origin);
  if (!file) return null;
  const uri = URL.createObjectURL(file);
  try {
    const { width, height } = await pictureSize(uri);
    return { uri, width, height, mimeType: file.type || null };
  } catch {
    URL.revokeObjectURL(uri);
    return null;
  }
}

/** A browser has no settings page for the app. */
export async function openAppSettings(): Promise<void> {}
