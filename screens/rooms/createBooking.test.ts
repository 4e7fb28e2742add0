/*
 * Pins what the room checkout hands on: the create-booking body, the voucher redemption body, and
 * the params for the voucher picker and the payment screen. One priced checkout state, and a copy
 * of it with a voucher, feed nearly every case, and each test overrides just the values it is
 * about. Request bodies are compared as JSON text where field order matters, and as objects
 * elsewhere. Two cases also run the real slider and picker functions, to check that their results
 * fit together with these builders.
 */
import { slideAmounts } from './checkoutAmounts';
import {
  bookingGuest,
  collectionCodes,
  createBookingRequest,
  readCreatedBooking,
  roomPaymentParams,
  roomVoucherRedemption,
  vouchersParams,
} from './createBooking';
import type { CheckoutValues } from './createBooking';
import type { RoomGuestEntry, VouchersParams as PickerVouchersParams } from './params';
import { appliedVoucherParams, clearedVoucher } from './vouchers';

/**
 * With `phoneShow` true the number is held in two parts, dial code and local number, which the
 * request joins. The second guest in the checkout below has it false and a complete number in
 * `phone`.
 */
const guest: RoomGuestEntry = {
  id: 1,
  firstname: 'Ali',
  lastname: 'bin Abu',
  email: 'ali.abu@example.com',
  phoneCode: '+60',
  phone: '123456789',
  phoneShow: true,
  nationality: 'Malaysia',
  remark: null,
  smoking: false,
  roomShow: false,
};

// The state of a checkout for two nights in a Deluxe King on Bed & Breakfast, priced at mount.
const checkout: CheckoutValues = {
  originEntityId: 'MOBILE',
  originSystemType: 'WEB',
  destinationEntityId: 'MOBILE',
  destinationSystemType: 'PMS',
  hotelCode: 'SOLVANE',
  chainCode: 'CHA',
  memberCode: 'SOLM0001001',
  checkInDate: '2027-03-09T16:00:00.000Z',
  checkOutDate: '2027-03-11T16:00:00.000Z',
  room: '1',
  adult: '2',
  children: '1',
  ratePlanCode: 'BB',
  ratePlanTitle: 'Bed & Breakfast',
  roomTypeCode: 'DLK',
  roomTitle: 'DELUXE KING',
  roomAmount: '900.00',
  taxAmount: '162.00',
  taxMode: 'false',
  totalPrice: '1062.00',
  discountAmount: '159.30',
  discountBeforeTax: '135.00',
  discountName: 'Early Bird Deal',
  discountValue: 15,
  discountType: 'percentage',
  payPrice: '902.70',
  payablePrice: '902.70',
  modalDesc: 'A king bed facing the river.',
  modalImage: 'data:image/png;base64,iVBORw0KGgo=',
  modalFeature: ['King Bed'],
  modalArea: 32,
  modalBed: 1,
  isRedeem: 1,
  isReward: 1,
  guestListing: [
    guest,
    {
      ...guest,
      id: 2,
      firstname: 'Mei',
      lastname: 'Tan',
      phone: '+6591234567',
      phoneShow: false,
      nationality: 'Singapore',
      remark: 'Late arrival',
      smoking: true,
    },
  ],
  gotPhone: true,
  collection: [{ id: 1, pivot: { rate_plan_id: 2, collection_code: 'ROOMSTAY' } }],
  priceVariantCollectionCode: ['ROOMSTAY'],
  redeemPoint: 0,
  redeemAmount: 0,
  remainPointBalance: 12500,
  conversionId: 22,
  rewardPoint: 1354,
  paymentId: '2',
  paymentMode: 'Credit Card / Debit Card',
  cancellationPolicy: '<p>Non-refundable.</p>',
  hotelName: 'Solvane Hotel',
  totalAddOnAmount: 0,
  voucherId: null,
  voucherName: null,
  voucherCapped: null,
  voucherMinSpend: null,
  voucherType: null,
  voucherValue: null,
  voucherAmount: 0,
};

