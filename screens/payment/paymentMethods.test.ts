/*
 * Pins the payment method table row by row, then checks the lookups by group, id, label and title.
 * The expected rows are written out by hand, so a change to the table must be repeated here.
 * Labels and titles are tested apart because the banks share one title and one wallet's title
 * differs from its label in case.
 */
import {
  PaymentMethodTable,
  defaultPaymentMethod,
  fpxGroupHeader,
  paymentLabelOf,
  paymentMethodById,
  paymentMethodByLabel,
  paymentMethodsOf,
  paymentTitleOf,
} from './paymentMethods';

/**
 * Columns are label, id, group and icon. Row order is compared too, and the bank rows carry null
 * because they have no icon of their own.
 */
const table: [string, string, string, string | null][] = [
  ['Credit Card / Debit Card', '2', 'card', 'Visamastercard.png'],
  ['Affin Bank', '103', 'fpx', null],
  ['Agro Bank', '405', 'fpx', null],
  ['Alliance Bank (Personal)', '8', 'fpx', null],
  ['AmBank', '10', 'fpx', null],
  ['Bank Islam', '134', 'fpx', null],
  ['Bank Mualamat', '166', 'fpx', null],
  ['Bank of China', '1261', 'fpx', null],
  ['Bank Rakyat', '102', 'fpx', null],
  ['BSN', '124', 'fpx', null],
  ['CIMB Clicks', '20', 'fpx', null],
  ['Hong Leong Bank', '15', 'fpx', null],
  ['HSBC Bank', '198', 'fpx', null],
  ['Kuwait Finance House', '199', 'fpx', null],
  ['Maybank2U', '6', 'fpx', null],
  ['OCBC Bank', '167', 'fpx', null],
  ['Public Bank', '31', 'fpx', null],
  ['RHB Bank', '14', 'fpx', null],
  ['Standard Chartered Bank', '168', 'fpx', null],
  ['UOB Bank', '152', 'fpx', null],
  ['Boost Pay', '210', 'ewallet', 'boostpay.png'],
  ['Touch n Go', '538', 'ewallet', 'TouchNGo.png'],
  ['MAE by Maybank2U', '542', 'ewallet', 'Mae.png'],
  ['MCash', '244', 'ewallet', 'Mcash.png'],
  ['ShopeePay', '801', 'ewallet', 'Shopeepay.png'],
];

describe('PaymentMethodTable', () => {
  test('holds the 25 methods in display order with their labels, ids, groups and icons', () => {
    expect(PaymentMethodTable.map((method) => [method.label, method.id, method.group, method.icon])).toEqual(table);
  });

  test.each([
    ['card', 1],
    ['fpx', 19],
    ['ewallet', 5],
  ] as const)('group %s has %i rows, in table order', (group, size) => {
    // Comparing with a plain filter proves the order as well as the content; the sizes 1, 19 and 5
    // add up to the 25 rows.
    const rows = paymentMethodsOf(group);
    expect(rows).toHaveLength(size);
    expect(rows).toEqual(PaymentMethodTable.filter((method) => method.group === group));
  });

  test('ids and labels are unique, ids are digit texts, and no row has id 30', () => {
    const ids = PaymentMethodTable.map((method) => method.id);
    // A set drops repeats, so a duplicate id would bring the size below 25. Lookups by id or label
    // rely on a single match.
    expect(new Set(ids).size).toBe(25);
    expect(new Set(PaymentMethodTable.map((method) => method.label)).size).toBe(25);
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true);
    expect(ids).not.toContain('30');
  });

  test('starts every checkout on the card method, "2"', () => {
    expect(defaultPaymentMethod).toEqual({
      label: 'Credit Card / Debit Card',
      id: '2',
      group: 'card',
      icon: 'Visamastercard.png',
    });
  });

  test('the FPX header has its own icon', () => {
    expect(fpxGroupHeader).toEqual({ label: 'Online Banking (FPX)', icon: 'fpx.png' });
  });

  test('cannot be changed by a caller', () => {
    // Object.isFrozen is shallow, so the array and a row are checked separately; the first row
    // serves as the sample.
    expect(Object.isFrozen(PaymentMethodTable)).toBe(true);
    expect(Object.isFrozen(PaymentMethodTable[0])).toBe(true);
  });
});

describe('lookups', () => {
  // Ids are accepted as text or number: 2 and "2" find the same row.
  test.each([
    ['2', 'Credit Card / Debit Card'],
    [2, 'Credit Card / Debit Card'],
    ['6', 'Maybank2U'],
    ['542', 'MAE by Maybank2U'],
    [1261, 'Bank of China'],
    ['801', 'ShopeePay'],
  ])('id %p is %s', (id, label) => {
    expect(paymentMethodById(id)?.label).toBe(label);
    expect(paymentLabelOf(id)).toBe(label);
  });

  // "02" finds nothing although it equals 2 as a number, so ids must match as text. Null and
  // undefined give undefined instead of throwing.
  test.each([['30'], ['02'], [''], [null], [undefined]])('id %p is no method', (id) => {
    expect(paymentMethodById(id)).toBeUndefined();
    expect(paymentLabelOf(id)).toBeUndefined();
  });

  test.each([
    ['Maybank2U', '6'],
    ['MAE by Maybank2U', '542'],
    ['Bank Mualamat', '166'],
  ])('label %s is exactly the row with id %s', (label, id) => {
    expect(paymentMethodByLabel(label)?.id).toBe(id);
  });

  // Matching is exact, including case: "MAE by Maybank2u" is the title of id 542, while its label
  // ends in a capital "U". The FPX header is not a row either.
  test.each([['MAE by Maybank2u'], ['Online Banking (FPX)'], ['maybank2u'], [null]])(
    'label %p matches no row',
    (label) => {
      expect(paymentMethodByLabel(label)).toBeUndefined();
    },
  );
});

describe('payment title table', () => {
  // An unknown or absent id gives null here, where the label lookup gives undefined. Bank ids such
  // as 6 and 103 give the group's title, not the bank's name.
  test.each([
    ['2', 'Credit Card / Debit Card'],
    [2, 'Credit Card / Debit Card'],
    ['6', 'Online Banking (FPX)'],
    ['103', 'Online Banking (FPX)'],
    ['210', 'Boost Pay'],
    ['538', 'Touch n Go'],
    ['542', 'MAE by Maybank2u'],
    ['244', 'MCash'],
    ['801', 'ShopeePay'],
    ['999', null],
    ['', null],
    [null, null],
  ])('id %p has the title %p', (id, title) => {
    expect(paymentTitleOf(id)).toBe(title);
  });

  test('every method of the sheet has a title: the banks share one, the others are their labels', () => {
    for (const method of PaymentMethodTable) {
      const expected =
        method.group === 'fpx' ? 'Online Banking (FPX)' : method.id === '542' ? 'MAE by Maybank2u' : method.label;
      // The label stands on both sides only so that a failed comparison shows which method it was.
      expect([method.label, paymentTitleOf(method.id)]).toEqual([method.label, expected]);
    }
  });
});
