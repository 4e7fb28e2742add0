/*
 * Checks, under fake timers, that work queued before the first screen stays put until that screen
 * is reported, then runs once on a later timer tick. The drawn flag and the queue live at module
 * level, so each test loads its own copy of the module.
 */
import type * as FirstScreenModule from './firstScreen';

type FirstScreen = typeof FirstScreenModule;

// A fresh module each time: the first screen is drawn once per start.
function freshStart(): FirstScreen {
  let module: FirstScreen | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<FirstScreen>('./firstScreen');
  });
  // The callback above has already run by now; this check also narrows the type, since the
  // compiler cannot see that the callback assigned the variable.
  if (!module) throw new Error('no module');
  return module;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('work held for the first screen', () => {
  test('waits for the first screen, then runs after the frame that shows it, once', () => {
    const { afterFirstScreen, firstScreenDrawn } = freshStart();
    const work = jest.fn();
    afterFirstScreen(work);
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();

    firstScreenDrawn();
    expect(work).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);

    // A second report finds the flag set and returns early, so nothing is scheduled again.
    firstScreenDrawn();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('asked for after the first screen, it runs after the next paint', () => {
    const { afterFirstScreen, firstScreenDrawn } = freshStart();
    firstScreenDrawn();
    const work = jest.fn();
    afterFirstScreen(work);
    expect(work).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
