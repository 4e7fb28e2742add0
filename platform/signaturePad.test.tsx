/*
 * Checks the pen's width rule with plain points, then the phone pad by firing responder events at
 * its outer view and watching the four callbacks. No layout event is fired, so the pad keeps its
 * initial zero size and renders without its SVG.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type * as Layer from './signaturePad';
import { segmentWidth } from './signaturePad.types';

// The phone's pad itself, whatever stands in for it elsewhere in the tests.
const { SignaturePad } = jest.requireActual<typeof Layer>('./signaturePad');

const touch = (x: number, y: number, timestamp: number) => ({
  nativeEvent: { locationX: x, locationY: y, timestamp, touches: [], changedTouches: [] },
});

describe('the pen', () => {
  test.each([
    [{ x: 0, y: 0, time: 0 }, { x: 0, y: 0, time: 10 }, 5],
    [{ x: 0, y: 0, time: 0 }, { x: 10, y: 0, time: 10 }, 3],
    [{ x: 0, y: 0, time: 0 }, { x: 100, y: 0, time: 10 }, 1],
  ])('from %j to %j the line is %s wide', (from, to, width) => {
    // The second row moves 10 pixels in 10 ms, a speed of 1, so 5 - 1 * 2 = 3. The third has speed
    // 10, giving 5 - 20 = -15, which is raised to the minimum of 1.
    expect(segmentWidth(from, to)).toBe(width);
  });
});

describe('the phone pad', () => {
  function renderPad() {
    const handlers = { onBegin: jest.fn(), onEnd: jest.fn(), onOK: jest.fn(), onEmpty: jest.fn() };
    const ref = React.createRef<InstanceType<typeof SignaturePad>>();
    render(<SignaturePad ref={ref} {...handlers} testID="pad" />);
    return { ref, handlers };
  }

  test('a stroke reports its start and its end', () => {
    const { handlers } = renderPad();
    const pad = screen.getByTestId('pad');
    fireEvent(pad, 'responderGrant', touch(10, 10, 0));
    expect(handlers.onBegin).toHaveBeenCalledTimes(1);
    fireEvent(pad, 'responderMove', touch(40, 20, 20));
    fireEvent(pad, 'responderRelease', touch(40, 20, 30));
    expect(handlers.onEnd).toHaveBeenCalledTimes(1);
  });

  test('reading an untouched or cleared pad answers empty', () => {
    const { ref, handlers } = renderPad();
    act(() => ref.current?.readSignature());
    fireEvent(screen.getByTestId('pad'), 'responderGrant', touch(10, 10, 0));
    act(() => ref.current?.clearSignature());
    // Each call has its own act, so the cleared strokes are in the state before this reading looks
    // at it.
    act(() => ref.current?.readSignature());
    expect(handlers.onEmpty).toHaveBeenCalledTimes(2);
    expect(handlers.onOK).not.toHaveBeenCalled();
  });
});
