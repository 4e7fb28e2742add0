import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { pressBack } from '../../test/fakes/backButton';
import { alertLog, pressAlertButton, renderScreen } from '../../test/screen';
import ReservePaymentScreen from './ReservePaymentScreen';
import type { ReservePaymentParams } from './params';

// The web view stands still here: the test reads what it was given and posts through its props.
jest.mock('../../platform/paymentWebView', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { PaymentWebView: View };
});

const deposit: ReservePaymentParams = {
  outletId: 101,
  outletName: 'Kopi Corner',
  outletPhone: '+6082123456',
  outletLocation: 'Lobby, Level 1',
  image: null,
  serviceName: 'Table Reservation Order',
  referenceCode: 'SOLTR-009601',
  paymentId: '2',
  paymentMode: 'Credit Card / Debit Card',
  mode: 'reservation',
  tableReservationDate: '2027-05-04',
  tableReservationPax: '12',
  tableReservationTime: '19:30:00',
  guestName: 'Aina Rahman',
  guestPhone: '+60123456789',
  orderLaterId: 34,
  orderType: 'Order Later',
  amount: '1,250.00',
};

const { outletId: _left, ...retry } = deposit;

function post(posted: string): void {
  act(() => {
    (screen.getByTestId('reservePayment.webView').props as { onMessage(text: string): void }).onMessage(posted);
  });
}

test('the "table-reservation" page with the method id and the confirmation number', async () => {
  await renderScreen(ReservePaymentScreen, 'ReservePayment', deposit);
  expect(screen.getByTestId('reservePayment.webView').props.url).toBe(
    'http://127.0.0.1:8787/core/api/v1/ipay88/payment/request?transaction_type=table-reservation&payment_id=2&reference_number=SOLTR-009601&source=mobile',
  );
});

test.each([
  ['fail', 'fail'],
  ['success', 'success'],
  ['', ''],
])('a posted %j pushes the result page with its 19 params in order', async (posted, status) => {
  const { nav } = await renderScreen(ReservePaymentScreen, 'ReservePayment', deposit);
  post(posted);
  const [route, params] = nav.push.mock.calls[0];
  expect(route).toBe('FoodLanding');
  expect(Object.entries(params ?? {})).toEqual(
    Object.entries({
      status,
      referenceCode: 'SOLTR-009601',
      paymentMethod: '2',
      paymentMethodTitle: 'Credit Card / Debit Card',
      outletId: 101,
      outletName: 'Kopi Corner',
      outletPhone: '+6082123456',
      outletLocation: 'Lobby, Level 1',
      image: null,
      serviceName: 'Table Reservation Order',
      mode: 'reservation',
      tableReservationDate: '2027-05-04',
      tableReservationPax: '12',
      tableReservationTime: '19:30:00',
      guestName: 'Aina Rahman',
      guestPhone: '+60123456789',
      orderLaterId: 34,
      orderType: 'Order Later',
      amount: '1,250.00',
    }),
  );
});

test('a retry without `outletId` pays the same reservation with the new method; its result gets no outlet id', async () => {
  const { nav } = await renderScreen(ReservePaymentScreen, 'ReservePayment', {
    ...retry,
    paymentId: '538',
    paymentMode: 'Touch n Go',
  });
  expect(screen.getByTestId('reservePayment.webView').props.url).toContain(
    'payment_id=538&reference_number=SOLTR-009601',
  );
  post('success');
  expect(nav.push.mock.calls[0][1]).toMatchObject({ paymentMethod: '538', outletId: undefined });
});

test('the close icon\'s "Yes" goes back to the outlet page; "No" stays', async () => {
  const { navigation, nav } = await renderScreen(ReservePaymentScreen, 'ReservePayment', deposit);
  const header = Object.assign({}, ...navigation.setOptions.mock.calls.map(([options]) => options)) as {
    headerRight?: () => React.ReactNode;
  };
  render(<>{header.headerRight?.()}</>);
  fireEvent.press(screen.getByTestId('reservePayment.close'));
  expect(alertLog()).toEqual([{ title: 'Cancel Payment?', message: '', buttons: ['No', 'Yes'], open: true }]);
  pressAlertButton('No');
  expect(nav.calls()).toEqual([]);
  fireEvent.press(screen.getByTestId('reservePayment.close'));
  pressAlertButton('Yes');
  expect(nav.calls()).toEqual([['navigate', 'FoodOutlet']]);
});

test('the back key\'s "Yes" returns to the first screen of the stack', async () => {
  const { nav } = await renderScreen(ReservePaymentScreen, 'ReservePayment', deposit);
  expect(pressBack()).toBe(true);
  expect(alertLog()[0]).toMatchObject({ title: 'Cancel Payment?', buttons: ['No', 'Yes'] });
  pressAlertButton('Yes');
  expect(nav.calls()).toEqual([['popToRoot']]);
});
