import { Text } from 'react-native';

import type { PdfViewerProps } from '../../platform/pdfViewer';

/** Stands where the viewer would: its text is the source it was given, so a test reads which file it shows. */
export function PdfViewer({ source, testID }: PdfViewerProps) {
  return <Text testID={testID}>{source}</Text>;
}