/**
 * The amounts agree with each other and must be changed together: 902.70 − 50.00 = 852.70 payable,
 * and 852.70 at 3 points per 200 cents is 1279.05, cut to 1279.
 */
const withVoucher: CheckoutValues = {
  ...checkout,
  voucherId: 71,
  voucherName: 'RM50 Off Your Stay',
  voucherCapped: '0.00',
  voucherMinSpend: '300.00',
  voucherType: 'fixed',
  voucherValue: 50,
  voucherAmount: '50.00',
  breakdownList: [{ collection_code: 'ROOMSTAY', discount_amount: '50.00' }],
  payablePrice: '852.70',
  rewardPoint: 1279,
};

/**
 * The part of the body that stays the same whether or not a voucher or points are used, in sending
 * order. It is spread first in the expected bodies, so moving a key here changes the compared
 * text. The stay dates move on by a day: check-in at 16:00 UTC on the 9th is midnight on the 10th
 * at UTC+8, and the 10th is what is sent.
 */
const stayAndGuests = {
  origin_entity_id: 'MOBILE',
  origin_system_type: 'WEB',
  destination_entity_id: 'MOBILE',
  destination_system_type: 'PMS',
  hotel_code: 'SOLVANE',
  chain_code: 'CHA',
  member_code: 'SOLM0001001',
  rate_plan_code: 'BB',
  rate_plan_name: 'Bed & Breakfast',
  room_type_code: 'DLK',
  number_of_rooms: '1',
  number_of_adults: '2',
  number_of_children: '1',
  start_date: '2027-03-10',
  end_date: '2027-03-12',
  guests: [
    {
      first_name: 'ALI',
      last_name: 'BIN ABU',
      phone_number: '+60123456789',
      email_address: 'ali.abu@example.com',
      nationality: 'Malaysia',
      comment: null,
      special_request_code: 'NSMK',
    },
    {
      first_name: 'MEI',
      last_name: 'TAN',
      phone_number: '+6591234567',
      email_address: 'ali.abu@example.com',
      nationality: 'Singapore',
      comment: 'Late arrival',
      special_request_code: 'SMOK',
    },
  ],
  add_on_packages: [],
  total_tax: '162.00',
  total_room_amount: '900.00',
  total_add_on_amount: 0,
};

// JSON text compares the field order and whether each value is a text, a number, null or absent.
function sent(values: CheckoutValues): string {
  // Stringifying drops keys whose value is undefined but keeps those that are null, so the text
  // shows what would really be sent. It cannot tell an undefined key from a missing one, so some
  // tests check the keys of the object as well.
  return JSON.stringify(createBookingRequest(values));
}

