import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { checkoutBookings } from '../../sandbox/routes/checkout';
import { voucherRedemptions } from '../../sandbox/routes/vouchers';
import { alertLog } from '../../test/fakes/alert';
import { sandboxFetch } from '../../test/sandboxFetch';
import { checkoutAlerts } from './RoomCheckoutScreen';
import {
  paths,
  guest,
  golden,
  voucher,
  nav,
  openLoaded,
  slide,
  agree,
  bookingBodies,
  prepareRoomCheckoutTests,
} from './roomCheckoutTestKit';

prepareRoomCheckoutTests();

describe('booking', () => {
  test.each([
    ['neither consent', []],
    ['the policy only', ['roomCheckout.policyCheck']],
    ['the terms only', ['roomCheckout.termCheck']],
  ])('with %s ticked, only the consent alert shows and nothing is sent', async (_case, ticked) => {
    await openLoaded();
    ticked.forEach((testID) => fireEvent.press(screen.getByTestId(testID)));
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    expect(alertLog()).toEqual([
      {
        title: 'Please agree our terms of booking and cancellation policy.',
        message: undefined,
        buttons: ['OK'],
        open: true,
      },
    ]);
    expect(bookingBodies()).toEqual([]);
  });

  test('an accepted booking opens the payment page with the booking numbers and the checkout', async () => {
    await openLoaded();
    slide(2000);
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    const [request] = sandboxFetch().requests(paths.create);
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(request.body).toMatchObject({
      member_code: 'SOLM0001001',
      guests: [
        expect.objectContaining({ first_name: 'AINA', phone_number: '+60123456789', special_request_code: 'SMOK' }),
      ],
      total_amount: '882.70',
      payable_amount: '882.70',
      rate_plan_point_conversion_id: 22,
      total_point_redeem: 2000,
      total_point_reward: 1324,
      total_voucher_discount_amount: 0,
      discount_value: 15,
      discount_type: 'percentage',
    });
    expect(nav.push).toHaveBeenCalledWith('RoomPayment', {
      room: '1',
      adult: '2',
      children: '1',
      start_date: '2027-03-10',
      end_date: '2027-03-12',
      referenceNumber: 'RB202703100001',
      confirmationNumber: '88100001',
      paymentMethod: '2',
      paymentMethodTitle: 'Credit Card / Debit Card',
      roomAmount: '900.00',
      totalPrice: '1062.00',
      discountAmount: '159.30',
      discountBeforeTax: '135.00',
      discountName: 'Early Bird Deal',
      taxAmount: '162.00',
      taxMode: 'false',
      payablePrice: '882.70',
      redeemPoint: 2000,
      redeemAmount: '20.00',
      voucherAmount: 0,
      roomTitle: 'DELUXE KING',
      roomImage: golden.modalImage,
      modalImage: golden.modalImage,
      modalDesc: golden.modalDesc,
      modalArea: 32,
      modalBed: 1,
      isRedeem: 1,
      isReward: 1,
      guestListing: [guest],
    });
    expect(checkoutBookings(sandboxFetch().sandbox.state)).toHaveLength(1);
  });

  test('a second tap while the booking is being created creates no second booking', async () => {
    await openLoaded();
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(bookingBodies()).toHaveLength(1);
    expect(checkoutBookings(sandboxFetch().sandbox.state)).toHaveLength(1);
  });

  test.each([
    ['refused', { status: 422 }],
    ['answered 201 without the numbers', { status: 201, json: { data: {} } }],
    ['not JSON', { body: 'not-json' as const }],
    ['dropped', { body: 'drop' as const }],
  ])('a booking %s: the alert, the checkout stays, and a second press sends it again', async (_case, rule) => {
    sandboxFetch().failNext({ path: paths.create, ...rule });
    await openLoaded();
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(alertLog()[0]).toEqual({
      title: 'Oops!',
      message: 'Something went wrong. Please try again later.',
      buttons: ['OK'],
      open: true,
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(bookingBodies()).toHaveLength(2);
    expect(bookingBodies()[1]).toEqual(bookingBodies()[0]);
  });
});

describe('voucher redemption', () => {
  test('the booking first, then the pending redemption, then the payment page with the method label', async () => {
    await openLoaded(voucher);
    fireEvent.press(screen.getByTestId('roomCheckout.paymentMode'));
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.fpx'));
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.method.6'));
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.select'));
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    const calls = sandboxFetch().requests();
    const bookingAt = calls.findIndex((call) => call.path === paths.create);
    const redemptionAt = calls.findIndex((call) => call.path === paths.redemption);
    expect(bookingAt).toBeGreaterThanOrEqual(0);
    expect(redemptionAt).toBeGreaterThan(bookingAt);
    expect(bookingBodies()[0]).toMatchObject({ total_voucher_discount_amount: '50.00', payable_amount: '852.70' });
    const redemption = calls[redemptionAt];
    expect(redemption.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(JSON.stringify(redemption.body)).toBe(
      JSON.stringify({
        voucher_distribution_id: 502,
        location: 'Solvane Hotel',
        transaction_code: 'RB202703100001',
        transaction_type: 'room',
        transaction_total_amount: '902.70',
        transaction_discount_amount: '50.00',
        transaction_payable_amount: '852.70',
        transaction_discount_breakdown: '[{"collection_code":"ROOMSTAY","discount_amount":"50.00"}]',
        member_code: 'SOLM0001001',
        status: 'pending',
        source: 'mobile',
      }),
    );
    expect(voucherRedemptions(sandboxFetch().sandbox.state)).toMatchObject([
      { voucher_distribution_id: 502, transaction_code: 'RB202703100001', status: 'pending' },
    ]);
    expect(nav.push).toHaveBeenCalledWith(
      'RoomPayment',
      expect.objectContaining({
        referenceNumber: 'RB202703100001',
        confirmationNumber: '88100001',
        paymentMethod: '6',
        paymentMethodTitle: 'Maybank2U',
        voucherAmount: '50.00',
        payablePrice: '852.70',
      }),
    );
  });

  test('a reply with status 500 whose data is not "error" still opens the payment page', async () => {
    sandboxFetch().failNext({
      method: 'POST',
      path: paths.redemption,
      status: 500,
      json: { data: { status: 'pending' } },
    });
    await openLoaded(voucher);
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(alertLog()).toEqual([]);
  });

  test('a redemption refused (the voucher is used already): the (V) alert; a new press books again', async () => {
    await openLoaded({ ...voucher, voucherId: 509, voucherName: 'MYR 25 Thank You', voucherAmount: '25.00' });
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(alertLog()[0]).toEqual({
      title: 'Oops!',
      message: checkoutAlerts.redemptionRefused,
      buttons: ['OK'],
      open: true,
    });
    expect(checkoutAlerts.redemptionRefused).toBe('(V) Something went wrong. Please try again later.');
    expect(nav.push).not.toHaveBeenCalled();
    expect(checkoutBookings(sandboxFetch().sandbox.state)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(checkoutBookings(sandboxFetch().sandbox.state)).toHaveLength(2));
  });

  test.each([
    [
      'refused',
      { status: 200, json: { data: { status: 'error' } } },
      '(V) Something went wrong. Please try again later.',
    ],
    ['answered without data', { body: 'no-data' as const }, '(CV) Something went wrong. Please try again later.'],
    ['not JSON', { body: 'not-json' as const }, '(CV) Something went wrong. Please try again later.'],
    ['dropped', { body: 'drop' as const }, '(CV) Something went wrong. Please try again later.'],
  ])('a redemption %s: its alert, the booking stays and the checkout stays open', async (_case, rule, message) => {
    sandboxFetch().failNext({ method: 'POST', path: paths.redemption, ...rule });
    await openLoaded(voucher);
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(alertLog()[0]).toEqual({ title: 'Oops!', message, buttons: ['OK'], open: true });
    expect(nav.push).not.toHaveBeenCalled();
    expect(checkoutBookings(sandboxFetch().sandbox.state)).toHaveLength(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
