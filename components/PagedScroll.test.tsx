/*
 * Checks which scroll events make the list ask for more and how it offers refreshing, once as a
 * phone and once as the web. The platform is a mocked flag that the component reads while
 * rendering, so a test has to set it before it renders the list. The events carry hand-made
 * measurements, because nothing is really laid out under Jest.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { PagedScroll } from './PagedScroll';

/**
 * Jest lifts the mock factory above the imports and lets it refer to an outer variable only if the
 * name starts with "mock". The getter reads the flag at each access, so changing it later takes
 * effect.
 */
let mockWeb = false;
jest.mock('../platform/os', () => ({
  get isWeb() {
    return mockWeb;
  },
}));

/**
 * Offset plus visible height decides: 400 + 600 = 1000 reaches the content's full height, while
 * 100 + 600 = 700 stops 300 short.
 */
const atEnd = { layoutMeasurement: { height: 600 }, contentOffset: { y: 400 }, contentSize: { height: 1000 } };
const aboveEnd = { layoutMeasurement: { height: 600 }, contentOffset: { y: 100 }, contentSize: { height: 1000 } };

function renderList(endOn: 'rest' | 'scroll', onEndReached: jest.Mock, onRefresh = jest.fn()) {
  render(
    <PagedScroll testID="list" onEndReached={onEndReached} endOn={endOn} onRefresh={onRefresh}>
      <Text>Row</Text>
    </PagedScroll>,
  );
  return onRefresh;
}

// Puts the phone setting back even when a web test fails halfway.
afterEach(() => {
  mockWeb = false;
});

describe('on a phone', () => {
  test.each([
    ['rest', 'momentumScrollEnd'],
    ['rest', 'scrollEndDrag'],
    ['scroll', 'scroll'],
  ] as const)('%s: a %s at the end asks for more, above the end it does not', (endOn, event) => {
    const onEndReached = jest.fn();
    renderList(endOn, onEndReached);
    fireEvent(screen.getByTestId('list'), event, { nativeEvent: aboveEnd });
    expect(onEndReached).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('list'), event, { nativeEvent: atEnd });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('a resting list ignores plain scroll events; the pull-down refreshes and there is no button', () => {
    const onEndReached = jest.fn();
    const onRefresh = renderList('rest', onEndReached);
    // In this mode a phone list is given only the momentum and drag-end handlers, so there is no
    // onScroll to run.
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: atEnd });
    expect(onEndReached).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('list.refresh')).toBeNull();
  });
});

describe('on the web', () => {
  // On the web both modes listen to onScroll and differ only in throttle, which is not checked
  // here.
  test.each(['rest', 'scroll'] as const)('%s: scroll events judge the end; a Refresh button refreshes', (endOn) => {
    mockWeb = true;
    const onEndReached = jest.fn();
    const onRefresh = renderList(endOn, onEndReached);
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: atEnd });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // No refreshTestID was passed, so the button's ID falls back to the list's own with ".refresh"
    // added.
    expect(screen.getByRole('button', { name: 'Refresh' }).props.testID).toBe('list.refresh');
  });
});
