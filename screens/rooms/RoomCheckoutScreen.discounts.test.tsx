import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertLog } from '../../test/fakes/alert';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import {
  paths,
  guest,
  voucher,
  nav,
  renderRoomCheckout,
  text,
  openLoaded,
  slide,
  agree,
  bookingBodies,
  prepareRoomCheckoutTests,
} from './roomCheckoutTestKit';

prepareRoomCheckoutTests();

describe('reward', () => {
  test('a member without an active card asks for no rate and sees no reward', async () => {
    await openLoaded({}, 'meiling');
    expect(sandboxFetch().requests(paths.reward)).toEqual([]);
    expect(screen.queryByTestId('roomCheckout.rewardCard')).toBeNull();
    expect(text('roomCheckout.balance')).toBe('0 Points');
  });

  test('a plan that earns no points asks for no rate and shows no reward card', async () => {
    await openLoaded({ isReward: 0 });
    expect(sandboxFetch().requests(paths.reward)).toEqual([]);
    expect(screen.queryByTestId('roomCheckout.rewardCard')).toBeNull();
  });

  test('a plan without point redemption shows no slider', async () => {
    await openLoaded({ isRedeem: 0 });
    expect(screen.queryByTestId('roomCheckout.pointsCard')).toBeNull();
  });

  test.each([
    ['refused', { status: 500 }],
    ['without data', { body: 'no-data' as const }],
    ['with null data', { status: 200, json: { data: null } }],
    ['dropped', { body: 'drop' as const }],
  ])('a rate request %s: the overlay goes, no reward is shown or sent', async (_case, rule) => {
    sandboxFetch().failNext({ path: '/booking/api/v1/mobile/rate-plan-point-conversion/get-by-card/BB', ...rule });
    await openLoaded({}, 'aina', 'asked');
    expect(screen.queryByTestId('roomCheckout.rewardCard')).toBeNull();
    expect(alertLog()).toEqual([]);
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(bookingBodies()[0]).not.toHaveProperty('total_point_reward');
    expect(bookingBodies()[0]).not.toHaveProperty('rate_plan_point_conversion_id');
  });
});

describe('points slider', () => {
  test('sliding takes the points off and recomputes the reward and the balance left', async () => {
    await openLoaded();
    slide(12500);
    expect(text('roomCheckout.pointsRedemptionNote')).toBe(' (12,500 points)');
    expect(text('roomCheckout.pointsRedemption')).toBe('- 125.00 MYR');
    expect(text('roomCheckout.payable')).toBe('777.70 MYR');
    expect(text('roomCheckout.balance')).toBe('0 Points');
    expect(text('roomCheckout.reward')).toBe('Points to earn after paid: 1,166 points');
    expect(screen.getByTestId('roomCheckout.submit')).toHaveTextContent('Book & Pay MYR777.70');
    expect(screen.getByTestId('roomCheckout.pointsSlider').props.maximumValue).toBe(12500);
  });

  test('sliding while a voucher is applied removes the voucher', async () => {
    await openLoaded(voucher);
    expect(text('roomCheckout.payable')).toBe('852.70 MYR');
    slide(1000);
    expect(screen.queryByTestId('roomCheckout.voucherDiscount')).toBeNull();
    expect(screen.queryByTestId('roomCheckout.appliedVoucher')).toBeNull();
    expect(text('roomCheckout.payable')).toBe('892.70 MYR');
  });
});

