/**
 * The food API's order call (BearerAuth and the resource name):
 * - POST /api/food/order: places the signed-in member's order from the basket of `basket_token`. 403 for
 *   another member's `order_owner`; 422 with `message` and a `data` of field errors when the body is not an
 *   order or the basket is empty; a `dynamic_qr_value` starting with "expired" answers 200 with `data` but
 *   no `reference_code`, as a session that has run out. Otherwise 201 with `data.id` and `data.reference_code`;
 *   the order is kept (`foodOrders`), its basket entries are used up, and the "food-order" payment page
 *   shows its `total_price`. The history lists it at once, newest first: status "new", `financial_status`
 *   "paylater" for a pay-later order, "paid" when nothing is left to pay, else "pending" until its payment page
 *   succeeds; its lines are the used-up basket entries, add-ons under their item by `parent_id`.
 */
import type { Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { seedFoodItems } from '../fixtures/foodItems';
import { serviceIds } from '../fixtures/outlets';
import type { FoodOrderSeed } from '../fixtures/purchases';
import type { SandboxState } from '../state';
import { resourceName } from './basket';
import type { BasketEntryRow, BasketItemRow } from './basket';
import { hotelNow } from './stayHub';

/** A placed food order: the request as sent and what the server gave it. */
export type FoodOrder = { id: number; reference_code: string; memberId: number; request: Record<string, unknown> };

export function foodOrderByReference(state: SandboxState, reference: string): FoodOrder | undefined {
  return state.books.foodOrders.find((order) => order.reference_code === reference);
}

type Row = Record<string, unknown>;

function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((entry): entry is Row => entry !== null && typeof entry === 'object') : [];
}

/** The menu's name and unit price of one of an item's option prices; null when the menu has no such price. */
function menuPrice(item: Row | undefined, priceId: unknown): { name: string; price: number } | null {
  const prices = rows(item?.food_item_options).flatMap((option) => rows(option.food_item_option_prices));
  const found = prices.find((price) => String(price.id) === String(priceId));
  const price = Number(found?.price);
  return found && Number.isFinite(price) ? { name: String(found.name), price } : null;
}

// A basket item's price is already times the quantity; the menu's is per unit.
function linePrice(item: Row | undefined, line: BasketItemRow, quantity: number): string {
  const menu = menuPrice(item, line.food_item_option_price_id);
  return menu ? (menu.price * quantity).toFixed(2) : line.price;
}

/** The order's lines: each entry's item at its main price, then its add-ons under it. */
function orderItems(orderId: number, entries: readonly BasketEntryRow[]): FoodOrderSeed['food_order_items'] {
  const menu = seedFoodItems();
  const lines: FoodOrderSeed['food_order_items'] = [];
  let lineId = orderId * 100;
  for (const entry of entries) {
    const item = menu.find((candidate) => String(candidate.id) === String(entry.food_item_id));
    const main = entry.items.find((line) => line.variant !== 'custom price') ?? entry.items[0];
    const parentId = (lineId += 1);
    lines.push({
      id: parentId,
      parent_id: null,
      quantity: entry.quantity,
      price: main ? linePrice(item, main, entry.quantity) : '0.00',
      food_item: { name: String(item?.name ?? main?.item ?? '') },
    });
    for (const addOn of entry.items.filter((line) => line !== main)) {
      lines.push({
        id: (lineId += 1),
        parent_id: parentId,
        quantity: entry.quantity,
        price: linePrice(item, addOn, entry.quantity),
        food_item: { name: menuPrice(item, addOn.food_item_option_price_id)?.name ?? String(addOn.item ?? '') },
      });
    }
  }
  return lines;
}

function isPayLater(body: Row): boolean {
  return String(body.is_pay_later) === '1' || body.payment_gateway === 'paylater';
}

function amount(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

const timedServices: readonly number[] = [
  serviceIds['Delivery Order'],
  serviceIds['Self Pickup Order'],
  serviceIds['Table Reservation Order'],
];

const dateTimePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** The history's record of a placed order, from its request, the outlet list, the menu and the basket. */
function historyRecord(state: SandboxState, order: FoodOrder, entries: readonly BasketEntryRow[]): FoodOrderSeed {
  const body = order.request;
  const now = hotelNow(state);
  const outlet = state.outlets.find((entry) => String(entry.id) === String(body.outlet_id));
  const service = rows(outlet?.compact_food_outlet_services).find(
    (entry) => String(entry.food_order_service_id) === String(body.food_order_service_id),
  );
  const requested = body.item_requested_at;
  const timed = timedServices.includes(Number(body.food_order_service_id));
  const later = isPayLater(body);
  const photo = outlet?.photo as FoodOrderSeed['outlet']['photo'] | undefined;
  return {
    id: order.id,
    order_owner: String(body.order_owner),
    reference_code: order.reference_code,
    status: 'new',
    financial_status: later ? 'paylater' : Number(body.total_price) === 0 ? 'paid' : 'pending',
    order_service: typeof body.order_service === 'string' ? body.order_service : '',
    food_order_service: service ? { name: String(service.service) } : null,
    outlet: { name: String(outlet?.name ?? ''), photo: photo ?? null },
    item_requested_at: timed && typeof requested === 'string' && dateTimePattern.test(requested) ? requested : now,
    created_at: now,
    payment_method:
      later || (typeof body.payment_method !== 'string' && typeof body.payment_method !== 'number')
        ? null
        : body.payment_method,
    details: typeof body.details === 'string' ? body.details : null,
    total_pre_tax_price: amount(body.total_pre_tax_price),
    total_tax: amount(body.total_tax),
    total_line_items_price: amount(body.total_line_items_price),
    total_point_redeem: Number(body.total_point_redeem) || 0,
    total_price: amount(body.total_price),
    total_security_deposit: amount(body.total_security_deposit),
    food_order_items: orderItems(order.id, entries),
  };
}

/** A succeeded "food-order" page pays the order: the history lists it as paid. */
export function markFoodOrderPaid(state: SandboxState, reference: string): void {
  const record = state.purchases.foodOrders.find((entry) => entry.reference_code === reference);
  if (record && (record.financial_status === 'pending' || record.financial_status === 'paylater')) {
    record.financial_status = 'paid';
  }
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
    ctx.state.purchases.foodOrders.unshift(historyRecord(ctx.state, order, entries));
    book.entries = book.entries.filter((entry) => !entries.includes(entry));
    return c.json({ data: { id: order.id, reference_code: order.reference_code, total_price: body.total_price } }, 201);
  });
}
