/*
 * Checks the voucher rules from raw server entry to displayed text, under a fixed clock so that
 * results do not depend on the day of the run. Fixtures pass through the real reader before they
 * reach the rules, so the reading is exercised along with the window, validity, order and label
 * logic. Cases state only the fields that differ from a default voucher that is active,
 * unredeemed, valid and offers a QR. The last group covers claimable offers, which use plain rows
 * and no clock.
 */
import type { MemberVoucher, RuleClock } from './voucherRules';
import {
  availableRow,
  offersQr,
  readMemberVoucher,
  rowValidity,
  termsSheetFields,
  termsValidityLine,
  updateArray,
  voucherListing,
  voucherRow,
  voucherState,
} from './voucherRules';

/**
 * "Today", "yesterday" and "tomorrow" in the case names are relative to this day. Both values are
 * zero-padded texts, so comparing them as strings gives the order in time.
 */
const noon: RuleClock = { today: '2027-03-15', now: '12:00:00' };

/**
 * The print argument is merged into the default voucher_print, while fields is spread last over
 * the whole entry. A voucher_print given in fields would therefore replace the default one
 * completely.
 */
function voucher(id: number, fields: Record<string, unknown> = {}, print: Record<string, unknown> = {}): MemberVoucher {
  const read = readMemberVoucher({
    id,
    code: `V${id}`,
    status: 'active',
    is_redeemed: 0,
    redemption_validity_type: 'Fixed Expiry',
    redemption_validity_date: null,
    redemption_validity_start_date: null,
    redemption_validity_end_date: '2027-12-31',
    redemption_validity_start_time: '00:00:00',
    redemption_validity_end_time: '23:59:59',
    redemption_security_code: `SC${id}`,
    voucher_print: {
      display_name: `Voucher ${id}`,
      min_spend_amount: '0.00',
      discount_max_capped: '0.00',
      terms: '<p>Terms</p>',
      voucher_applicable: { terminal_codes: ['FD1'] },
      ...print,
    },
    voucher: { in_app_applicable_description: 'In app', off_app_applicable_description: null },
    ...fields,
  });
  // The reader returns null for an entry without a usable id. Throwing here narrows the type and
  // stops a broken fixture from passing as an unlisted voucher.
  if (!read) throw new Error('unreadable fixture');
  return read;
}

const ids = (entries: MemberVoucher[], clock: RuleClock = noon) => voucherListing(entries, clock).map((row) => row.id);

/**
 * For tests that need a listed voucher: one hidden by its daily window fails here with a clear
 * error instead of at a later assertion.
 */
function row(entry: MemberVoucher, clock: RuleClock = noon) {
  const made = voucherRow(entry, clock);
  if (!made) throw new Error('not listed');
  return made;
}

describe('daily window', () => {
  const lunch = { redemption_validity_start_time: '10:00:00', redemption_validity_end_time: '14:00:00' };
  // Both ends of the window are inclusive, and the window applies before redemption or status is
  // looked at: at 15:00:00 the redeemed and the cancelled voucher are hidden just like the
  // unredeemed one.
  test.each([
    ['12:00:00', 'unredeemed', {}, true],
    ['15:00:00', 'unredeemed', {}, false],
    ['12:00:00', 'redeemed', { is_redeemed: 1 }, true],
    ['15:00:00', 'redeemed', { is_redeemed: 1 }, false],
    ['15:00:00', 'cancelled', { status: 'cancelled' }, false],
    ['10:00:00', 'at its first second', {}, true],
    ['14:00:00', 'at its last second', {}, true],
  ])('at %s, %s: listed %s', (now, _case, fields, listed) => {
    expect(ids([voucher(1, { ...lunch, ...fields })], { ...noon, now })).toEqual(listed ? [1] : []);
  });

  // One missing time is enough to hide the voucher, even though the other bound is met.
  test.each([
    ['no start time', { redemption_validity_start_time: null }],
    ['no end time', { redemption_validity_end_time: null }],
  ])('%s: never listed', (_case, fields) => {
    expect(ids([voucher(1, fields)])).toEqual([]);
  });
});

