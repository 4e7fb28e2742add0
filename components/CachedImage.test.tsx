/*
 * Renders CachedImage with a ready source, with none and with a request, and checks what is shown,
 * what onSource receives and how many downloads the sandbox saw. The picture files are a fake that
 * is cleared before each test, so a picture kept by one test cannot affect the next. Failures are
 * set up in the sandbox, by refusing or holding the reply.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { callTimeoutMs } from '../app/http';
import { pictureFolders, pictureUrls } from '../app/pictures';
import type { StreamPhotoRequest } from '../app/pictures';
import { sandboxPictureUrl } from '../sandbox/pictureRules';
import { fakePictureUri, resetPictureFiles } from '../test/fakes/pictureFiles';
import { sandboxFetch } from '../test/sandboxFetch';
import { CachedImage } from './CachedImage';

// Hoisted above the imports, so the picture code loads with the fake file layer, whose uris
// fakePictureUri predicts.
jest.mock('../platform/pictureFiles', () => jest.requireActual('../test/fakes/pictureFiles'));

const photoPath = '/core/api/v1/announcement-photo/image-stream';
const request: StreamPhotoRequest = {
  folder: pictureFolders.announcement,
  fileName: 'home_5.jpg',
  url: pictureUrls.announcementPhoto(sandboxPictureUrl('announcement-5')),
  token: 'sandbox-token-aina-1001',
  form: 'file',
  reuse: false,
};
const frame = { width: 100, height: 100 };

beforeEach(() => {
  resetPictureFiles();
});

test.each([
  ['a source', 'file:///somewhere/p.jpg'],
  ['a data URI', 'data:image/png;base64,AAAA'],
])('shows %s the screen holds, without a request', (_case, source) => {
  render(<CachedImage source={source} style={frame} testID="updates.photo" />);
  expect(screen.getByTestId('updates.photo').props.source).toEqual({ uri: source });
  expect(sandboxFetch().requests()).toHaveLength(0);
});

test('without a source shows a box of the placeholder colour in the picture frame', () => {
  render(<CachedImage source={null} style={frame} placeholderColor="#cccccc" testID="updates.photo" />);
  expect(StyleSheet.flatten(screen.getByTestId('updates.photo.placeholder').props.style)).toMatchObject({
    ...frame,
    backgroundColor: '#cccccc',
  });
  // queryByTestId returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('updates.photo')).toBeNull();
});

test('runs the cache step: the placeholder first, then the picture; the result is handed on', async () => {
  const onSource = jest.fn();
  render(<CachedImage request={request} style={frame} testID="updates.photo" onSource={onSource} />);
  // Checked right after render, before the download has had a chance to finish.
  expect(screen.getByTestId('updates.photo.placeholder')).toBeOnTheScreen();

  const image = await screen.findByTestId('updates.photo');
  const uri = fakePictureUri(pictureFolders.announcement, 'home_5.jpg');
  expect(image.props.source).toEqual({ uri });
  expect(onSource).toHaveBeenCalledWith(uri);
  expect(sandboxFetch().requests(photoPath)).toHaveLength(1);
});

test('a refused picture leaves the placeholder', async () => {
  // Set before rendering, because mounting the component starts the request.
  sandboxFetch().failNext({ path: photoPath, status: 404 });
  const onSource = jest.fn();
  render(<CachedImage request={request} style={frame} testID="updates.photo" onSource={onSource} />);
  // The placeholder is there from the start, so seeing it proves nothing until onSource has
  // reported null and the load has settled.
  await waitFor(() => expect(onSource).toHaveBeenCalledWith(null));
  expect(screen.getByTestId('updates.photo.placeholder')).toBeOnTheScreen();
});

test('a new render with the same inputs does not download again', async () => {
  // Each render gets a fresh copy of the request, equal in content but a different object, so the
  // count of one shows that object identity does not trigger a new download.
  const view = render(<CachedImage request={{ ...request }} style={frame} testID="updates.photo" />);
  await screen.findByTestId('updates.photo');
  view.rerender(<CachedImage request={{ ...request }} style={frame} testID="updates.photo" />);
  await screen.findByTestId('updates.photo');
  expect(sandboxFetch().requests(photoPath)).toHaveLength(1);
});

test('a picture not here within 60 seconds stays the placeholder and is handed on as missing', async () => {
  // Keeps the reply back so that the call can only end by its timeout.
  const held = sandboxFetch().hold({ path: photoPath });
  const onSource = jest.fn();
  // Switched on before rendering, so the call's timer is set on the fake clock.
  jest.useFakeTimers();
  try {
    render(<CachedImage request={request} style={frame} testID="updates.photo" onSource={onSource} />);
    // Waits until the request has reached the sandbox, so its timeout is already running when the
    // clock jumps.
    await act(() => held.reached());
    act(() => jest.advanceTimersByTime(callTimeoutMs));
  } finally {
    // In finally, so a failing step cannot leave later tests on the fake clock.
    jest.useRealTimers();
  }
  // Lets the late reply through after the timeout; it must not replace the placeholder.
  await act(() => held.release());
  await waitFor(() => expect(onSource).toHaveBeenCalledWith(null));
  expect(screen.getByTestId('updates.photo.placeholder')).toBeOnTheScreen();
  expect(screen.queryByTestId('updates.photo')).toBeNull();
});