describe('voucher', () => {
  test('a checkout the picker opened shows the voucher and its payable amount before the member answers', async () => {
    await kit.signIn();
    renderRoomCheckout({ ...voucher, redeemPoint: 1000, redeemAmount: '10.00', remainPointBalance: 11500 });
    await waitFor(() => expect(text('roomCheckout.payable')).toBe('842.70 MYR'));
    expect(text('roomCheckout.voucherDiscount')).toBe('- 50.00 MYR');
    expect(text('roomCheckout.voucherName')).toBe('MYR 50 Welcome Voucher');
    expect(screen.queryByTestId('roomCheckout.voucherCapped')).toBeNull();
    expect(screen.queryByTestId('roomCheckout.voucherMinSpend')).toBeNull();
    expect(screen.getByTestId('roomCheckout.removeVoucher')).toHaveTextContent('Remove');
    await waitFor(() => expect(text('roomCheckout.reward')).toBe('Points to earn after paid: 1,264 points'));
    expect(text('roomCheckout.balance')).toBe('11,500 Points');
  });

  test('a voucher with a cap and a minimum spend shows both', async () => {
    const capped = {
      voucherId: 501,
      voucherName: '15% Off Room Stay',
      voucherCapped: '100.00',
      voucherMinSpend: '300.00',
    };
    await openLoaded({ ...voucher, ...capped });
    expect(text('roomCheckout.voucherCapped')).toBe('Capped at MYR 100.00');
    expect(text('roomCheckout.voucherMinSpend')).toBe('Minimum Spending of MYR 300.00');
  });

  test('"Remove" takes the voucher off; the booking then sends no voucher discount and no redemption', async () => {
    await openLoaded(voucher);
    fireEvent.press(screen.getByTestId('roomCheckout.removeVoucher'));
    expect(screen.queryByTestId('roomCheckout.appliedVoucher')).toBeNull();
    expect(screen.queryByTestId('roomCheckout.voucherDiscount')).toBeNull();
    expect(text('roomCheckout.payable')).toBe('902.70 MYR');
    expect(text('roomCheckout.reward')).toBe('Points to earn after paid: 1,354 points');
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(bookingBodies()[0]).toMatchObject({ total_voucher_discount_amount: 0, payable_amount: '902.70' });
    expect(sandboxFetch().requests(paths.redemption)).toEqual([]);
  });

  test('the card opens the picker with the checkout and no voucher id when none is applied', async () => {
    await openLoaded();
    slide(500);
    fireEvent.press(screen.getByTestId('roomCheckout.voucher'));
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = nav.navigate.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(route).toBe('Vouchers');
    expect(params).not.toHaveProperty('voucherId');
    expect(params).toMatchObject({
      typeTitle: 'Room Booking',
      collectionCode: ['ROOMSTAY'],
      payableAmount: '897.70',
      payPrice: '902.70',
      roomAmount: '900.00',
      cancellationPolicy: '<p>Bookings paid with points cannot be refunded in cash.</p>',
      redeemPoint: 500,
      redeemAmount: '5.00',
      remainPointBalance: 12000,
      discountValue: 15,
      discountType: 'percentage',
      guestListing: [guest],
      gotPhone: true,
    });
  });

  test('with points brought back and no voucher, the amounts are recomputed and the booking is accepted', async () => {
    await openLoaded({ redeemPoint: 1000, redeemAmount: '10.00', remainPointBalance: 11500, voucherAmount: 0 });
    expect(text('roomCheckout.payable')).toBe('892.70 MYR');
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(bookingBodies()[0]).toMatchObject({ total_point_redeem: 1000, payable_amount: '892.70' });
  });
});

describe('payment method', () => {
  test('the sheet sets the method; a bank books as online banking and pays with its own id', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('roomCheckout.paymentMode'));
    expect(screen.getByTestId('roomCheckout.paymentSheet')).toHaveTextContent(/Payment Method/);
    expect(screen.queryByTestId('roomCheckout.paymentSheet.method.6')).toBeNull();
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.fpx'));
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.method.6'));
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.select'));
    expect(text('roomCheckout.paymentModeText')).toBe('Maybank2U');
    // The banks stay open between openings of the sheet.
    fireEvent.press(screen.getByTestId('roomCheckout.paymentMode'));
    expect(screen.getByTestId('roomCheckout.paymentSheet.method.6').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('roomCheckout.paymentSheet.select'));
    agree();
    fireEvent.press(screen.getByTestId('roomCheckout.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(bookingBodies()[0]).toMatchObject({ payment_id: '6', payment_title: 'Online Banking (FPX)' });
    expect(nav.push).toHaveBeenCalledWith(
      'RoomPayment',
      expect.objectContaining({ paymentMethod: '6', paymentMethodTitle: 'Online Banking (FPX)' }),
    );
  });
});
