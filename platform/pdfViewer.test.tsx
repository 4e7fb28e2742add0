import { render, screen } from '@testing-library/react-native';

import type * as Layer from './pdfViewer';

jest.mock('react-native-pdf-renderer', () => {
  const { View } = jest.requireActual<{ View: unknown }>('react-native');
  return { __esModule: true, default: View };
});

const phone = jest.requireActual<typeof Layer>('./pdfViewer');
const web = jest.requireActual<typeof Layer>('./pdfViewer.web');

test('the phone viewer draws the stored file with the PDF library', () => {
  render(<phone.PdfViewer source="file:///cache/menu/menu_101.pdf" testID="viewer" />);
  expect(screen.getByTestId('viewer').props.source).toBe('file:///cache/menu/menu_101.pdf');
});

test('the web viewer is an iframe on the object URL', () => {
  const view = render(<web.PdfViewer source="blob:http://app/menu-1" testID="viewer" />);
  const frame = view.UNSAFE_root.findByType('iframe' as never);
  expect(frame.props.src).toBe('blob:http://app/menu-1');
});