describe('validity by type', () => {
  // Days are compared on the first ten characters, so "2027-03-15 00:00:00" still counts as today,
  // yet a Fixed Date returns its end date uncut. A Fixed Period returns the day alone. The period
  // that starts on 2027-03-16 is not valid on the 15th but keeps its end date, which the list
  // order needs.
  test.each([
    ['Fixed Expiry ending today', { redemption_validity_end_date: '2027-03-15' }, true, '2027-03-15'],
    ['Fixed Expiry ended yesterday', { redemption_validity_end_date: '2027-03-14' }, false, '2027-03-14'],
    [
      'Fixed Date today, as a date-time',
      { redemption_validity_type: 'Fixed Date', redemption_validity_date: '2027-03-15 00:00:00' },
      true,
      '2027-03-15 00:00:00',
    ],
    ['Fixed Date without a date', { redemption_validity_type: 'Fixed Date' }, false, null],
    [
      'Fixed Duration tomorrow',
      { redemption_validity_type: 'Fixed Duration', redemption_validity_date: '2027-03-16' },
      true,
      '2027-03-16',
    ],
    [
      'Reservation Stay Date yesterday',
      { redemption_validity_type: 'Reservation Stay Date', redemption_validity_date: '2027-03-14' },
      false,
      '2027-03-14',
    ],
    [
      'Fixed Period around today, its end cut to the day',
      {
        redemption_validity_type: 'Fixed Period',
        redemption_validity_start_date: '2027-03-01',
        redemption_validity_end_date: '2027-03-31 23:59:59',
      },
      true,
      '2027-03-31',
    ],
    [
      'Fixed Period not begun',
      {
        redemption_validity_type: 'Fixed Period',
        redemption_validity_start_date: '2027-03-16',
        redemption_validity_end_date: '2027-03-31',
      },
      false,
      '2027-03-31',
    ],
    ['a type outside the five', { redemption_validity_type: 'Rolling Window' }, false, null],
  ])('%s: valid %s, end date %s', (_case, fields, valid, endDate) => {
    expect(row(voucher(1, fields))).toMatchObject({ valid, endDate });
  });

  test('a redeemed voucher is never valid; its end date is the type’s', () => {
    const fixedDate = {
      redemption_validity_type: 'Fixed Date',
      redemption_validity_date: '2027-04-01',
      is_redeemed: 1,
    };
    // The date field is used here and not the fixture's default end date of 2027-12-31; the Fixed
    // Expiry voucher below does take that default.
    expect(row(voucher(1, fixedDate))).toMatchObject({ valid: false, redeemed: true, endDate: '2027-04-01' });
    expect(row(voucher(2, { is_redeemed: 1 }))).toMatchObject({ valid: false, redeemed: true, endDate: '2027-12-31' });
  });
});

describe('state and QR', () => {
  // The rows fix the precedence of the states: an inactive status beats redeemed, and redeemed
  // beats expired. The invalid voucher still has valid dates, so only its status takes away the
  // QR.
  test.each([
    ['active, valid', {}, 'Available', true],
    ['active, expired', { redemption_validity_end_date: '2027-03-01' }, 'Expired', false],
    ['active, redeemed', { is_redeemed: 1 }, 'Redeemed', false],
    ['invalid with valid dates', { status: 'invalid' }, 'Cancelled', false],
    ['cancelled and redeemed', { status: 'cancelled', is_redeemed: 1 }, 'Cancelled', false],
  ])('%s: %s, View QR %s', (_case, fields, state, qr) => {
    const made = row(voucher(1, fields));
    expect(voucherState(made)).toBe(state);
    expect(offersQr(made)).toBe(qr);
  });

  // Both cases leave hasTerminalCodes false, the one condition for the QR that the default voucher
  // would otherwise meet.
  test.each([
    ['no voucher_applicable', { voucher_applicable: null }],
    ['terminal_codes null', { voucher_applicable: { terminal_codes: null } }],
  ])('a valid voucher with %s offers no QR', (_case, print) => {
    expect(offersQr(row(voucher(1, {}, print)))).toBe(false);
  });
});

describe('order', () => {
  test('unredeemed first, then valid, then active, then the later end date; ties keep the server’s order', () => {
    // Voucher 1 comes last because it is redeemed, despite its June date. Of the valid ones, 5 and
    // 8 tie on 20 April and keep their input order, then comes 3. Voucher 4 has the latest date of
    // these but is inactive, so it follows them; being valid, it still precedes 2, 7 and 6.
    // Voucher 6 has no end date and closes the unredeemed group.
    const list = [
      voucher(1, { redemption_validity_type: 'Fixed Date', redemption_validity_date: '2027-06-01', is_redeemed: 1 }),
      voucher(2, { redemption_validity_end_date: '2027-03-14' }),
      voucher(3, { redemption_validity_end_date: '2027-04-10' }),
      voucher(4, { status: 'invalid', redemption_validity_end_date: '2027-09-01' }),
      voucher(5, { redemption_validity_end_date: '2027-04-20' }),
      voucher(6, { redemption_validity_type: 'Rolling Window' }),
      voucher(7, { redemption_validity_end_date: '2027-02-01' }),
      voucher(8, { redemption_validity_end_date: '2027-04-20' }),
    ];
    expect(ids(list)).toEqual([5, 8, 3, 4, 2, 7, 6, 1]);
  });
});

