/*
 * Pins how deal orders, food orders and table reservations are read from reply data and turned
 * into the texts a detail screen shows. The readers take a raw record and a status and throw when
 * a nested part cannot be parsed; the summary functions then build labelled rows from what was
 * read. Most cases start from a complete fixture and override a few fields, so the override is
 * what decides the result. Today's date is passed in as text, so no clock has to be set.
 */
import type { DealOrderRecord, FoodOrderDetail } from './orderDetails';
import {
  cartListing,
  dealSummaryRows,
  foodSummaryRows,
  lastDetail,
  pointText,
  readDealOrderRecord,
  readFoodOrderDetail,
  readReservationDetail,
  redeemedOn,
  totalVoucherPrice,
  voucherState,
} from './orderDetails';

type VoucherOrder = Parameters<typeof voucherState>[0];

const open = { status: 'open' };
const used = { status: 'redeemed' };
const today = '2027-02-10';

/**
 * Starts from a paid, successful order without dates, which no cancellation or expiry rule
 * touches; each case changes just what it is about.
 */
function orderOf(change: Partial<VoucherOrder>): VoucherOrder {
  return { status: 'Successful', financialStatus: 'paid', diningDate: null, validityDate: null, ...change };
}

describe('voucherState', () => {
  // The cases fix the order of the checks. Cancellation comes first: a refunded order with a used
  // voucher is cancelled, and so is a cancelled order past its validity. Dates come next, so a
  // used voucher whose dining date was yesterday reads expired, not redeemed. The last day still
  // counts: with today at 2027-02-10, a validity of 2027-02-10 is unredeem and 2027-02-09 is
  // expired. Only then does the voucher's own status decide, compared with its exact case, so
  // "Open" reads redeemed.
  test.each<[string, Partial<VoucherOrder>, { status: string }, string]>([
    ['refunded, even a used voucher', { financialStatus: 'refunded' }, used, 'cancelled'],
    ['voided', { financialStatus: 'voided' }, open, 'cancelled'],
    ['"Cancel - Pending"', { status: 'Cancel - Pending' }, open, 'cancelled'],
    ['"Cancelled" past its date', { status: 'Cancelled', validityDate: '2027-01-01' }, open, 'cancelled'],
    ['validity today', { validityDate: today }, open, 'unredeem'],
    ['validity yesterday', { validityDate: '2027-02-09' }, open, 'expired'],
    ['a fixed date tomorrow, no validity', { diningDate: '2027-02-11' }, open, 'unredeem'],
    ['a fixed date yesterday', { diningDate: '2027-02-09' }, used, 'expired'],
    ['no dates, used', {}, used, 'redeemed'],
    ['a status other than "open"', {}, { status: 'Open' }, 'redeemed'],
  ])('%s', (_case, change, voucher, expected) => {
    expect(voucherState(orderOf(change), voucher, today)).toBe(expected);
  });
});

type PriceFields = Parameters<typeof totalVoucherPrice>[0];

