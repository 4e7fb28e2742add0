import dayjs from 'dayjs';
import type { Dayjs } from 'dayjs';

import type { Amount } from './money';
import { money2, wholeNumber } from './money';

/** The sent and shown date formats, as dayjs tokens. */
export const FORMAT = {
  sentDate: 'YYYY-MM-DD',
  sentTime: 'HH:mm:ss',
  sentShortTime: 'HH:mm',
  sentDateTime: 'YYYY-MM-DD HH:mm:ss',
  shownDate: 'DD MMM YYYY',
  shownDateTime: 'DD MMM YYYY, hh:mm A',
  shownShortDate: 'D MMM YYYY',
  shownLongDate: 'DD MMMM YYYY',
  shownLongDateTime: 'DD MMMM YYYY, hh:mm A',
  birthDate: 'DD/MM/YYYY',
  cardIssueDate: 'MM/YY',
  weekdayName: 'dddd',
  shownTime: 'hh:mm A',
  shownShortTime: 'h:mm A',
} as const;

export type DateInput = Dayjs | Date | string | number | null | undefined;

/** A date in the given format, in the phone's time zone; '' for a missing or unreadable date. */
export function formatDate(input: DateInput, format: string): string {
  if (input === null || input === undefined || input === '') return '';
  const value = dayjs(input);
  return value.isValid() ? value.format(format) : '';
}

export const sentDate = (input: DateInput): string => formatDate(input, FORMAT.sentDate);
export const sentTime = (input: DateInput): string => formatDate(input, FORMAT.sentTime);
export const sentShortTime = (input: DateInput): string => formatDate(input, FORMAT.sentShortTime);
export const sentDateTime = (input: DateInput): string => formatDate(input, FORMAT.sentDateTime);
export const shownDate = (input: DateInput): string => formatDate(input, FORMAT.shownDate);
export const shownDateTime = (input: DateInput): string => formatDate(input, FORMAT.shownDateTime);
export const shownShortDate = (input: DateInput): string => formatDate(input, FORMAT.shownShortDate);
export const shownLongDate = (input: DateInput): string => formatDate(input, FORMAT.shownLongDate);
export const shownLongDateTime = (input: DateInput): string => formatDate(input, FORMAT.shownLongDateTime);
export const birthDate = (input: DateInput): string => formatDate(input, FORMAT.birthDate);
export const cardIssueDate = (input: DateInput): string => formatDate(input, FORMAT.cardIssueDate);
export const weekdayName = (input: DateInput): string => formatDate(input, FORMAT.weekdayName);
export const shownTime = (input: DateInput): string => formatDate(input, FORMAT.shownTime);
export const shownShortTime = (input: DateInput): string => formatDate(input, FORMAT.shownShortTime);

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Money shown, "0,0.00": rounded as `money2` does (1.115 shows "1.11"), commas between thousands. */
export function formatMoney(amount: Amount): string {
  const [whole, cents] = money2(amount).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  return `${sign}${groupThousands(whole.replace('-', ''))}.${cents}`;
}

/** Money shown with the currency word, after the amount unless the screen puts it before. */
export function withMYR(amount: Amount, position: 'after' | 'before' = 'after'): string {
  return position === 'after' ? `${formatMoney(amount)} MYR` : `MYR ${formatMoney(amount)}`;
}

/** Points shown, "0,0": a whole number with commas between thousands. */
export function formatPoints(points: Amount): string {
  const whole = wholeNumber(points);
  const sign = whole.startsWith('-') ? '-' : '';
  return `${sign}${groupThousands(whole.replace('-', ''))}`;
}

/** The first letter of each word in upper case, the rest as written. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_whole, space: string, letter: string) => space + letter.toUpperCase());
}
