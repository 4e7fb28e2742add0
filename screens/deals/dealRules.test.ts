/*
 * Checks how deal replies become list cards and detail rows: which prices show, whether a variant
 * can be bought, and which replies are refused. The tests build records through small factories
 * whose defaults describe something on sale, then override the one or two fields that matter. A
 * clock made from a fixed instant goes into the rules as an argument, so nothing waits on real
 * time. Tests of dated capacity also pass a zone function, because the list of dates depends on
 * the offset. Reader tests feed raw reply bodies and expect `DealReplyError` when a needed field
 * is missing.
 */
import type { DealListEntry, DealPriceVariant, LimitedOffer } from './dealRecords';
import { DealReplyError, readDealListEntry, readDealRecord } from './dealRecords';
import type { DealClock } from './dealRules';
import {
  capacityDates,
  countdownText,
  dealCard,
  dealClock,
  isLiveOffer,
  priceRow,
  priceValue,
  shownPrice,
} from './dealRules';

/**
 * Offsets are minutes ahead of UTC, so UTC+8 is 480. This is the opposite sign to
 * `Date.getTimezoneOffset()`, which gives -480 there.
 */
const utc8 = () => 480;
const utc = () => 0;

function clockAt(today: string, time: string): DealClock {
  // The written offset fixes the instant on every machine, but the clock is read as local time.
  // The expected days and hours therefore hold when the tests run in a UTC+8 zone.
  return dealClock(new Date(`${today}T${time}+08:00`));
}

/**
 * By default live on any January 2026 day between 10:00 and 14:00. `price` and `selling_price`
 * differ on purpose, so a test can tell the value that ranks offers from the value that is shown.
 */
function offer(overrides: Partial<LimitedOffer> = {}): LimitedOffer {
  return {
    code: 'LO1',
    status: 'Active',
    price: '50.00',
    selling_price: '39.00',
    compare_price: '60.00',
    compare_price_label: 'Was',
    start_date: '2026-01-01',
    end_date: '2026-01-31',
    daily_start_time: '10:00:00',
    daily_end_time: '14:00:00',
    ...overrides,
  };
}

// Both end dates count as live days, but the daily hours exclude their two ends: 10:00:00 and
// 14:00:00 are not live, while 10:00:01 and 13:59:59 are.
describe('LiveOfferRule', () => {
  test.each([
    ['2026-01-15', '10:00:00', false],
    ['2026-01-15', '10:00:01', true],
    ['2026-01-15', '13:59:59', true],
    ['2026-01-15', '14:00:00', false],
    ['2026-01-01', '12:00:00', true],
    ['2026-01-31', '12:00:00', true],
    ['2026-02-01', '12:00:00', false],
    ['2025-12-31', '12:00:00', false],
  ])('on %s at %s the offer is live: %s', (today, time, live) => {
    expect(isLiveOffer(offer(), clockAt(today, time))).toBe(live);
  });

  // Noon on 15 January is inside the default window, so the changed field alone makes the offer
  // fail. Equal start and end times leave no moment strictly between them, and a null date fails
  // instead of meaning "no limit".
  test.each([
    ['not Active', { status: 'Inactive' }],
    ['a daily end not after its start', { daily_start_time: '14:00:00', daily_end_time: '14:00:00' }],
    ['no dates', { start_date: null }],
  ])('an offer with %s is never live', (_case, change) => {
    expect(isLiveOffer(offer(change), clockAt('2026-01-15', '12:00:00'))).toBe(false);
  });

  test('the clock is the phone local one', () => {
    // 02:30:05 UTC plus eight hours is 10:30:05 on the same day.
    expect(dealClock(new Date('2026-01-15T02:30:05Z'))).toMatchObject({ today: '2026-01-15', time: '10:30:05' });
  });
});

