// The camera as a test drives it: the preview is a plain view that is ready at once, each picture a new fake
// file, the permission answer and a failing shot set by the test, and every discarded file recorded.
import React from 'react';
import { View } from 'react-native';

import type { StillCameraHandle, StillCameraProps, StillPicture } from '../../platform/stillCamera.types';

export type { CameraFacing, StillCameraHandle, StillCameraProps, StillPicture } from '../../platform/stillCamera.types';

let granted = true;
let shots: { facing: string; quality: number; uri: string }[] = [];
let discarded: string[] = [];
let failure: Error | null = null;

export async function requestStillCameraPermission(): Promise<boolean> {
  return granted;
}

export class StillCamera extends React.Component<StillCameraProps> {
  private handle: StillCameraHandle = {
    takePicture: async (quality: number): Promise<StillPicture> => {
      if (failure) {
        const thrown = failure;
        failure = null;
        throw thrown;
      }
      const uri = `file:///fake/camera/${this.props.facing}-${shots.length + 1}.jpg`;
      shots.push({ facing: this.props.facing, quality, uri });
      return { uri };
    },
  };

  componentDidMount(): void {
    this.props.onReady(this.handle);
  }

  componentWillUnmount(): void {
    this.props.onReady(null);
  }

  render(): React.ReactNode {
    return <View testID={this.props.testID} />;
  }
}

export async function discardStill(uri: string): Promise<void> {
  discarded.push(uri);
}

export function setCameraPermission(answer: boolean): void {
  granted = answer;
}

/** Makes the next picture fail. */
export function failNextShot(error = new Error('The camera took no picture')): void {
  failure = error;
}

export function cameraShots(): { facing: string; quality: number; uri: string }[] {
  return shots.map((shot) => ({ ...shot }));
}

/** The files discarded since the start of the test, in order. */
export function discardedStills(): string[] {
  return [...discarded];
}

export function resetStillCamera(): void {
  granted = true;
  shots = [];
  discarded = [];
  failure = null;
}
