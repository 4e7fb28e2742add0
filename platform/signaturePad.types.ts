import type { StyleProp, ViewStyle } from 'react-native';

/** A signature pad: strokes start and end, the drawing is read as a PNG data address, and it clears. */
export type SignaturePadProps = {
  /** A stroke has started. */
  onBegin(): void;
  /** A stroke has ended. */
  onEnd(): void;
  /** The answer to `readSignature`: "data:image/png;base64," and the PNG's Base64. */
  onOK(dataUrl: string): void;
  /** The answer to `readSignature` when nothing is drawn. */
  onEmpty?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type SignaturePadHandle = {
  readSignature(): void;
  clearSignature(): void;
};

/** The pen: black, thinner when faster, between these page pixels. */
export const pen = { minWidth: 1, maxWidth: 5, dot: 3 } as const;

export type PadPoint = { x: number; y: number; time: number };

/** A stroke's segment width from its speed in pixels per millisecond: 5 at rest, 1 at 2 px/ms and beyond. */
export function segmentWidth(from: PadPoint, to: PadPoint): number {
  const distance = Math.hypot(to.x - from.x, to.y - from.y);
  const speed = distance / Math.max(1, to.time - from.time);
  return Math.max(pen.minWidth, pen.maxWidth - speed * 2);
}
