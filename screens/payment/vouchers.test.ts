/*
 * Covers the two voucher steps of a checkout: judging the reply to an apply, and sending the
 * redemption once an order exists. The apply cases are plain calls with a status and a body, while
 * the redemption cases send real requests through the sandbox fetch and look at what was sent and
 * what came back.
 */
import { config } from '../../app/config';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { VoucherRedemptionRequest } from './vouchers';
import { applyOutcome, sendVoucherRedemption, voucherRedemptionRequest } from './vouchers';

describe('apply reply', () => {
  const granted = { data: { total_discount_amount: 100, discount_breakdown: [{ voucher_code: 'RMSTAY15' }] } };

  // The body's shape is checked before the status: a 422 without data is failed, while a 422 with
  // an empty data object is refused with an empty message. The discount keeps the type it came
  // with, so "12.50" stays text.
  test.each([
    ['200', 200, granted, { kind: 'accepted', voucherAmount: 100, breakdownList: [{ voucher_code: 'RMSTAY15' }] }],
    [
      '201 with a text amount',
      201,
      { data: { total_discount_amount: '12.50' } },
      {
        kind: 'accepted',
        voucherAmount: '12.50',
        breakdownList: [],
      },
    ],
    [
      '422 with a reason',
      422,
      { data: { message: 'Minimum spend not met.' } },
      {
        kind: 'refused',
        message: 'Minimum spend not met.',
      },
    ],
    ['500 with a reason', 500, { data: { message: 'Try later.' } }, { kind: 'refused', message: 'Try later.' }],
    ['422 without a reason', 422, { data: {} }, { kind: 'refused', message: '' }],
    ['422 without data', 422, { message: 'The given data was invalid.' }, { kind: 'failed' }],
    ['200 without data', 200, { message: 'OK' }, { kind: 'failed' }],
    ['a body that is not JSON', 200, undefined, { kind: 'failed' }],
    ['200 without a discount', 200, { data: { discount_breakdown: [] } }, { kind: 'failed' }],
    [
      '200 with a breakdown that is not a list',
      200,
      { data: { total_discount_amount: 5, discount_breakdown: 'x' } },
      {
        kind: 'failed',
      },
    ],
  ])('%s', (_case, status, body, outcome) => {
    expect(applyOutcome(status, body)).toEqual(outcome);
  });
});

describe('sending a redemption', () => {
  const token = 'sandbox-token-aina-1001';
  const path = '/core/api/v1/voucher-redemption';
  // A builder rather than a shared object; the breakdown goes in as a list, and
  // voucherRedemptionRequest turns it into JSON text.
  const body = (voucherId: number): VoucherRedemptionRequest =>
    voucherRedemptionRequest({
      voucherId,
      location: 'Solvane Hotel',
      transactionCode: 'RB202703100001',
      transactionType: 'room',
      totalAmount: '902.70',
      discountAmount: 100,
      payableAmount: '802.70',
      breakdownList: [{ voucher_code: 'RMSTAY15' }],
      memberCode: 'SOLM0001001',
      status: 'pending',
    });

  // Voucher 501 must still be unredeemed when this test starts, since sending the same body twice
  // is expected to end in a 422.
  test('an accepted redemption gives its HTTP status and the status under data', async () => {
    const reply = await sendVoucherRedemption(token, body(501), config.http);
    expect(reply.httpStatus).toBe(201);
    expect(reply.status).not.toBe('error');
    const [sent] = sandboxFetch().requests(path);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // The breakdown is compared as a string because it travels as JSON text inside the JSON body,
    // not as a nested list.
    expect(sent.body).toMatchObject({ transaction_discount_breakdown: '[{"voucher_code":"RMSTAY15"}]' });
  });

  test('a refused redemption keeps "error" under data', async () => {
    // The first call only uses the voucher up, so its reply is not looked at. The second shows
    // that a 422 carrying data is returned to the caller and does not throw.
    await sendVoucherRedemption(token, body(501), config.http);
    const again = await sendVoucherRedemption(token, body(501), config.http);
    expect(again).toEqual({ httpStatus: 422, status: 'error' });
  });

  test.each([
    ['a reply without data', { body: 'no-data' as const }],
    ['a reply that is not JSON', { body: 'not-json' as const }],
    ['a dropped call', { body: 'drop' as const }],
    ['a 500 without data', {}],
  ])('%s throws', async (_case, rule) => {
    // The failure has to be set up before the call it should hit. The last case adds nothing to
    // the path, which leaves the sandbox's default failure, named in the title as a 500 without
    // data.
    sandboxFetch().failNext({ path, ...rule });
    // Without the await the test would end before the rejection was checked.
    await expect(sendVoucherRedemption(token, body(501), config.http)).rejects.toThrow();
  });
});
