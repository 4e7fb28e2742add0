import type { StyleProp, ViewStyle } from 'react-native';
import PdfRendererView from 'react-native-pdf-renderer';

export type PdfViewerProps = {
  /** The stored file's address (a file:// path on phones, an object URL in a browser). */
  source: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** Hears a file the viewer could not draw. */
  onError?: () => void;
};

/** A PDF document viewer over a stored file: pages scroll and zoom. */
export function PdfViewer({ source, testID, style, onError }: PdfViewerProps) {
  return <PdfRendererView source={source} testID={testID} style={style} onError={onError} />;
}
