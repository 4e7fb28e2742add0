/*
 * Checks how a deal purchase becomes an order request, how the reply to it is sorted into an
 * outcome, and how a held date is sent and shown. The request tests share one set of values and
 * override only what a case needs. They fix the order and presence of the keys as well as the
 * values.
 */
import type { DealOrderValues } from './purchaseOrder';
import { dealOrderRequest, orderOutcome, sentHeldDate, shownHeldDate } from './purchaseOrder';

describe('the order', () => {
  const values: DealOrderValues = {
    memberCode: 'SOLM0001001',
    outletCode: 'TRB001',
    dealCode: 'AB12',
    priceCode: 'PV-AB12-1',
    limitedCode: null,
    activePayment: '2',
    redemptionType: 'Fixed Expiry',
    selectedDate: null,
    redemptionEndDate: '2027-12-31',
    quantity: 2,
    cancellationDate: null,
    cancellationAmount: 0,
    redeemPoint: 0,
    rewardPoint: 0.4,
    taxAmount: 5.4,
    voucherAmount: undefined,
    unitPrice: 45,
    grossAmount: null,
    totalAmount: 95.4,
    totalPrice: 95.4,
  };

  test('a tax-on-top order that cannot be cancelled, without a voucher ever held', () => {
    const body = dealOrderRequest(values);
    // Comparing the key list as an array fixes the order too. `discount_amount` is missing because
    // `voucherAmount` is undefined.
    expect(Object.keys(body)).toEqual([
      'member_code',
      'outlet_code',
      'deal_code',
      'deal_price_code',
      'limited_offer_code',
      'automatic_discount_code',
      'payment_gateway_id',
      'payment_method_id',
      'dining_date',
      'validity_date',
      'source_name',
      'quantity',
      'cancel_date',
      'refund_amount',
      'is_cancel',
      'redeem_point',
      'reward_point',
      'tax_amount',
      'total_amount',
      'payable_amount',
      'gross_amount',
    ]);
    // With `grossAmount` null, the gross sent is unit price times quantity, 45 × 2 = 90. The
    // reward of 0.4 goes out as 0, and a null cancellation date makes `is_cancel` 0.
    expect(body).toMatchObject({
      payment_gateway_id: 1,
      dining_date: null,
      validity_date: '2027-12-31',
      cancel_date: null,
      refund_amount: 0,
      is_cancel: 0,
      reward_point: 0,
      total_amount: 95.4,
      gross_amount: 90,
    });
  });

  test('a contained-tax "Fixed Date" order after a voucher was cleared, cancellable, reward 12.5', () => {
    // A `voucherAmount` of 0 still sends `discount_amount`, unlike undefined in the case above.
    // The cancellation instant is still 1 January in UTC, so the expected 2 January depends on
    // writing the date in local time.
    const body = dealOrderRequest({
      ...values,
      redemptionType: 'Fixed Date',
      selectedDate: '05 January 2027',
      voucherAmount: 0,
      grossAmount: 100,
      totalAmount: 106,
      totalPrice: 106,
      taxAmount: 6,
      unitPrice: 53,
      rewardPoint: 12.5,
      cancellationDate: new Date('2027-01-02T00:00:00+08:00'),
      cancellationAmount: 53,
    });
    expect(body).toMatchObject({
      dining_date: '2027-01-05',
      validity_date: null,
      discount_amount: 0,
      total_amount: 106,
      gross_amount: 100,
      cancel_date: '2027-01-02',
      is_cancel: 1,
      reward_point: 12.5,
    });
    expect(Object.keys(body).indexOf('discount_amount')).toBe(Object.keys(body).indexOf('tax_amount') + 1);
  });

  test('"Fixed Period" of 30 days bought on 1 March 2026 is valid to 2026-03-31', () => {
    // The end date comes in already worked out and in the held "31 March 2026" form, whereas the
    // base values use an ISO date; both are sent as ISO.
    expect(
      dealOrderRequest({ ...values, redemptionType: 'Fixed Period', redemptionEndDate: '31 March 2026' }),
    ).toMatchObject({ validity_date: '2026-03-31', dining_date: null });
  });

  // A message without `data` counts as a refusal. An empty code is unreadable rather than
  // accepted, since such an order could not be named afterwards.
  test.each([
    [{ data: { code: 'DO1', reference_code: 'R1' } }, { kind: 'accepted', code: 'DO1', referenceCode: 'R1' }],
    [{ message: 'Sold out.' }, { kind: 'refused', message: 'Sold out.' }],
    [{ data: { code: '' } }, { kind: 'unreadable' }],
    [{ data: null }, { kind: 'unreadable' }],
    ['<html>', { kind: 'unreadable' }],
  ])('the order reply %j is %j', (body, outcome) => {
    expect(orderOutcome(body)).toEqual(outcome);
  });

  // The day needs two digits: "1 March 2026" is treated like no date at all, giving null to send
  // and an empty text to show.
  test.each([
    ['01 March 2026', '2026-03-01', '01 March, 2026'],
    ['1 March 2026', null, ''],
    [null, null, ''],
  ])('held date %p is sent as %p and shown as %p', (held, sent, shown) => {
    expect(sentHeldDate(held)).toBe(sent);
    expect(shownHeldDate(held)).toBe(shown);
  });
});