describe('the deal summary', () => {
  // With tax on top, the total is split per voucher and rounded down before multiplying back:
  // 107.80 / 2 = 53.90, floored to 53, times 2 = 106. With tax inside, the tax is taken off price
  // times quantity. A quantity of 0 has to give 0, where a plain 0 / 0 would give NaN.
  test.each<[string, PriceFields, number]>([
    [
      'tax on top: floor(107.80 / 2) × 2',
      { isTax: true, totalAmount: 107.8, quantity: 2, price: 49, taxAmount: 7.8 },
      106,
    ],
    [
      'tax inside: 100 × 2 − 11.32',
      { isTax: false, totalAmount: 200, quantity: 2, price: 100, taxAmount: 11.32 },
      188.68,
    ],
    ['no vouchers', { isTax: true, totalAmount: 0, quantity: 0, price: 1, taxAmount: 0 }, 0],
  ])('%s', (_case, fields, expected) => {
    // Compared within a tolerance, because 200 − 11.32 need not be exact in floating point.
    expect(totalVoucherPrice(fields)).toBeCloseTo(expected, 10);
  });

  test.each([
    [250, '2.50'],
    [0, '0.00'],
    [12345, '123.45'],
  ])('%s points read %s', (points, shown) => {
    expect(pointText(points)).toBe(shown);
  });

  // Shared by the row tests below. Its total, quantity and isTax repeat the first price case, so
  // the voucher price row must read 106.00.
  const order: DealOrderRecord = {
    code: 'DO1',
    status: 'Successful',
    financialStatus: 'paid',
    title: 'Spa',
    instruction: null,
    policy: null,
    photo: null,
    priceTitle: 'Set',
    isTax: true,
    price: 49,
    outlet: { name: 'TK', address: 'Kuching', code: 'TK01' },
    paymentScheme: null,
    quantity: 2,
    totalAmount: 107.8,
    taxAmount: 0,
    discountAmount: '0.00',
    payableAmount: 105.3,
    redeemPoint: 250,
    diningDate: null,
    validityDate: null,
    vouchers: [],
  };

  // A full list comparison, so an extra row or a changed order fails too. A missing payment scheme
  // reads "Not Available", and 250 points become 2.50.
  test('rows in order; taxes at 0.00 shown, discount at "0.00" hidden, points shown', () => {
    expect(dealSummaryRows(order, 'Paid')).toEqual([
      { label: 'Status', value: 'Paid' },
      { label: 'Payment Mode', value: 'Not Available' },
      { label: 'Total Voucher', value: '2' },
      { label: 'Total Voucher Price', value: 'MYR 106.00' },
      { label: 'Taxes', value: '+ MYR 0.00' },
      { label: 'Point Redemption', value: '- MYR 2.50' },
    ]);
  });

  // Whether the discount row appears depends on the raw value: the number 0 hides it, while the
  // text "0" shows it, unlike the "0.00" of the case above. Points are set to 0 here, which must
  // remove their row.
  test.each([
    [{ discountAmount: 0 }, false],
    [{ discountAmount: '0' }, true],
    [{ discountAmount: 10 }, true],
  ])('discount %j shown: %s', (change, shown) => {
    const labels = dealSummaryRows({ ...order, ...change, redeemPoint: 0 }, 'Paid').map((row) => row.label);
    expect(labels.includes('Discount')).toBe(shown);
    expect(labels).not.toContain('Point Redemption');
  });
});

describe('reading a deal order', () => {
  // The two print fields are JSON strings inside the record, so the reader has to parse them
  // separately. Flags and prices come in loose forms, here 1 for true and "49.00" for a number.
  const data = {
    code: 'DO1',
    deal_print: JSON.stringify({
      title: 'Spa',
      instruction: null,
      policy: '<p>x</p>',
      deal_photo: [{ id: 7, code: 'P7' }],
    }),
    deal_price_print: JSON.stringify({ title: 'Set', is_tax: 1, price: '49.00' }),
    payment_method: { scheme: 'Visa' },
    vouchers: [{ code: 'V1', status: 'open', voucher_security_code: 'S1', updated_at: '2025-03-05 19:30:00' }],
  };

  // Also covers the conversions: photo id 7 becomes the text "7", is_tax 1 becomes true and
  // "49.00" becomes 49. toMatchObject ignores fields that are not listed.
  test('the prints, the first photo, the scheme', () => {
    expect(readDealOrderRecord(data, 200)).toMatchObject({
      title: 'Spa',
      instruction: null,
      policy: '<p>x</p>',
      photo: { id: '7', code: 'P7' },
      isTax: true,
      price: 49,
      paymentScheme: 'Visa',
      vouchers: [{ code: 'V1', securityCode: 'S1' }],
    });
  });

  // A broken part fails the whole read instead of giving an order with gaps. Each case replaces a
  // single field of the good record.
  test.each([
    ['no vouchers', { ...data, vouchers: undefined }],
    ['a deal print that is not JSON', { ...data, deal_print: '{' }],
    ['a price print that is not JSON', { ...data, deal_price_print: 'x' }],
  ])('%s cannot be read', (_case, broken) => {
    expect(() => readDealOrderRecord(broken, 200)).toThrow();
  });

  test('a redemption time reads "DD MMM YYYY, h:mm A"', () => {
    expect(redeemedOn('2025-03-05 19:30:00')).toBe('05 Mar 2025, 7:30 PM');
  });
});

