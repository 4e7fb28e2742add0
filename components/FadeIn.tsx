/*
 * Mounts its children fully transparent and, once mounted, animates their opacity to 1 over the
 * given duration.
 */
import React from 'react';
import { Animated } from 'react-native';

import type { FadeInProps } from './FadeIn.types';

export type { FadeInProps } from './FadeIn.types';

/** A view that fades in once, when it first appears. */
export class FadeIn extends React.Component<FadeInProps> {
  /**
   * Lives on the instance, so a re-render with new props neither restarts nor resets the fade.
   */
  private opacity = new Animated.Value(0);

  componentDidMount(): void {
    Animated.timing(this.opacity, { toValue: 1, duration: this.props.duration, useNativeDriver: false }).start();
  }

  render() {
    const { style, testID, children } = this.props;
    return (
      <Animated.View style={[style, { opacity: this.opacity }]} testID={testID}>
        {children}
      </Animated.View>
    );
  }
}
