/*
 * Tests the voucher calls on a bare Hono app that has only these routes, over a state seeded anew
 * for each test. Requests go in through small helpers that build a valid query or body, and each
 * case changes the one part it is about. Replies are checked first, then the state behind them,
 * which the helpers share with the routes. The expected ids and sums depend on the seed vouchers,
 * so a change to those fixtures must be carried over here.
 */
import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';
import { readSettings } from '../settings';
import { seedState } from '../state';
import { memberVouchers, registerVoucherRoutes, voucherRedemptions } from './vouchers';

const aina = 'Bearer sandbox-token-aina-1001';
const ainaCode = 'SOLM0001001';

type ListedEntry = { id: number; is_voucher_applicable: number; redemption_validity_type: string };
/**
 * One shape for both outcomes: an accepted apply fills the discount fields, a refusal only the
 * message, hence all are optional.
 */
type ApplyReply = {
  data: { total_discount_amount?: number; discount_breakdown?: unknown[]; message?: string };
};

/**
 * The returned state is the very object the routes hold in their context, so a test sees what a
 * request changed and can reset it in place.
 */
function server() {
  const settings = readSettings({});
  const state = seedState('default', settings.origin);
  const ctx: SandboxContext = { state, settings };
  const core = new Hono<SandboxEnv>();
  registerVoucherRoutes(core, ctx);
  // The headers written here replace any in init instead of merging with them. A null auth leaves
  // the token out.
  const call = (path: string, init: RequestInit = {}, auth: string | null = aina) =>
    core.request(path, {
      ...init,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...(auth ? { Authorization: auth } : {}),
      },
    });
  const list = (query: Record<string, string>, auth: string | null = aina) =>
    call(`/api/v1/voucher-distribution?${new URLSearchParams(query).toString()}`, {}, auth);
  const post = (path: string, body: unknown, auth: string | null = aina) =>
    call(path, { method: 'POST', body: JSON.stringify(body) }, auth);
  return { list, post, state };
}

/**
 * The query of a checkout list, with both filters on. A query value is text, so the codes travel
 * as JSON text; key picks which of the collection parameters carries them.
 */
function listQuery(payable: string, codes: string[], key = 'rate_plan_collection_codes') {
  return {
    member_code: ainaCode,
    is_active: '1',
    valid_to_redeem: '1',
    payable_amount: payable,
    [key]: JSON.stringify(codes),
  };
}

/**
 * Unlike the list query, the JSON body carries the codes as a real list.
 */
function applyBody(id: number, payable: number | string, codes: string[] = ['ROOMSTAY']) {
  return {
    rate_plan_collection_codes: codes,
    voucher_distribution_id: id,
    payable_amount: payable,
    member_code: ainaCode,
  };
}

/**
 * Valid for voucher 501 as it stands: 902.70 less 100 is 802.70. Overrides are spread last, so a
 * case can break a single field. Text and number amounts are mixed, as the route takes both and
 * records them unchanged.
 */
function redemptionBody(id: number, overrides: Record<string, unknown> = {}) {
  return {
    voucher_distribution_id: id,
    location: 'Solvane Hotel',
    transaction_code: 'RB-2027-0001',
    transaction_type: 'room',
    transaction_total_amount: '902.70',
    transaction_discount_amount: 100,
    transaction_payable_amount: '802.70',
    transaction_discount_breakdown: '[{"voucher_code":"RMSTAY15"}]',
    member_code: ainaCode,
    status: 'pending',
    source: 'mobile',
    ...overrides,
  };
}

/**
 * Keeps the order of the reply, so comparing the ids checks the listing order too.
 */
async function applicableIds(reply: Response): Promise<number[]> {
  const { data } = (await reply.json()) as { data: ListedEntry[] };
  return data.filter((entry) => entry.is_voucher_applicable === 1).map((entry) => entry.id);
}