describe('validity lines', () => {
  const period = voucher(1, {
    redemption_validity_type: 'Fixed Period',
    redemption_validity_start_date: '2027-03-01',
    redemption_validity_end_date: '2027-03-31',
  });

  // The row and the sheet take their labels from different places, which is why a Fixed Date reads
  // "Valid on" in one and "Valid On" in the other. Keep both spellings when changing either.
  test.each([
    ['Fixed Expiry', {}, 'Valid Till', '31 Dec 2027', 'Valid Till 31 Dec 2027'],
    [
      'Fixed Date',
      { redemption_validity_type: 'Fixed Date', redemption_validity_date: '2027-04-02' },
      'Valid on',
      '02 Apr 2027',
      'Valid On 02 Apr 2027',
    ],
    [
      'Fixed Duration',
      { redemption_validity_type: 'Fixed Duration', redemption_validity_date: '2027-04-02' },
      'Valid Till',
      '02 Apr 2027',
      'Valid Till 02 Apr 2027',
    ],
    [
      'Reservation Stay Date',
      { redemption_validity_type: 'Reservation Stay Date', redemption_validity_date: '2027-04-02' },
      'Valid Till',
      '02 Apr 2027',
      'Valid Till 02 Apr 2027',
    ],
  ])('%s: the row says %s %s, the sheet "%s"', (_case, fields, label, date, sheet) => {
    const made = row(voucher(1, fields));
    expect(rowValidity(made)).toEqual({ label, date });
    expect(termsValidityLine(termsSheetFields(made))).toBe(sheet);
  });

  // Row and sheet both get the joined dates from validityText, so the separator has to match in
  // the two expectations.
  test('a Fixed Period from the 1st to the 31st shows both days in the row and the sheet', () => {
    const made = row(period);
    expect(rowValidity(made)).toEqual({ label: 'Valid Period', date: '01 Mar 2027 - 31 Mar 2027' });
    expect(termsValidityLine(termsSheetFields(made))).toBe('Valid Period 01 Mar 2027 - 31 Mar 2027');
  });

  test('a type outside the five has no validity line', () => {
    const made = row(voucher(1, { redemption_validity_type: 'Rolling Window' }));
    expect(rowValidity(made)).toBeNull();
    expect(termsValidityLine(termsSheetFields(made))).toBeNull();
  });

  // The cap is set through the third argument because it belongs to voucher_print. A cap of "0.00"
  // yields no line, and the sheet then falls back to the bare amount.
  test('the sheet’s cap: "0.00" kept for no cap, else the line', () => {
    expect(termsSheetFields(row(voucher(1))).modalCapped).toBe('0.00');
    expect(termsSheetFields(row(voucher(1, {}, { discount_max_capped: '30.00' }))).modalCapped).toBe(
      'Capped at MYR 30.00',
    );
  });
});

describe('available vouchers', () => {
  // Claimed means that the number held equals the maximum. valid starts as true even on a claimed
  // row, so a caller has to look at both fields before offering a claim.
  test.each([
    [1, 1, true],
    [2, 1, false],
    [1, 0, false],
  ])('max %i, held %i: claimed %s', (max, held, claimed) => {
    expect(
      availableRow({
        id: 7,
        display_name: 'Spa',
        discount_max_capped: '0.00',
        max_distribution_per_member: max,
        voucher_distributions_count: held,
      }),
    ).toEqual({ id: 7, title: 'Spa', capped: '0.00', claimed, valid: true });
  });

  test('a refused claim makes only its own row unclaimable', () => {
    // Two rows that differ only in id, so a change that touched the wrong row or both would show
    // in the result.
    const rows = [7, 8].map((id) => ({ id, title: 'x', capped: '0.00', claimed: false, valid: true }));
    expect(updateArray(rows, 8).map((entry) => entry.valid)).toEqual([true, false]);
  });
});
