/**
 * The core API's loyalty calls (BearerAuth on all):
 * - GET /api/v1/card-benefit?is_published=1: the tiers' benefits; GET /api/v1/card-benefit/image-stream/{id}: a
 *   benefit's picture (404 for benefit 2 and for one without `image_url`).
 * - GET /api/v1/point-transaction/transaction/{member_code}?page=: 10 per page, `last_page` at the top level.
 * - POST /api/v1/qr-code: issues a points code for the member's active card (201 `data.code`), recorded.
 * - GET /api/v1/voucher/available-list?member_code=&channel=App&page=: 10 per page, `meta.last_page`.
 * - POST /api/v1/voucher-distribution/self-claim: `voucher_id` or `voucher_code`; `data.status` "success" or
 *   "error" with `data.message`.
 * A `member_code` other than the caller's own is refused with 403.
 */
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { availablePageSize, missingBenefitPicture } from '../fixtures/loyalty';
import type { AvailableVoucherSeed, IssuedQrCode } from '../fixtures/loyalty';
import type { MemberAccount } from '../fixtures/members';
import type { SandboxState } from '../state';
import { pngReply } from './pictures';
import { giveVoucher, memberVouchers } from './vouchers';

/**
 * The history route uses this both to cut the page and as the reported `per_page`, so the two
 * cannot differ.
 */
const historyPageSize = 10;

/**
 * A missing page counts as page 1. Otherwise the pattern takes 1 to 99999 without a leading zero,
 * so "0", "01", "1.5" and an empty text give undefined, which the callers answer with 422.
 */
function pageOf(value: string | undefined): number | undefined {
  if (value === undefined) return 1;
  return /^[1-9]\d{0,4}$/.test(value) ? Number(value) : undefined;
}

/**
 * An empty list still has one page: 0 rows give 1, 10 rows of 10 give 1, and 21 rows of 10 give 3.
 */
function lastPageOf(total: number, size: number): number {
  return Math.max(1, Math.ceil(total / size));
}

/**
 * The first card whose status is exactly 'Active' wins. A member without one gets undefined, which
 * no card number text can equal, so the QR route then refuses each card number sent.
 */
function activeCard(member: MemberAccount): string | undefined {
  return member.record.point.cards.find((card) => card.status === 'Active')?.card_number;
}

/** The MYR worth of a number of points as the app sends it: the number 0, or a text with two decimals. */
function isWorthOf(amount: unknown, point: number): boolean {
  // The number 0 goes only with zero points; other amounts have to be texts.
  if (amount === 0) return point === 0;
  // One point is worth 0.01, so "12.50" matches 1250 points. The rounding is needed because 1.15 *
  // 100 comes out just below 115 in floating point and would fail a strict comparison.
  return typeof amount === 'string' && /^\d+\.\d{2}$/.test(amount) && Math.round(Number(amount) * 100) === point;
}

/**
 * Adds the claims seeded for this member to the vouchers now held for this offer. The match is on
 * `voucher.id`, which `claim` fills with the offer's id; the voucher's own id differs for each
 * claim.
 */
function claimsOf(state: SandboxState, memberCode: string, offer: AvailableVoucherSeed): number {
  const given = memberVouchers(state, memberCode).filter((entry) => entry.voucher.id === offer.id).length;
  return (offer.claimedBefore[memberCode] ?? 0) + given;
}

/**
 * Puts the outcome inside `data` for successes and refusals alike, where the other routes answer a
 * refusal through `refuse`.
 */
function claimReply(c: Context, status: ContentfulStatusCode, outcome: 'success' | 'error', message: string) {
  return c.json({ data: { status: outcome, message } }, status);
}

/**
 * Both refusals come before the first change to the state, so a refused claim uses up no number
 * and gives no voucher. An offer with a fixed `refusal` gives that text even to a member who is
 * also at the limit.
 */
