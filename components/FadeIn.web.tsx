import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { FadeInProps } from './FadeIn.types';

export type { FadeInProps } from './FadeIn.types';

// The browser runs the fade itself, so the web build's start leaves out the animation library.
export function FadeIn({ duration, style, testID, children }: FadeInProps) {
  const timing = { animationDuration: `${duration}ms` } as unknown as ViewStyle;
  return (
    <View style={[styles.fade, timing, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});
