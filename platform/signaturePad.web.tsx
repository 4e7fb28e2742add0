/*
 * Draws a signature straight onto a canvas as pointer events arrive, so finished strokes exist
 * only as pixels. Pointer down opens a stroke with a dot, moves extend it from the last point, and
 * up or cancel closes it. The last point doubles as the sign that a stroke is under way, while a
 * separate flag tells whether there is anything to read.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';
import type { PadPoint, SignaturePadHandle, SignaturePadProps } from './signaturePad.types';
import { pen, segmentWidth } from './signaturePad.types';

export type { SignaturePadHandle, SignaturePadProps } from './signaturePad.types';

/**
 * `touchAction: 'none'` stops the browser from taking a finger's drag as a scroll or zoom, which
 * would cancel the stroke.
 */
const canvasStyle: React.CSSProperties = { display: 'block', width: '100%', height: '100%', touchAction: 'none' };

/** The browser's pad: a canvas drawn by pointer events (mouse, finger or pen), read back with its PNG export. */
export class SignaturePad extends React.Component<SignaturePadProps> implements SignaturePadHandle {
  private canvas: HTMLCanvasElement | null = null;
  private last: PadPoint | null = null;
  /**
   * The painted background alone would export as a valid PNG, so emptiness has to be remembered
   * apart from the pixels.
   */
  private drawn = false;

  componentDidMount(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    // The bitmap takes the laid-out size, so one canvas pixel is one page pixel and `point` needs
    // no scaling. Setting the size wipes the canvas, which is why the background is painted
    // afterwards.
    canvas.width = canvas.clientWidth;
    canvas.height = canvas.clientHeight;
    this.paintBackground();
  }

  private drawing(): CanvasRenderingContext2D | null {
    return this.canvas?.getContext('2d') ?? null;
  }

  private paintBackground(): void {
    const context = this.drawing();
    if (!context || !this.canvas) return;
    // An unpainted canvas exports as transparent; this fill also serves as the eraser for
    // `clearSignature`.
    context.fillStyle = colors.white;
    context.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }

  private point(event: React.PointerEvent<HTMLCanvasElement>): PadPoint {
    // Pointer positions count from the viewport: a clientX of 130 over a canvas whose left edge is
    // at 100 gives x = 30.
    const frame = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - frame.left, y: event.clientY - frame.top, time: event.timeStamp };
  }

  private down = (event: React.PointerEvent<HTMLCanvasElement>): void => {
    // Capture keeps moves and the release coming here when the pointer leaves the canvas.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const start = this.point(event);
    this.last = start;
    this.drawn = true;
    const context = this.drawing();
    if (context) {
      context.fillStyle = colors.ink;
      context.beginPath();
      context.arc(start.x, start.y, pen.dot / 2, 0, 2 * Math.PI);
      context.fill();
    }
    this.props.onBegin();
  };

  private move = (event: React.PointerEvent<HTMLCanvasElement>): void => {
    // A mouse also sends moves with no button pressed; these draw nothing.
    if (!this.last) return;
    const next = this.point(event);
    const context = this.drawing();
    if (context) {
      context.strokeStyle = colors.ink;
      context.lineCap = 'round';
      context.lineWidth = segmentWidth(this.last, next);
      context.beginPath();
      context.moveTo(this.last.x, this.last.y);
      context.lineTo(next.x, next.y);
      context.stroke();
    }
    this.last = next;
  };

  private up = (): void => {
    // Clearing `last` makes a second up or cancel do nothing, so `onEnd` is called once per
    // stroke.
    if (!this.last) return;
    this.last = null;
    this.props.onEnd();
  };

  readSignature(): void {
    if (!this.drawn || !this.canvas) {
      this.props.onEmpty?.();
      return;
    }
    this.props.onOK(this.canvas.toDataURL('image/png'));
  }

  clearSignature(): void {
    this.drawn = false;
    this.paintBackground();
  }

  render(): React.JSX.Element {
    return (
      <View style={[styles.pad, this.props.style as StyleProp<ViewStyle>]} testID={this.props.testID}>
        <canvas
          ref={(canvas) => void (this.canvas = canvas)}
          style={canvasStyle}
          onPointerDown={this.down}
          onPointerMove={this.move}
          onPointerUp={this.up}
          onPointerCancel={this.up}
          data-testid={this.props.testID === undefined ? undefined : `${this.props.testID}.canvas`}
        />
      </View>
    );
  }
}

export default SignaturePad;

const styles = StyleSheet.create({
  pad: { flex: 1, backgroundColor: colors.white },
});
