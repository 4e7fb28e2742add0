/*
 * Draws a box in place of a map and lets a browser test move it through the `moveMap` hook. The
 * hook reaches the component through the module variable `moveTarget`, which an interactive map
 * claims on mounting and gives up on unmounting. A move updates the shown centre first and then
 * tells the parent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../app/theme';
import type { MapRegion, MapViewProps } from './mapView.types';
import { registerTestHook } from './testHooks';

export type { MapRegion, MapViewProps } from './mapView.types';

// The map a browser test moves: the last interactive one drawn.
let moveTarget: ((region: MapRegion) => void) | null = null;

// Registered once for the module; the target is looked up at each call, and without one the move
// is ignored.
registerTestHook('moveMap', (region: MapRegion) => {
  moveTarget?.(region);
});

/** A stand-in for the platform map: a box with the pin and the centre's coordinates; browser tests move it. */
export class LocationMap extends React.Component<MapViewProps, { region: MapRegion }> {
  /**
   * Read once at construction: a later change of `initialRegion` does not move the map.
   */
  state = { region: this.props.initialRegion };

  componentDidMount(): void {
    if (this.props.interactive !== false) moveTarget = this.move;
  }

  componentWillUnmount(): void {
    // Another map may have claimed the target since, and clearing it blindly would cut that one
    // off.
    if (moveTarget === this.move) moveTarget = null;
  }

  /**
   * An arrow field keeps `this` when called detached, and one identity per instance for the
   * comparison on unmounting.
   */
  move = (region: MapRegion): void => {
    this.setState({ region });
    this.props.onRegionChange?.(region);
  };

  render() {
    const { region } = this.state;
    const { pin, testID, style } = this.props;
    return (
      <View style={[styles.box, style]} testID={testID}>
        <Text style={styles.note}>Map stand-in (web build)</Text>
        {pin ? <View style={styles.pin} testID={`${testID}.pin`} /> : null}
        <Text style={styles.centre} testID={`${testID}.centre`}>
          {`${region.latitude.toFixed(5)}, ${region.longitude.toFixed(5)}`}
        </Text>
      </View>
    );
  }
}

/**
 * The two texts are positioned absolutely, so the pin alone is laid out and sits at the box's
 * centre, whatever its coordinates.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.tint, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  note: { position: 'absolute', top: spacing.sm, fontFamily: fonts.medium, fontSize: 12, color: colors.muted },
  pin: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.white,
  },
  centre: { position: 'absolute', bottom: spacing.sm, fontFamily: fonts.regular, fontSize: 12, color: colors.inkSoft },
});
