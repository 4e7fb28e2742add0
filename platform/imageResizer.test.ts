/*
 * Runs the phone's `resavePicture` against a fake manipulator, so no real picture is touched. One
 * context object serves each `manipulate` call and records the resizes; its render step yields an
 * image whose save gives one fixed file. The test then checks both the calls made and the answer
 * returned.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type * as ResizerLayer from './imageResizer';

jest.mock('expo-image-manipulator', () => {
  const context = { resize: jest.fn(), renderAsync: jest.fn() };
  return {
    ...jest.requireActual('expo-image-manipulator'),
    ImageManipulator: { manipulate: jest.fn(() => context), context },
  };
});

type FakeContext = { resize: jest.Mock; renderAsync: jest.Mock };

const { resavePicture } = jest.requireActual<typeof ResizerLayer>('./imageResizer');
const manipulator = ImageManipulator as unknown as { manipulate: jest.Mock; context: FakeContext };
const saved = { uri: 'file:///cache/ImageManipulator/5F0C.jpg', width: 1600, height: 1200 };
const saveAsync = jest.fn(async () => saved);

beforeEach(() => {
  // Only the recorded calls are cleared: `manipulate` keeps its implementation and still returns
  // the shared context.
  jest.clearAllMocks();
  manipulator.context.renderAsync.mockResolvedValue({ saveAsync });
});

test.each([
  ['keeps the size when none is given', { compress: 0.8 }, []],
  ['resizes to a width alone', { compress: 0.5, width: 800 }, [[{ width: 800, height: null }]]],
])('re-saves as a JPEG at the compression given and %s', async (_case, options, resizes) => {
  const result = await resavePicture('file:///picker/a1.heic', options);
  expect(manipulator.manipulate).toHaveBeenCalledWith('file:///picker/a1.heic');
  expect(manipulator.context.resize.mock.calls).toEqual(resizes);
  expect(saveAsync).toHaveBeenCalledWith({ compress: options.compress, format: SaveFormat.JPEG });
  // The name is what follows the last slash of the saved address, here `5F0C.jpg`.
  expect(result).toEqual({ ...saved, name: '5F0C.jpg' });
});
