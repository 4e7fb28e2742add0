/**
 * The food API's order call (BearerAuth and the resource name):
 * - POST /api/food/order: places the signed-in member's order from the basket of `basket_token`. 403 for
 *   another member's `order_owner`; 422 with `message` and a `data` of field errors when the body is not an
 *   order or the basket is empty; a `dynamic_qr_value` starting with "expired" answers 200 with `data` but
 *   no `reference_code`, as a session that has run out. Otherwise 201 with `data.id` and `data.reference_code`;
 *   the order is kept (`foodOrders`), its basket entries are used up, and the "food-order" payment page
 *   shows its `total_price`.
 */
import type { Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { SandboxState } from '../state';
import { resourceName } from './basket';

/** A placed food order: the request as sent and what the server gave it. */
export type FoodOrder = { id: number; reference_code: string; memberId: number; request: Record<string, unknown> };

export function foodOrderByReference(state: SandboxState, reference: string): FoodOrder | undefined {
  return state.books.foodOrders.find((order) => order.reference_code === reference);
}

function fieldErrors(body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const field of ['outlet_id', 'food_order_service_id', 'basket_token', 'total_price', 'payment_gateway']) {
    if (body[field] === undefined || body[field] === null || body[field] === '') {
      errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
    }
  }
  return errors;
}

export function registerFoodOrderRoutes(food: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  food.post('/api/food/order', bearer, async (c) => {
    if (c.req.header('Application-Resource-Name') !== resourceName) return refuse(c, 403, 'Unknown resource.');
    const member = c.get('member');
    const body = await jsonBody(c);
    if (!body) return c.json({ message: 'The order must be a JSON object.', data: { errors: {} } }, 422);
    if (body.order_owner !== member.record.member_code) return refuse(c, 403, 'This action is unauthorized.');
    const errors = fieldErrors(body);
    if (Object.keys(errors).length > 0)
      return c.json({ message: 'The given data was invalid.', data: { errors } }, 422);
    const book = ctx.state.baskets;
    const entries = book.entries.filter(
      (entry) => entry.token === body.basket_token && entry.owner === body.order_owner,
    );
    if (entries.length === 0) {
      return c.json(
        { message: 'The basket is empty.', data: { errors: { basket_token: ['The basket is empty.'] } } },
        422,
      );
    }
    const orders = ctx.state.books.foodOrders;
    const id = 9100 + orders.length + 1;
    if (typeof body.dynamic_qr_value === 'string' && body.dynamic_qr_value.startsWith('expired')) {
      return c.json({ data: { id, reference_code: null, message: 'Qr code session expired.' } });
    }
    const order: FoodOrder = {
      id,
      reference_code: `SOLFO-${String(orders.length + 1).padStart(5, '0')}`,
      memberId: member.record.id,
      request: body,
    };
    orders.push(order);
    book.entries = book.entries.filter((entry) => !entries.includes(entry));
    return c.json({ data: { id: order.id, reference_code: order.reference_code, total_price: body.total_price } }, 201);
  });
}
