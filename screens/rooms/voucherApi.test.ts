/*
 * Checks the calls of the voucher picker and the points lookup as plain values: each builder
 * returns a URL and an init, and nothing is sent. A title first chooses the form, then the list,
 * apply, redemption and member calls are compared against one shared base and token. Key order
 * counts as part of the request, so queries and bodies are compared as text or as key lists. The
 * last table reads the points balance back out of reply bodies.
 */
import { voucherApplyCall, voucherRedemptionCall } from '../payment/vouchers';
import { memberPoints, memberPointsCall, voucherApplyRequest, voucherListCall, voucherVariant } from './voucherApi';

const core = 'http://127.0.0.1:8787/core';
const token = 'sandbox-token-aina-1001';
const coreHeaders = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  Authorization: `Bearer ${token}`,
};

describe('variants', () => {
  // The title must match exactly: "room booking" in lower case chooses no form, just as undefined
  // does.
  test.each([
    ['Room Booking', 'room'],
    ['Featured Deals', 'deal'],
    ['room booking', null],
    [undefined, null],
  ])('%j chooses %j', (typeTitle, variant) => {
    expect(voucherVariant(typeTitle)).toBe(variant);
  });
});

describe('core API calls', () => {
  test('the list query sends its keys in order, every value percent-encoded, the codes as JSON text', () => {
    const call = voucherListCall(
      'room',
      token,
      { memberCode: 'SOLM0001001', payableAmount: '1,002.70', collectionCode: ['ROOMSTAY', 'MEMBER STAY&X'] },
      core,
    );
    // The comma of "1,002.70" becomes %2C and the "&" inside a code %26, so neither can split the
    // query; a space goes as %20, not "+".
    expect(call.url).toBe(
      `${core}/api/v1/voucher-distribution?member_code=SOLM0001001&is_active=1&valid_to_redeem=1` +
        '&payable_amount=1%2C002.70&rate_plan_collection_codes=%5B%22ROOMSTAY%22%2C%22MEMBER%20STAY%26X%22%5D',
    );
    expect(call.init).toEqual({ method: 'GET', headers: coreHeaders });
    // Decoding once gives the JSON text back, which shows the value was not encoded twice.
    expect(new URL(call.url).searchParams.get('rate_plan_collection_codes')).toBe('["ROOMSTAY","MEMBER STAY&X"]');
  });

  test('the apply request of the room form: the list, the id, the amount as received and the member code', () => {
    const body = voucherApplyRequest('room', {
      collectionCode: ['ROOMSTAY'],
      voucherId: 501,
      payableAmount: '802.70',
      memberCode: 'SOLM0001001',
    });
    const call = voucherApplyCall(token, body, core);
    expect(call.url).toBe(`${core}/api/v1/voucher-redemption/apply`);
    expect(call.init).toMatchObject({ method: 'POST', headers: coreHeaders });
    // Compared as raw text because an object comparison would ignore the order of the fields.
    expect(call.init.body).toBe(
      '{"rate_plan_collection_codes":["ROOMSTAY"],"voucher_distribution_id":501,"payable_amount":"802.70",' +
        '"member_code":"SOLM0001001"}',
    );
  });

  test('the redemption and the points lookup', () => {
    const redemption = voucherRedemptionCall(
      token,
      {
        voucher_distribution_id: 501,
        location: 'Solvane Hotel',
        transaction_code: 'RB/0001',
        transaction_type: 'room',
        transaction_total_amount: '902.70',
        transaction_discount_amount: 100,
        transaction_payable_amount: '802.70',
        transaction_discount_breakdown: '[]',
        member_code: 'SOLM0001001',
        status: 'pending',
        source: 'mobile',
      },
      core,
    );
    expect(redemption.url).toBe(`${core}/api/v1/voucher-redemption`);
    expect(redemption.init).toMatchObject({ method: 'POST', headers: coreHeaders });
    // Object.keys follows the order of the JSON text, so this one list checks both which fields
    // are sent and their order.
    expect(Object.keys(JSON.parse(redemption.init.body as string) as object)).toEqual([
      'voucher_distribution_id',
      'location',
      'transaction_code',
      'transaction_type',
      'transaction_total_amount',
      'transaction_discount_amount',
      'transaction_payable_amount',
      'transaction_discount_breakdown',
      'member_code',
      'status',
      'source',
    ]);
    // The slash of "10/01" must go as %2F; left bare it would split the member id into two path
    // segments.
    expect(memberPointsCall(token, '10/01', core)).toEqual({
      url: `${core}/api/v1/member/10%2F01`,
      init: { method: 'GET', headers: coreHeaders },
    });
  });

  // A balance that can't be found reads as null, not 0, so an unreadable reply stays distinct from
  // an empty wallet.
  test.each([
    [{ data: { point: { wallet: { available_debit_balance: 12500 } } } }, 12500],
    [{ data: { point: { wallet: {} } } }, null],
    [{ data: null }, null],
    ['not json', null],
  ])('the points balance of %j is %j', (body, points) => {
    expect(memberPoints(body)).toBe(points);
  });
});
