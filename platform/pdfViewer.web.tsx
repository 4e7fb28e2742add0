import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

export type PdfViewerProps = {
  /** The stored file's address (a file:// path on phones, an object URL in a browser). */
  source: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** Hears a file the viewer could not draw. */
  onError?: () => void;
};

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%' };

/** The browser's own PDF viewer in an iframe on the stored file's object URL. */
export function PdfViewer({ source, testID, style }: PdfViewerProps) {
  return (
    <View style={[styles.frame, style]}>
      <iframe src={source} title="Menu" data-testid={testID} style={frameStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
