/*
 * Drives PaymentResultScreen through a minimal route subclass, checking which view a status
 * selects, what the buttons do and when the payment timeout alert appears. A test opens the screen
 * with a status param, presses elements by testID, and reads the outcome from shown texts, the
 * alert log, the navigation calls or the module-level list of retries. Time moves through setClock
 * and app-state changes come from emitAppState. That list and the clock outlive a single test, so
 * hooks reset both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { setClock } from '../../platform/clock';
import { emitAppState } from '../../test/fakes/appState';
import { pressBack } from '../../test/fakes/backButton';
import { alertLog, pressAlertButton, renderScreen, textIfShown, textOf } from '../../test/screen';
import type { PaymentMethod } from './paymentMethods';
import type { PaymentResultState } from './PaymentResultScreen';
import { PaymentResultScreen, paymentResultState } from './PaymentResultScreen';

type TestResultState = PaymentResultState & { paymentId: string };

const retries: string[] = [];

/** The least a result route gives: its texts, a summary, the retry and where a chosen method's id goes. */
class TestResultScreen extends PaymentResultScreen<'Landing', TestResultState> {
  /**
   * The base screen derives its testID prefix from this name, which is why the IDs below start
   * with "landing".
   */
  protected readonly routeName = 'Landing' as const;
  protected readonly title = 'Test Payment';
  protected readonly cancelPromptTitle = 'Cancel This?';
  protected readonly thankYouLines = ['Thank you.', 'See you soon.'] as const;

  constructor(props: ScreenProps<'Landing'>) {
    super(props);
    // A missing status becomes an empty string, which selects the success view.
    const status = String(props.route.params?.status ?? '');
    // The id pairs with the card label beside it. paymentResultState also reads the app clock
    // here, so a timeout test must set the clock before it opens the screen.
    this.state = { ...paymentResultState(status, 'Credit Card / Debit Card'), paymentId: '2' };
  }

  protected renderSummary(): React.ReactNode {
    return <Text testID="landing.summary">{`Paid with ${this.state.paymentId}`}</Text>;
  }

  protected retryPayment(): void {
    retries.push(`${this.state.paymentMode} ${this.state.paymentId}`);
  }

  /**
   * Label and id change in one setState, so the sheet's marked row, the summary and the retry
   * cannot disagree about the method.
   */
  protected selectPaymentMethod(method: PaymentMethod): void {
    this.setState({ paymentMode: method.label, paymentId: method.id });
  }
}

/** A route without "Go to My Bookings" and with its own success heading. */
class NoBookingsScreen extends TestResultScreen {
  protected readonly offersMyBookings = false;

  protected successHeading(): string {
    return 'Order Placed';
  }
}

/**
 * The cast lets a lone status stand in for whatever params the route's type asks for.
 */
const open = (status: string, Screen: typeof TestResultScreen = TestResultScreen) =>
  renderScreen(Screen, 'Landing', { status } as never);

