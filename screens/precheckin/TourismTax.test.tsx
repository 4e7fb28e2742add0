import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { renderScreen, textOf } from '../../test/screen';
import PayTourismTaxScreen from './PayTourismTaxScreen';
import { road as roadOf } from './roadFixture';
import TourismTaxScreen from './TourismTaxScreen';

// The web view stands still here: the test reads what it was given and posts through its props.
jest.mock('../../platform/paymentWebView', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { PaymentWebView: View };
});

const road = roadOf('82000001');

describe('TourismTax', () => {
  test.each([
    [40, 'MYR 40.00', '40.00'],
    ['1234.5', 'MYR 1,234.50', '1,234.50'],
  ])('%j shows %s and "Pay now" passes %s, the card at first, no NRIC', async (amount, shown, passed) => {
    const { nav } = await renderScreen(TourismTaxScreen, 'TourismTax', { ...road, taxAmount: amount, NRIC: 'A1' });
    expect(textOf('tourismTax.amount')).toBe(shown);
    fireEvent.press(screen.getByTestId('tourismTax.pay'));
    expect(nav.navigate).toHaveBeenCalledWith('PayTourismTax', {
      paymentMethod: '2',
      paymentMethodTitle: 'Credit Card / Debit Card',
      ...road,
      taxAmount: passed,
    });
  });

  test('a bank tapped in the sheet is the method at once', async () => {
    const { nav } = await renderScreen(TourismTaxScreen, 'TourismTax', { ...road, taxAmount: 20 });
    fireEvent.press(screen.getByTestId('tourismTax.paymentMode'));
    fireEvent.press(screen.getByTestId('tourismTax.paymentSheet.fpx'));
    fireEvent.press(screen.getByTestId('tourismTax.paymentSheet.method.31'));
    expect(textOf('tourismTax.paymentModeText')).toBe('Public Bank');
    fireEvent.press(screen.getByTestId('tourismTax.pay'));
    expect(nav.navigate).toHaveBeenCalledWith(
      'PayTourismTax',
      expect.objectContaining({ paymentMethod: '31', paymentMethodTitle: 'Public Bank' }),
    );
  });
});

describe('PayTourismTax', () => {
  const params = { ...road, paymentMethod: '6', paymentMethodTitle: 'Maybank2U', taxAmount: '1,234.50' };

  test('the tourism-tax page of the core base: the confirmation number, the amount text, no title', async () => {
    await renderScreen(PayTourismTaxScreen, 'PayTourismTax', params);
    expect(screen.getByTestId('payTourismTax.webView').props.url).toBe(
      'http://127.0.0.1:8787/core/api/v1/ipay88/payment/request?transaction_type=tourism-tax&payment_id=6' +
        '&reference_number=82000001&source=mobile&tourism_tax_amount=1%2C234.50',
    );
  });

  test.each(['fail', 'success'])('posted %j pushes a new guide with the road keys alone', async (posted) => {
    const { nav } = await renderScreen(PayTourismTaxScreen, 'PayTourismTax', params);
    act(() => {
      (screen.getByTestId('payTourismTax.webView').props as { onMessage(text: string): void }).onMessage(posted);
    });
    expect(nav.calls()).toEqual([['push', 'PreCheckGuide', road]]);
  });
});
