/*
 * Covers the two steps of paying for an imported booking: choosing a method, then the payment
 * page. The first part presses rows and checks the parameters handed to navigation. The second
 * replaces the web view with a plain view, reads the address it was given and posts messages
 * through its props, then checks the alerts and the return to the history.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { activeBackHandlers, pressBack } from '../../test/fakes/backButton';
import { alertLog, pressAlertButton, renderScreen, textOf } from '../../test/screen';
import ImportPaymentScreen from './ImportPaymentScreen';
import ImportPayMethodScreen from './ImportPayMethodScreen';

// The web view stands still here: the test reads what it was given and posts through its props.
jest.mock('../../platform/paymentWebView', () => {
  // Loaded inside the factory because jest hoists the mock above the imports, so an imported
  // `View` could not be used here.
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { PaymentWebView: View };
});

describe('ImportPayMethod', () => {
  test('the card row is chosen at first; the button pays it at once', async () => {
    const { nav } = await renderScreen(ImportPayMethodScreen, 'ImportPayMethod', {
      referenceCode: 'RBIMP770002',
      amount: 1234.5,
    });
    expect(textOf('importPayMethod.title')).toBe('Room Booking Payment');
    // Row test ids end in the payment id, so this is the row of method 2, the same id the pay
    // button sends below.
    expect(screen.getByTestId('importPayMethod.method.method.2').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(textOf('importPayMethod.pay')).toBe('Book & Pay RM1,234.50');
    fireEvent.press(screen.getByTestId('importPayMethod.pay'));
    expect(nav.navigate).toHaveBeenCalledWith('ImportPayment', {
      referenceNumber: 'RBIMP770002',
      paymentMethod: '2',
      paymentMethodTitle: 'Credit Card / Debit Card',
    });
  });

  test('a bank stays chosen when its group closes; an e-wallet sends its own id', async () => {
    // The amount is a string here and a number in the test above; both must format, '50' as
    // RM50.00.
    const { nav } = await renderScreen(ImportPayMethodScreen, 'ImportPayMethod', { referenceCode: 'R1', amount: '50' });
    fireEvent.press(screen.getByTestId('importPayMethod.method.fpx'));
    fireEvent.press(screen.getByTestId('importPayMethod.method.method.6'));
    fireEvent.press(screen.getByTestId('importPayMethod.method.fpx'));
    // The row is gone from the tree, so the parameters checked next can come only from the
    // screen's state.
    expect(screen.queryByTestId('importPayMethod.method.method.6')).toBeNull();
    fireEvent.press(screen.getByTestId('importPayMethod.pay'));
    expect(nav.navigate).toHaveBeenLastCalledWith('ImportPayment', {
      referenceNumber: 'R1',
      paymentMethod: '6',
      paymentMethodTitle: 'Maybank2U',
    });
    // This row is reachable with the bank group closed, since it is not part of that group.
    fireEvent.press(screen.getByTestId('importPayMethod.method.method.538'));
    fireEvent.press(screen.getByTestId('importPayMethod.pay'));
    expect(nav.navigate).toHaveBeenLastCalledWith('ImportPayment', expect.objectContaining({ paymentMethod: '538' }));
    expect(textOf('importPayMethod.pay')).toBe('Book & Pay RM50.00');
  });
});

describe('ImportPayment', () => {
  // The title differs on purpose from the one expected in the address, which shows that the chosen
  // title is not sent.
  const params = { referenceNumber: 'RBIMP770002', paymentMethod: '542', paymentMethodTitle: 'MAE by Maybank2U' };

  // Calls the handler directly, as the web view would on a message; `act` lets React finish the
  // resulting updates before the checks.
  function post(text: string): void {
    act(() => {
      (screen.getByTestId('importPayment.webView').props as { onMessage(text: string): void }).onMessage(text);
    });
  }

  test('the room-booking page of the payment base, the card title whatever the method', async () => {
    await renderScreen(ImportPaymentScreen, 'ImportPayment', params);
    expect(screen.getByTestId('importPayment.webView').props.url).toBe(
      'http://127.0.0.1:8787/core/api/v1/ipay88/payment/request?transaction_type=room-booking&payment_id=542' +
        '&reference_number=RBIMP770002&payment_title=Credit%20Card&source=mobile',
    );
  });

  test.each([
    ['fail', 'Fail to import booking'],
    ['&quot;fail&quot;', 'Booking imported successfully!'],
    ['success', 'Booking imported successfully!'],
    ['', 'Booking imported successfully!'],
  ])('posted %j: "%s", back to the history at once', async (text, title) => {
    const { nav } = await renderScreen(ImportPaymentScreen, 'ImportPayment', params);
    post(text);
    // The alert is still open and no button has been pressed, yet the navigation below has already
    // happened.
    expect(alertLog()).toEqual([{ title, message: undefined, buttons: ['Ok'], open: true }]);
    expect(nav.calls()).toEqual([['popToRoot']]);
  });

  test('the back key asks "Cancel Payment?"; "No" keeps the page, "Yes" goes back to the history', async () => {
    const { nav, navigation } = await renderScreen(ImportPaymentScreen, 'ImportPayment', params);
    // True means the press was handled here, so the platform does not leave the page by itself.
    expect(pressBack()).toBe(true);
    expect(alertLog()[0]).toMatchObject({ title: 'Cancel Payment?', buttons: ['No', 'Yes'] });
    pressAlertButton('No');
    expect(nav.popToRoot).not.toHaveBeenCalled();
    // Asking again after "No" shows that the handler survives a refusal.
    pressBack();
    pressAlertButton('Yes');
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    // The handler must go when the page loses focus, or it would catch the back key on other
    // screens.
    await navigation.blur();
    expect(activeBackHandlers()).toBe(0);
  });
});
