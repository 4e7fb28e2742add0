/*
 * Checks the arithmetic and the request bodies behind a food order, from redeeming points to
 * reading the reply. Points come first: a load fixes the usable balance and the slider maximum,
 * and a slider move derives the amounts from the original price. The request tests then vary one
 * base order by mode and by pay now or pay later, comparing key order, values and JSON text. The
 * last groups cover the reply, the page that follows, and the context carried between pages.
 * Expected values are written out as literals for the most part, so a change in rounding shows up.
 */
import type { CheckoutOrder } from './foodOrder';
import {
  calculatePoint,
  foodOrderRequest,
  minimumOrderRefusal,
  orderContext,
  orderDestination,
  pointBalanceOf,
  readPlacedOrder,
  slidePoints,
  wholeSliderTop,
} from './foodOrder';

describe('points', () => {
  // The maximum is the smaller of the payable's worth in points and the capped balance. For 80.00
  // and 60,000 points, the balance becomes 50,000 and the payable allows 8,000, so 8,000 wins.
  test.each([
    // payable, member balance, total in points, maximum
    ['5.00 with 800 points: the payable is worth less', '5.00', 800, 500, 500],
    ['12.00 with 800 points: the balance', '12.00', 800, 1200, 800],
    ['80.00 with 60,000 points: capped at 50,000, then the payable', '80.00', 60000, 8000, 8000],
    ['800.00 with 50,000 points: the balance', '800.00', 50000, 80000, 50000],
    ['0.29: the division noise dropped', '0.29', 800, 0.29 / 0.01, 29],
  ])('%s', (_name, payable, balance, total, maximum) => {
    const pointBalance = pointBalanceOf(balance);
    expect(calculatePoint(pointBalance, payable, total)).toEqual({
      remainPointBalance: pointBalance,
      amountBalance: pointBalance * 0.01,
      maxPointSlide: maximum,
    });
  });

  // Rounding to six decimals comes before the floor: 28.999999999999996 becomes 29, while 500.5
  // survives the rounding and is then cut to 500.
  test('28.999999999999996 counts as 29 and 500.5 as 500', () => {
    expect([wholeSliderTop(28.999999999999996), wholeSliderTop(500.5)]).toEqual([29, 500]);
  });

  // One point for each 100 cents paid, so a payable of 87.66 earns 87.
  const rate = { outletPoint: 1, outletCent: 100 };

  // For 1234.7 the fraction is dropped: 1,234 points are worth 12.34, leaving 87.66 to pay, a
  // deposit of 43.83 and 3,766 points. A value of 9,000 is held at the maximum of 8,000. A rate of
  // zero earns 0 rather than a failed division.
  test.each([
    // value, oriPrice, balance, maximum -> points, amount, payable, deposit, left, reward
    [250, '5.00', 800, 500, rate, [250, '2.50', '2.50', '1.25', 550, 2]],
    [1234.7, '100.00', 5000, 5000, rate, [1234, '12.34', '87.66', '43.83', 3766, 87]],
    [8000, '80.00', 50000, 8000, rate, [8000, '80.00', '0.00', '0.00', 42000, 0]],
    [0, '5.00', 800, 500, rate, [0, '0.00', '5.00', '2.50', 800, 5]],
    [9000, '80.00', 50000, 8000, rate, [8000, '80.00', '0.00', '0.00', 42000, 0]],
    [250, '5.00', 800, 500, { outletPoint: 0, outletCent: 0 }, [250, '2.50', '2.50', '1.25', 550, 0]],
  ])('a move to %s from %s', (value, oriPrice, balance, maximum, earn, expected) => {
    const moved = slidePoints(value, { oriPrice, pointBalance: balance, maxPointSlide: maximum }, earn);
    expect([
      moved.redeemPoint,
      moved.redeemAmount,
      moved.cartPayableAmount,
      moved.depositAmount,
      moved.remainPointBalance,
      moved.rewardPoint,
    ]).toEqual(expected);
    expect(moved.cartTotalAmount).toBe(moved.cartPayableAmount);
  });
});

// The limit itself passes, and modes other than delivery and reservation have no minimum.
describe('MinimumOrderAmount', () => {
  test.each([
    ['delivery', '49.99', 'The minimum amount for delivery order is MYR 50.'],
    ['delivery', '50.00', null],
    ['reservation', '49.99', 'The minimum amount for table reservation is MYR 50.'],
    ['reservation', '50.00', null],
    ['pickup', '5.00', null],
    ['Dine In', '1.00', null],
  ])('%s with a subtotal of %s', (mode, subtotal, refusal) => {
    expect(minimumOrderRefusal(mode, subtotal)).toBe(refusal);
  });
});

