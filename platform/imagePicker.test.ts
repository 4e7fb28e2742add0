/*
 * Checks how the phone's picture picker turns its options into launch calls and the launch results
 * into one picture or null. The launch functions of expo-image-picker are mocked, while the
 * permission and settings calls of React Native are spied on inside the tests that need them.
 * Those spies are undone after each test.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type * as PickerLayer from './imagePicker';

// The rest of the library stays real, so the presentation style compared below is the library's
// own value.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const { pickPicture, requestMediaPermissions, openAppSettings } =
  jest.requireActual<typeof PickerLayer>('./imagePicker');

const asset = { uri: 'file:///cache/ImagePicker/a1.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' };

// Also puts back Platform.OS, which the permission test replaces.
afterEach(() => jest.restoreAllMocks());

describe('picking a picture', () => {
  test.each([
    ['camera', ImagePicker.launchCameraAsync],
    ['library', ImagePicker.launchImageLibraryAsync],
  ] as const)(
    'from the %s with a crop frame: full screen, editing allowed, the aspect given',
    async (origin, launch) => {
      // Two assets come back, but pickPicture returns the first, so the one with uri 'second' must
      // not show up.
      jest.mocked(launch).mockResolvedValueOnce({ canceled: false, assets: [asset, { ...asset, uri: 'second' }] });
      expect(await pickPicture(origin, { crop: [4, 3] })).toEqual(asset);
      expect(launch).toHaveBeenLastCalledWith({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [4, 3],
        presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
      });
    },
  );

  // With no crop option the launch gets the media type alone: no editing, aspect or presentation
  // style.
  test("without a crop frame: the system's own picker, photos only", async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: false, assets: [asset] });
    await pickPicture('library');
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenLastCalledWith({ mediaTypes: ['images'] });
  });

  test('a cancel gives no picture', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickPicture('camera', { crop: [4, 3] })).toBeNull();
  });
});

describe('permissions and settings', () => {
  // Each row lists what the user grants; the empty row means all four are denied.
  test.each([
    [{ 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'granted' }, true],
    [{ 'android.permission.CAMERA': 'granted' }, true],
    [{}, false],
  ])('Android 13 and later asks the four at once; any one granted will do (%j)', async (granted, answer) => {
    // On any other system requestMediaPermissions asks for the camera and then the library, and
    // never reaches requestMultiple.
    jest.replaceProperty(Platform, 'OS', 'android');
    type Answers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
    // A permission missing from the row counts as denied: in the CAMERA row three are denied and
    // one granted, which is enough for true.
    const answerOf = (name: string) => (granted as Record<string, string>)[name] ?? 'denied';
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(
        async (permissions) => Object.fromEntries(permissions.map((name) => [name, answerOf(name)])) as Answers,
      );
    expect(await requestMediaPermissions()).toBe(answer);
    // The first argument of the first call must hold exactly these names in this order, so adding
    // or moving a permission in the module means changing this list.
    expect(ask.mock.calls[0]?.[0]).toEqual([
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.CAMERA',
    ]);
  });

  test("the settings link opens the app's own page", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    await openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
