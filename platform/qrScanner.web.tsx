// The browser's camera through getUserMedia, each frame searched for a QR code with jsQR (fetched with the
// camera). Browser tests feed a code through the `scanQr` hook to the scanner on screen.
import type jsQR from 'jsqr';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../app/theme';
import type { QrScannerProps } from './qrScanner.types';
import { registerTestHook } from './testHooks';
import { askBrowserCamera, hasBrowserCamera } from './browserCamera.web';

export type { QrScannerProps } from './qrScanner.types';

let shown: ((text: string) => void) | null = null;

registerTestHook('scanQr', (text: string) => {
  shown?.(text);
});

export function requestQrCameraPermission(): Promise<boolean> {
  return askBrowserCamera();
}

const videoStyle: React.CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/** The camera's picture with a QR reader on its frames; the torch is the phone's alone. */
export class QrScanner extends React.Component<QrScannerProps> {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private frame: number | null = null;
  private decode: typeof jsQR | null = null;
  private gone = false;

  componentDidMount(): void {
    shown = this.report;
    void this.start();
  }

  componentWillUnmount(): void {
    this.gone = true;
    if (shown === this.report) shown = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
  }

  private report = (text: string): void => {
    if (!this.gone) this.props.onCode(text);
  };

  private async start(): Promise<void> {
    if (!hasBrowserCamera()) return;
    try {
      const [reader, stream] = await Promise.all([
        import('jsqr'),
        navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } }),
      ]);
      this.decode = reader.default;
      if (this.gone) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.stream = stream;
      if (this.video) {
        this.video.srcObject = stream;
        await this.video.play();
        this.frame = requestAnimationFrame(this.read);
      }
    } catch {
      // No picture: the frame stays dark and the hook still feeds codes.
    }
  }

  private read = (): void => {
    const video = this.video;
    if (this.gone || !video) return;
    if (video.videoWidth > 0) {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context) {
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = this.decode?.(image.data, image.width, image.height);
        if (code) this.report(code.data);
      }
    }
    this.frame = requestAnimationFrame(this.read);
  };

  private keep = (video: HTMLVideoElement | null): void => {
    this.video = video;
  };

  render(): React.ReactNode {
    return (
      <View style={[styles.preview, this.props.style]} testID={this.props.testID}>
        <video ref={this.keep} style={videoStyle} muted playsInline />
        <Text style={styles.note}>Camera of the web build</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  preview: { flex: 1, backgroundColor: colors.navy, overflow: 'hidden' },
  note: {
    position: 'absolute',
    bottom: spacing.sm,
    left: spacing.sm,
    fontFamily: fonts.regular,
    fontSize: 11,
    color: colors.white,
  },
});