describe('voucher list', () => {
  test('lists the active, redeemable vouchers of the member in seed order, across the validity types', async () => {
    const { list } = server();
    const reply = await list(listQuery('902.70', ['ROOMSTAY']));
    expect(reply.status).toBe(200);
    const { data } = (await reply.json()) as { data: ListedEntry[] };
    // At 902.70 with ROOMSTAY, 503 and 506 lack a matching collection and 505 lacks the amount.
    // 507 is marked 1 although apply refuses it, because the list does not look at a voucher's own
    // refusal.
    expect(data.map((entry) => [entry.id, entry.redemption_validity_type, entry.is_voucher_applicable])).toEqual([
      [501, 'Fixed Expiry', 1],
      [502, 'Fixed Period', 1],
      [503, 'Fixed Date', 0],
      [504, 'Fixed Duration', 1],
      [505, 'Reservation Stay Date', 0],
      [506, 'Fixed Expiry', 0],
      [507, 'Fixed Expiry', 1],
    ]);
  });

  // At 250.00 the vouchers 501 and 504 drop out, 501 having a minimum of 300.00. Reaching a
  // minimum exactly is enough, as 505 shows at 1000.00. Voucher 502 names no collection, so it
  // applies even when no codes are sent.
  test.each([
    ['below the minimum spends', '250.00', ['ROOMSTAY'], [502, 507]],
    ['at the long-stay minimum', '1000.00', ['ROOMSTAY'], [501, 502, 504, 505, 507]],
    ['a member plan', '902.70', ['ROOMSTAY', 'MEMBERSTAY'], [501, 502, 503, 504, 507]],
    ['a plan without collections', '902.70', [], [502]],
  ])('applicability follows the amount and the collections: %s', async (_case, payable, codes, ids) => {
    const { list } = server();
    expect(await applicableIds(await list(listQuery(payable, codes)))).toEqual(ids);
  });

  test('the deal keys count as collections too', async () => {
    const { list } = server();
    expect(await applicableIds(await list(listQuery('100.00', ['SPA'], 'price_variant_collection_codes')))).toEqual([
      502, 506,
    ]);
  });

  test('without the filters the cancelled and used vouchers come too, never applicable', async () => {
    const { list } = server();
    const reply = await list({ member_code: ainaCode, payable_amount: '902.70', rate_plan_collection_codes: '[]' });
    const { data } = (await reply.json()) as { data: ListedEntry[] };
    // The two zeros also prove that both vouchers are listed: a missing one would shorten the
    // array.
    expect(data.filter((entry) => [508, 509].includes(entry.id)).map((entry) => entry.is_voucher_applicable)).toEqual([
      0, 0,
    ]);
  });

  test('a list without an amount (the member hub) filters by is_redeemed and marks nothing applicable', async () => {
    const { list, state } = server();
    const reply = await list({ member_code: ainaCode, is_redeemed: '0' });
    expect(reply.status).toBe(200);
    const { data } = (await reply.json()) as { data: (ListedEntry & { is_redeemed: number })[] };
    const unused = memberVouchers(state, ainaCode).filter((entry) => entry.is_redeemed === 0);
    expect(data.map((entry) => entry.id)).toEqual(unused.map((entry) => entry.id));
    // Without this check the next one would pass on an empty list, since every is true when there
    // is nothing to test.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((entry) => entry.is_redeemed === 0 && entry.is_voucher_applicable === 0)).toBe(true);
  });

  // ROOMSTAY without quotes and brackets does not parse as JSON, and "free" turns into NaN; both
  // end as 422. The code of another member is refused although the token itself is valid.
  test.each([
    ['another member code', { ...listQuery('100.00', []), member_code: 'SOLM0001002' }, aina, 403],
    [
      'collections that are not JSON',
      { ...listQuery('100.00', []), rate_plan_collection_codes: 'ROOMSTAY' },
      aina,
      422,
    ],
    ['a payable amount that is not a number', { member_code: ainaCode, payable_amount: 'free' }, aina, 422],
    ['no token', listQuery('100.00', []), null, 401],
  ])('%s is refused without data', async (_case, query, auth, status) => {
    const { list } = server();
    const reply = await list(query, auth);
    expect(reply.status).toBe(status);
    expect(await reply.json()).not.toHaveProperty('data');
  });
});

