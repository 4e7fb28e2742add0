import React from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../app/theme';

export type CarouselProps<T> = {
  /** One slide per item; a change in their number rebuilds the carousel from the first slide. */
  items: readonly T[];
  renderItem: (item: T, index: number) => React.ReactNode;
  /** Slide height in points; each slide is as wide as the carousel. */
  height: number;
  /** Prefix of the testIDs: `${testID}` on the scroller, `${testID}.slide.N`, `${testID}.dot.N`. */
  testID: string;
  /** Turns the slides by itself (default true), stopping at the last one. */
  autoplay?: boolean;
  /** Milliseconds each slide stays before the next (default 3000). */
  interval?: number;
  /** Page dots under the slides (default true): grey, the current one white. */
  dots?: boolean;
  /** Hears the slide that became current. */
  onIndexChange?: (index: number) => void;
};

type CarouselState = { width: number; index: number };

/** The slide an offset rests on; the web build only reports offsets, never the end of a fling. */
export function slideAt(offsetX: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / width)));
}

/**
 * Full-width picture slides with page dots. It advances by itself every `interval` and stays on the last slide
 * instead of starting over; a swipe by the member restarts the wait. The current slide follows the scroll offset.
 */
export class Carousel<T> extends React.Component<CarouselProps<T>, CarouselState> {
  state: CarouselState = { width: Dimensions.get('window').width, index: 0 };

  private scroller = React.createRef<ScrollView>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  // The slide an automatic turn is animating to: offsets on the way there do not move the dots back.
  private turningTo: number | null = null;

  componentDidMount(): void {
    this.schedule();
  }

  componentDidUpdate(previous: CarouselProps<T>, previousState: CarouselState): void {
    if (previous.items.length !== this.props.items.length) {
      // The scroller is keyed by the count, so it comes back at its start: the index follows.
      this.turningTo = null;
      this.setState({ index: 0 }, this.schedule);
      return;
    }
    if (previousState.index !== this.state.index) this.props.onIndexChange?.(this.state.index);
    if (previous.autoplay !== this.props.autoplay || previous.interval !== this.props.interval) this.schedule();
  }

  componentWillUnmount(): void {
    this.stop();
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule = (): void => {
    this.stop();
    const { autoplay = true, interval = 3000, items } = this.props;
    if (!autoplay || this.state.index >= items.length - 1) return;
    this.timer = setTimeout(this.advance, interval);
  };

  private advance = (): void => {
    this.timer = null;
    const next = this.state.index + 1;
    if (next >= this.props.items.length) return;
    this.turningTo = next;
    this.scroller.current?.scrollTo({ x: next * this.state.width, y: 0, animated: true });
    this.setState({ index: next }, this.schedule);
  };

  onLayout = (event: LayoutChangeEvent): void => {
    const { width } = event.nativeEvent.layout;
    if (width > 0 && width !== this.state.width) this.setState({ width });
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const index = slideAt(event.nativeEvent.contentOffset.x, this.state.width, this.props.items.length);
    if (this.turningTo !== null) {
      if (index !== this.turningTo) return;
      this.turningTo = null;
    }
    if (index !== this.state.index) this.setState({ index }, this.schedule);
  };

  onScrollBeginDrag = (): void => {
    this.turningTo = null;
    this.stop();
  };

  onScrollEndDrag = (): void => this.schedule();

  render(): React.JSX.Element {
    const { items, renderItem, height, testID, dots = true } = this.props;
    const { width, index } = this.state;
    return (
      <View style={styles.container} onLayout={this.onLayout} testID={`${testID}.frame`}>
        <ScrollView
          key={items.length}
          ref={this.scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={this.onScroll}
          onScrollBeginDrag={this.onScrollBeginDrag}
          onScrollEndDrag={this.onScrollEndDrag}
          scrollEventThrottle={16}
          style={{ height }}
          testID={testID}
        >
          {items.map((item, position) => (
            <View key={position} style={{ width, height }} testID={`${testID}.slide.${position}`}>
              {renderItem(item, position)}
            </View>
          ))}
        </ScrollView>
        {dots && items.length > 1 ? (
          <View style={styles.dots} pointerEvents="none">
            {items.map((_item, position) => (
              <View
                key={position}
                style={[styles.dot, position === index && styles.dotCurrent]}
                accessibilityState={{ selected: position === index }}
                testID={`${testID}.dot.${position}`}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

export default Carousel;

const styles = StyleSheet.create({
  container: { width: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.sm,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.disabled },
  dotCurrent: { backgroundColor: colors.white },
});
