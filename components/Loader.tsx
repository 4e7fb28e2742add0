import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../app/theme';

/** The busy overlay: covers the whole screen above every other view while the screen waits. */
export function Loader(): React.JSX.Element {
  return (
    <View style={styles.overlay} testID="loader">
      <ActivityIndicator color={colors.ink} size={40} testID="loader.spinner" />
    </View>
  );
}

export default Loader;

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
