import { render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import type * as ScannerLayer from './qrScanner';

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    CameraView: View,
    Camera: { requestCameraPermissionsAsync: jest.fn(async () => ({ granted: false })) },
  };
});

const { QrScanner, requestQrCameraPermission } = jest.requireActual<typeof ScannerLayer>('./qrScanner');

test('the back camera reads QR codes only, with the light as asked, and reports each code text', () => {
  const codes: string[] = [];
  render(<QrScanner onCode={(text) => codes.push(text)} torch testID="scanner" />);
  const camera = screen.getByTestId('scanner');
  expect([camera.props.facing, camera.props.enableTorch, camera.props.barcodeScannerSettings]).toEqual([
    'back',
    true,
    { barcodeTypes: ['qr'] },
  ]);
  camera.props.onBarcodeScanned({ type: 'qr', data: 'SOLVANE-TABLE-12' });
  expect(codes).toEqual(['SOLVANE-TABLE-12']);
});

test('a refused camera permission reads false', async () => {
  await expect(requestQrCameraPermission()).resolves.toBe(false);
});
