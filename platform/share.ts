import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

/** Opens the system share sheet with a text as its message; rejects when the sheet cannot be shown. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}

/** Opens the system share sheet for a stored file (typed "public.item" on iOS); rejects when it cannot. */
export async function shareFile(uri: string, mimeType: string): Promise<void> {
  await Sharing.shareAsync(uri, { UTI: 'public.item', mimeType });
}