describe('create-booking body', () => {
  // The total sent is the price after the rate discount, 1062.00 − 159.30 = 902.70. The discount
  // is also reported in its own fields.
  test('without voucher or points: 34 fields, the reward rate and points included', () => {
    const body = createBookingRequest(checkout);
    // Counts keys on the object itself, so a key added with an undefined value fails here although
    // the JSON text would hide it. The shared part gives 20 and the payment and discount part 14.
    expect(Object.keys(body)).toHaveLength(34);
    expect(sent(checkout)).toBe(
      JSON.stringify({
        ...stayAndGuests,
        total_amount: '902.70',
        payable_amount: '902.70',
        payment_gateway: 'ipay88',
        payment_id: '2',
        payment_title: 'Credit Card / Debit Card',
        source: 'mobile',
        rate_plan_point_conversion_id: 22,
        total_point_redeem: 0,
        total_point_reward: 1354,
        total_rate_discount_amount: '159.30',
        discount_pms_rate_amount: '135.00',
        total_voucher_discount_amount: 0,
        discount_value: 15,
        discount_type: 'percentage',
      }),
    );
  });

  // Only the method changes besides the voucher. The title sent for id '6' is the general online
  // banking one and not the bank's name held in `paymentMode`, whereas the card method's title
  // goes out as it stands.
  test('with a voucher: its discount and the payable amount after it, a bank as the method', () => {
    expect(sent({ ...withVoucher, paymentId: '6', paymentMode: 'Maybank2U' })).toBe(
      JSON.stringify({
        ...stayAndGuests,
        total_amount: '852.70',
        payable_amount: '852.70',
        payment_gateway: 'ipay88',
        payment_id: '6',
        payment_title: 'Online Banking (FPX)',
        source: 'mobile',
        rate_plan_point_conversion_id: 22,
        total_point_redeem: 0,
        total_point_reward: 1279,
        total_rate_discount_amount: '159.30',
        discount_pms_rate_amount: '135.00',
        total_voucher_discount_amount: '50.00',
        discount_value: 15,
        discount_type: 'percentage',
      }),
    );
  });

  // The points are worth 125.00, so 902.70 − 125.00 = 777.70 is sent as both total and payable
  // amount.
  test('with points and no reward rate: the points, and neither the conversion id nor reward points', () => {
    const values: CheckoutValues = {
      ...checkout,
      redeemPoint: 12500,
      redeemAmount: '125.00',
      payablePrice: '777.70',
      conversionId: undefined,
      rewardPoint: undefined,
    };
    const body = createBookingRequest(values);
    // These two checks look at the object, because the text comparison would also pass with the
    // keys present and undefined.
    expect(body).not.toHaveProperty('rate_plan_point_conversion_id');
    expect(body).not.toHaveProperty('total_point_reward');
    expect(sent(values)).toBe(
      JSON.stringify({
        ...stayAndGuests,
        total_amount: '777.70',
        payable_amount: '777.70',
        payment_gateway: 'ipay88',
        payment_id: '2',
        payment_title: 'Credit Card / Debit Card',
        source: 'mobile',
        total_point_redeem: 12500,
        total_rate_discount_amount: '159.30',
        discount_pms_rate_amount: '135.00',
        total_voucher_discount_amount: 0,
        discount_value: 15,
        discount_type: 'percentage',
      }),
    );
  });

  // 5,000 points are worth 50.00, the same as the removed voucher, so the payable amount is again
  // 902.70 − 50.00 = 852.70 and the reward again 1279. What tells the cases apart is the 5,000
  // points redeemed and the voucher discount of 0. Had the slider started from the amount after
  // the voucher, 802.70 would be sent.
  test('a voucher removed by the slider: no voucher discount, the points off the amount before the voucher', () => {
    const rate = { point: 3, cent: 200 };
    // The slider's result must be spread after the voucher state, so that its `voucherAmount` of 0
    // and new payable amount replace the old ones. It has no voucher id or name, so those are
    // cleared by hand.
    const slid: CheckoutValues = {
      ...withVoucher,
      ...slideAmounts(5000, { ...withVoucher, pointBalance: 12500 }, { isReward: true, rate }),
      voucherId: null,
      voucherName: null,
    };
    expect(sent(slid)).toBe(
      JSON.stringify({
        ...stayAndGuests,
        total_amount: '852.70',
        payable_amount: '852.70',
        payment_gateway: 'ipay88',
        payment_id: '2',
        payment_title: 'Credit Card / Debit Card',
        source: 'mobile',
        rate_plan_point_conversion_id: 22,
        total_point_redeem: 5000,
        total_point_reward: 1279,
        total_rate_discount_amount: '159.30',
        discount_pms_rate_amount: '135.00',
        total_voucher_discount_amount: 0,
        discount_value: 15,
        discount_type: 'percentage',
      }),
    );
  });

  // Missing discount details are treated differently from a missing reward rate: the value and
  // type stay in the body as null, while the conversion id and reward points are left out.
  test('a plan without discount sends the discount as 0 and its value and type as null', () => {
    const body = createBookingRequest({
      ...checkout,
      discountAmount: 0,
      discountBeforeTax: 0,
      discountName: null,
      discountValue: undefined,
      discountType: undefined,
      children: 0,
    });
    expect(body).toMatchObject({
      number_of_children: 0,
      total_rate_discount_amount: 0,
      discount_pms_rate_amount: 0,
      discount_value: null,
      discount_type: null,
    });
    expect(Object.keys(body)).toContain('discount_value');
  });

  // A stay paid in full with points still sends '0.00' as text for both amounts, and
  // `total_add_on_amount` remains the number 0.
  test('total and payable amounts always match; add-ons are always empty', () => {
    const body = createBookingRequest({ ...checkout, payablePrice: '0.00', redeemPoint: 50000 });
    expect(body.total_amount).toBe('0.00');
    expect(body.payable_amount).toBe('0.00');
    expect(body.add_on_packages).toEqual([]);
    expect(body.total_add_on_amount).toBe(0);
  });
});

