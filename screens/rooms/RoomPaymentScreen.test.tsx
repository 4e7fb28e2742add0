import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { activeBackHandlers, pressBack } from '../../test/fakes/backButton';
import { roomRoad } from '../../test/roomRoad';
import type { FakeNavigation, NavigationSpy } from '../../test/screen';
import { mountScreen } from '../../test/screen';
import type { RoomPaymentParams } from './params';
import RoomPaymentScreen from './RoomPaymentScreen';

// The web view stands still here: the test reads what it was given and posts through its props.
jest.mock('../../platform/paymentWebView', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { PaymentWebView: View };
});

type HeaderOptions = { title?: string; headerLeft?: () => React.ReactNode; headerRight?: () => React.ReactNode };

// The road's booking, paid by FPX, with a reference that needs encoding in the page's address.
const params: RoomPaymentParams = {
  ...roomRoad.payment,
  referenceNumber: 'RB/2027 0001&x',
  paymentMethod: '6',
  paymentMethodTitle: 'Online Banking (FPX)',
};

let navigation: FakeNavigation;
let nav: NavigationSpy;

function renderPayment(sent: RoomPaymentParams = params) {
  const view = mountScreen(RoomPaymentScreen, 'RoomPayment', sent, { focused: true });
  ({ navigation, nav } = view);
  return view;
}

function headerOptions(): HeaderOptions {
  const calls = navigation.setOptions.mock.calls as [HeaderOptions][];
  return Object.assign({}, ...calls.map(([options]) => options)) as HeaderOptions;
}

function post(text: string): void {
  act(() => {
    (screen.getByTestId('roomPayment.webView').props as { onMessage(text: string): void }).onMessage(text);
  });
}

const cancelPrompt = { title: 'Cancel Payment?', message: '', buttons: ['No', 'Yes'], open: true };

/** The alerts as the phone shows them: a message left out is an empty one. */
function shownAlerts() {
  return alertLog().map((alert) => ({ ...alert, message: alert.message ?? '' }));
}

beforeEach(() => {});

test('shows the room page of the payment base for the method and reference, every value encoded', () => {
  renderPayment();
  const view = screen.getByTestId('roomPayment.webView');
  expect(view.props.url).toBe(
    'http://127.0.0.1:8787/core/api/v1/ipay88/payment/request?transaction_type=room-booking&payment_id=6' +
      '&reference_number=RB%2F2027%200001%26x&payment_title=Credit%20Card&source=mobile',
  );
  expect(view.props.allowedOrigin).toBe('http://127.0.0.1:8787/core');
  expect(view.props.originWhitelist).toEqual(['https://*', 'http://*', 'file://*', 'sms://*']);
});

describe('leaving the payment', () => {
  test('the header is "Payment" without a back arrow; its close icon asks before going back to the search', () => {
    renderPayment();
    const options = headerOptions();
    expect(options.title).toBe('Payment');
    expect(options.headerLeft?.()).toBeNull();
    render(<>{options.headerRight?.()}</>);
    fireEvent.press(screen.getByTestId('roomPayment.close'));
    expect(shownAlerts()).toEqual([cancelPrompt]);
    pressAlertButton('No');
    expect(nav.popToRoot).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('roomPayment.close'));
    pressAlertButton('Yes');
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
  });

  test('the back key asks the same and counts as handled, only while the page is in front', () => {
    const view = renderPayment();
    expect(pressBack()).toBe(true);
    expect(shownAlerts()).toEqual([cancelPrompt]);
    pressAlertButton('No');
    expect(nav.popToRoot).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
    pressAlertButton('Yes');
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);

    navigation.fire('blur');
    expect(pressBack()).toBe(false);
    expect(alertLog()).toHaveLength(2);
    navigation.fire('focus');
    expect(pressBack()).toBe(true);
    expect(alertLog()).toHaveLength(3);
    view.unmount();
    expect(activeBackHandlers()).toBe(0);
  });
});

describe('the posted result', () => {
  test.each([
    ['fail', 'fail'],
    ['success', 'success'],
    ['&quot;fail&quot;', '"fail"'],
    ['FAIL', 'FAIL'],
    ['', ''],
  ])('%j pushes RoomLanding with the status %j and every param unchanged', (posted, status) => {
    renderPayment();
    post(posted);
    expect(nav.push.mock.calls).toEqual([['RoomLanding', { ...params, status }]]);
  });

  test('each message pushes its own result screen and the payment screen stays', () => {
    const view = renderPayment();
    post('fail');
    post('success');
    expect(nav.push.mock.calls.map(([route, sent]) => [route, (sent as { status: string }).status])).toEqual([
      ['RoomLanding', 'fail'],
      ['RoomLanding', 'success'],
    ]);
    expect(nav.popToRoot).not.toHaveBeenCalled();
    expect(view.toJSON()).not.toBeNull();
  });
});
