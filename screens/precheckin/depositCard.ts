import { numOf } from '../../app/reply';

/** The card number as its field shows it: at most 16 digits, in groups of four with one space between. */
export function maskCardNumber(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 16);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** The expiry as its field shows it, "MM/YYYY": digits only, the "/" after the month. */
export function maskExpiry(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 6);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export type CardFlags = { cardNoValidate: 0 | 1; expiryValidate: 0 | 1; cvvValidate: 0 | 1 };

export type CardCheck =
  | { ok: false; flags: CardFlags; alert: string }
  | { ok: true; flags: CardFlags; cardNo: string; month: string; year: string };

function missing(value: string | null): boolean {
  return value === null || value === '';
}

/**
 * "Complete my Pre-Check In": every flag is set on each press, then only the first fault is told, in this
 * order: anything missing, the number, the CVV, the expiry's length, its month, its year. A month already past
 * in this year passes.
 */
export function checkCard(
  cardNo: string | null,
  expiry: string | null,
  cvv: string | null,
  currentYear: number,
): CardCheck {
  const flags: CardFlags = {
    cardNoValidate: missing(cardNo) ? 1 : 0,
    expiryValidate: missing(expiry) ? 1 : 0,
    cvvValidate: missing(cvv) ? 1 : 0,
  };
  const refuse = (alert: string): CardCheck => ({ ok: false, flags, alert });
  if (cardNo === null || expiry === null || cvv === null || cardNo === '' || expiry === '' || cvv === '') {
    return refuse('Please fill in all the required information!');
  }
  if (cardNo.length < 19) return refuse('Credit card number not valid.');
  if (cvv.length < 3) return refuse('CVV not valid.');
  if (expiry.length < 7) return refuse('Expiry date not valid.');
  const [month = '', year = ''] = expiry.split('/');
  if (Number(month) > 12 || month === '00') return refuse('Expiry date not valid.');
  if (Number(year) < currentYear) return refuse('Expiry date not valid.');
  return { ok: true, flags, cardNo: cardNo.replace(/ /g, ''), month, year };
}

export type CardPageValues = {
  hotelCode: string | null;
  confirmationNumber: string | null;
  memberCode: string | null;
  cardNo: string;
  month: string;
  year: string;
  cvv: string;
  amount: number;
};

/** The card page's eleven keys, in this order; `amount` plain (150, 150.5). */
export function cardPageFields(values: CardPageValues): Record<string, string> {
  const hotel = values.hotelCode ?? '';
  return {
    hotel_code: hotel,
    confirmation_number: values.confirmationNumber ?? '',
    member_code: values.memberCode ?? '',
    description: `Room Deposit - ${hotel}`,
    cc_number: values.cardNo,
    exp_month: values.month,
    exp_year: values.year,
    cvc: values.cvv,
    currency: 'myr',
    amount: String(values.amount),
    capture: 'false',
  };
}

/** Only exactly "success", after every "&quot;" became a double quote, means the card was pre-authorised. */
export function isDepositAuthorised(posted: string): boolean {
  return posted.replace(/&quot;/g, '"') === 'success';
}

/** "MYR " and the deposit with two decimals, no thousands separator. */
export function shownDeposit(amount: number): string {
  return `MYR ${amount.toFixed(2)}`;
}

/** `deposit_amount` as a number: a number, or a text that reads as one; else null. */
export function readDepositAmount(value: unknown): number | null {
  return numOf(value);
}

/** The deposit screen's remark: "No special request" when none was handed over; an empty text stays empty. */
export function shownRemark(remark: string | null | undefined): string {
  return remark === null || remark === undefined ? 'No special request' : remark;
}
