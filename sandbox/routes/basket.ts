import type { Context, Hono, MiddlewareHandler } from 'hono';

import { bearerAuth, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { itemOutlets, seedFoodItems } from '../fixtures/foodItems';

/** The header the basket, item and order calls carry. */
export const resourceName = 'arn:vtn:dorvask:web-admin';

/** One basket item as the food API keeps it. */
export type BasketItemRow = {
  id: number;
  food_item_option_id: unknown;
  food_item_option_price_id: unknown;
  variant: unknown;
  item: unknown;
  price: string;
};

/** One basket entry: an item as a member added it, under the basket token and owner of its lines. */
export type BasketEntryRow = {
  id: number;
  token: string;
  owner: string;
  outlet_id: number;
  food_item_id: number;
  quantity: number;
  notes: string | null;
  dynamic_qr_value: unknown;
  items: BasketItemRow[];
};

/** What the basket calls write: the entries and the next ids. */
export type BasketBook = { entries: BasketEntryRow[]; nextEntryId: number; nextItemId: number };

export function seedBasketBook(): BasketBook {
  return { entries: [], nextEntryId: 7001, nextItemId: 9001 };
}

type Book = (ctx: SandboxContext) => BasketBook;

function resourceChecked(): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (c.req.header('Application-Resource-Name') !== resourceName) return refuse(c, 403, 'Unknown resource.');
    return next();
  };
}

function foodItem(id: unknown): Record<string, unknown> | undefined {
  return seedFoodItems().find((item) => String(item.id) === String(id));
}

function totalOf(items: readonly BasketItemRow[]): string {
  return items.reduce((sum, item) => sum + Number(item.price), 0).toFixed(2);
}

/** The pre-checkout form of an entry: its item's names, picture, points and services, the summed total. */
function summary(entry: BasketEntryRow): Record<string, unknown> {
  const item = foodItem(entry.food_item_id) ?? {};
  const photo = item.food_photo === null ? null : { base64_source_url: { encoded: pictureText(entry.food_item_id) } };
  return {
    id: entry.id,
    outlet_id: entry.outlet_id,
    quantity: entry.quantity,
    notes: entry.notes,
    total_price: totalOf(entry.items),
    food_item: {
      id: item.id,
      name: item.name,
      description: item.description,
      food_photo: photo,
      has_redeem: item.has_redeem,
      has_reward: item.has_reward,
      food_reward_points: item.food_reward_points,
      compact_food_item_services: item.compact_food_item_services,
    },
  };
}

