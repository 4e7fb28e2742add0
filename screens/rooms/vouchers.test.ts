import type { VouchersParams } from './params';
import type { VoucherDistribution } from './vouchers';
import { voucherApplyCall, voucherRedemptionCall } from '../payment/vouchers';
import {
  applicableVouchers,
  appliedVoucherParams,
  cappedLine,
  clearedVoucher,
  listedVoucher,
  memberPoints,
  memberPointsCall,
  minSpendLine,
  readVoucherDistribution,
  shownValidity,
  validityLine,
  voucherApplyRequest,
  voucherListCall,
  voucherVariant,
} from './vouchers';

const core = 'http://127.0.0.1:8787/core';
const token = 'sandbox-token-aina-1001';
const coreHeaders = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  Authorization: `Bearer ${token}`,
};

function distribution(id: number, overrides: Partial<VoucherDistribution> = {}): VoucherDistribution {
  return {
    id,
    code: `CODE${id}`,
    status: 'active',
    is_redeemed: 0,
    valid_to_redeem: 1,
    is_voucher_applicable: 1,
    redemption_validity_type: 'Fixed Expiry',
    redemption_validity_date: '2027-03-10',
    redemption_validity_start_date: '2027-01-01',
    redemption_validity_end_date: '2027-06-30',
    redemption_validity_start_time: '00:00:00',
    redemption_validity_end_time: '23:59:59',
    redemption_security_code: null,
    voucher_print: {
      display_name: `Voucher ${id}`,
      min_spend_amount: '300.00',
      discount_max_capped: '100.00',
      discount_type: 'Percentage',
      discount_value: 15,
      terms: '<p>Terms</p>',
      voucher_applicable: null,
    },
    voucher: { in_app_applicable_description: 'In the app', off_app_applicable_description: null },
    ...overrides,
  };
}

describe('redemption_validity_type', () => {
  test.each([
    ['Fixed Date', 'Valid On', '10 Mar 2027', '10 Mar 2027', 'Valid On 10 Mar 2027'],
    [
      'Fixed Period',
      'Valid Period',
      '30 Jun 2027',
      '01 Jan 2027 - 30 Jun 2027',
      'Valid Period 01 Jan 2027 - 30 Jun 2027',
    ],
    ['Fixed Duration', 'Valid Till', '10 Mar 2027', '10 Mar 2027', 'Valid Till 10 Mar 2027'],
    ['Reservation Stay Date', 'Valid Till', '10 Mar 2027', '10 Mar 2027', 'Valid Till 10 Mar 2027'],
    ['Fixed Expiry', 'Valid Till', '30 Jun 2027', '30 Jun 2027', 'Valid Till 30 Jun 2027'],
  ])('%s: card label %s, expiry %s, shown %s, terms line %s', (type, label, expiry, shown, line) => {
    const voucher = listedVoucher(distribution(1, { redemption_validity_type: type }), null);
    expect(voucher.expiryDate).toBe(expiry);
    expect(voucher.periodStartDate).toBe('01 Jan 2027');
    expect(shownValidity(voucher)).toBe(shown);
    expect(validityLine(type, shown)).toBe(line);
    expect(line.startsWith(`${label} `)).toBe(true);
  });

  test.each(['Open Ended', 'fixed date', ''])('a type outside the five (%j) shows no validity', (type) => {
    const voucher = listedVoucher(distribution(1, { redemption_validity_type: type }), null);
    expect(voucher.expiryDate).toBe('');
    expect(shownValidity(voucher)).toBeNull();
    expect(validityLine(type, '10 Mar 2027')).toBeNull();
  });
});

describe('VoucherApplicability', () => {
  test('lists exactly the applicable entries in the reply order, whatever their dates', () => {
    const data = [
      distribution(9, { redemption_validity_end_date: '2028-01-01' }),
      distribution(3, { is_voucher_applicable: 0 }),
      distribution(5, { redemption_validity_type: 'Fixed Date' }),
      distribution(1, { redemption_validity_end_date: '2027-01-02' }),
    ];
    expect(applicableVouchers(data, null).map((voucher) => voucher.id)).toEqual([9, 5, 1]);
  });

  test.each([
    ['the id as a number', 5, [5]],
    ['the id as a text', '5', [5]],
    ['no voucher', null, []],
    ['absent', undefined, []],
    ['a voucher not listed', 3, []],
  ])('marks the voucher received as selected: %s', (_case, voucherId, selected) => {
    const data = [distribution(9), distribution(3, { is_voucher_applicable: 0 }), distribution(5)];
    const listed = applicableVouchers(data, voucherId);
    expect(listed.filter((voucher) => voucher.selected).map((voucher) => voucher.id)).toEqual(selected);
  });

  test('a listed voucher keeps the fields the cards, the sheets and the hand-back read', () => {
    expect(listedVoucher(distribution(7, { voucher: null }), 7)).toEqual({
      id: 7,
      title: 'Voucher 7',
      code: 'CODE7',
      minSpend: '300.00',
      capped: '100.00',
      terms: '<p>Terms</p>',
      expiryType: 'Fixed Expiry',
      expiryDate: '30 Jun 2027',
      periodStartDate: '01 Jan 2027',
      discountType: 'Percentage',
      discountValue: 15,
      inDesc: null,
      offDesc: null,
      selected: true,
    });
  });
});