// Missing or unreadable text counts as 0 rather than NaN, so prices can still be compared. One
// leading dollar sign is dropped; a second one makes the text unreadable, hence 0 for "$$5".
test.each([
  ['$80.00', 80],
  ['100.00', 100],
  ['$1,234.00', 1],
  ['abc', 0],
  ['', 0],
  [null, 0],
  ['$$5', 0],
])('price value of %p is %p', (price, value) => {
  expect(priceValue(price)).toBe(value);
});

// Display works on the text: the dollar sign goes, a thousands comma stays, and a whole number
// gains two decimals.
test.each([
  ['$1,234.00', '1,234.00'],
  ['45', '45.00'],
  [null, '0.00'],
])('%p is shown as %p', (price, shown) => {
  expect(shownPrice(price)).toBe(shown);
});

describe('a deal list card', () => {
  // Inside the default offer hours, so an unchanged `offer()` is live in these tests.
  const noon = clockAt('2026-01-15', '12:00:00');

  function deal(prices: DealListEntry['prices'], photos: DealListEntry['deal_photo'] = []): DealListEntry {
    return { id: 9, code: 'D9', title: 'Dinner', outletName: 'Tarrowby', deal_photo: photos, prices };
  }

  function variant(price: string, status: string, metric: string, offers: LimitedOffer[] = []) {
    return { price, status, metric, limited_offers: offers };
  }

  // Null tells the list to leave the deal out. Having variants is not enough; at least one must be
  // Active.
  test.each([
    ['no variants', []],
    ['no active variant', [variant('10.00', 'Inactive', 'pax'), variant('5.00', 'Draft', 'set')]],
  ])('a deal with %s gets no card', (_case, prices) => {
    expect(dealCard(deal(prices), noon)).toBeNull();
  });

  test('the regular price is the lowest of all variants, with that variant metric', () => {
    // The Inactive variant at 80 beats the Active one at 100: an Active variant is needed for the
    // card to exist, but not to set its price. The card keeps the raw "$80.00", and `shownPrice`
    // strips the sign later.
    const card = dealCard(deal([variant('100.00', 'Active', 'pax'), variant('$80.00', 'Inactive', 'set')]), noon);
    expect(card).toMatchObject({ price: '$80.00', metric: 'set' });
    expect(shownPrice(card?.price)).toBe('80.00');
  });

  // Expired or paused offers are dropped before ranking, so the live 70.00 offer wins over the
  // ended 40.00 one. Among live offers the lowest `price` wins, yet the card shows that offer's
  // `selling_price`: 40.00 is chosen and 35.00 appears.
  test.each([
    ['one live offer', [offer({ selling_price: '39.00' })], '39.00'],
    ['an offer at its daily end', [offer({ daily_end_time: '12:00:00' })], '90.00'],
    ['an offer past its end date', [offer({ end_date: '2026-01-14' })], '90.00'],
    ['an offer not Active', [offer({ status: 'Paused' })], '90.00'],
    ['an offer outside its hours', [offer({ daily_start_time: '13:00:00' })], '90.00'],
    [
      'the cheaper offer expired, the dearer live',
      [
        offer({ price: '70.00', selling_price: '59.00' }),
        offer({ price: '40.00', selling_price: '29.00', end_date: '2026-01-10' }),
      ],
      '59.00',
    ],
    [
      'two live offers: the cheaper by its price',
      [offer({ price: '70.00', selling_price: '59.00' }), offer({ price: '40.00', selling_price: '35.00' })],
      '35.00',
    ],
  ])('the deciding variant with %s shows %s', (_case, offers, price) => {
    // The 95.00 variant is there to lose: 90.00 is lower, so its offers and its "pax" metric
    // decide the card even when an offer brings the price down.
    const card = dealCard(deal([variant('90.00', 'Active', 'pax', offers), variant('95.00', 'Active', 'set')]), noon);
    expect(card?.price).toBe(price);
    expect(card?.metric).toBe('pax');
  });

  // Keep the two values apart: `dealPhotoRequest` likewise takes one key for the file name and
  // another code for the download address. Without photos both are null.
  test('the picture is the first photo: its id names the file, its code the download', () => {
    const card = dealCard(
      deal(
        [variant('9.00', 'Active', 'pax')],
        [
          { id: 71, code: 'DP71' },
          { id: 72, code: 'DP72' },
        ],
      ),
      noon,
    );
    expect(card).toMatchObject({ imageId: 71, imageUrl: 'DP71', outlet: 'Tarrowby' });
    expect(dealCard(deal([variant('9.00', 'Active', 'pax')]), noon)).toMatchObject({ imageId: null, imageUrl: null });
  });

  // Each body leaves out one needed field and satisfies the other checks, so the error comes from
  // the field in the row's name.
  test.each([
    ['no prices', { deal_photo: [], primary_outlet: { name: 'x' } }],
    ['no photos list', { prices: [], primary_outlet: { name: 'x' } }],
    ['no outlet', { prices: [], deal_photo: [] }],
    ['a variant without price', { prices: [{ status: 'Active' }], deal_photo: [], primary_outlet: { name: 'x' } }],
  ])('a deal with %s cannot be read', (_case, body) => {
    expect(() => readDealListEntry(body)).toThrow(DealReplyError);
  });
});

