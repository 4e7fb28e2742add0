import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { popToRoot, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { activeBackHandlers, pressBack } from '../../test/fakes/backButton';
import type { RoomGuestEntry, RoomPaymentParams } from './params';
import RoomPaymentScreen from './RoomPaymentScreen';

jest.mock('../../app/navigation/operations', () => ({
  ...jest.requireActual('../../app/navigation/operations'),
  push: jest.fn(),
  popToRoot: jest.fn(),
}));

// The web view stands still here: the test reads what it was given and posts through its props.
jest.mock('../../platform/paymentWebView', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { PaymentWebView: View };
});

type HeaderOptions = { title?: string; headerLeft?: () => React.ReactNode; headerRight?: () => React.ReactNode };

function fakeNavigation() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  return {
    setOptions: jest.fn<void, [HeaderOptions]>(),
    addListener(type: 'focus' | 'blur', callback: () => void) {
      listeners[type].add(callback);
      return () => listeners[type].delete(callback);
    },
    isFocused: () => focused,
    focus() {
      focused = true;
      listeners.focus.forEach((callback) => callback());
    },
    blur() {
      focused = false;
      listeners.blur.forEach((callback) => callback());
    },
  };
}

const guest: RoomGuestEntry = {
  id: 1,
  firstname: 'Aina',
  lastname: 'Rahman',
  email: 'aina.rahman@example.com',
  phoneCode: '+60',
  phone: '123456789',
  phoneShow: false,
  nationality: 'Malaysia',
  remark: null,
  smoking: false,
  roomShow: false,
};

const params: RoomPaymentParams = {
  referenceNumber: 'RB/2027 0001&x',
  confirmationNumber: 'CNF-88001',
  paymentMethod: '6',
  paymentMethodTitle: 'Online Banking (FPX)',
  room: '1',
  adult: '2',
  children: '0',
  start_date: '2027-03-12',
  end_date: '2027-03-14',
  roomAmount: '500.00',
  taxAmount: '50.00',
  totalPrice: '550.00',
  discountAmount: '55.00',
  discountName: 'Early Bird 10%',
  voucherAmount: '20.00',
  redeemPoint: 1200,
  redeemAmount: '12.00',
  payablePrice: '463.00',
  roomTitle: 'Deluxe King',
  roomImage: 'http://127.0.0.1:8787/booking/photo/DLK.jpg',
  modalArea: 32,
  modalBed: 1,
  guestListing: [guest],
  discountBeforeTax: '50.00',
  taxMode: 'Exclusive',
  modalImage: 'http://127.0.0.1:8787/booking/photo/DLK.jpg',
  modalDesc: 'A king bed and a city view.',
  isRedeem: 1,
  isReward: 1,
};

let navigation = fakeNavigation();

function renderPayment(sent: RoomPaymentParams = params) {
  navigation = fakeNavigation();
  const props = {
    navigation: navigation as unknown as ScreenProps<'RoomPayment'>['navigation'],
    route: { key: 'RoomPayment-1', name: 'RoomPayment', params: sent },
  } as ScreenProps<'RoomPayment'>;
  return render(<RoomPaymentScreen {...props} />);
}

function headerOptions(): HeaderOptions {
  const calls = navigation.setOptions.mock.calls;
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

beforeEach(() => {
  jest.mocked(push).mockClear();
  jest.mocked(popToRoot).mockClear();
});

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
    expect(popToRoot).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('roomPayment.close'));
    pressAlertButton('Yes');
    expect(popToRoot).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  test('the back key asks the same and counts as handled, only while the page is in front', () => {
    const view = renderPayment();
    expect(pressBack()).toBe(true);
    expect(shownAlerts()).toEqual([cancelPrompt]);
    pressAlertButton('No');
    expect(popToRoot).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
    pressAlertButton('Yes');
    expect(popToRoot).toHaveBeenCalledTimes(1);

    act(() => navigation.blur());
    expect(pressBack()).toBe(false);
    expect(alertLog()).toHaveLength(2);
    act(() => navigation.focus());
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
    expect(jest.mocked(push).mock.calls).toEqual([['RoomLanding', { ...params, status }]]);
  });

  test('each message pushes its own result screen and the payment screen stays', () => {
    const view = renderPayment();
    post('fail');
    post('success');
    expect(jest.mocked(push).mock.calls.map(([route, sent]) => [route, (sent as { status: string }).status])).toEqual([
      ['RoomLanding', 'fail'],
      ['RoomLanding', 'success'],
    ]);
    expect(popToRoot).not.toHaveBeenCalled();
    expect(view.toJSON()).not.toBeNull();
  });
});