describe('condition lines', () => {
  test.each([
    ['0.00', null, null, null],
    ['0', 'Capped at MYR 0', 'Minimum Spending of MYR 0', 'Min. Spend MYR 0'],
    ['10.00', 'Capped at MYR 10.00', 'Minimum Spending of MYR 10.00', 'Min. Spend MYR 10.00'],
    [null, null, null, null],
  ])('%j gives %j, %j and %j', (value, capped, usage, terms) => {
    expect(cappedLine(value)).toBe(capped);
    expect(minSpendLine(value, 'usage')).toBe(usage);
    expect(minSpendLine(value, 'terms')).toBe(terms);
  });
});

describe('variants', () => {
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
    expect(call.url).toBe(
      `${core}/api/v1/voucher-distribution?member_code=SOLM0001001&is_active=1&valid_to_redeem=1` +
        '&payable_amount=1%2C002.70&rate_plan_collection_codes=%5B%22ROOMSTAY%22%2C%22MEMBER%20STAY%26X%22%5D',
    );
    expect(call.init).toEqual({ method: 'GET', headers: coreHeaders });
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
    expect(memberPointsCall(token, '10/01', core)).toEqual({
      url: `${core}/api/v1/member/10%2F01`,
      init: { method: 'GET', headers: coreHeaders },
    });
  });

  test.each([
    [{ data: { point: { wallet: { available_debit_balance: 12500 } } } }, 12500],
    [{ data: { point: { wallet: {} } } }, null],
    [{ data: null }, null],
    ['not json', null],
  ])('the points balance of %j is %j', (body, points) => {
    expect(memberPoints(body)).toBe(points);
  });
});

describe('AppliedVoucherParams', () => {
  const params = {
    typeTitle: 'Room Booking',
    collectionCode: ['ROOMSTAY'],
    payableAmount: '902.70',
    payPrice: '902.70',
    totalChild: null,
    cancellationPolicy: '<p>Free cancellation</p>',
    voucherName: 'Old voucher',
    voucherAmount: 20,
  } as unknown as VouchersParams;

  test('a child count not received or null goes back as 0; points keys not received are not handed back', () => {
    const applied = appliedVoucherParams(params, clearedVoucher());
    expect(applied.totalChild).toBe(0);
    expect(applied.payablePrice).toBe('902.70');
    const absent = ['redeemPoint', 'redeemAmount', 'remainPointBalance', 'amountAfterPoint', 'cancellationPolicy'];
    expect(Object.keys(applied).filter((key) => [...absent, 'payableAmount', 'typeTitle'].includes(key))).toEqual([]);
    expect(applied).toMatchObject({ voucherName: null, voucherAmount: 0, breakdownList: [] });
  });

  test('points keys received go back as received, 0 included', () => {
    const applied = appliedVoucherParams(
      { ...params, redeemPoint: 0, redeemAmount: '0.00', remainPointBalance: 12500, amountAfterPoint: '902.70' },
      clearedVoucher(),
    );
    expect(applied).toMatchObject({
      redeemPoint: 0,
      redeemAmount: '0.00',
      remainPointBalance: 12500,
      amountAfterPoint: '902.70',
    });
  });
});

describe('reading a list entry', () => {
  test.each([
    ['not a record', 'voucher'],
    ['a list', [1]],
    ['no id', { code: 'RMSTAY15' }],
    ['an id as text', { id: '501' }],
  ])('%s is left out', (_case, value) => {
    expect(readVoucherDistribution(value)).toBeNull();
  });

  test('missing and mistyped fields read as their defaults; flags must be exactly 1', () => {
    const entry = readVoucherDistribution({
      id: 501,
      code: 1501,
      is_voucher_applicable: '1',
      valid_to_redeem: true,
      voucher_print: { display_name: '15% Off', discount_value: 15, terms: 7 },
      voucher: 'none',
    });
    expect(entry).toMatchObject({
      id: 501,
      code: '1501',
      status: '',
      is_voucher_applicable: 1,
      valid_to_redeem: 0,
      is_redeemed: 0,
      redemption_validity_type: '',
      redemption_validity_date: null,
      voucher: null,
      voucher_print: {
        display_name: '15% Off',
        min_spend_amount: '0.00',
        discount_max_capped: '0.00',
        discount_type: '',
        discount_value: 15,
        terms: null,
        voucher_applicable: null,
      },
    });
  });
});