/** A food picture as its stream sends it: a data image text. */
export function pictureText(itemId: unknown): string {
  const shade = (Number(itemId) * 37) % 256;
  return `data:image/svg+xml;base64,${Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="rgb(${shade},120,90)"/></svg>`,
  ).toString('base64')}`;
}

type Line = Record<string, unknown>;

function readLines(body: unknown): Line[] | null {
  if (!Array.isArray(body) || body.length === 0) return null;
  return body.every((line) => line !== null && typeof line === 'object') ? (body as Line[]) : null;
}

async function jsonValue(c: Context): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return undefined;
  }
}

function ownerMatches(c: Context<SandboxEnv>, owner: unknown): boolean {
  return owner === c.get('member').record.member_code;
}

function basketItems(book: BasketBook, lines: Line[], held: readonly BasketItemRow[] = []): BasketItemRow[] {
  return lines.map((line) => {
    const kept = line.id === undefined || line.id === null ? undefined : held.find((item) => item.id === line.id);
    return {
      id: kept?.id ?? (book.nextItemId += 1),
      food_item_option_id: line.food_item_option_id,
      food_item_option_price_id: line.food_item_option_price_id,
      variant: line.variant,
      item: line.item,
      price: String(line.price),
    };
  });
}

/** The food API's menu listing, item pictures and basket, checked as the real one checks them. */
export function registerBasketRoutes(food: Hono<SandboxEnv>, ctx: SandboxContext, book: Book): void {
  const auth = bearerAuth(ctx);
  const resource = resourceChecked();

  food.get('/api/food/item/listing-all', auth, resource, (c) => {
    const outlet = c.req.query('outlet') ?? '';
    if (!c.req.query('service') || !c.req.query('channel')) return refuse(c, 422, 'service and channel are required.');
    return c.json({ data: itemOutlets.includes(outlet) ? seedFoodItems() : [] });
  });

  food.get('/api/food/photo/stream', auth, resource, (c) => {
    const match = /^food\/(\d+)\.jpg$/.exec(c.req.query('source_url') ?? '');
    if (!match || !foodItem(match[1])) return refuse(c, 404, 'Photo not found.');
    return c.text(pictureText(match[1]), 200, { 'Content-Type': 'text/plain; charset=UTF-8' });
  });

  const basketOf = (c: Context<SandboxEnv>): BasketEntryRow[] | Response => {
    const { token, owner, service, channel } = c.req.query();
    if (!token || !service || !channel) return refuse(c, 422, 'token, service and channel are required.');
    if (!ownerMatches(c, owner)) return refuse(c, 403, 'This basket belongs to another member.');
    return book(ctx).entries.filter((entry) => entry.token === token && entry.owner === owner);
  };

  food.get('/api/food/basket/pre-checkout', auth, resource, (c) => {
    const entries = basketOf(c);
    return entries instanceof Response ? entries : c.json({ data: entries.map(summary) });
  });

  food.get('/api/food/basket/:id/view', auth, resource, (c) => {
    const entries = basketOf(c);
    if (entries instanceof Response) return entries;
    const entry = entries.find((candidate) => String(candidate.id) === c.req.param('id'));
    if (!entry) return refuse(c, 404, 'Basket entry not found.');
    const base = summary(entry);
    const item = foodItem(entry.food_item_id) ?? {};
    return c.json({
      data: [
        {
          ...base,
          food_item: { ...(base.food_item as object), food_item_options: item.food_item_options },
          food_basket_items: entry.items,
        },
      ],
    });
  });

  food.post('/api/food/basket/add', auth, resource, async (c) => {
    const lines = readLines(await jsonValue(c));
    if (!lines) return refuse(c, 422, 'A list of basket lines is required.');
    const [first] = lines;
    if (!ownerMatches(c, first.owner) || typeof first.token !== 'string') return refuse(c, 403, 'Unknown basket.');
    const store = book(ctx);
    const entry: BasketEntryRow = {
      id: (store.nextEntryId += 1),
      token: first.token,
      owner: String(first.owner),
      outlet_id: Number(first.outlet_id),
      food_item_id: Number(first.food_item_id),
      quantity: Number(first.quantity),
      notes: typeof first.notes === 'string' ? first.notes : null,
      dynamic_qr_value: first.dynamic_qr_value ?? null,
      items: basketItems(store, lines),
    };
    store.entries.push(entry);
    return c.json({ data: summary(entry) }, 201);
  });

  food.post('/api/food/basket/edit/:id', auth, resource, async (c) => {
    const lines = readLines(await jsonValue(c));
    if (!lines) return refuse(c, 422, 'A list of basket lines is required.');
    const store = book(ctx);
    const entry = store.entries.find((candidate) => String(candidate.id) === c.req.param('id'));
    if (!entry || !ownerMatches(c, entry.owner)) return refuse(c, 404, 'Basket entry not found.');
    entry.quantity = Number(lines[0].quantity);
    entry.notes = typeof lines[0].notes === 'string' ? lines[0].notes : null;
    entry.items = basketItems(store, lines, entry.items);
    return c.json({ data: summary(entry) });
  });

  food.delete('/api/food/basket/destroy-all', auth, resource, async (c) => {
    const body = await jsonValue(c);
    const { outlet, owner, token } = (body ?? {}) as Record<string, unknown>;
    if (!ownerMatches(c, owner)) return refuse(c, 403, 'This basket belongs to another member.');
    const store = book(ctx);
    store.entries = store.entries.filter(
      (entry) => !(entry.token === token && entry.owner === owner && String(entry.outlet_id) === String(outlet)),
    );
    return c.json({ data: [] });
  });

  food.delete('/api/food/basket/:id', auth, resource, (c) => {
    const store = book(ctx);
    const entry = store.entries.find((candidate) => String(candidate.id) === c.req.param('id'));
    if (!entry || !ownerMatches(c, entry.owner)) return refuse(c, 404, 'Basket entry not found.');
    store.entries = store.entries.filter((candidate) => candidate !== entry);
    return c.json({ data: { id: entry.id } });
  });
}
