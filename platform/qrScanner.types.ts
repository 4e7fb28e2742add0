import type { StyleProp, ViewStyle } from 'react-native';

export type QrScannerProps = {
  /** Each QR code's text as the camera reads it; a code seen on many frames is reported on each. */
  onCode: (text: string) => void;
  /** The camera's light. */
  torch: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};
