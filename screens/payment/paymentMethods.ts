/** `card` the one card method, `fpx` the online-banking banks, `ewallet` the e-wallets. */
export type PaymentMethodGroup = 'card' | 'fpx' | 'ewallet';

/** The icon files of the payment methods; the pictures themselves are drawn in components/paymentIcons. */
export type PaymentIconName =
  'Visamastercard.png' | 'fpx.png' | 'boostpay.png' | 'TouchNGo.png' | 'Mae.png' | 'Mcash.png' | 'Shopeepay.png';

/** One row of `PaymentMethodTable`. */
export type PaymentMethod = {
  /** What the sheet and a checkout's field show, and what a screen holds as its chosen method. */
  readonly label: string;
  /** The gateway payment id, as text. */
  readonly id: string;
  readonly group: PaymentMethodGroup;
  /** Bank rows have none. */
  readonly icon: PaymentIconName | null;
};

function row(label: string, id: string, group: PaymentMethodGroup, icon: PaymentIconName | null): PaymentMethod {
  return Object.freeze({ label, id, group, icon });
}

function bank(label: string, id: string): PaymentMethod {
  return row(label, id, 'fpx', null);
}

/** The 25 payment methods of every checkout, in display order. */
export const PaymentMethodTable: readonly PaymentMethod[] = Object.freeze([
  row('Credit Card / Debit Card', '2', 'card', 'Visamastercard.png'),
  bank('Affin Bank', '103'),
  bank('Agro Bank', '405'),
  bank('Alliance Bank (Personal)', '8'),
  bank('AmBank', '10'),
  bank('Bank Islam', '134'),
  bank('Bank Mualamat', '166'),
  bank('Bank of China', '1261'),
  bank('Bank Rakyat', '102'),
  bank('BSN', '124'),
  bank('CIMB Clicks', '20'),
  bank('Hong Leong Bank', '15'),
  bank('HSBC Bank', '198'),
  bank('Kuwait Finance House', '199'),
  bank('Maybank2U', '6'),
  bank('OCBC Bank', '167'),
  bank('Public Bank', '31'),
  bank('RHB Bank', '14'),
  bank('Standard Chartered Bank', '168'),
  bank('UOB Bank', '152'),
  row('Boost Pay', '210', 'ewallet', 'boostpay.png'),
  row('Touch n Go', '538', 'ewallet', 'TouchNGo.png'),
  row('MAE by Maybank2U', '542', 'ewallet', 'Mae.png'),
  row('MCash', '244', 'ewallet', 'Mcash.png'),
  row('ShopeePay', '801', 'ewallet', 'Shopeepay.png'),
]);

/** The header of the `fpx` group in the sheet. */
export const fpxGroupHeader = Object.freeze({ label: 'Online Banking (FPX)', icon: 'fpx.png' as PaymentIconName });

/** The card method, every checkout's choice until the member picks another. */
export const defaultPaymentMethod: PaymentMethod = PaymentMethodTable[0];

/** The rows of one group, in display order. */
export function paymentMethodsOf(group: PaymentMethodGroup): PaymentMethod[] {
  return PaymentMethodTable.filter((method) => method.group === group);
}

/** The row with this gateway id; a number or its digits both match. */
export function paymentMethodById(id: string | number | null | undefined): PaymentMethod | undefined {
  if (id === null || id === undefined) return undefined;
  const wanted = String(id);
  return PaymentMethodTable.find((method) => method.id === wanted);
}

/** The row with exactly this label: the sheet marks its choice by label, never by id. */
export function paymentMethodByLabel(label: string | null | undefined): PaymentMethod | undefined {
  return PaymentMethodTable.find((method) => method.label === label);
}

/** The label of the row with this gateway id, or undefined for an id outside the table. */
export function paymentLabelOf(id: string | number | null | undefined): string | undefined {
  return paymentMethodById(id)?.label;
}

/** The payment titles that the booking carries for the gateway ids. */
export type PaymentTitle =
  | 'Credit Card / Debit Card'
  | 'Online Banking (FPX)'
  | 'Boost Pay'
  | 'Touch n Go'
  | 'MAE by Maybank2u'
  | 'MCash'
  | 'ShopeePay';

const fpxBankIds = [103, 405, 8, 10, 134, 166, 1261, 102, 124, 20, 15, 198, 199, 6, 167, 31, 14, 168, 152];

/** `PaymentTitleTable`: gateway id to `payment_title`; every online banking bank shares one title. */
export const PaymentTitleTable: ReadonlyMap<number, PaymentTitle> = new Map<number, PaymentTitle>([
  [2, 'Credit Card / Debit Card'],
  ...fpxBankIds.map((id): [number, PaymentTitle] => [id, 'Online Banking (FPX)']),
  [210, 'Boost Pay'],
  [538, 'Touch n Go'],
  // Lower-case "u" here, unlike the method's label.
  [542, 'MAE by Maybank2u'],
  [244, 'MCash'],
  [801, 'ShopeePay'],
]);

/** The title of a gateway id, compared as a number (the text "103" matches 103); null for any other id. */
export function paymentTitleOf(paymentId: string | number | null | undefined): PaymentTitle | null {
  if (paymentId === null || paymentId === undefined || String(paymentId).trim() === '') return null;
  return PaymentTitleTable.get(Number(paymentId)) ?? null;
}
