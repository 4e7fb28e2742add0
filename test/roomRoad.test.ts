/*
 * Pins the shared booking fixture to literal figures. The fixture computes its prices from the
 * sandbox seed on import, so a changed rate, tax or discount there shows up here as a different
 * amount.
 */
import { roomRoad } from './roomRoad';

describe('the golden room booking', () => {
  test('prices of two nights in a Deluxe King on Bed & Breakfast, 15 % off', () => {
    // The discount is taken after tax: 900.00 + 162.00 = 1062.00, 15 % of that is 159.30, leaving
    // 902.70. The 135.00 is 15 % of the room amount alone and is not subtracted.
    expect(roomRoad.guest).toMatchObject({
      roomAmount: '900.00',
      taxAmount: '162.00',
      totalPrice: '1062.00',
      discountBeforeTax: '135.00',
      discountAmount: '159.30',
      payablePrice: '902.70',
      discountName: 'Early Bird Deal',
      roomTitle: 'DELUXE KING',
      modalFeature: ['King Bed', 'Rain Shower', 'Smart TV'],
      collection: [{ id: 1, name: 'Room Vouchers', pivot: { rate_plan_id: 2, collection_code: 'ROOMSTAY' } }],
    });
  });

  test('each screen hands the next the same stay', () => {
    const { booking, guest, checkout, payment } = roomRoad;
    expect([booking.checkInDate, guest.checkInDate, checkout.checkInDate]).toEqual(
      Array(3).fill('2027-03-09T16:00:00.000Z'),
    );
    expect(checkout.payablePrice).toBe(guest.payablePrice);
    expect(payment.payablePrice).toBe(checkout.payablePrice);
    expect(checkout.guestListing).toEqual([roomRoad.guestEntry]);
    expect(roomRoad.guestEntry).toMatchObject({ firstname: 'Aina', lastname: 'Rahman', phone: '+60123456789' });
  });

  test('the voucher picker gets the payable amount after the points', () => {
    // One point is worth one cent: 1000 points take 10.00 off 902.70, and a balance of 12500 drops
    // to 11500.
    expect(roomRoad.vouchersFor(1000)).toMatchObject({
      payableAmount: '892.70',
      payPrice: '902.70',
      redeemAmount: '10.00',
      remainPointBalance: 11500,
      collectionCode: ['ROOMSTAY'],
    });
    expect(roomRoad.welcomeVoucher).toMatchObject({ voucherId: 502, voucherName: 'MYR 50 Welcome Voucher' });
  });
});
