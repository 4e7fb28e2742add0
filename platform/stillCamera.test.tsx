/*
 * Tests the phone's camera layer with expo-camera and the file system mocked, so no device or file
 * is touched. The mocked camera renders a plain View carrying its props, which lets a test read
 * what was passed and call `onCameraReady` by hand. The main test follows the handle from ready,
 * through a still, to its withdrawal on unmount.
 */
import { render, screen } from '@testing-library/react-native';
import { deleteAsync } from 'expo-file-system/legacy';

import type * as ReactLibrary from 'react';
import type * as ReactNative from 'react-native';

import type * as CameraLayer from './stillCamera';
import type { StillCameraHandle } from './stillCamera.types';

jest.mock('expo-camera', () => {
  // Jest lifts mock factories above the imports, so the modules needed here are loaded inside.
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const ReactModule = jest.requireActual<typeof ReactLibrary>('react');
  // One function serves all instances and is exported too, so a test can check its calls without
  // holding the camera. The quality goes into the file name: 0 gives shot-0.jpg.
  const takePictureAsync = jest.fn(async (options: { quality: number }) => ({
    uri: `file:///cache/Camera/shot-${options.quality}.jpg`,
    width: 1200,
    height: 1200,
  }));
  // A class is needed because the preview's ref must receive an instance that has
  // `takePictureAsync`.
  class CameraView extends ReactModule.Component<Record<string, unknown>> {
    takePictureAsync = takePictureAsync;
    render() {
      return ReactModule.createElement(View, { testID: this.props.testID as string, ...this.props });
    }
  }
  return {
    CameraView,
    takePictureAsync,
    Camera: { requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })) },
  };
});

jest.mock('expo-file-system/legacy', () => ({ deleteAsync: jest.fn(async () => undefined) }));

const { StillCamera, discardStill, requestStillCameraPermission } =
  jest.requireActual<typeof CameraLayer>('./stillCamera');
const expoCamera = jest.requireMock<{
  takePictureAsync: jest.Mock;
  Camera: { requestCameraPermissionsAsync: jest.Mock };
}>('expo-camera');

test.each([
  [true, true],
  [false, false],
])('the camera permission granted %s reads %s', async (granted, answer) => {
  // The value holds for one call; later calls fall back to the granted answer of the mock.
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted });
  expect(await requestStillCameraPermission()).toBe(answer);
});

test('the preview shows the camera asked for at 1:1 and, once ready, takes a still at the quality given', async () => {
  let handle: StillCameraHandle | null = null;
  const onReady = jest.fn((next: StillCameraHandle | null) => {
    handle = next;
  });
  const view = render(<StillCamera facing="front" onReady={onReady} testID="camera" />);
  const preview = screen.getByTestId('camera');
  expect([preview.props.facing, preview.props.ratio]).toEqual(['front', '1:1']);
  preview.props.onCameraReady();
  expect(onReady).toHaveBeenCalledTimes(1);
  // TypeScript does not follow the assignment made inside the callback, hence the cast. Quality 0
  // also shows that the lowest value is passed on rather than taken as missing.
  const still = await (handle as StillCameraHandle | null)?.takePicture(0);
  expect(expoCamera.takePictureAsync).toHaveBeenCalledWith({ quality: 0 });
  // The mock's width and height must not come through.
  expect(still).toEqual({ uri: 'file:///cache/Camera/shot-0.jpg' });
  view.unmount();
  expect(onReady).toHaveBeenLastCalledWith(null);
});

test('a discarded still is deleted, a missing file being no error', async () => {
  await discardStill('file:///cache/ImageManipulator/a.jpg');
  expect(deleteAsync).toHaveBeenCalledWith('file:///cache/ImageManipulator/a.jpg', { idempotent: true });
});
