import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The busy overlay: covers the whole screen above every other view while the screen waits. */
export function Loader(): React.JSX.Element {
  return (
    <View style={styles.overlay} testID="loader">
      <ActivityIndicator color="#333" size={40} testID="loader.spinner" />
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
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
