import React from 'react';
import { View } from 'react-native';

import type { QrScannerProps } from '../../platform/qrScanner.types';

export type { QrScannerProps } from '../../platform/qrScanner.types';

let permission = true;
let shown: QrScannerProps | null = null;

export async function requestQrCameraPermission(): Promise<boolean> {
  return permission;
}

/** A still box; the test reads codes into it with `readQr`. */
export class QrScanner extends React.Component<QrScannerProps> {
  componentDidMount(): void {
    shown = this.props;
  }

  componentDidUpdate(): void {
    shown = this.props;
  }

  componentWillUnmount(): void {
    if (shown === this.props) shown = null;
  }

  render(): React.ReactNode {
    return <View testID={this.props.testID} />;
  }
}

/** The camera on screen reads a code; false when no camera view is shown. */
export function readQr(text: string): boolean {
  if (!shown) return false;
  shown.onCode(text);
  return true;
}

/** The light of the camera on screen; null without one. */
export function qrTorch(): boolean | null {
  return shown ? shown.torch : null;
}

export function setQrCameraPermission(answer: boolean): void {
  permission = answer;
}

export function resetQrScanner(): void {
  permission = true;
  shown = null;
}