/**
 * The amounts agree with one another: 15.50 plus 0.93 tax plus 1.55 service gives 17.98, and the
 * deposit is half of that. Change them together.
 */
const base: CheckoutOrder = {
  mode: 'pickup',
  payLater: 0,
  value: null,
  outletId: 101,
  channelId: 2,
  serviceId: 6,
  serviceName: 'Self Pickup Order',
  operatorName: 'Solvane Kitchen',
  ipAddress: '10.0.2.15',
  token: 'basket-1',
  memberCode: 'SOLM0001001',
  guestName: 'Aina Rahman',
  guestPhone: '+60123456789',
  paymentMode: 'Boost Pay',
  paymentId: '210',
  oriPrice: '17.98',
  grossAmount: '15.5',
  cartTax: 0.9300000000000001,
  cartServiceFee: 1.55,
  cartPayableAmount: '17.98',
  depositAmount: '8.99',
  serviceFee: 10,
  freeOrderAbove: null,
  feeWaived: false,
  redeemPoint: 0,
  pointBalance: 800,
  rewardPoint: 17,
  today: new Date('2027-05-03T10:15:30+08:00'),
  pickUpDate: '2027-05-04',
  pickUpTime: '12:00:00',
};

/**
 * Its key order is used as well as its values, so a reordering here also alters the expected field
 * order.
 */
const payNowHead = {
  outlet_id: 101,
  food_order_channel_id: 2,
  food_order_service_id: 6,
  browser_ip: '10.0.2.15',
  basket_token: 'basket-1',
  order_owner: 'SOLM0001001',
  order_contact_no: '+60123456789',
  currency: 'MYR',
  processing_method: 'checkout',
  payment_gateway: 'Boost Pay',
  payment_method: '210',
  total_line_items_price: '17.98',
  total_discount: 0,
  total_tax: 0.9300000000000001,
};

