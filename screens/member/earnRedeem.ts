import { screenConfig } from '../../app/config';
import { apiUrl, bearerAuth, jsonHeaders, path } from '../../app/http';
import { money2 } from '../../app/money';
import { asRecord, isRecord, listOf, num, text } from '../../app/reply';
import type { RedeemAmount, RedeemQrParams } from './params';

const config = screenConfig('EarnRedeemQr');

/** At most this many points are redeemed at once; a larger balance counts as this. */
export const redeemablePointsCap = 50000;

/** What one point is worth in MYR. */
export const pointWorth = 0.01;

/** The usable balance: the member's points, capped at 50,000; 0 for none. */
export function usablePoints(balance: number): number {
  if (!Number.isFinite(balance) || balance <= 0) return 0;
  return Math.min(balance, redeemablePointsCap);
}

/**
 * `maxPointSlide`: 50,000 above it, else the balance rounded down to a multiple of 5 by its last digit
 * (234 gives 230, 239 gives 235, 3 gives 0).
 */
export function maxPointSlide(balance: number): number {
  if (!Number.isFinite(balance) || balance <= 0) return 0;
  if (balance > redeemablePointsCap) return redeemablePointsCap;
  const whole = Math.trunc(balance);
  const lastDigit = whole % 10;
  return whole - (lastDigit >= 5 ? lastDigit - 5 : lastDigit);
}

export type SlidValues = { redeemPoint: number; redeemAmount: string; remainPointBalance: number };

/** What one slider position gives: its whole points, their worth as a two-decimal text, and what remains. */
export function slidValues(value: number, pointBalance: number): SlidValues {
  const redeemPoint = Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  return {
    redeemPoint,
    redeemAmount: money2(redeemPoint * pointWorth),
    remainPointBalance: pointBalance - redeemPoint,
  };
}

/** The points balance of a member lookup's `data`; null when the reply carries no member. */
export function readMemberPoints(member: unknown): number | null {
  if (!isRecord(member)) return null;
  return num(asRecord(asRecord(member.point).wallet).available_debit_balance, 0);
}

type CardFields = { status: string | null; card_number: string | null };

/** `ActiveCard`: the `card_number` of the first card whose `status` is "Active"; null without one. */
export function readActiveCardNumber(member: unknown): string | null {
  const cards = listOf<CardFields>(asRecord(asRecord(member).point).cards, (card) =>
    isRecord(card) ? { status: text(card.status), card_number: text(card.card_number) } : null,
  );
  return cards.find((card) => card.status === 'Active')?.card_number ?? null;
}

/** `RedeemQrRequest`, fields in the order sent. */
export type RedeemQrRequest = {
  member_code: string | null;
  account_code: string | null;
  card_number: string | null;
  function: 'Redeem';
  amount: RedeemAmount;
  point: number;
  source: 'mobile app';
};

export function redeemQrRequest(params: Pick<RedeemQrParams, 'code' | 'amount' | 'point'>, cardNumber: string | null) {
  const body: RedeemQrRequest = {
    member_code: params.code,
    account_code: params.code,
    card_number: cardNumber,
    function: 'Redeem',
    amount: params.amount,
    point: params.point,
    source: 'mobile app',
  };
  return body;
}

/** POST /api/v1/qr-code. */
export function redeemQrCall(token: string | null, body: RedeemQrRequest, base: string = config.http) {
  return {
    url: apiUrl(base, path`/api/v1/qr-code`),
    init: { method: 'POST', headers: jsonHeaders(bearerAuth(token), { accept: true }), body: JSON.stringify(body) },
  };
}

/** The issued code of the code reply's `data`; null when there is none. */
export function readQrCode(data: unknown): string | null {
  const code = asRecord(data).code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return typeof code === 'string' && code !== '' ? code : null;
}

/** `LoyaltyQrChannel`: where the scan of a code is announced. */
export function loyaltyQrChannel(code: string): string {
  return `Tavessa_Api_qrcode#${code}`;
}

/** The event of a scan, named without a namespace. */
export const terminalQrEvent = '.terminalqr';

/** Whether a scan event says the cashier scanned the code; any other payload is a failed scan. */
export function isScanned(payload: unknown): boolean {
  return asRecord(asRecord(payload).data).status === 'scanned';
}
