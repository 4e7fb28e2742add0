/*
 * Follows a voucher from a raw list entry to the params handed back to the checkout. Most cases
 * start from one complete sample entry and change just the field under test. They cover the dates
 * shown for each validity type, which entries are listed and marked, and what goes back with or
 * without points. The last group feeds the reader malformed entries, the step that in use comes
 * before the listing.
 */
import { validityLine } from '../../app/voucherLines';
import type { VouchersParams } from './params';
import type { VoucherDistribution } from './vouchers';
import {
  applicableVouchers,
  appliedVoucherParams,
  clearedVoucher,
  listedVoucher,
  readVoucherDistribution,
  shownValidity,
} from './vouchers';

/**
 * The validity date, the period's start and its end are three different days, so reading the wrong
 * field shows up in the expected text. Overrides are spread last and one level deep: passing
 * `voucher_print` replaces the whole record, not single fields of it.
 */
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
    // No voucher id is passed because selection plays no part in the dates.
    const voucher = listedVoucher(distribution(1, { redemption_validity_type: type }), null);
    expect(voucher.expiryDate).toBe(expiry);
    // The start day is filled for every type, though the shown validity uses it just for "Fixed
    // Period".
    expect(voucher.periodStartDate).toBe('01 Jan 2027');
    expect(shownValidity(voucher)).toBe(shown);
    expect(validityLine(type, shown)).toBe(line);
    expect(line.startsWith(`${label} `)).toBe(true);
  });

  // The entry still carries all its dates; the type alone decides, and "fixed date" fails on its
  // casing.
  test.each(['Open Ended', 'fixed date', ''])('a type outside the five (%j) shows no validity', (type) => {
    const voucher = listedVoucher(distribution(1, { redemption_validity_type: type }), null);
    expect(voucher.expiryDate).toBe('');
    expect(shownValidity(voucher)).toBeNull();
    expect(validityLine(type, '10 Mar 2027')).toBeNull();
  });
});

describe('VoucherApplicability', () => {
  test('lists exactly the applicable entries in the reply order, whatever their dates', () => {
    // The ids are out of order and the dates far apart, so sorting by ascending id would give 1,
    // 5, 9 and fail. Entry 3 drops out by its flag alone, while entry 1 stays despite its early
    // end date.
    const data = [
      distribution(9, { redemption_validity_end_date: '2028-01-01' }),
      distribution(3, { is_voucher_applicable: 0 }),
      distribution(5, { redemption_validity_type: 'Fixed Date' }),
      distribution(1, { redemption_validity_end_date: '2027-01-02' }),
    ];
    expect(applicableVouchers(data, null).map((voucher) => voucher.id)).toEqual([9, 5, 1]);
  });

  // Ids are compared as text, so 5 and "5" mark the same card. Null and undefined are ruled out
  // before that comparison.
  test.each([
    ['the id as a number', 5, [5]],
    ['the id as a text', '5', [5]],
    ['no voucher', null, []],
    ['absent', undefined, []],
    ['a voucher not listed', 3, []],
  ])('marks the voucher received as selected: %s', (_case, voucherId, selected) => {
    // Entry 3 exists but is not applicable, so it is filtered out before marking and its id
    // selects nothing.
    const data = [distribution(9), distribution(3, { is_voucher_applicable: 0 }), distribution(5)];
    const listed = applicableVouchers(data, voucherId);
    expect(listed.filter((voucher) => voucher.selected).map((voucher) => voucher.id)).toEqual(selected);
  });

  test('a listed voucher keeps the fields the cards, the sheets and the hand-back read', () => {
    // The whole object is compared, so a field added to or dropped from the listed voucher fails
    // here. A null `voucher` record gives null for both descriptions, and the matching id 7 sets
    // `selected`.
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

describe('AppliedVoucherParams', () => {
  // Holds just the keys these cases need, hence the cast. The old voucher's name and amount are
  // there to prove that they don't survive the hand-back.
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
    // The result is built key by key, not by spreading the params, so the old voucher's values are
    // replaced by the cleared ones.
    const applied = appliedVoucherParams(params, clearedVoucher());
    expect(applied.totalChild).toBe(0);
    expect(applied.payablePrice).toBe('902.70');
    const absent = ['redeemPoint', 'redeemAmount', 'remainPointBalance', 'amountAfterPoint', 'cancellationPolicy'];
    // Looks at key names rather than values, so a key present with the value undefined would fail
    // too.
    expect(Object.keys(applied).filter((key) => [...absent, 'payableAmount', 'typeTitle'].includes(key))).toEqual([]);
    expect(applied).toMatchObject({ voucherName: null, voucherAmount: 0, breakdownList: [] });
  });

  test('points keys received go back as received, 0 included', () => {
    // Points keys are copied when they are not undefined; a truthiness test would lose the
    // `redeemPoint` of 0.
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
  // The id must already be a number: "501" is refused, although flags and codes accept either
  // form.
  test.each([
    ['not a record', 'voucher'],
    ['a list', [1]],
    ['no id', { code: 'RMSTAY15' }],
    ['an id as text', { id: '501' }],
  ])('%s is left out', (_case, value) => {
    expect(readVoucherDistribution(value)).toBeNull();
  });

  test('missing and mistyped fields read as their defaults; flags must be exactly 1', () => {
    // The flags differ on purpose: the text "1" converts to 1 and counts as set, while `true` is
    // no number and reads as 0. The numeric code 1501 becomes text, but the numeric `terms` is
    // dropped to null because that field takes text alone.
    const entry = readVoucherDistribution({
      id: 501,
      code: 1501,
      is_voucher_applicable: '1',
      valid_to_redeem: true,
      voucher_print: { display_name: '15% Off', discount_value: 15, terms: 7 },
      voucher: 'none',
    });
    // A partial match, since the reader also copies the entry's other keys and fills further
    // validity fields that are not listed here.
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