describe('guest objects', () => {
  // `phoneShow` decides the form. When true, '+60' and '123456789' are joined; when false, the
  // dial code is ignored and the stored number keeps its spaces and dash, so no second prefix is
  // added.
  test.each([
    ['dial code and number', { phoneShow: true, phoneCode: '+60', phone: '123456789' }, '+60123456789'],
    ['another dial code', { phoneShow: true, phoneCode: '+65', phone: '91234567' }, '+6591234567'],
    [
      'the stored number, unchanged',
      { phoneShow: false, phoneCode: '+60', phone: '+60 12-345 6789' },
      '+60 12-345 6789',
    ],
  ])('%s', (_case, change, phoneNumber) => {
    expect(bookingGuest({ ...guest, ...change }).phone_number).toBe(phoneNumber);
  });

  // The remark goes out as the comment with its case unchanged; only the two names are
  // upper-cased. A smoking guest gets SMOK and the others NSMK.
  test('names are upper-cased and smoking picks the request code', () => {
    expect(bookingGuest({ ...guest, smoking: true, remark: 'Quiet room' })).toEqual({
      first_name: 'ALI',
      last_name: 'BIN ABU',
      phone_number: '+60123456789',
      email_address: 'ali.abu@example.com',
      nationality: 'Malaysia',
      comment: 'Quiet room',
      special_request_code: 'SMOK',
    });
  });
});

describe('create-booking reply', () => {
  // Both numbers are required, and an empty reference counts as missing. The confirmation number
  // may arrive as a number or as text. Anything unreadable gives null rather than a partly filled
  // booking.
  test.each([
    [{ reference_number: 'RB202703100001', confirmation_number: '88100001' }, true],
    [{ reference_number: 'RB1', confirmation_number: 88100001 }, true],
    [{ reference_number: 'RB1' }, false],
    [{ reference_number: '', confirmation_number: '1' }, false],
    [null, false],
    [[], false],
  ])('%p gives booking numbers: %p', (data, readable) => {
    expect(readCreatedBooking(data) !== null).toBe(readable);
  });
});

describe('voucher redemption body', () => {
  // The payable amount is set to '0.00' on purpose, although 902.70 − 50.00 would be 852.70: the
  // body must take it from the state and not work it out again. The total is the amount before the
  // voucher, and the reference number of the booking becomes the transaction code.
  test('fields in order: before and after amounts, the breakdown as JSON text, always pending', () => {
    const body = roomVoucherRedemption({ ...withVoucher, voucherId: 71, payablePrice: '0.00' }, 'RB202703100001');
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        voucher_distribution_id: 71,
        location: 'Solvane Hotel',
        transaction_code: 'RB202703100001',
        transaction_type: 'room',
        transaction_total_amount: '902.70',
        transaction_discount_amount: '50.00',
        transaction_payable_amount: '0.00',
        transaction_discount_breakdown: '[{"collection_code":"ROOMSTAY","discount_amount":"50.00"}]',
        member_code: 'SOLM0001001',
        status: 'pending',
        source: 'mobile',
      }),
    );
  });
});

