import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FadeInProps = {
  /** Milliseconds from transparent to opaque. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
};
