/*
 * Drives the abstract payment screen through two small subclasses and checks the page it opens,
 * the results it passes on and the ways out of it. A plain View stands in for the web view, so the
 * tests read the props the screen hands over and call onMessage themselves. The subclasses write
 * results and closes into arrays shared by the whole module, which are emptied before each test.
 * The screen does not draw its header, so the tests collect it from setOptions and render the
 * close icon separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { activeBackHandlers, pressBack } from '../../test/fakes/backButton';
import { alertLog, pressAlertButton, renderScreen } from '../../test/screen';
import type { PaymentPageRequest, PaymentResultStatus } from './paymentPage';
import { PaymentGatewayScreen } from './PaymentGatewayScreen';

// The web view stands still here: the test reads what it was given and posts through its props.
jest.mock('../../platform/paymentWebView', () => {
  // Jest lifts this mock above the imports, so the factory must fetch View itself instead of using
  // an imported name.
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { PaymentWebView: View };
});

const base = 'https://pay.example.test/core';
/**
 * The blank and the slash in the reference make the encoding visible: "IMP 7/1" must reach the
 * address as "IMP%207%2F1".
 */
const opened = { referenceNumber: 'IMP 7/1', paymentMethod: '20', paymentMethodTitle: 'CIMB Clicks' };
const results: PaymentResultStatus[] = [];
const closed: string[] = [];

/** The least a payment route gives: its name, base, page and result step. */
class TestPaymentScreen extends PaymentGatewayScreen<'ImportPayment'> {
  protected readonly routeName = 'ImportPayment' as const;

  protected paymentBase(): string {
    return base;
  }

  protected pageRequest(): PaymentPageRequest {
    const { paymentMethod, referenceNumber } = this.routeParams;
    // The method id from the route becomes the payment id; the method's title takes no part in the
    // request. A route without a reference sends an empty one.
    return { transactionType: 'room-booking', paymentId: paymentMethod, referenceNumber: referenceNumber ?? '' };
  }

  protected openResult(status: PaymentResultStatus): void {
    results.push(status);
  }
}

/** A route that words its prompt otherwise and closes to somewhere of its own. */
class OwnCloseScreen extends TestPaymentScreen {
  /**
   * The base class reads both fields late, the title when the prompt is shown and the list in
   * render, so these overrides are already in place by then.
   */
  protected readonly promptTitle = 'Close Payment?';
  protected readonly originWhitelist = ['https://*'];

  protected closePayment(): void {
    // The base step is not called, so this close replaces the return to the root instead of adding
    // to it.
    closed.push('own close');
  }
}

type HeaderOptions = { title?: string; headerLeft?: () => React.ReactNode; headerRight?: () => React.ReactNode };

function headerOf(navigation: { setOptions: jest.Mock }): HeaderOptions {
  // Merges the options of every call in order, later ones winning, and gives an empty object when
  // there was no call.
  return Object.assign({}, ...navigation.setOptions.mock.calls.map(([options]) => options)) as HeaderOptions;
}

function post(posted: string): void {
  act(() => {
    (screen.getByTestId('importPayment.webView').props as { onMessage(text: string): void }).onMessage(posted);
  });
}

beforeEach(() => {
  // Emptied in place, because the subclasses write to these same arrays.
  results.length = 0;
  closed.length = 0;
});

test('shows the page its route params name on the route base, which alone may post', async () => {
  await renderScreen(TestPaymentScreen, 'ImportPayment', opened);
  const view = screen.getByTestId('importPayment.webView');
  expect(view.props.url).toBe(
    `${base}/api/v1/ipay88/payment/request?transaction_type=room-booking&payment_id=20&reference_number=IMP%207%2F1`,
  );
  expect(view.props.allowedOrigin).toBe(base);
  expect(view.props.originWhitelist).toBeUndefined();
});

describe('the posted text', () => {
  // Entities are decoded, but case and blanks stay as posted: "FAIL" and " fail" are not turned
  // into "fail". Empty text opens a result too.
  test.each([
    ['fail', 'fail'],
    ['success', 'success'],
    ['FAIL', 'FAIL'],
    [' fail', ' fail'],
    ['&quot;fail&quot;', '"fail"'],
    ['', ''],
  ])('%j opens the result with %j', async (posted, status) => {
    await renderScreen(TestPaymentScreen, 'ImportPayment', opened);
    post(posted);
    expect(results).toEqual([status]);
  });
});

describe('leaving', () => {
  test('the header reads "Payment" with no back arrow; its close icon asks, "Yes" runs the close step', async () => {
    const { navigation, nav } = await renderScreen(TestPaymentScreen, 'ImportPayment', opened);
    const header = headerOf(navigation);
    expect(header.title).toBe('Payment');
    // The option has to be a function that returns null. If it were left out, the optional call
    // would give undefined and this check would fail.
    expect(header.headerLeft?.()).toBeNull();
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ gestureEnabled: false }));
    // From here on screen refers to the icon's own render, no longer to the payment page.
    render(<>{header.headerRight?.()}</>);
    fireEvent.press(screen.getByTestId('importPayment.close'));
    expect(alertLog()).toEqual([{ title: 'Cancel Payment?', message: '', buttons: ['No', 'Yes'], open: true }]);
    pressAlertButton('No');
    expect(nav.popToRoot).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('importPayment.close'));
    pressAlertButton('Yes');
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });

  test('a route gives its own prompt, close step and address list', async () => {
    const { navigation, nav } = await renderScreen(OwnCloseScreen, 'ImportPayment', opened);
    // Read before the next render, which takes screen away from the payment page.
    expect(screen.getByTestId('importPayment.webView').props.originWhitelist).toEqual(['https://*']);
    render(<>{headerOf(navigation).headerRight?.()}</>);
    fireEvent.press(screen.getByTestId('importPayment.close'));
    expect(alertLog()[0].title).toBe('Close Payment?');
    pressAlertButton('Yes');
    expect(closed).toEqual(['own close']);
    expect(nav.popToRoot).not.toHaveBeenCalled();
  });

  test('the back key asks the route prompt while the page is in front, and is released on unmount', async () => {
    const { navigation, nav, unmount } = await renderScreen(TestPaymentScreen, 'ImportPayment', opened);
    expect(pressBack()).toBe(true);
    // This prompt comes from handleBackButton by route name and not from cancelPayment, so its
    // entry lacks the empty message that the close icon passes.
    expect(alertLog()).toEqual([{ title: 'Cancel Payment?', buttons: ['No', 'Yes'], open: true }]);
    pressAlertButton('Yes');
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    await navigation.blur();
    expect(pressBack()).toBe(false);
    // Focus returns before the unmount so that there is a live handler for the unmount to release.
    await navigation.focus();
    expect(pressBack()).toBe(true);
    unmount();
    expect(activeBackHandlers()).toBe(0);
  });
});
