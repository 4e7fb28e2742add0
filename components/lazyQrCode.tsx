import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { lazyControl } from './lazyControl';

/** The QR code drawing, its package fetched when a screen first shows a code; a blank square of its size till then. */
export const QRCode = lazyControl<QRCodeProps>(
  () => import('react-native-qrcode-svg'),
  ({ size = 100 }) => <View style={{ width: size, height: size }} />,
);