function claim(c: Context, state: SandboxState, memberCode: string, offer: AvailableVoucherSeed): Response {
  if (offer.refusal !== undefined) return claimReply(c, 422, 'error', offer.refusal);
  // With a limit of 2, one seeded claim and one voucher held make 2, so the next claim is refused.
  if (claimsOf(state, memberCode, offer) >= offer.max_distribution_per_member) {
    return claimReply(c, 422, 'error', 'You have reached the claim limit of this voucher.');
  }
  // The counter is shared by all members and offers and rises before it is read: from 0, the first
  // claim gets id 801 and a code ending in "-801".
  state.loyalty.claims += 1;
  const id = 800 + state.loyalty.claims;
  // The clone keeps the member's voucher from sharing nested objects with the offer, which later
  // claims read again. The two descriptions are taken out here because the record carries them
  // inside `voucher`, not at its top level.
  const { in_app_applicable_description, off_app_applicable_description, ...grant } = structuredClone(offer.grant);
  // `...grant` comes first in the record, so the id, code and status fields set after it win over
  // fields of the same name in the grant. An offer without `voucher_applicable` gets an empty
  // collection list.
  giveVoucher(state, {
    memberCode,
    collections: grant.voucher_print.voucher_applicable?.collection_codes ?? [],
    record: {
      ...grant,
      id,
      code: `${offer.claim_code}-${id}`,
      status: 'active',
      is_redeemed: 0,
      valid_to_redeem: 1,
      voucher: {
        id: offer.id,
        name: offer.display_name,
        in_app_applicable_description,
        off_app_applicable_description,
      },
    },
  });
  return claimReply(c, 201, 'success', `${offer.display_name} has been added to your vouchers.`);
}

