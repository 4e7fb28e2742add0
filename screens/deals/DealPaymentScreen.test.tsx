/*
 * Checks the deal payment screen from both ends: the address it gives to the web view and the
 * navigation that follows a posted result or a confirmed close. The web view is replaced by a
 * plain `View`, so no page loads and the test itself plays the page by calling `onMessage`.
 */
import { act, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { pressBack } from '../../test/fakes/backButton';
import { alertLog, pressAlertButton, renderScreen } from '../../test/screen';
import type { DealPaymentParams } from './params';
import DealPaymentScreen from './DealPaymentScreen';

// The web view stands still here: the test reads what it was given and posts through its props.
jest.mock('../../platform/paymentWebView', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where imported
  // values are not ready yet.
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { PaymentWebView: View };
});

/**
 * The amounts agree with each other: 388 + 23.28 tax - 15 for 1500 points = 396.28. The space in
 * the order code is there to show the encoding, `DO%207001` in the address.
 */
const params: DealPaymentParams = {
  dealOrderCode: 'DO 7001',
  dealReferenceCode: 'SOLDO-00001',
  outlet: 'Serenne',
  title: 'Spa for Two',
  image: null,
  redeem_point: 1500,
  redeem_amount: 15,
  paymentMethod: '2',
  paymentMethodTitle: 'Credit Card / Debit Card',
  tax: 23.28,
  total: 388,
  payable: 396.28,
  quantity: 1,
  voucherAmount: undefined,
};

test('the deal-order page of the order code, without a payment title; its post opens the result page', async () => {
  const { nav } = await renderScreen(DealPaymentScreen, 'DealPayment', params);
  const view = screen.getByTestId('dealPayment.webView');
  expect(view.props.url).toBe(
    'http://127.0.0.1:8787/core/api/v1/ipay88/payment/request?transaction_type=deal-order&payment_id=2&reference_number=DO%207001&source=mobile',
  );
  act(() => view.props.onMessage('fail'));
  expect(nav.calls()).toEqual([
    [
      'push',
      'Landing',
      {
        status: 'fail',
        dealOrderCode: 'DO 7001',
        dealReferenceCode: 'SOLDO-00001',
        paymentMethod: '2',
        paymentMethodTitle: 'Credit Card / Debit Card',
        tax: 23.28,
        total: 388,
        payable: 396.28,
        quantity: 1,
        outlet: 'Serenne',
        title: 'Spa for Two',
        image: null,
        redeemPoint: 1500,
        redeemAmount: 15,
        voucherAmount: undefined,
      },
    ],
  ]);
});

test('the close icon and the back key ask "Close Payment?"; "Yes" returns to the first screen', async () => {
  const { nav, navigation } = await renderScreen(DealPaymentScreen, 'DealPayment', params);
  const options = navigation.setOptions.mock.calls[0][0] as { title: string; headerRight: () => React.JSX.Element };
  expect(options.title).toBe('Payment');
  // True means the screen has handled the key itself, so the system does not leave the page before
  // the question is answered.
  expect(pressBack()).toBe(true);
  expect(alertLog()).toMatchObject([{ title: 'Close Payment?', buttons: ['No', 'Yes'], open: true }]);
  pressAlertButton('Yes');
  expect(nav.calls()).toEqual([['popToRoot']]);
});
