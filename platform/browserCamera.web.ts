/** Whether this browser offers a camera at all. */
export function hasBrowserCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/** Asks the browser for the camera once and lets it go again: true when it was granted. */
export async function askBrowserCamera(): Promise<boolean> {
  if (!hasBrowserCamera()) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}
