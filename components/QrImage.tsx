import { StyleSheet, View } from 'react-native';

import { logFailure } from '../app/log';
import { colors, radii, spacing } from '../app/theme';
import { QRCode } from './lazyQrCode';

export type QrImageProps = {
  /** The text the code holds; also its accessible name, so a test or a screen reader can read it. */
  value: string;
  testID: string;
  size?: number;
};

// A server value the code cannot hold (too long, empty) leaves the area empty instead of failing the screen.
function logDrawingFailure(error: unknown): void {
  logFailure('QR code drawing', error);
}

/** A QR code drawn from a text, black on a clear ground, in a framed box. */
export function QrImage({ value, testID, size = 200 }: QrImageProps) {
  return (
    <View style={styles.frame} testID={testID} accessible accessibilityRole="image" accessibilityLabel={value}>
      <View style={{ width: size, height: size }}>
        <QRCode
          value={value}
          size={size}
          color={colors.qrInk}
          backgroundColor={colors.transparent}
          onError={logDrawingFailure}
          testID={`${testID}.drawing`}
        />
      </View>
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