/**
 * getByTestId throws unless exactly one element matches, so a press also asserts that its target
 * is shown.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  // Empties the array in place, because retryPayment pushes to this same constant.
  retries.length = 0;
});

afterEach(() => setClock(null));

describe('the view by status', () => {
  test('exactly "fail" shows the failure view with the retry', async () => {
    await open('fail');
    expect(textOf('landing.title')).toBe('Test Payment');
    expect(textOf('landing.heading')).toBe('Payment Failed');
    // The first failure line ends in a space, which stays in front of the joining newline.
    expect(textOf('landing.statusText')).toBe('Oops... There are some issue with your payment \nPlease Try again.');
    expect(textOf('landing.summary')).toBe('Paid with 2');
    expect(textOf('landing.paymentModeText')).toBe('Credit Card / Debit Card');
    expect(textOf('landing.retry')).toBe('Retry Payment');
    expect(textOf('landing.cancel')).toBe('Cancel');
    expect(textIfShown('landing.backToHome')).toBeNull();
  });

  // Only the exact text "fail" counts as failure: other case, a leading space, added quotes or an
  // empty text all land here. %j keeps the spaces and quotes visible in the test name.
  test.each(['success', 'FAIL', 'failed', ' fail', '"fail"', ''])('%j shows the success view', async (status) => {
    await open(status);
    expect(textOf('landing.heading')).toBe('Payment Sucessful');
    expect(textOf('landing.statusText')).toBe('Thank you.\nSee you soon.');
    expect(textOf('landing.backToHome')).toBe('Back to Home');
    expect(textOf('landing.myBookings')).toBe('Go to My Bookings');
    expect(textIfShown('landing.retry')).toBeNull();
    expect(textIfShown('landing.paymentMode')).toBeNull();
  });

  test('a route may leave out "Go to My Bookings" and word its success heading', async () => {
    await open('success', NoBookingsScreen);
    expect(textOf('landing.heading')).toBe('Order Placed');
    expect(textIfShown('landing.myBookings')).toBeNull();
  });
});

describe('the buttons', () => {
  // The order of presses matters: bank rows are rendered only while the FPX group is open, so its
  // header comes first. The row press already stores the choice; "select" merely closes the sheet.
  test('a method chosen in the sheet goes to the route, and the retry pays with it', async () => {
    await open('fail');
    press('landing.paymentMode');
    press('landing.paymentSheet.fpx');
    press('landing.paymentSheet.method.6');
    press('landing.paymentSheet.select');
    expect(textOf('landing.paymentModeText')).toBe('Maybank2U');
    expect(textOf('landing.summary')).toBe('Paid with 6');
    press('landing.retry');
    expect(retries).toEqual(['Maybank2U 6']);
  });

  test('"Cancel" asks the route prompt; "Yes" goes back to the first screen', async () => {
    const { nav } = await open('fail');
    press('landing.cancel');
    expect(alertLog()).toEqual([{ title: 'Cancel This?', message: '', buttons: ['No', 'Yes'], open: true }]);
    pressAlertButton('No');
    expect(nav.popToRoot).not.toHaveBeenCalled();
    press('landing.cancel');
    pressAlertButton('Yes');
    expect(nav.calls()).toEqual([['popToRoot']]);
    expect(retries).toEqual([]);
  });

  // Navigation is recorded, not performed, so the screen is still there for the second press. "Go
  // to My Bookings" pops before it navigates, hence two pops in the log.
  test('"Back to Home" goes to the first screen; "Go to My Bookings" on to the bookings', async () => {
    const { nav } = await open('success');
    press('landing.backToHome');
    press('landing.myBookings');
    expect(nav.calls()).toEqual([['popToRoot'], ['popToRoot'], ['navigate', 'Purchase']]);
  });

  // True means the key was handled. Unmounting ends each pass, so the next status starts without
  // the previous screen and its back handler.
  test('the back key is swallowed while the screen is in front, on both views', async () => {
    for (const status of ['fail', 'success']) {
      const { nav, unmount } = await open(status);
      expect(pressBack()).toBe(true);
      expect(alertLog()).toEqual([]);
      expect(nav.calls()).toEqual([]);
      unmount();
    }
  });
});

describe('the payment timeout', () => {
  // The explicit offset makes this the same instant in whatever time zone the tests run.
  const opened = new Date('2027-03-12T10:00:00.000+08:00').getTime();
  const timeout = { title: 'Oops!', message: 'Payment timeout.', buttons: ['OK'], open: true };

  // The phone's own clock stands still, so the app's clock reads exactly the moment it is set to.
  beforeEach(() => jest.useFakeTimers({ now: opened }));
  afterEach(() => jest.useRealTimers());

  // Offsets count from the opening moment: at(0) before open fixes launchDateTime, and a later
  // call moves only the current time.
  const at = (offsetMs: number) => setClock(new Date(opened + offsetMs));

  // The bound is inclusive: 74,999 ms gives no alert, 75,000 ms does. The first column only words
  // the test name.
  test.each([
    ['no alert', 74_999, []],
    ['the timeout', 75_000, [timeout]],
  ])('%s at an app-state change %p ms after opening', async (_shown, offsetMs, alerts) => {
    at(0);
    await open('fail');
    at(offsetMs);
    act(() => emitAppState('background'));
    expect(alertLog()).toEqual(alerts);
  });

  // The recorded pop leaves the screen mounted, so the next change adds a second alert. Unmounting
  // removes the subscription, and the count stays at two.
  test('"OK" goes back to the first screen; every later change asks again until the screen goes', async () => {
    at(0);
    const { nav, unmount } = await open('success');
    at(75_000);
    act(() => emitAppState('inactive'));
    pressAlertButton('OK');
    expect(nav.calls()).toEqual([['popToRoot']]);
    act(() => emitAppState('active'));
    expect(alertLog()).toHaveLength(2);
    unmount();
    act(() => emitAppState('background'));
    expect(alertLog()).toHaveLength(2);
  });

  // The size of the gap decides, not its sign: 75,000 ms backwards times out just as 75,000 ms
  // forwards does.
  test('a clock set back counts as one moved on', async () => {
    at(0);
    await open('fail');
    at(-75_000);
    act(() => emitAppState('active'));
    expect(alertLog()).toEqual([timeout]);
  });
});