describe('FoodOrderRequest', () => {
  test('pick-up, paid now: every field in order, the tax unrounded', () => {
    const body = foodOrderRequest(base, 'android');
    // The body object still holds keys such as is_pay_later with an undefined value; they are
    // filtered because JSON text omits them.
    expect(Object.keys(body).filter((key) => body[key] !== undefined)).toEqual([
      ...Object.keys(payNowHead),
      'total_service_charge',
      'total_price',
      'total_point_redeem',
      'total_point_reward',
      'point_service_boost',
      'source_name',
      'order_service',
      'notes',
      'details',
      'item_requested_at',
      'total_pre_tax_price',
      'dynamic_qr_value',
      'total_security_deposit',
    ]);
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      ...payNowHead,
      total_service_charge: 1.55,
      total_price: '17.98',
      total_point_redeem: 0,
      total_point_reward: 17,
      point_service_boost: 0,
      source_name: 'android',
      order_service: 'Self Pickup Order',
      notes: null,
      details: '[{"service_fee":"1.55","service_percentage":10}]',
      item_requested_at: '2027-05-04 12:00:00',
      total_pre_tax_price: '15.50',
      dynamic_qr_value: null,
      total_security_deposit: 0,
    });
  });

  test('pay later: "paylater" and is_pay_later 1; no method, contact or deposit', () => {
    // The round trip through JSON removes undefined fields, so the absence checks below test what
    // is sent and not the object in memory.
    const body = JSON.parse(JSON.stringify(foodOrderRequest({ ...base, payLater: 1, value: 'DQR-1' }, 'ios')));
    expect(body).toMatchObject({
      payment_gateway: 'paylater',
      is_pay_later: 1,
      source_name: 'ios',
      dynamic_qr_value: 'DQR-1',
    });
    for (const key of ['payment_method', 'order_contact_no', 'total_security_deposit'])
      expect(body).not.toHaveProperty(key);
  });

  // Paying now halves the payable of 100.00 into 50.00, and the deposit field repeats it. Paying
  // later keeps 100.00 and leaves the deposit out.
  test('a reservation of 100.00 paid now sends half as total_price and the deposit; pay later the whole', () => {
    const reservation: CheckoutOrder = {
      ...base,
      mode: 'reservation',
      cartPayableAmount: '100.00',
      depositAmount: '50.00',
      cartServiceFee: 0,
      serviceFee: 0,
      tableReservationDate: '2027-05-05',
      tableReservationTime: '19:30:00',
      tableReservationPax: 4,
    };
    const now = foodOrderRequest(reservation, 'android');
    expect([now.total_price, now.total_security_deposit, now.item_requested_at, now.details]).toEqual([
      '50.00',
      '50.00',
      '2027-05-05 19:30:00',
      '[{"pax":4,"service_fee":"0.00","service_percentage":0}]',
    ]);
    const later = foodOrderRequest({ ...reservation, payLater: 1 }, 'android');
    expect([later.total_price, later.total_security_deposit]).toEqual(['100.00', undefined]);
  });

  // Waiving changes the charge to 0 but not the delivery_fee of 10 in the details. The cart's
  // service fee is 0 in these cases, which shows that the charge comes from serviceFee.
  test.each([
    ['a waived fee', true, 100, 0, '100'],
    ['a fee not waived', false, 100, 10, '100'],
    ['no threshold', false, null, 10, 'null'],
  ])('delivery with %s', (_name, feeWaived, freeOrderAbove, charge, threshold) => {
    const body = foodOrderRequest(
      {
        ...base,
        mode: 'delivery',
        serviceFee: 10,
        cartServiceFee: 0,
        freeOrderAbove,
        feeWaived,
        deliveryAddress: '12 Jalan Song',
        deliveryBuilding: null,
        deliveryLandmark: 'Near the mosque',
        deliveryLatitude: 1.5,
        deliveryLongitude: 110.3,
        deliveryDate: '2027-05-04',
        deliveryTime: '13:00:00',
      },
      'android',
    );
    expect(body.total_service_charge).toBe(charge);
    expect(body.item_requested_at).toBe('2027-05-04 13:00:00');
    // The comparison is on text, so key order counts. A null building stays in the JSON, where an
    // undefined one would vanish.
    expect(body.details).toBe(
      `[{"address":"12 Jalan Song","building":null,"landmark":"Near the mosque","latitude":1.5,"longitude":110.3,"delivery_fee":10,"free_order_above":${threshold}}]`,
    );
  });

  // 'Dine In' has no case of its own and takes the default branch, which uses today as the
  // requested time.
  test('dine in: the time the session row was read and the QR code; absent keys left out of the details', () => {
    const body = foodOrderRequest(
      { ...base, mode: 'Dine In', qrName: 'Table 12', qrAction: 'Table', qrGroup: undefined },
      'android',
    );
    expect(body.item_requested_at).toBe('2027-05-03 10:15:30');
    expect(body.details).toBe(
      '[{"operator":"Solvane Kitchen","action":"Table","name":"Table 12","service_fee":"1.55","service_percentage":10}]',
    );
  });

  // Points are sent when both the balance and the slid amount are above zero; otherwise 0 goes
  // out.
  test.each([
    [800, 250, 250],
    [0, 250, 0],
    [800, 0, 0],
  ])('balance %s, %s points slid: %s redeemed', (pointBalance, redeemPoint, sent) => {
    expect(foodOrderRequest({ ...base, pointBalance, redeemPoint }, 'android').total_point_redeem).toBe(sent);
  });
});

describe('the order reply', () => {
  // Validation errors also arrive under data, so the presence of data proves nothing; the
  // reference code and the id are both required.
  test.each([
    ['placed', { data: { id: 9101, reference_code: 'SOLFO-00001' } }, { id: 9101, reference_code: 'SOLFO-00001' }],
    ['no data', { message: 'x' }, null],
    ['null data', { data: null }, null],
    ['no reference code', { data: { id: 9101 } }, null],
    ['an empty reference code', { data: { id: 9101, reference_code: '' } }, null],
    ['no id', { data: { reference_code: 'SOLFO-00001' } }, null],
    ['the errors of a 422', { data: { errors: { basket_token: ['The basket is empty.'] } } }, null],
  ])('%s', (_name, reply, placed) => {
    expect(readPlacedOrder(reply)).toEqual(placed);
  });

  // Pay later is tested first, so it wins even when nothing is left to pay. The payable is
  // compared as a number, which lets '0.00' count as zero.
  test.each([
    [1, '12.00', 'later'],
    [1, '0.00', 'later'],
    [0, '0.00', 'paid'],
    [0, '12.00', 'pay'],
  ] as const)('pay later %s with %s to pay: %s', (payLater, payable, destination) => {
    expect(orderDestination(payLater, payable)).toBe(destination);
  });
});

test('the order context keeps every key it knows, a missing operatorTax as null, and drops the rest', () => {
  // The cast lets an undeclared key through the type check, to show that keys outside the known
  // list are not copied.
  const context = orderContext({ mode: 'pickup', qrTime: '2027-05-04 12:00:00', ...{ paymentId: '2' } } as never);
  expect(context).toEqual({ operatorTax: null, mode: 'pickup', qrTime: '2027-05-04 12:00:00' });
});
