/** Which camera a preview shows: the back one for documents, the front one for selfies. */
export type CameraFacing = 'back' | 'front';

/** A still picture just taken: a local address that the re-encoder can read. */
export type StillPicture = { uri: string };

/** What a screen holds of a mounted preview: take one picture at a quality from 0 to 1. */
export type StillCameraHandle = { takePicture(quality: number): Promise<StillPicture> };

export type StillCameraProps = {
  facing: CameraFacing;
  /** Receives the handle once the preview is ready, null when it goes. */
  onReady: (handle: StillCameraHandle | null) => void;
  testID?: string;
};
