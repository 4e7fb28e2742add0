/**
 * The deal API's price variants and deal orders (BearerAuth on every call):
 * - GET /api/v1/deal-price/:code: one price variant with its deal's restriction; 404 without `data` for an
 *   unknown code.
 * - POST /api/v1/dealOrder: a deal order of the signed-in member. Refused with 422 and a top-level `message` for
 *   another member's code, an unknown or inactive variant, a quantity outside the variant's limits, a "Fixed
 *   Date" order without its dining date or a payable that is not an amount; accepted with 201 and `data.code`
 *   and `data.reference_code`. Orders are kept (`dealOrders`) and the "deal-order" payment page shows their payable.
 */
import type { Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { dealCatalogue } from '../fixtures/deals';
import type { DealFixture, DealVariantFixture } from '../fixtures/deals';
import type { SandboxState } from '../state';
import { movedTo } from '../seedDays';

/** A deal order as the sandbox keeps it: the request as sent and the codes it was given. */
export type DealOrder = { code: string; reference_code: string; memberId: number; request: Record<string, unknown> };

function variantByCode(code: string): { deal: DealFixture; variant: DealVariantFixture } | null {
  for (const deal of dealCatalogue) {
    const variant = deal.prices.find((entry) => entry.code === code);
    if (variant) return { deal, variant };
  }
  return null;
}

export function dealOrderByCode(state: SandboxState, code: string): DealOrder | undefined {
  return state.books.dealOrders.find((order) => order.code === code);
}

function isAmount(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function orderRefusal(body: Record<string, unknown>, memberCode: string): string | null {
  if (body.member_code !== memberCode) return 'This action is unauthorized.';
  const found = typeof body.deal_price_code === 'string' ? variantByCode(body.deal_price_code) : null;
  if (!found || found.variant.status !== 'Active' || found.deal.code !== body.deal_code) {
    return 'This deal is no longer available.';
  }
  const quantity = body.quantity;
  const { min_quantity: min, max_quantity_total: max, redemption } = found.variant;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < min || quantity > max) {
    return 'The vouchers of this deal are sold out for that quantity.';
  }
  if (redemption?.redemption_type === 'Fixed Date' && typeof body.dining_date !== 'string') {
    return 'Please choose a dining date.';
  }
  if (!isAmount(body.payable_amount)) return 'The payable amount is invalid.';
  return null;
}

export function registerDealOrderRoutes(deal: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  deal.get('/api/v1/deal-price/:code', bearer, (c) => {
    const found = variantByCode(c.req.param('code'));
    if (!found) return refuse(c, 404, 'Deal price not found.');
    const { deal: entry, variant } = found;
    return c.json({
      data: {
        ...movedTo(ctx.state.today, variant),
        deal: { is_special_restriction: entry.is_special_restriction, special_restriction: entry.special_restriction },
      },
    });
  });

  deal.post('/api/v1/dealOrder', bearer, async (c) => {
    const member = c.get('member');
    const body = await jsonBody(c);
    if (!body) return refuse(c, 422, 'The order must be a JSON object.');
    const refusal = orderRefusal(body, member.record.member_code);
    if (refusal) return refuse(c, 422, refusal);
    const orders = ctx.state.books.dealOrders;
    const number = orders.length + 1;
    const order: DealOrder = {
      code: `DO${String(7000 + number)}`,
      reference_code: `SOLDO-${String(number).padStart(5, '0')}`,
      memberId: member.record.id,
      request: body,
    };
    orders.push(order);
    return c.json({ data: { code: order.code, reference_code: order.reference_code } }, 201);
  });
}
