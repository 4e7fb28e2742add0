import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../app/theme';
import { QRCode } from './lazyQrCode';

export type QrImageProps = {
  /** The text the code holds; also its accessible name, so a test or a screen reader can read it. */
  value: string;
  testID: string;
  size?: number;
};

/** A QR code drawn from a text, black on a clear ground, in a framed box. */
export function QrImage({ value, testID, size = 200 }: QrImageProps) {
  return (
    <View style={styles.frame} testID={testID} accessible accessibilityRole="image" accessibilityLabel={value}>
      <QRCode value={value} size={size} color={colors.qrInk} backgroundColor={colors.transparent} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
  },
});