describe('the food order', () => {
  test('item lines in order with their options; an option of no item is dropped', () => {
    const lines = cartListing([
      { id: 1, parent_id: null, quantity: 2, price: '18.50', food_item: { name: 'Nasi' } },
      { id: 2, parent_id: 1, quantity: 1, price: '2.00', food_item: { name: 'Egg' } },
      { id: 3, parent_id: 1, quantity: 1, price: '1.00', food_item: { name: 'Sambal' } },
      { id: 4, parent_id: null, quantity: 1, price: '12', food_item: { name: 'Teh' } },
      { id: 5, parent_id: 99, quantity: 1, price: '1', food_item: { name: 'Lost' } },
    ]);
    expect(lines.map((line) => [line.foodName, line.foodPrice, line.foodOptions.length])).toEqual([
      ['Nasi', '18.50', 2],
      ['Teh', '12', 0],
    ]);
  });

  // Each entry may carry a different key. A number comes back as text, so pax 4 gives "4", and an
  // empty or null list gives null instead of throwing.
  test.each([
    [[{ name: 'Counter' }, { name: 'Table 12' }], 'name', 'Table 12'],
    [[{ pax: 4 }], 'pax', '4'],
    [[], 'name', null],
    [null, 'pax', null],
  ])('details %j: the last %s wins', (details, key, expected) => {
    expect(lastDetail(details, key)).toBe(expected);
  });

  // Builds a paid take-away order and reads it through the real reader, so the summary tests cover
  // reading as well. The change is spread last and overrides the defaults; details must be passed
  // as a JSON string.
  const detail = (change: Record<string, unknown>): FoodOrderDetail =>
    readFoodOrderDetail(
      {
        order_service: 'Take Away',
        financial_status: 'paid',
        payment_method: '538',
        details: JSON.stringify([{ name: 'Table 12' }]),
        total_pre_tax_price: 49,
        total_tax: 2.94,
        total_line_items_price: 51.94,
        total_point_redeem: 1500,
        total_price: 60,
        total_security_deposit: 60,
        food_order_items: [{ id: 1, parent_id: null, quantity: 1, price: '49', food_item: { name: 'A' } }],
        ...change,
      },
      200,
    );

  // The id is accepted as text or as a number, and an unknown id gives null rather than a title.
  test('payment titles by the gateway id', () => {
    expect(detail({}).paymentId).toBe('Touch n Go');
    expect(detail({ payment_method: 20 }).paymentId).toBe('Online Banking (FPX)');
    expect(detail({ payment_method: 7777 }).paymentId).toBeNull();
  });

  test('details that are not JSON fail the order', () => {
    expect(() => detail({ details: '[' })).toThrow();
  });

  test('summary of a take-away: items, tax, subtotal, points, the payable', () => {
    expect(foodSummaryRows(detail({}))).toEqual([
      { label: '1 Items', value: '49.00 MYR' },
      { label: 'Tax', value: '2.94 MYR' },
      { label: 'Subtotal', value: '51.94 MYR' },
      { label: 'Point Redemption', value: '- 15.00 MYR' },
      { label: 'Total Payable Amount', value: '60.00 MYR' },
    ]);
  });

  // The slice skips the items, tax and subtotal rows. A points row would come fourth and so fail
  // the comparison, which is how its absence at 0 is checked. The total is 60 × 2 = 120.00.
  test('summary of a table pre-order: twice the price and the 50% deposit; no points at 0', () => {
    const rows = foodSummaryRows(detail({ order_service: 'Table Reservation Order', total_point_redeem: 0 }));
    expect(rows.slice(3)).toEqual([
      { label: 'Total Amount', value: '120.00 MYR' },
      { label: 'Total Payable Security Deposit (50%)', value: '60.00 MYR' },
    ]);
  });

  // The thousands comma has to go before conversion, since Number("1,000.00") is NaN. Arrival date
  // and time are joined with a space, and pax 4 becomes the text "4".
  test('a reservation reads "1,000.00" as the amount and its deposit policy', () => {
    expect(
      readReservationDetail(
        {
          arrival_date: '2027-02-14',
          arrival_time: '19:30:00',
          amount_paid: '1,000.00',
          deposit: { cancellation_policy: '<p>c</p>' },
          pax: 4,
        },
        200,
      ),
    ).toMatchObject({
      requestDateTime: '2027-02-14 19:30:00',
      totalPayableAmount: 1000,
      policy: '<p>c</p>',
      tableReservationPax: '4',
    });
  });
});
