import { Share } from 'react-native';

/** Opens the system share sheet with a text as its message; rejects when the sheet cannot be shown. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
