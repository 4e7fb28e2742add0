// The browser's camera through getUserMedia; a still is one video frame drawn on a canvas and kept as a JPEG
// object URL. Browser tests run Chromium with its fake camera.
import React from 'react';

import type { StillCameraHandle, StillCameraProps, StillPicture } from './stillCamera.types';
import { askBrowserCamera, hasBrowserCamera } from './browserCamera.web';
import { logNote } from '../app/log';

export type { CameraFacing, StillCameraHandle, StillCameraProps, StillPicture } from './stillCamera.types';

export function requestStillCameraPermission(): Promise<boolean> {
  return askBrowserCamera();
}

/**
 * Turns the callback of toBlob into a promise; the browser reports a failed encoding as a null
 * blob, which becomes a rejection.
 */
function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The frame could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

const videoStyle: React.CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

export class StillCamera extends React.Component<StillCameraProps> {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  /**
   * Set on unmount, so that a camera request still waiting for its answer knows the component has
   * left.
   */
  private gone = false;

  private handle: StillCameraHandle = {
    takePicture: async (quality: number): Promise<StillPicture> => {
      const video = this.video;
      // The width is 0 until the stream's metadata has loaded, and a canvas of that size would
      // hold no picture.
      if (!video || video.videoWidth === 0) throw new Error('The camera shows no picture');
      const canvas = document.createElement('canvas');
      // The canvas takes the video's own resolution, not its size on the page.
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to take the picture on');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      // The object URL keeps the JPEG in memory until `discardStill` revokes it.
      return { uri: URL.createObjectURL(await jpegOf(canvas, quality)) };
    },
  };

  componentDidMount(): void {
    void this.start();
  }

  componentWillUnmount(): void {
    // While the camera request is pending, `this.stream` is still null and `stop` finds no tracks;
    // the flag makes `start` stop them itself later.
    this.gone = true;
    this.stop();
    this.props.onReady(null);
  }

  private async start(): Promise<void> {
    // Without a camera no stream is attached and nothing is thrown; the owner simply gets no
    // handle.
    if (!hasBrowserCamera()) return;
    try {
      // A plain `facingMode` is a preference, so a computer with a single camera can still answer.
      const facingMode = this.props.facing === 'front' ? 'user' : 'environment';
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode } });
      // The permission prompt may be answered after unmount; unless its tracks are stopped here,
      // the camera would stay on.
      if (this.gone) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.stream = stream;
      if (this.video) {
        this.video.srcObject = stream;
        await this.video.play();
      }
    } catch (error) {
      // A refused permission or failed playback ends here as a log note, since `componentDidMount`
      // does not wait for the result.
      logNote('Camera preview failed', error instanceof Error ? error.message : error);
    }
  }

  private stop(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }

  private keep = (video: HTMLVideoElement | null): void => {
    this.video = video;
  };

  private ready = (): void => {
    // The video's loadeddata event comes once the first frame is there, so a picture can be taken
    // from then on.
    if (!this.gone) this.props.onReady(this.handle);
  };

  render(): React.ReactNode {
    return (
      <video
        ref={this.keep}
        style={videoStyle}
        muted
        playsInline
        autoPlay
        onLoadedData={this.ready}
        data-testid={this.props.testID}
      />
    );
  }
}

/** Lets go of a picture's object URL. */
export async function discardStill(uri: string): Promise<void> {
  // Only blob addresses hold memory that can be revoked; others are left alone.
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