export function registerLoyaltyRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  core.get('/api/v1/card-benefit', bearer, (c) => {
    const published = c.req.query('is_published');
    // The query value is text, so the stored flag is turned into text before comparing: "1"
    // matches a stored 1. Without the parameter the benefits are returned whether published or
    // not.
    const data = ctx.state.loyalty.cardBenefits.filter(
      (entry) => published === undefined || String(entry.is_published) === published,
    );
    return c.json({ data: structuredClone(data) });
  });

  core.get('/api/v1/card-benefit/image-stream/:id', bearer, (c) => {
    // An id that is not numeric becomes NaN, which equals no benefit id and so ends in the 404
    // below.
    const id = Number(c.req.param('id'));
    const entry = ctx.state.loyalty.cardBenefits.find((benefit) => benefit.id === id);
    if (!entry || entry.image_url === null || id === missingBenefitPicture) {
      return refuse(c, 404, 'Image not found.');
    }
    return pngReply(c, `benefit-${id}`);
  });

  core.get('/api/v1/point-transaction/transaction/:memberCode', bearer, (c) => {
    const memberCode = c.req.param('memberCode');
    // Ownership is checked before the page, so another member's code gets 403 even with a bad page
    // number.
    if (memberCode !== c.get('member').record.member_code) return refuse(c, 403, 'This action is unauthorized.');
    const page = pageOf(c.req.query('page'));
    if (page === undefined) return refuse(c, 422, 'The page must be a whole number from 1.');
    // A member without history gets an empty first page with `total` 0 and `last_page` 1, not an
    // error.
    const all = ctx.state.loyalty.pointTransactions[memberCode] ?? [];
    // Page 2 takes rows 10 to 19. A page past the end yields an empty `data`.
    const data = all.slice((page - 1) * historyPageSize, page * historyPageSize);
    return c.json({
      current_page: page,
      data: structuredClone(data),
      last_page: lastPageOf(all.length, historyPageSize),
      per_page: historyPageSize,
      total: all.length,
    });
  });

  core.post('/api/v1/qr-code', bearer, async (c) => {
    const member = c.get('member');
    const body = await jsonBody(c);
    const code = member.record.member_code;
    if (!body) return refuse(c, 422, 'The given data was invalid.');
    // Both codes have to be the caller's own; a missing one also fails here, with 403 and not 422.
    if (body.member_code !== code || body.account_code !== code) {
      return refuse(c, 403, 'This action is unauthorized.');
    }
    const card = activeCard(member);
    // This check also narrows the value to a text, which the issued record below relies on.
    if (typeof body.card_number !== 'string' || body.card_number === '') {
      return refuse(c, 422, 'The card number field is required.');
    }
    if (body.card_number !== card) return refuse(c, 422, 'The card number is not an active card of this member.');
    if (body.function !== 'Redeem') return refuse(c, 422, 'The selected function is invalid.');
    if (body.source !== 'mobile app') return refuse(c, 422, 'The selected source is invalid.');
    const point = body.point;
    // `Number.isInteger` turns away fractions and NaN. Zero points are allowed and pair with an
    // amount of 0 or "0.00".
    if (typeof point !== 'number' || !Number.isInteger(point) || point < 0 || point > 50000) {
      return refuse(c, 422, 'The point must be a whole number from 0 to 50000.');
    }
    if (point > member.record.point.wallet.available_debit_balance) {
      return refuse(c, 422, 'The point is more than the available balance.');
    }
    if (!isWorthOf(body.amount, point)) return refuse(c, 422, 'The amount does not match the points.');
    // The number in the code is the count of codes issued so far, for all members, plus one:
    // member id 1002 with two codes on record gets "QR10020003". It is read before the push below;
    // reading it afterwards would skip a number.
    const issued: IssuedQrCode = {
      code: `QR${member.record.id}${String(ctx.state.loyalty.qrCodes.length + 1).padStart(4, '0')}`,
      member_code: code,
      card_number: body.card_number,
      function: body.function,
      point,
      amount: body.amount as number | string,
      source: body.source,
    };
    ctx.state.loyalty.qrCodes.push(issued);
    return c.json({ data: { code: issued.code, expires_in: 60 } }, 201);
  });

  core.get('/api/v1/voucher/available-list', bearer, (c) => {
    const memberCode = c.get('member').record.member_code;
    if (c.req.query('member_code') !== memberCode) return refuse(c, 403, 'This action is unauthorized.');
    const page = pageOf(c.req.query('page'));
    if (page === undefined) return refuse(c, 422, 'The page must be a whole number from 1.');
    // Another channel, or none, is answered as an empty list with `last_page` 1 and is not
    // refused.
    const offers = c.req.query('channel') === 'App' ? ctx.state.loyalty.availableVouchers : [];
    // The count is worked out on each request, so a claim shows up the next time the list is read.
    const data = offers.slice((page - 1) * availablePageSize, page * availablePageSize).map((offer) => ({
      id: offer.id,
      display_name: offer.display_name,
      discount_max_capped: offer.discount_max_capped,
      max_distribution_per_member: offer.max_distribution_per_member,
      voucher_distributions_count: claimsOf(ctx.state, memberCode, offer),
    }));
    return c.json({
      data,
      meta: {
        current_page: page,
        last_page: lastPageOf(offers.length, availablePageSize),
        per_page: availablePageSize,
        total: offers.length,
      },
    });
  });

  core.post('/api/v1/voucher-distribution/self-claim', bearer, async (c) => {
    const memberCode = c.get('member').record.member_code;
    const body = await jsonBody(c);
    if (!body) return claimReply(c, 422, 'error', 'The given data was invalid.');
    if (body.member_code !== memberCode) return claimReply(c, 403, 'error', 'This action is unauthorized.');
    const offers = ctx.state.loyalty.availableVouchers;
    // A `voucher_id` that is present decides alone: if it matches no offer the answer is 404, and
    // `voucher_code` is not tried. The comparison converts nothing, so a text never matches a
    // numeric id.
    if (body.voucher_id !== undefined) {
      const offer = offers.find((entry) => entry.id === body.voucher_id);
      return offer ? claim(c, ctx.state, memberCode, offer) : claimReply(c, 404, 'error', 'Voucher not found.');
    }
    if (typeof body.voucher_code === 'string' && body.voucher_code !== '') {
      // The claim code has to match exactly, including upper and lower case.
      const offer = offers.find((entry) => entry.claim_code === body.voucher_code);
      return offer ? claim(c, ctx.state, memberCode, offer) : claimReply(c, 404, 'error', 'Invalid claim code.');
    }
    return claimReply(c, 422, 'error', 'The voucher id or voucher code field is required.');
  });
}