describe('voucher apply', () => {
  // Voucher 501 takes 15 percent: 75 of 500.00, but 135.41 of 902.70, which its cap cuts to 100.
  // Voucher 502 takes a flat 50, held down to the amount itself when only 30.00 is due.
  test.each([
    ['a share under its cap', 501, '500.00', 75],
    ['a share over its cap', 501, '902.70', 100],
    ['a fixed sum', 502, 902.7, 50],
    ['a fixed sum larger than the amount', 502, '30.00', 30],
  ])('accepts %s with the discount and its breakdown', async (_case, id, payable, discount) => {
    const { post } = server();
    const reply = await post('/api/v1/voucher-redemption/apply', applyBody(id, payable, ['ROOMSTAY']));
    expect(reply.status).toBe(200);
    const { data } = (await reply.json()) as ApplyReply;
    expect(data.total_discount_amount).toBe(discount);
    // The total is a number and the breakdown has the same sum as text with two decimals, 75 and
    // "75.00".
    expect(data.discount_breakdown).toEqual([expect.objectContaining({ discount_amount: discount.toFixed(2) })]);
  });

  // Each row passes the checks that come before the one it names, so the message shows which rule
  // refused it. Voucher 521 exists but is held by someone else, and gets the same 404 as an
  // unknown id.
  test.each([
    ['a voucher whose quota ran out', applyBody(507, '902.70'), 422, 'This voucher has been fully redeemed.'],
    [
      'an amount below the minimum spend',
      applyBody(501, '250.00'),
      422,
      'A minimum spend of MYR 300.00 is required for this voucher.',
    ],
    ['another collection', applyBody(503, '902.70'), 422, 'This voucher is not applicable to this booking.'],
    ['a used voucher', applyBody(509, '902.70'), 422, 'This voucher is no longer valid.'],
    ['another member', applyBody(521, '902.70'), 404, 'Voucher not found.'],
    [
      'another member code',
      { ...applyBody(501, '902.70'), member_code: 'SOLM0001002' },
      403,
      'This voucher does not belong to you.',
    ],
  ])('refuses %s with the reason in data.message', async (_case, body, status, message) => {
    const { post } = server();
    const reply = await post('/api/v1/voucher-redemption/apply', body);
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as ApplyReply).data.message).toBe(message);
  });
});

describe('voucher redemption', () => {
  test('records a pending redemption as sent, and the voucher is used from then on', async () => {
    const { post, list, state } = server();
    const reply = await post('/api/v1/voucher-redemption', redemptionBody(501));
    expect(reply.status).toBe(201);
    expect(((await reply.json()) as { data: { status: string } }).data.status).toBe('pending');
    // Redemption ids start at 1 in a new state, and the fields are kept exactly as sent, text
    // amounts included.
    expect(voucherRedemptions(state)).toEqual([{ id: 1, ...redemptionBody(501) }]);
    expect(memberVouchers(state, ainaCode).find((record) => record.id === 501)).toMatchObject({
      is_redeemed: 1,
      valid_to_redeem: 0,
    });
    // Voucher 501 is gone from the checkout list altogether, since the valid_to_redeem filter now
    // drops it.
    expect(await applicableIds(await list(listQuery('902.70', ['ROOMSTAY'])))).toEqual([502, 504, 507]);

    // A different transaction code is sent, so the refusal comes from the used voucher and not
    // from a repeated transaction.
    const again = await post('/api/v1/voucher-redemption', redemptionBody(501, { transaction_code: 'RB-2027-0002' }));
    expect(again.status).toBe(422);
    expect(await again.json()).toEqual({
      data: { status: 'error', message: 'This voucher has already been redeemed.' },
    });
    expect(voucherRedemptions(state)).toHaveLength(1);
  });

  // Voucher 501 is unused in each new server, so a row can fail only through its override.
  test.each([
    ['a breakdown sent as a list', { transaction_discount_breakdown: [{ voucher_code: 'RMSTAY15' }] }, 422],
    ['a breakdown that is not JSON', { transaction_discount_breakdown: 'RMSTAY15' }, 422],
    ['no transaction code', { transaction_code: '' }, 422],
    ['an amount that is not a number', { transaction_payable_amount: 'free' }, 422],
    ['another status', { status: 'paid' }, 422],
    ['another member code', { member_code: 'SOLM0001002' }, 403],
    ['an unknown voucher', { voucher_distribution_id: 999 }, 404],
  ])('refuses %s with data.status "error" and records nothing', async (_case, overrides, status) => {
    const { post, state } = server();
    const reply = await post('/api/v1/voucher-redemption', redemptionBody(501, overrides));
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as { data: { status: string } }).data.status).toBe('error');
    expect(voucherRedemptions(state)).toEqual([]);
  });

  test('a reset brings the seed vouchers back and forgets the redemptions', async () => {
    const { post, state } = server();
    // Uses up 502 first, so the checks after the reset have something to undo.
    await post('/api/v1/voucher-redemption', redemptionBody(502));
    // The routes keep a reference to this state object, so the new seed is copied onto it; a
    // separate new object would leave them on the old data.
    Object.assign(state, seedState('default', readSettings({}).origin));
    expect(voucherRedemptions(state)).toEqual([]);
    expect(memberVouchers(state, ainaCode).find((record) => record.id === 502)?.valid_to_redeem).toBe(1);
  });
});
