import { setTestValue } from './testHooks';

const shared: string[] = [];
const sharedFiles: { uri: string; mimeType: string }[] = [];

type SharingNavigator = { share?: (data: { text: string }) => Promise<void> };

/**
 * A browser has no system share sheet everywhere: each text is recorded (browser tests read `sharedTexts`) and
 * handed to the browser's own sharing where it has one.
 */
export async function shareText(message: string): Promise<void> {
  shared.push(message);
  setTestValue('sharedTexts', [...shared]);
  const browser = (typeof navigator === 'undefined' ? undefined : navigator) as SharingNavigator | undefined;
  if (typeof browser?.share === 'function') await browser.share({ text: message });
}

/** A browser cannot hand a stored file to another app: each file share is recorded (`sharedFiles`) and nothing more. */
export async function shareFile(uri: string, mimeType: string): Promise<void> {
  sharedFiles.push({ uri, mimeType });
  setTestValue('sharedFiles', [...sharedFiles]);
}
