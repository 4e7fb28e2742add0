/*
 * Tests the picture viewer through its rendered elements, plus its zoom step function directly. No
 * real layout happens here, so a test that checks the picture's size first hands the frame a size
 * with `layout` and then reads the resulting style with `pictureSize`. The pinch and button modes
 * are covered apart, since each draws different controls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import type * as Viewer from './PictureViewer';
import { PictureViewer, nextZoom } from './PictureViewer';

const picture = 'file:///cache/deal_/deal_7.jpg';

/**
 * Sends the size event a device would send after measuring. The frame has no testID, so this
 * climbs from the scroll view inside it; until the event arrives the picture is 0 by 0.
 */
function layout(width: number, height: number): void {
  const frame = screen.getByTestId('viewer.scroll').parent?.parent;
  if (!frame) throw new Error('no frame');
  fireEvent(frame, 'layout', { nativeEvent: { layout: { width, height } } });
}

function pictureSize(): { width: number; height: number } {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('viewer.picture.0').props.style);
  return { width, height };
}

// The limits clamp instead of refusing: 4 + 0.5 = 4.5 comes back as 4, and 1 - 0.5 = 0.5 comes
// back as 1.
test.each([
  [1, 1, 1.5],
  [3.5, 1, 4],
  [4, 1, 4],
  [1.5, -1, 1],
  [1, -1, 1],
])('zoom %d, one step %d, gives %d', (scale, direction, next) => {
  expect(nextZoom(scale, direction as 1 | -1)).toBe(next);
});

test('the picture fills the window, which closes by its close icon and by the back key alone', () => {
  const onClose = jest.fn();
  render(<PictureViewer visible sources={[picture]} onClose={onClose} testID="viewer" />);
  layout(351, 422);
  expect(screen.getByTestId('viewer.picture.0').props.source).toEqual({ uri: picture });
  expect(pictureSize()).toEqual({ width: 351, height: 422 });
  expect(StyleSheet.flatten(screen.getByTestId('viewer').props.style)).toMatchObject({
    width: '90%',
    height: '50%',
  });
  fireEvent.press(screen.getByTestId('viewer.close'));
  // Calls the modal's handler directly in place of a back key press; with the icon press before
  // it, `onClose` has run twice.
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('on iOS (the default here) the pictures zoom by pinching, up to four times', () => {
  render(<PictureViewer visible sources={[picture]} onClose={jest.fn()} testID="viewer" />);
  expect(screen.getByTestId('viewer.scroll').props.maximumZoomScale).toBe(4);
  expect(screen.queryByTestId('viewer.zoomIn')).toBeNull();
});

test('where a pinch cannot zoom, the buttons do, and closing starts again at full size', () => {
  // One wrapper used for every render keeps the same viewer instance, so its zoom would survive
  // the closing below unless the viewer reset it.
  const WebViewer = (props: Omit<Viewer.PictureViewerProps, 'testID'>) => (
    <PictureViewer {...props} pinchZoom={false} testID="viewer" />
  );
  const view = render(<WebViewer visible sources={[picture]} onClose={jest.fn()} />);
  layout(300, 400);
  expect(screen.getByTestId('viewer.zoomOut').props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByTestId('viewer.zoomIn'));
  fireEvent.press(screen.getByTestId('viewer.zoomIn'));
  // Two steps give 1 + 0.5 + 0.5 = 2, so 300 by 400 becomes 600 by 800; one step back gives 1.5,
  // hence 450 by 600.
  expect(pictureSize()).toEqual({ width: 600, height: 800 });
  fireEvent.press(screen.getByTestId('viewer.zoomOut'));
  expect(pictureSize()).toEqual({ width: 450, height: 600 });
  view.rerender(<WebViewer visible={false} sources={[]} onClose={jest.fn()} />);
  view.rerender(<WebViewer visible sources={[picture]} onClose={jest.fn()} />);
  layout(300, 400);
  expect(pictureSize()).toEqual({ width: 300, height: 400 });
});
