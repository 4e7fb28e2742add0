/*
 * Wraps the expo-camera preview and gives its owner a small handle instead of the camera itself.
 * The ref callback stores the camera view, the ready event hands the handle out through `onReady`,
 * and unmounting takes it back with null. Stills are files, which `discardStill` deletes.
 */
import { Camera, CameraView } from 'expo-camera';
import { deleteAsync } from 'expo-file-system/legacy';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { StillCameraHandle, StillCameraProps, StillPicture } from './stillCamera.types';

export type { CameraFacing, StillCameraHandle, StillCameraProps, StillPicture } from './stillCamera.types';

export async function requestStillCameraPermission(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

/** The camera preview filling its frame; its handle takes still pictures. */
export class StillCamera extends React.Component<StillCameraProps> {
  private camera: CameraView | null = null;

  /**
   * The same handle serves for the component's whole life; it looks up `this.camera` at each call,
   * so it follows the ref.
   */
  private handle: StillCameraHandle = {
    takePicture: async (quality: number): Promise<StillPicture> => {
      const picture = await this.camera?.takePictureAsync({ quality });
      // With no camera mounted the optional call gives undefined, which becomes a rejection rather
      // than a still without an address.
      if (!picture) throw new Error('The camera took no picture');
      return { uri: picture.uri };
    },
  };

  componentWillUnmount(): void {
    this.props.onReady(null);
  }

  private keep = (camera: CameraView | null): void => {
    this.camera = camera;
  };

  private ready = (): void => {
    this.props.onReady(this.handle);
  };

  render(): React.ReactNode {
    return (
      <CameraView
        ref={this.keep}
        style={styles.preview}
        facing={this.props.facing}
        ratio="1:1"
        onCameraReady={this.ready}
        testID={this.props.testID}
      />
    );
  }
}

/** Deletes a picture file the app made (a still or its re-encoded copy); a missing file is no error. */
export async function discardStill(uri: string): Promise<void> {
  await deleteAsync(uri, { idempotent: true });
}

const styles = StyleSheet.create({ preview: { flex: 1 } });
