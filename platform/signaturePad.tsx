/*
 * Keeps a signature as lists of touch points in component state and redraws them as SVG after each
 * change. A responder grant opens a stroke, moves append to the last one, and release or
 * termination reports its end. The SVG is mounted only once layout has given the view a width.
 * Reading returns nothing itself: the answer comes through `onOK` or `onEmpty`.
 */
import React from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { colors } from '../app/theme';
import type { PadPoint, SignaturePadHandle, SignaturePadProps } from './signaturePad.types';
import { pen, segmentWidth } from './signaturePad.types';

export type { SignaturePadHandle, SignaturePadProps } from './signaturePad.types';

/**
 * One inner array per stroke, its points in the order they were touched; `size` stays zero until
 * the first layout.
 */
type PadState = { strokes: PadPoint[][]; size: { width: number; height: number } };

/** The phone's pad: strokes drawn in SVG from the touch responder, read back as a PNG of the drawing. */
export class SignaturePad extends React.Component<SignaturePadProps, PadState> implements SignaturePadHandle {
  state: PadState = { strokes: [], size: { width: 0, height: 0 } };
  private svg: Svg | null = null;

  private point(event: GestureResponderEvent): PadPoint {
    return { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY, time: event.nativeEvent.timestamp };
  }

  /**
   * Claims the touch both at its start and on a move. Render also refuses termination requests, so
   * a scrolling parent that asks for the touch does not cut a stroke short.
   */
  private claim = (): boolean => true;

  private begin = (event: GestureResponderEvent): void => {
    // The point is read here because React may run the updater below later than the event.
    const start = this.point(event);
    this.setState((previous) => ({ strokes: [...previous.strokes, [start]] }));
    this.props.onBegin();
  };

  private move = (event: GestureResponderEvent): void => {
    const next = this.point(event);
    // Building on `previous` keeps each point when several moves arrive before a render; the
    // arrays are copied so the old state is not changed in place.
    this.setState((previous) => {
      const strokes = previous.strokes.slice();
      const last = strokes[strokes.length - 1] ?? [];
      strokes[strokes.length - 1] = [...last, next];
      return { strokes };
    });
  };

  private end = (): void => {
    this.props.onEnd();
  };

  private measure = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.setState({ size: { width, height } });
  };

  readSignature(): void {
    // Strokes can exist before the SVG is mounted, so both are checked.
    if (this.state.strokes.length === 0 || !this.svg) {
      this.props.onEmpty?.();
      return;
    }
    // The library hands over bare Base64 in a callback, so the prefix is added here. The white
    // Rect is part of the drawing and gives the PNG its background.
    this.svg.toDataURL((base64) => this.props.onOK(`data:image/png;base64,${base64}`));
  }

  clearSignature(): void {
    this.setState({ strokes: [] });
  }

  render(): React.JSX.Element {
    // A stroke of one point becomes a dot of radius 1.5, so a tap leaves a mark. Longer strokes
    // become lines: `slice(1)` shifts the index, making `stroke[step]` the point before `to`, so
    // points a, b, c give a-b and b-c.
    const { width, height } = this.state.size;
    return (
      <View
        style={[styles.pad, this.props.style]}
        testID={this.props.testID}
        onLayout={this.measure}
        onStartShouldSetResponder={this.claim}
        onMoveShouldSetResponder={this.claim}
        onResponderTerminationRequest={() => false}
        onResponderGrant={this.begin}
        onResponderMove={this.move}
        onResponderRelease={this.end}
        onResponderTerminate={this.end}
      >
        {width > 0 ? (
          <Svg width={width} height={height} ref={(svg) => void (this.svg = svg)}>
            <Rect x={0} y={0} width={width} height={height} fill={colors.white} />
            {this.state.strokes.map((stroke, index) =>
              stroke.length === 1 ? (
                <Circle key={index} cx={stroke[0].x} cy={stroke[0].y} r={pen.dot / 2} fill={colors.ink} />
              ) : (
                stroke
                  .slice(1)
                  .map((to, step) => (
                    <Line
                      key={`${index}-${step}`}
                      x1={stroke[step].x}
                      y1={stroke[step].y}
                      x2={to.x}
                      y2={to.y}
                      stroke={colors.ink}
                      strokeWidth={segmentWidth(stroke[step], to)}
                      strokeLinecap="round"
                    />
                  ))
              ),
            )}
          </Svg>
        ) : null}
      </View>
    );
  }
}

export default SignaturePad;

const styles = StyleSheet.create({
  pad: { flex: 1, backgroundColor: colors.white },
});
