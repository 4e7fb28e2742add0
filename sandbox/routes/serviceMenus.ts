/**
 * The food API's service menus and requests (BearerAuth and the resource name on every call):
 * - GET /api/housekeeping/menu and /api/concierge/menu ?hotel_code=&page=: a page of the family's menu with
 *   `meta.last_page`; an unknown hotel lists nothing; 422 without a page number.
 * - POST /api/housekeeping/request and /api/concierge/request: a request for one item of the menu
 *   (`housekeeping_menu_id` or `concierge_menu_id`) to the room, `customer_id` the member's user id (403 for
 *   another's). 201 with `data.code`; a housekeeping request is kept among the history's requests of that user,
 *   a concierge one among the concierge requests. 422 with a message and no `data` for an unknown item, a quantity
 *   that is not a whole number or no room number.
 * The items' photos come from GET /api/food/photo/stream (the history's picture route).
 */
import type { Context, Hono, MiddlewareHandler } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { HousekeepingSeed } from '../fixtures/purchases';
import type { ServiceFamily } from '../fixtures/serviceMenus';
import { serviceHotels, serviceMenu, serviceMenuPageSize } from '../fixtures/serviceMenus';
import { resourceName } from './basket';

/** A concierge request as the server keeps it. */
export type ConciergeRequest = { code: string; customer_id: number; request: Record<string, unknown> };

const families: readonly ServiceFamily[] = ['housekeeping', 'concierge'];

function hotelName(code: string): string {
  return code === 'SOLVANE' ? 'Solvane Hotel Kuching' : code;
}

function pageOfMenu(c: Context, family: ServiceFamily): Response {
  const page = c.req.query('page');
  if (!page || !/^[1-9]\d{0,4}$/.test(page)) return refuse(c, 422, 'The page must be 1 or more.');
  const items = serviceHotels.includes(c.req.query('hotel_code') ?? '') ? serviceMenu(family) : [];
  const number = Number(page);
  const lastPage = Math.max(1, Math.ceil(items.length / serviceMenuPageSize));
  const data = items.slice((number - 1) * serviceMenuPageSize, number * serviceMenuPageSize);
  return c.json({
    data,
    meta: { current_page: number, last_page: lastPage, per_page: serviceMenuPageSize, total: items.length },
  });
}

export function registerServiceMenuRoutes(food: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);
  const resource: MiddlewareHandler<SandboxEnv> = async (c, next) => {
    if (c.req.header('Application-Resource-Name') !== resourceName) return refuse(c, 403, 'Unknown resource.');
    return next();
  };

  for (const family of families) {
    food.get(`/api/${family}/menu`, bearer, resource, (c) => pageOfMenu(c, family));

    food.post(`/api/${family}/request`, bearer, resource, async (c) => {
      const member = c.get('member');
      const body = await jsonBody(c);
      if (!body) return refuse(c, 422, 'The request must be a JSON object.');
      if (String(body.customer_id) !== String(member.record.user_id))
        return refuse(c, 403, 'This action is unauthorized.');
      const item = serviceMenu(family).find((entry) => entry.id === body[`${family}_menu_id`]);
      if (!item) return refuse(c, 422, `The selected ${family} menu id is invalid.`);
      if (typeof body.quantity !== 'number' || !Number.isInteger(body.quantity) || body.quantity < 0) {
        return refuse(c, 422, 'The quantity must be a whole number.');
      }
      if (body.room_number === undefined || body.room_number === null || body.room_number === '') {
        return refuse(c, 422, 'The room number field is required.');
      }
      const requests = ctx.state.purchases.housekeeping;
      if (family === 'concierge') {
        const kept = ctx.state.conciergeRequests;
        const code = `CR${String(kept.length + 1).padStart(5, '0')}`;
        kept.push({ code, customer_id: member.record.user_id, request: body });
        return c.json({ data: { code, status: body.status ?? 'Pending Acceptance' } }, 201);
      }
      const id = 1200 + requests.length + 1;
      const request: HousekeepingSeed = {
        id,
        customer_id: member.record.user_id,
        hotel: { name: hotelName(String(body.hotel_code ?? '')) },
        housekeeping_menu: { name: item.name, photo: item.photo },
        quantity: body.quantity,
        room_number: body.room_number as string | number,
        status: typeof body.status === 'string' ? body.status : 'Pending Acceptance',
        requested_at: typeof body.requested_at === 'string' ? body.requested_at : '',
      };
      // Newest first, as the history lists them.
      requests.unshift(request);
      return c.json({ data: { id, code: `HK${id}`, status: request.status } }, 201);
    });
  }
}
