/*
 * Mounts a tiny real component that owns a `ScreenLife` and checks what that object allows before
 * and after unmount. Unmounting calls `end()`, which turns off state updates and alerts and runs
 * the kept releases; logging goes on regardless. The `once` cases use a promise the test settles
 * by hand, so a run can be held open while a second call arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { alertLog, oops, pressAlertButton } from '../test/screen';
import { ScreenLife } from './screenLife';

type CounterState = { count: number; label: string };

/** The smallest screen that holds a life: its state drawn as text, the life released at unmount. */
class Counter extends React.Component<object, CounterState> {
  state: CounterState = { count: 0, label: 'idle' };
  /**
   * The life takes the component itself and calls its `setState` later, so each mounted counter
   * has its own flag, releases and running names.
   */
  readonly life = new ScreenLife(this);

  componentWillUnmount(): void {
    this.life.end();
  }

  render() {
    return <Text testID="counter">{`${this.state.label} ${this.state.count}`}</Text>;
  }
}

function mountCounter(): Counter {
  const ref = React.createRef<Counter>();
  render(<Counter ref={ref} />);
  // `render` fills the ref before it returns, so a null here means the mount failed; throwing also
  // narrows the type for the return.
  if (!ref.current) throw new Error('The counter did not mount');
  return ref.current;
}

/** A run that stays pending until the test settles it. */
function pending<T>() {
  // The `!` is sound because a promise runs its executor synchronously: `settle` is assigned
  // before the return statement spreads it.
  let settle!: { resolve(value: T): void; reject(error: unknown): void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('set', () => {
  test('updates the screen while it lives, with an object or from the previous state, then calls back', () => {
    const counter = mountCounter();
    const done = jest.fn();
    act(() => counter.life.set({ label: 'busy' }));
    // The updater returns only `count`, and React merges it into the state, so the label 'busy'
    // from the line before survives: 0 + 2 gives 'busy 2'.
    act(() => counter.life.set((previous) => ({ count: previous.count + 2 }), done));
    expect(screen.getByTestId('counter')).toHaveTextContent('busy 2');
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('does nothing once the screen has gone: no update, no callback, no warning', () => {
    const counter = mountCounter();
    // The spy replaces `setState` on this one instance, which is the object the life calls, so
    // even a call that React would ignore after unmount is caught.
    const setState = jest.spyOn(counter, 'setState');
    const done = jest.fn();
    expect(counter.life.alive).toBe(true);
    screen.unmount();
    expect(counter.life.alive).toBe(false);
    counter.life.set({ count: 9 }, done);
    expect(setState).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('keep and end', () => {
  test('end releases everything kept, newest first, once', () => {
    const order: string[] = [];
    const { life } = mountCounter();
    life.keep(() => order.push('focus listener'));
    life.keep(() => order.push('timer'));
    life.keep(() => order.push('back handler'));
    life.end();
    // The first `end()` empties the list as it takes the releases, so this one finds nothing to
    // run.
    life.end();
    expect(order).toEqual(['back handler', 'timer', 'focus listener']);
  });

  test('a release called early runs once and is not run again at the end', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { life } = mountCounter();
    // `keep` returns a wrapper, not `first` itself. The wrapper remembers that it ran and takes
    // itself off the list, which is why neither the second call nor `end()` runs `first` again.
    const releaseFirst = life.keep(first);
    life.keep(second);
    releaseFirst();
    releaseFirst();
    life.end();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('what is kept after the end is released at once: a listener a late reply adds cannot leak', () => {
    const late = jest.fn();
    const { life } = mountCounter();
    life.end();
    // The caller still gets a release to hold, already spent, so it needs no special case for a
    // screen that has ended.
    const release = life.keep(late);
    expect(late).toHaveBeenCalledTimes(1);
    release();
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('unmounting the screen ends its life', () => {
    const release = jest.fn();
    mountCounter().life.keep(release);
    screen.unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('once', () => {
  test('a second call of the same name while the first runs does nothing and gives undefined', async () => {
    const { life } = mountCounter();
    const reply = pending<string>();
    const run = jest.fn(() => reply.promise);
    // Not awaited on purpose: `once` takes the name and calls `run` before it returns, so the next
    // line already meets the guard.
    const first = life.once('submit', run);
    const second = life.once('submit', run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(life.isRunning('submit')).toBe(true);
    // The refused call resolves at once and does not share the first call's reply, so callers must
    // treat undefined as "not run".
    await expect(second).resolves.toBeUndefined();
    reply.resolve('sent');
    await expect(first).resolves.toBe('sent');
    // The name is freed in a `finally` on the promise that was returned, so it is already free
    // when the awaited call resumes.
    expect(life.isRunning('submit')).toBe(false);
  });

  test('names guard apart: another name runs alongside', async () => {
    const { life } = mountCounter();
    const reply = pending<void>();
    // `void` marks the promise as deliberately not awaited; it stays pending until the reply is
    // resolved at the end of the test.
    void life.once('submit', () => reply.promise);
    const other = jest.fn(() => 'loaded');
    await expect(life.once('load', other)).resolves.toBe('loaded');
    expect(life.isRunning('submit')).toBe(true);
    reply.resolve();
  });

  test.each([
    ['a failed run', () => Promise.reject(new Error('Network request failed'))],
    [
      'a run that throws before its first await',
      () => {
        // Thrown before any promise exists, so `once` must catch it, free the name and turn it
        // into a rejection. Without that the name would stay taken and later calls would do
        // nothing.
        throw new Error('Network request failed');
      },
    ],
  ])('%s rejects with its error and frees the name for the next tap', async (_case, failing) => {
    const { life } = mountCounter();
    await expect(life.once('submit', failing)).rejects.toThrow('Network request failed');
    expect(life.isRunning('submit')).toBe(false);
    await expect(life.once('submit', () => 'sent again')).resolves.toBe('sent again');
  });

  test('a run that is not async still goes through the guard and gives its value', async () => {
    const { life } = mountCounter();
    await expect(life.once('toggle', () => 42)).resolves.toBe(42);
    expect(life.isRunning('toggle')).toBe(false);
  });
});

describe('fail', () => {
  let logged: unknown[][];

  beforeEach(() => {
    logged = [];
    // Keeps each call's arguments as one array, so the expected logs below are lists of argument
    // lists.
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
  });

  afterEach(() => jest.mocked(console.log).mockRestore());

  test('while the screen lives: logged, and the "Oops!" alert whose OK runs the given step', () => {
    const { life } = mountCounter();
    const onOk = jest.fn();
    life.fail('Member lookup', new TypeError('Network request failed'), '(U). Something not right.', onOk);
    // The step name gets ' failed' added, and the error is logged as one text of its name and
    // message.
    expect(logged).toEqual([['Member lookup failed', 'TypeError: Network request failed']]);
    expect(alertLog()).toEqual([oops('(U). Something not right.')]);
    pressAlertButton('OK');
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  test('once the screen has gone: still logged, credentials hidden, but no alert', () => {
    const { life } = mountCounter();
    screen.unmount();
    life.fail('Member lookup', new Error('GET /member?access_token=sandbox-token-aina-1001'), '(U).');
    // Only the token's value is replaced; the path and the parameter name stay readable in the
    // log.
    expect(logged).toEqual([['Member lookup failed', 'Error: GET /member?access_token=[hidden]']]);
    expect(alertLog()).toEqual([]);
  });
});
