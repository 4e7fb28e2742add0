import * as ImagePicker from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { PickedPicture, PickOptions, PictureOrigin } from './imagePicker.types';

export type { PickedPicture, PickOptions, PictureOrigin } from './imagePicker.types';

export async function requestCameraPermission(): Promise<boolean> {
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

export async function requestLibraryPermission(): Promise<boolean> {
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

const mediaPermissions = [
  PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  PermissionsAndroid.PERMISSIONS.READ_MEDIA_VIDEO,
  PermissionsAndroid.PERMISSIONS.READ_MEDIA_VISUAL_USER_SELECTED,
  PermissionsAndroid.PERMISSIONS.CAMERA,
];

/**
 * Android 13 and later: asks for reading media images, media video, the media the user selected and the
 * camera at once; true when any of the four is granted.
 */
export async function requestMediaPermissions(): Promise<boolean> {
  if (Platform.OS !== 'android') return (await requestCameraPermission()) || (await requestLibraryPermission());
  const answers = await PermissionsAndroid.requestMultiple(mediaPermissions);
  return mediaPermissions.some((permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED);
}

function pickerOptions(options: PickOptions): ImagePicker.ImagePickerOptions {
  if (!options.crop) return { mediaTypes: ['images'] };
  return {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [options.crop[0], options.crop[1]],
    presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
  };
}

/** Opens the camera or the photo library; the first picture returned, or null when the member cancelled. */
export async function pickPicture(origin: PictureOrigin, options: PickOptions = {}): Promise<PickedPicture | null> {
  const launch = origin === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
  const result = await launch(pickerOptions(options));
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height, mimeType: asset.mimeType ?? null };
}

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