describe('the deal detail rows', () => {
  const noon = clockAt('2026-01-15', '12:00:00');

  // On sale at noon with no daily quota and a "Fixed Expiry" redemption, so the dated capacity
  // test does not get in the way unless a test asks for it.
  function variant(overrides: Partial<DealPriceVariant> = {}): DealPriceVariant {
    return {
      code: 'PV1',
      title: 'Set for two',
      status: 'Active',
      metric: 'set',
      price: '120.00',
      price_compare: '150.00',
      price_compare_label: 'Usual price',
      start_date: '2026-01-01',
      end_date: '2026-12-31',
      daily_start_time: '00:00:00',
      daily_end_time: '23:59:59',
      daily_quota: 0,
      min_quantity: 1,
      booking_count: [],
      dining_count: [],
      blocked_date: [],
      redemption: {
        redemption_type: 'Fixed Expiry',
        redemption_start_date: null,
        redemption_end_date: '2026-12-31',
        redemption_daily_quota: 0,
      },
      limited_offers: [],
      ...overrides,
    };
  }

  // Three dates at 10 each give a capacity of 30. The dates lie before the 2026 clock, which does
  // not matter to the capacity test.
  const fixedDate = {
    redemption_type: 'Fixed Date',
    redemption_start_date: '2025-03-01',
    redemption_end_date: '2025-03-03',
    redemption_daily_quota: 10,
  };

  test('a variant not Active shows no prices and cannot be bought', () => {
    expect(priceRow(variant({ status: 'Inactive' }), noon)).toMatchObject({
      priceVariantTitle: 'Set for two',
      priceVariantPrice: null,
      priceVariantMetric: 'set',
      priceVariantStatus: 'not available',
      priceVariantIsLimited: 0,
      priceVariantLimitedTimer: null,
    });
  });

  // The variant's own hours start at 13:00, after noon, yet the row is available because a live
  // offer takes their place. The second offer replaces the first whole: its null label is not
  // filled with the first one's "Was". From noon on the 15th to 14:00 on the 31st is 16 days 2
  // hours.
  test('a live offer supplies the prices and the countdown; with two, the later one stands', () => {
    const first = offer({ selling_price: '80.00', compare_price: null, end_date: '2026-01-20' });
    const later = offer({ code: 'LO2', selling_price: '70.00', compare_price: '99.00', compare_price_label: null });
    const row = priceRow(variant({ limited_offers: [first, later], daily_start_time: '13:00:00' }), noon);
    expect(row).toMatchObject({
      priceVariantPrice: '70.00',
      priceVariantPriceCompare: '99.00',
      priceVariantPriceCompareLabel: null,
      priceVariantIsLimited: 1,
      priceVariantStatus: 'available',
      priceVariantLimitedTimer: '16 days 2 hours 0 minutes left',
    });
    expect(priceRow(variant({ limited_offers: [first] }), noon).priceVariantLimitedTimer).toBe(
      '5 days 2 hours 0 minutes left',
    );
  });

  // Two days after the load is 10:55:30 on the 17th, leaving 3 hours, 4 minutes and 30 seconds
  // until 14:00. The seconds are dropped, not rounded.
  test('the countdown runs from the load: 2 days, 3 hours, 4 minutes and some seconds', () => {
    const load = new Date('2026-01-15T10:55:30+08:00').getTime();
    expect(countdownText('2026-01-17', '14:00:00', load)).toBe('2 days 3 hours 4 minutes left');
  });

  test('without a live offer the variant prices stand, inside its dates and strictly inside its hours', () => {
    expect(priceRow(variant(), noon)).toMatchObject({
      priceVariantPrice: '120.00',
      priceVariantPriceCompare: '150.00',
      priceVariantStatus: 'available',
    });
    const atStart = clockAt('2026-01-15', '10:00:00');
    expect(priceRow(variant({ daily_start_time: '10:00:00' }), atStart).priceVariantStatus).toBe('not available');
    expect(priceRow(variant({ end_date: '2026-01-14' }), noon).priceVariantStatus).toBe('not available');
  });

  // The existing booking plus the minimum must fit the quota: 1 + 4 = 5 fits, 1 + 5 = 6 does not.
  // Bookings are counted by entries, so an empty object is enough.
  test.each([
    [4, 'available'],
    [5, 'not available'],
  ])('daily quota 5, one booking, minimum %d: %s', (min, status) => {
    expect(priceRow(variant({ daily_quota: 5, booking_count: [{}], min_quantity: min }), noon).priceVariantStatus).toBe(
      status,
    );
  });

  // The same range gives three dates in both zones, but starts a day later at UTC. This matters
  // because blocked dates are matched by their text.
  test.each([
    ['at UTC+8', utc8, ['2025-03-01', '2025-03-02', '2025-03-03']],
    ['at UTC', utc, ['2025-03-02', '2025-03-03', '2025-03-04']],
  ])('the "Fixed Date" capacity list %s', (_zone, zone, dates) => {
    expect(capacityDates('2025-03-01', '2025-03-03', zone)).toEqual(dates);
  });

  // 03-02 is listed in both zones and blocked at 0, so capacity is 10 + 0 + 10 = 20. A dining
  // total of 19 leaves room; 20 is sold out. Rows count even when their date is not listed, as
  // 03-01 is not at UTC. The text '10' covers totals that `readDiningCount` passes on unconverted.
  test.each([
    ['UTC+8', utc8, [9, 10], 'available'],
    ['UTC+8', utc8, [10, 10], 'not available'],
    ['UTC', utc, [9, 10], 'available'],
    ['UTC', utc, [10, '10'], 'not available'],
  ])('"Fixed Date", no daily quota, 03-02 blocked at 0, at %s with dining %j: %s', (_zone, zone, totals, status) => {
    const row = priceRow(
      variant({
        redemption: fixedDate,
        blocked_date: [{ blocked_date: '2025-03-02', quota: 0 }],
        dining_count: totals.map((total, index) => ({ dining_date: `2025-03-0${index + 1}`, total })),
      }),
      noon,
      zone,
    );
    expect(row.priceVariantStatus).toBe(status);
  });

  describe('a "Fixed Date" variant whose capacity equals its dining total', () => {
    const full = { redemption: fixedDate, dining_count: [{ dining_date: '2025-03-01', total: 30 }] };

    // Capacity is 3 × 10 = 30 and dining is 30. The first row has the same quota and booking as
    // the next test, so the live offer alone makes the difference.
    test.each([
      [
        'with a live offer',
        { limited_offers: [offer({ start_date: '2026-01-01' })], daily_quota: 5, booking_count: [{}] },
      ],
      ['with no daily quota', { daily_quota: 0, booking_count: [{}] }],
      ['with no bookings', { daily_quota: 5, booking_count: [] }],
    ])('is sold out %s', (_case, change) => {
      expect(priceRow(variant({ ...full, ...change }), noon, utc8).priceVariantStatus).toBe('not available');
    });

    // With a daily quota and a booking but no live offer, the daily quota decides: 1 booked + 1
    // minimum is within 5, and the full dining total is not consulted.
    test('offers "Buy Now" without a live offer through the third quota case', () => {
      expect(priceRow(variant({ ...full, daily_quota: 5, booking_count: [{}] }), noon, utc8).priceVariantStatus).toBe(
        'available',
      );
    });
  });

  // A has 5 of 30 places taken, while B has 6 of 2 × 3 = 6. Running them in one pass shows that no
  // dates or totals carry over between rows.
  test('two "Fixed Date" variants are each decided on their own dates and totals', () => {
    const open = variant({ code: 'A', redemption: fixedDate, dining_count: [{ dining_date: '2025-03-01', total: 5 }] });
    const full = variant({
      code: 'B',
      redemption: { ...fixedDate, redemption_daily_quota: 2 },
      dining_count: [{ dining_date: '2025-03-01', total: 6 }],
    });
    expect([open, full].map((v) => priceRow(v, noon, utc8).priceVariantStatus)).toEqual(['available', 'not available']);
  });

  // A null redemption is an error only once capacity must be worked out. A variant past its end
  // date is settled earlier, so it returns a row instead of throwing.
  test('a variant that reaches the capacity test without its redemption cannot be read', () => {
    expect(() => priceRow(variant({ redemption: null }), noon)).toThrow(DealReplyError);
    expect(priceRow(variant({ redemption: null, end_date: '2025-01-01' }), noon).priceVariantStatus).toBe(
      'not available',
    );
  });

  // Each variant lacks one list and has the other three, so no other check can cause the error.
  // The absent `redemption` is harmless here because it reads as null.
  test.each([
    ['no data', {}],
    [
      'a variant without booking_count',
      { data: { prices: [{ limited_offers: [], blocked_date: [], dining_count: [] }] } },
    ],
    [
      'a variant without limited_offers',
      { data: { prices: [{ booking_count: [], blocked_date: [], dining_count: [] }] } },
    ],
    [
      'a variant without blocked_date',
      { data: { prices: [{ booking_count: [], limited_offers: [], dining_count: [] }] } },
    ],
    [
      'a variant without dining_count',
      { data: { prices: [{ booking_count: [], limited_offers: [], blocked_date: [] }] } },
    ],
  ])('a deal reply with %s cannot be read', (_case, body) => {
    expect(() => readDealRecord(body)).toThrow(DealReplyError);
  });

  // C2 stays before C1: the codes follow the reply and are not sorted. Null text stays null rather
  // than becoming an empty string, and the outlet's name is lifted out of `primary_outlet`.
  test('the deal record keeps its collections in order and null sections as null', () => {
    const record = readDealRecord({
      data: {
        title: 'Dinner',
        description: null,
        term: null,
        primary_outlet_code: 'OUT1',
        primary_outlet: { name: 'Tarrowby', address: 'Level 1' },
        collections: [{ pivot: { collection_code: 'C2' } }, { pivot: { collection_code: 'C1' } }],
        deal_photo: [{ id: 3, code: 'P3' }],
        prices: [],
      },
    });
    expect(record).toMatchObject({
      collectionCodes: ['C2', 'C1'],
      term: null,
      description: null,
      outletName: 'Tarrowby',
      deal_photo: [{ id: 3, code: 'P3' }],
    });
  });
});
