import { Camera, CameraView } from 'expo-camera';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { QrScannerProps } from './qrScanner.types';

export type { QrScannerProps } from './qrScanner.types';

export async function requestQrCameraPermission(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

/** The back camera, reading QR codes only, with its light as asked. */
export function QrScanner({ onCode, torch, testID, style }: QrScannerProps): React.JSX.Element {
  return (
    <CameraView
      style={[styles.preview, style]}
      facing="back"
      ratio="1:1"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1 },
});
