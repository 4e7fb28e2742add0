import React from 'react';
import type { GestureResponderEvent } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { colors, fonts } from '../app/theme';

/** The colour state of a drawing: "normal" while drawing or waiting, then "right" or "wrong". */
export type PatternStatus = 'normal' | 'right' | 'wrong';

export const patternColours: { readonly [S in PatternStatus]: string } = {
  normal: colors.accent,
  right: colors.accent,
  wrong: colors.alert,
};

/** Width and height of the grid in points. */
export const patternLockSize = 300;

const gridSize = 3;
const dotCount = gridSize * gridSize;
// Share of a cell around a dot's centre that takes the dot in.
const hitRadius = 0.34;
const outerDiameter = 56;
const innerDiameter = 16;

/** The text form of a drawing: the dots' indexes (0 to 8, row by row) in the order drawn. */
export function patternText(dots: readonly number[]): string {
  return dots.join('');
}

/** Centre of dot `index` within the grid, where touches and drawn lines refer to it. */
export function patternDotCentre(index: number, size = patternLockSize): { x: number; y: number } {
  const cell = size / gridSize;
  return { x: ((index % gridSize) + 0.5) * cell, y: (Math.floor(index / gridSize) + 0.5) * cell };
}

function dotAt(x: number, y: number, size: number): number | null {
  const cell = size / gridSize;
  const column = Math.floor(x / cell);
  const row = Math.floor(y / cell);
  if (column < 0 || column >= gridSize || row < 0 || row >= gridSize) return null;
  const index = row * gridSize + column;
  const centre = patternDotCentre(index, size);
  return Math.hypot(x - centre.x, y - centre.y) <= cell * hitRadius ? index : null;
}

// A stroke straight across a dot takes that dot in, as a phone's unlock pattern does.
function crossedDot(from: number, to: number): number | null {
  const rows = Math.floor(from / gridSize) + Math.floor(to / gridSize);
  const columns = (from % gridSize) + (to % gridSize);
  if (rows % 2 !== 0 || columns % 2 !== 0) return null;
  return (rows / 2) * gridSize + columns / 2;
}

export type PatternLockProps = {
  status: PatternStatus;
  message: string;
  /** A drawing begins: the finger or the mouse button went down on the grid. */
  onStart?: () => void;
  /** The drawing ended: its text form (empty when no dot was reached) and the dots in order. */
  onEnd: (patternText: string, dots: number[]) => void;
  size?: number;
};

type Point = { x: number; y: number };
type PatternLockState = { dots: number[]; cursor: Point | null };

/**
 * A 3×3 unlock-pattern grid: testID "patternLock" takes the strokes (touch or mouse), "patternLock.dot.<n>"
 * marks each dot, selected once drawn; "patternLock.message" is the line above it.
 */
export class PatternLock extends React.Component<PatternLockProps, PatternLockState> {
  // Moves come faster than renders: the drawing grows here and is copied into state.
  private dots: number[] = [];

  constructor(props: PatternLockProps) {
    super(props);
    this.state = { dots: [], cursor: null };
  }

  private get size(): number {
    return this.props.size ?? patternLockSize;
  }

  private claimResponder = (): boolean => true;

  private keepResponder = (): boolean => false;

  private startDrawing = (event: GestureResponderEvent): void => {
    this.dots = [];
    this.props.onStart?.();
    this.track(event);
  };

  private track = (event: GestureResponderEvent): void => {
    const cursor = { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
    const hit = dotAt(cursor.x, cursor.y, this.size);
    if (hit !== null && !this.dots.includes(hit)) {
      const last = this.dots[this.dots.length - 1];
      const crossed = last === undefined ? null : crossedDot(last, hit);
      const added = crossed !== null && !this.dots.includes(crossed) ? [crossed, hit] : [hit];
      this.dots = [...this.dots, ...added];
    }
    this.setState({ dots: this.dots, cursor });
  };

  private endDrawing = (): void => {
    const dots = this.dots;
    this.setState({ dots, cursor: null });
    this.props.onEnd(patternText(dots), dots);
  };

  render() {
    const { status, message } = this.props;
    const { dots, cursor } = this.state;
    const size = this.size;
    const colour = patternColours[status];
    const centres = dots.map((dot) => patternDotCentre(dot, size));
    const last = centres[centres.length - 1];
    return (
      <View style={styles.container}>
        <Text
          style={[styles.message, status === 'wrong' && styles.wrongMessage]}
          selectable={false}
          testID="patternLock.message"
        >
          {message}
        </Text>
        <View
          style={[styles.grid, { width: size, height: size }]}
          testID="patternLock"
          onStartShouldSetResponder={this.claimResponder}
          onMoveShouldSetResponder={this.claimResponder}
          onResponderTerminationRequest={this.keepResponder}
          onResponderGrant={this.startDrawing}
          onResponderMove={this.track}
          onResponderRelease={this.endDrawing}
          onResponderTerminate={this.endDrawing}
        >
          {/* Touches land on the grid itself, so their location is always relative to it. */}
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Svg width={size} height={size}>
              {centres.slice(1).map((centre, index) => (
                <Line
                  key={`line-${dots[index]}-${dots[index + 1]}`}
                  x1={centres[index].x}
                  y1={centres[index].y}
                  x2={centre.x}
                  y2={centre.y}
                  stroke={colour}
                  strokeWidth={4}
                  strokeLinecap="round"
                />
              ))}
              {last && cursor ? (
                <Line
                  x1={last.x}
                  y1={last.y}
                  x2={cursor.x}
                  y2={cursor.y}
                  stroke={colour}
                  strokeWidth={4}
                  strokeLinecap="round"
                  strokeOpacity={0.6}
                />
              ) : null}
            </Svg>
            {Array.from({ length: dotCount }, (_, index) => {
              const centre = patternDotCentre(index, size);
              const selected = dots.includes(index);
              return (
                <View
                  key={index}
                  testID={`patternLock.dot.${index}`}
                  accessibilityState={{ selected }}
                  style={[
                    styles.outerCircle,
                    { left: centre.x - outerDiameter / 2, top: centre.y - outerDiameter / 2 },
                    selected && { borderColor: colour, backgroundColor: `${colour}22` },
                  ]}
                >
                  <View style={[styles.innerCircle, selected && { backgroundColor: colour }]} />
                </View>
              );
            })}
          </View>
        </View>
      </View>
    );
  }
}

export default PatternLock;

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
  },
  message: {
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.navy,
    textAlign: 'center',
    marginBottom: 24,
    minHeight: 22,
  },
  wrongMessage: {
    color: patternColours.wrong,
  },
  grid: {
    position: 'relative',
  },
  outerCircle: {
    position: 'absolute',
    width: outerDiameter,
    height: outerDiameter,
    borderRadius: outerDiameter / 2,
    borderWidth: 2,
    borderColor: colors.lineCool,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerCircle: {
    width: innerDiameter,
    height: innerDiameter,
    borderRadius: innerDiameter / 2,
    backgroundColor: colors.iconMuted,
  },
});
