import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path, readEnvelope } from '../../app/http';
import type { MoneyText } from '../../app/money';
import { parseAmount } from '../../app/money';
import { asRecord, isRecord, text } from '../../app/reply';

/** A core API call as built, for the caller's own `fetch` (which adds `signal: callSignal()`). */
export type CoreRequest = {
  url: string;
  init: RequestInit & { method: 'GET' | 'POST'; headers: Record<string, string> };
};

/** The headers of the core API's voucher and member calls. */
export function coreHeaders(token: string | null | undefined): Record<string, string> {
  return jsonHeaders(bearerAuth(token), { accept: true });
}

// Applying a voucher

/** POST /api/v1/voucher-redemption/apply with a checkout's own `VoucherApplyRequest` form. */
export function voucherApplyCall(token: string | null | undefined, body: object, base: string): CoreRequest {
  return {
    url: apiUrl(base, path`/api/v1/voucher-redemption/apply`),
    init: { method: 'POST', headers: coreHeaders(token), body: JSON.stringify(body) },
  };
}

/** What an accepted apply grants: the discount in MYR as received, and its breakdown, passed on unread. */
export type ApplyGrant = { voucherAmount: MoneyText; breakdownList: unknown[] };

export type ApplyOutcome =
  ({ kind: 'accepted' } & ApplyGrant) | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * The apply reply: accepted on 200 or 201 with a discount amount; refused on any other status, with the server's
 * `data.message`; failed when the body is not JSON (`undefined` here) or has no `data`.
 * An accepted reply without a readable discount counts as failed, so no checkout opens with an amount it cannot use.
 */
export function applyOutcome(status: number, body: unknown): ApplyOutcome {
  if (!isRecord(body) || !isRecord(body.data)) return { kind: 'failed' };
  const { data } = body;
  if (!isAcceptedStatus(status)) {
    const { message } = data;
    return { kind: 'refused', message: text(message) ?? String(message ?? '') };
  }
  const amount = data.total_discount_amount;
  const breakdown = data.discount_breakdown ?? [];
  if ((typeof amount !== 'number' && typeof amount !== 'string') || parseAmount(amount) === null) {
    return { kind: 'failed' };
  }
  if (!Array.isArray(breakdown)) return { kind: 'failed' };
  return { kind: 'accepted', voucherAmount: amount, breakdownList: breakdown };
}

// Redeeming a voucher

/** `VoucherRedemptionRequest`: a voucher's use once the order exists, in the order sent. */
export type VoucherRedemptionRequest = {
  voucher_distribution_id: number | string;
  location: string;
  transaction_code: string;
  transaction_type: 'room' | 'deal';
  transaction_total_amount: MoneyText;
  transaction_discount_amount: MoneyText;
  transaction_payable_amount: MoneyText;
  /** The breakdown list as JSON text. */
  transaction_discount_breakdown: string;
  member_code: string | null;
  status: 'pending' | 'success';
  source: 'mobile';
};

export type VoucherRedemption = {
  voucherId: number | string;
  location: string;
  transactionCode: string;
  transactionType: VoucherRedemptionRequest['transaction_type'];
  totalAmount: MoneyText;
  discountAmount: MoneyText;
  payableAmount: MoneyText;
  breakdownList: unknown;
  memberCode: string | null;
  status: VoucherRedemptionRequest['status'];
};

export function voucherRedemptionRequest(redemption: VoucherRedemption): VoucherRedemptionRequest {
  return {
    voucher_distribution_id: redemption.voucherId,
    location: redemption.location,
    transaction_code: redemption.transactionCode,
    transaction_type: redemption.transactionType,
    transaction_total_amount: redemption.totalAmount,
    transaction_discount_amount: redemption.discountAmount,
    transaction_payable_amount: redemption.payableAmount,
    transaction_discount_breakdown: JSON.stringify(redemption.breakdownList ?? []),
    member_code: redemption.memberCode,
    status: redemption.status,
    source: 'mobile',
  };
}

/** POST /api/v1/voucher-redemption: records a voucher's use once the booking or order exists. */
export function voucherRedemptionCall(
  token: string | null | undefined,
  body: VoucherRedemptionRequest,
  base: string,
): CoreRequest {
  return {
    url: apiUrl(base, path`/api/v1/voucher-redemption`),
    init: { method: 'POST', headers: coreHeaders(token), body: JSON.stringify(body) },
  };
}

/** A redemption reply: its HTTP status and the `status` text under `data` (null when there is none). */
export type RedemptionReply = { httpStatus: number; status: string | null };

/**
 * Sends a redemption and reads its reply; a dropped call, a reply that is not JSON or one without `data` throws.
 * Each checkout judges the reply by its own rule (the reply's `status`, or the HTTP status).
 */
export async function sendVoucherRedemption(
  token: string | null | undefined,
  body: VoucherRedemptionRequest,
  base: string,
): Promise<RedemptionReply> {
  const { url, init } = voucherRedemptionCall(token, body, base);
  const response = await fetch(url, { ...init, signal: callSignal() });
  const data = await readEnvelope<unknown>(response);
  return { httpStatus: response.status, status: text(asRecord(data).status) };
}
