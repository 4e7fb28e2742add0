/*
 * Drives the carousel with fake timers and hand-made scroll and layout events, and reads the
 * current slide from the dots' selected state. The helpers share the testID "pics" and a slide
 * width of 390, so an offset of 780 means the third slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel, slideAt } from './Carousel';

/**
 * Also asserts that exactly one dot is selected, so each caller checks that too.
 */
function currentDot(count: number): number {
  const selected = [];
  for (let position = 0; position < count; position += 1) {
    if (screen.getByTestId(`pics.dot.${position}`).props.accessibilityState?.selected) selected.push(position);
  }
  expect(selected).toHaveLength(1);
  return selected[0];
}

function draw(items: string[], props: { autoplay?: boolean; onIndexChange?: (index: number) => void } = {}) {
  return (
    <Carousel
      items={items}
      renderItem={(item) => <Text>{item}</Text>}
      height={245}
      interval={3000}
      testID="pics"
      {...props}
    />
  );
}

/**
 * The content width of 1170 is three slides of 390.
 */
function scrollTo(x: number): void {
  fireEvent.scroll(screen.getByTestId('pics'), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 1170, height: 245 } },
  });
}

/**
 * Until a layout arrives the carousel uses the window's width, so tests that scroll set the width
 * first.
 */
function layout(width: number): void {
  fireEvent(screen.getByTestId('pics.frame'), 'layout', { nativeEvent: { layout: { width, height: 245 } } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [0, 390, 3, 0],
  [390, 390, 3, 1],
  [580, 390, 3, 1],
  [600, 390, 3, 2],
  [5000, 390, 3, 2],
  [-40, 390, 3, 0],
  [100, 0, 3, 0],
])('offset %d at width %d over %d slides rests on slide %d', (offset, width, count, slide) => {
  expect(slideAt(offset, width, count)).toBe(slide);
});

test('one slide per item, with one dot each, the first one current', () => {
  render(draw(['a', 'b', 'c']));
  expect(screen.getByText('a')).toBeOnTheScreen();
  expect(screen.queryByTestId('pics.slide.2')).toBeOnTheScreen();
  expect(currentDot(3)).toBe(0);
});

test('a single slide shows no dots', () => {
  render(draw(['only']));
  expect(screen.queryByTestId('pics.dot.0')).toBeNull();
});

test('autoplay turns to each next slide and stays on the last instead of starting again', () => {
  const heard: number[] = [];
  render(draw(['a', 'b', 'c'], { onIndexChange: (index) => heard.push(index) }));
  // One millisecond short of the interval, to pin the turn to exactly 3000.
  act(() => jest.advanceTimersByTime(2999));
  expect(currentDot(3)).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(currentDot(3)).toBe(1);
  act(() => jest.advanceTimersByTime(3000));
  expect(currentDot(3)).toBe(2);
  act(() => jest.advanceTimersByTime(30000));
  expect(currentDot(3)).toBe(2);
  expect(heard).toEqual([1, 2]);
  // On the last slide nothing is scheduled any more.
  expect(jest.getTimerCount()).toBe(0);
});

test('without autoplay the slides wait for the member', () => {
  render(draw(['a', 'b'], { autoplay: false }));
  act(() => jest.advanceTimersByTime(10000));
  expect(currentDot(2)).toBe(0);
});

test('the current slide follows the scroll offset, as the web build reports it', () => {
  render(draw(['a', 'b', 'c'], { autoplay: false }));
  layout(390);
  scrollTo(780);
  expect(currentDot(3)).toBe(2);
  scrollTo(390);
  expect(currentDot(3)).toBe(1);
});

test('a swipe restarts the wait before the next slide', () => {
  render(draw(['a', 'b', 'c']));
  layout(390);
  act(() => jest.advanceTimersByTime(2000));
  fireEvent(screen.getByTestId('pics'), 'scrollBeginDrag');
  // The drag cancels the running wait, so even 5000 ms bring no turn; letting go starts a full
  // 3000, not the 1000 that were left.
  act(() => jest.advanceTimersByTime(5000));
  expect(currentDot(3)).toBe(0);
  fireEvent(screen.getByTestId('pics'), 'scrollEndDrag');
  act(() => jest.advanceTimersByTime(3000));
  expect(currentDot(3)).toBe(1);
});

test('a change in the number of slides rebuilds it from the first slide, and autoplay starts again', () => {
  const view = render(draw(['a', 'b']));
  act(() => jest.advanceTimersByTime(3000));
  expect(currentDot(2)).toBe(1);
  // The last of two slides has stopped autoplay, so the turn seen below needs a newly started
  // timer.
  expect(jest.getTimerCount()).toBe(0);
  view.rerender(draw(['a', 'b', 'c']));
  expect(currentDot(3)).toBe(0);
  act(() => jest.advanceTimersByTime(3000));
  expect(currentDot(3)).toBe(1);
});

test('no timer outlives the carousel', () => {
  const view = render(draw(['a', 'b', 'c']));
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

test('offsets on the way to an automatic turn do not move the dots back', () => {
  render(draw(['a', 'b', 'c']));
  layout(390);
  act(() => jest.advanceTimersByTime(3000));
  // 60 / 390 rounds to slide 0, but the automatic turn is still on its way to slide 1, so the dots
  // hold.
  scrollTo(60);
  expect(currentDot(3)).toBe(1);
  // Reaching slide 1 ends that hold, and the following offset of 0 counts as a real move back.
  scrollTo(390);
  scrollTo(0);
  expect(currentDot(3)).toBe(0);
});