describe('voucher picker hand-off', () => {
  // The state holds null for the voucher id and name, yet the params must lack those keys
  // altogether. `payableAmount` is the amount after points, 902.70 − 10.00 = 892.70, while
  // `payPrice` stays at 902.70. The remaining balance is passed on as the state has it, without
  // taking the 1,000 points off again.
  test('without a voucher: no voucher id, the payable amount now, the amount before voucher and points', () => {
    const params = vouchersParams({ ...checkout, redeemPoint: 1000, redeemAmount: '10.00', payablePrice: '892.70' });
    expect(params).not.toHaveProperty('voucherId');
    expect(params).not.toHaveProperty('voucherName');
    expect(params).toMatchObject({
      typeTitle: 'Room Booking',
      collectionCode: ['ROOMSTAY'],
      payableAmount: '892.70',
      payPrice: '902.70',
      totalRoom: '1',
      totalAdult: '2',
      totalChild: '1',
      cancellationPolicy: '<p>Non-refundable.</p>',
      redeemPoint: 1000,
      redeemAmount: '10.00',
      remainPointBalance: 12500,
      voucherAmount: 0,
      discountValue: 15,
      discountType: 'percentage',
    });
  });

  // Checks the order of the keys and not just their presence: with a voucher its four fields sit
  // between the collection codes and the payable amount.
  test('with a voucher: its id, name, cap and minimum spend lead the list', () => {
    const params = vouchersParams(withVoucher);
    expect(Object.keys(params).slice(0, 7)).toEqual([
      'typeTitle',
      'collectionCode',
      'voucherName',
      'voucherCapped',
      'voucherMinSpend',
      'voucherId',
      'payableAmount',
    ]);
    expect(params).toMatchObject({ voucherId: 71, voucherType: 'fixed', voucherValue: 50, voucherAmount: '50.00' });
  });

  test('the rate discount survives the trip through the picker', () => {
    // The annotation makes the type checker confirm that the params built here are what the picker
    // accepts.
    const picked: PickerVouchersParams = vouchersParams(withVoucher);
    const back = appliedVoucherParams(picked, clearedVoucher());
    // The checkout expects `payablePrice` before voucher and points, so 902.70 has to come back
    // and not the 852.70 that was on display. Otherwise the new checkout would take its deductions
    // from an amount already reduced.
    expect(back).toMatchObject({ discountValue: 15, discountType: 'percentage', payablePrice: '902.70' });
  });

  // An entry whose pivot is null is skipped without leaving a gap, so three entries give two
  // codes.
  test('collection codes come from each entry pivot, in order', () => {
    expect(
      collectionCodes([
        { pivot: { collection_code: 'ROOMSTAY' } },
        { pivot: null },
        { pivot: { collection_code: 'MEM' } },
      ]),
    ).toEqual(['ROOMSTAY', 'MEM']);
    expect(collectionCodes([])).toEqual([]);
  });
});

describe('payment hand-off', () => {
  // The comparison covers the whole object, so an extra key with a value, such as the voucher's id
  // or name, would fail it. Of the voucher only its amount goes on to payment, and `payablePrice`
  // is the amount after it, 852.70. The stay dates are converted the same way as in the booking
  // body.
  test('the same keys with or without a voucher, the picture under both keys', () => {
    const booking = { reference_number: 'RB202703100001', confirmation_number: '88100001' };
    expect(roomPaymentParams(withVoucher, booking, 'Credit Card / Debit Card')).toEqual({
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
      payablePrice: '852.70',
      redeemPoint: 0,
      redeemAmount: 0,
      voucherAmount: '50.00',
      roomTitle: 'DELUXE KING',
      roomImage: 'data:image/png;base64,iVBORw0KGgo=',
      modalImage: 'data:image/png;base64,iVBORw0KGgo=',
      modalDesc: 'A king bed facing the river.',
      modalArea: 32,
      modalBed: 1,
      isRedeem: 1,
      isReward: 1,
      guestListing: withVoucher.guestListing,
    });
  });
});
