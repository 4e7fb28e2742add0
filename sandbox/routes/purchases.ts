/**
 * The bookings history's list calls (BearerAuth on every one; a member asking for another member's list is
 * refused with 403), each a page of `purchasePageSize` with `meta.last_page`:
 * - booking GET /api/v1/mobile/booking/:memberCode?status=success&page=: the member's stays, the checkout's paid
 *   bookings first (newest first), then the seeds.
 * - deal GET /api/v1/dealOrder?member_code=&status=a,b&financial_status=c,d&page=: deal orders in those states.
 * - food GET /api/food/order?financial_status=a,b&order_owner=&page=; GET /api/food/table-reservation?member_id=
 *   &status=&page=; GET /api/housekeeping/request?customer_id=&page= (customer_id is the member's user id).
 * - one of them, the member's own (404 for another's or an unknown one): deal GET /api/v1/dealOrder/:code, food
 *   GET /api/food/order/:id and GET /api/food/table-reservation/:id.
 * - food GET /api/food/photo/stream?source_url=&width=&quality=: a housekeeping picture as base64 text; 404 for
 *   an address that is not a sandbox picture.
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { roomRecords } from '../fixtures/availability';
import { dealCatalogue, dealOutletByCode } from '../fixtures/deals';
import { pageOf, stay } from '../fixtures/purchases';
import type { DealOrderSeed, StaySeed } from '../fixtures/purchases';
import type { SandboxState } from '../state';
import { checkoutBookings } from './checkout';
import type { CheckoutBooking } from './checkout';
import { sandboxPictureName } from '../pictureRules';
import { roomPhotoText } from './roomPhotos';
import { seedDays } from '../seedDays';

/**
 * Accepts 1 to 999999 without a leading zero. "0", "01", "-1", "1.5" and a missing page all give
 * null, which each caller turns into a 422.
 */
function pageNumber(c: Context): number | null {
  const page = c.req.query('page');
  return page !== undefined && /^[1-9]\d{0,5}$/.test(page) ? Number(page) : null;
}

/**
 * The `errors` object is keyed by the query field at fault, with a list of messages under it.
 */
function invalidPage(c: Context): Response {
  return c.json({ message: 'The given data was invalid.', errors: { page: ['The page must be 1 or more.'] } }, 422);
}

/**
 * A missing value gives an empty list, which the callers read as "no filter". Empty parts are
 * dropped, so "paid,,voided" gives two entries. Parts aren't trimmed, so the spaces in "Cancel -
 * Pending" survive.
 */
function listOfQuery(value: string | undefined): string[] {
  return (value ?? '').split(',').filter((entry) => entry !== '');
}

/**
 * Checkout requests can carry money as text, so '990.00' becomes 990. Missing or unreadable values
 * become 0, which keeps NaN out of the stay; in JSON it would turn into null.
 */
function amount(value: unknown): number {
  const read = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(read) ? read : 0;
}

/**
 * Reads, shifts and prints the date in UTC, so the server's time zone can't move it by a day.
 * Month ends carry over: three days before 2027-03-02 is 2027-02-27. The date must be valid,
 * because `toISOString` throws on an invalid one.
 */
function dayBefore(date: string, days: number): string {
  const moment = new Date(`${date}T00:00:00Z`);
  moment.setUTCDate(moment.getUTCDate() - days);
  return moment.toISOString().slice(0, 10);
}

/**
 * Every field is unknown because the guests come from the stored request as the client sent them;
 * each is tested or converted where it is read.
 */
type CheckoutGuest = {
  first_name?: unknown;
  last_name?: unknown;
  phone_number?: unknown;
  nationality?: unknown;
  special_request_code?: unknown;
};

/** A paid checkout booking as the stay list shows it: nothing done yet, pre-check-in open from three days before. */
export function paidCheckoutStay(booking: CheckoutBooking, sequence: number): StaySeed {
  const request = booking.request;
  const startDate = String(request.start_date);
  const endDate = String(request.end_date);
  // A room type that isn't in the records doesn't fail: the stay then shows the code as the room's
  // name and has no photo.
  const room = roomRecords.find((record) => record.room_type_code === request.room_type_code);
  const photo = room?.photos[0];
  // Anything but a list counts as no guests, and the main guest then gets empty names and a null
  // phone number.
  const guests = (Array.isArray(request.guests) ? request.guests : []) as CheckoutGuest[];
  const main = guests[0] ?? {};
  const guest = {
    first_name: String(main.first_name ?? ''),
    last_name: String(main.last_name ?? ''),
    phone_number: typeof main.phone_number === 'string' ? main.phone_number : null,
    nationality: typeof main.nationality === 'string' ? main.nationality : null,
  };
  // Sequence 1 gives id 50001, and its guests get 500010, 500011 and so on. Guest ids stay
  // distinct across bookings for up to ten guests each; an eleventh would take the next booking's
  // first id.
  const id = 50000 + sequence;
  // With no reservation number, this stay can't be matched by the calls that look one up by that
  // number. For a start on 2027-03-12, pre-check-in opens on 2027-03-09 at 00:00:00 and closes on
  // the arrival day at 23:59:59.
  return stay({
    id,
    member_code: booking.member_code,
    reference_number: booking.reference_number,
    confirmation_number: booking.confirmation_number,
    reservation_number: null,
    rate_plan_name: String(request.rate_plan_name ?? ''),
    room_type_name: room?.name ?? String(request.room_type_code ?? ''),
    room_type_code: String(request.room_type_code ?? ''),
    start_date: startDate,
    end_date: endDate,
    created_at: `${startDate} 00:00:00`,
    number_of_rooms: amount(request.number_of_rooms),
    number_of_adults: amount(request.number_of_adults),
    number_of_children: amount(request.number_of_children),
    room_occupancy: amount(request.number_of_adults),
    room: { photo: photo ? { id: photo.id, image_url: photo.image_url } : null },
    guest,
    guests: guests.map((entry, index) => ({
      id: id * 10 + index,
      first_name: String(entry.first_name ?? ''),
      last_name: String(entry.last_name ?? ''),
      phone_number: typeof entry.phone_number === 'string' ? entry.phone_number : null,
      is_sharer: 0,
      sharer_booking: null,
    })),
    special_request_code: typeof main.special_request_code === 'string' ? main.special_request_code : null,
    payment_title: typeof request.payment_title === 'string' ? request.payment_title : 'Credit Card / Debit Card',
    total_room_amount: amount(request.total_room_amount),
    total_add_on_amount: amount(request.total_add_on_amount),
    total_tax: amount(request.total_tax),
    payable_amount: amount(request.payable_amount),
    total_rate_discount_amount: amount(request.total_rate_discount_amount),
    total_voucher_discount_amount: amount(request.total_voucher_discount_amount),
    total_point_redeem: amount(request.total_point_redeem),
    precheckin_open_at: `${dayBefore(startDate, 3)} 00:00:00`,
    precheckin_close_at: `${startDate} 23:59:59`,
  });
}

/** Every stay of a member code, as the list pages them: paid checkout bookings newest first, then the seeds. */
export function memberStays(state: SandboxState, memberCode: string): StaySeed[] {
  // The index is taken before filtering, so a booking's id depends on its place among all members'
  // bookings and doesn't change when another is paid. If the second of three is still pending, the
  // third keeps 50003. New bookings are appended, so reversing puts the newest first.
  const paid = checkoutBookings(state)
    .map((booking, index) => ({ booking, index }))
    .filter(({ booking }) => booking.member_code === memberCode && booking.payment_status === 'paid')
    .map(({ booking, index }) => paidCheckoutStay(booking, index + 1))
    .reverse();
  // The checkout stays are rebuilt on every call, while the seeds are the stored objects
  // themselves. The pre-check-in routes write to those, and the list routes copy them before
  // replying.
  return [...paid, ...state.purchases.stays.filter((entry) => entry.member_code === memberCode)];
}

/**
 * Stricter than `amount`: a numeric text such as '98' is not converted and gives the fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A deal order bought in the app, once its "deal-order" page was paid, as the history lists it. */
function purchasedDealOrder(state: SandboxState, index: number): DealOrderSeed | null {
  // `index` must point at an existing order. It also makes the id, so it has to be the place in
  // the whole list and not in a filtered one.
  const order = state.books.dealOrders[index];
  const request = order.request;
  // One successful attempt is enough, so a declined try before it does not hide the order.
  const paid = state.books.paymentAttempts.some(
    (attempt) =>
      attempt.transaction_type === 'deal-order' &&
      attempt.reference_number === order.code &&
      attempt.result === 'success',
  );
  const deal = dealCatalogue.find((entry) => entry.code === request.deal_code);
  const variant = deal?.prices.find((entry) => entry.code === request.deal_price_code);
  const member = state.members.find((entry) => entry.record.id === order.memberId);
  // An order is left out of the history, without an error, when it is unpaid or when its deal,
  // price option or buyer can't be found. The fields below rely on all of these being present.
  if (!paid || !deal || !variant || !member) return null;
  const outlet = dealOutletByCode(deal.primary_outlet_code);
  // Also sets how many vouchers are made, so a missing or non-numeric quantity gives an order with
  // none.
  const quantity = numberOr(request.quantity, 0);
  // The order at index 0 gets id 70000. With code DO7001 and quantity 2, its vouchers get ids
  // 700000 and 700001 and codes VDO70011 and VDO70012. The order keeps the buyer's numeric id, so
  // the member code comes from the member record. The two print fields are JSON text, so readers
  // must parse them.
  return {
    id: 70000 + index,
    code: order.code,
    member_code: member.record.member_code,
    status: 'Successful',
    financial_status: 'paid',
    deal_print: JSON.stringify({
      title: deal.title,
      instruction: null,
      policy: deal.policy,
      deal_photo: deal.deal_photo,
    }),
    deal_price_print: JSON.stringify({ title: variant.title, is_tax: variant.is_tax, price: variant.price }),
    dining_date: typeof request.dining_date === 'string' ? request.dining_date : null,
    validity_date: typeof request.validity_date === 'string' ? request.validity_date : null,
    outlet: { code: deal.primary_outlet_code, name: outlet?.name ?? '', address: outlet?.address ?? '' },
    payment_method: null,
    quantity,
    total_amount: numberOr(request.total_amount, 0),
    tax_amount: numberOr(request.tax_amount, 0),
    discount_amount: numberOr(request.discount_amount, 0),
    payable_amount: numberOr(request.payable_amount, 0),
    redeem_point: numberOr(request.redeem_point, 0),
    vouchers: Array.from({ length: quantity }, (_, position) => ({
      id: (70000 + index) * 10 + position,
      code: `V${order.code}${position + 1}`,
      status: 'open',
      voucher_security_code: `S${order.code}${position + 1}`,
      updated_at: seedDays(state.today).day('2027-01-01 00:00:00'),
    })),
    created_at: seedDays(state.today).day('2027-01-01 00:00:00'),
  };
}

/** A member's deal orders: those bought in the app and paid, newest first, then the seeds. */
export function memberDealOrders(state: SandboxState, memberCode: string): DealOrderSeed[] {
  // Every order is converted before filtering so that each keeps its own index and therefore its
  // id. The filter then drops the null results and other members' orders.
  const bought = state.books.dealOrders
    .map((_order, index) => purchasedDealOrder(state, index))
    .filter((order): order is DealOrderSeed => order !== null && order.member_code === memberCode)
    .reverse();
  return [...bought, ...state.purchases.dealOrders.filter((order) => order.member_code === memberCode)];
}

/**
 * A round trip through JSON makes a deep copy, so work on a reply can't reach the stored seeds. It
 * suits plain data: undefined fields disappear and dates would become text.
 */
function copy<T>(items: readonly T[]): T[] {
  return JSON.parse(JSON.stringify(items)) as T[];
}

/**
 * `bearerAuth` has to run before the handler, which reads the signed-in member from the context.
 */
export function registerStayListRoutes(booking: Hono<SandboxEnv>, ctx: SandboxContext): void {
  booking.get('/api/v1/mobile/booking/:memberCode', bearerAuth(ctx), (c) => {
    const memberCode = c.req.param('memberCode');
    // Ownership is checked before the page number, so asking for another member's list gives 403
    // even when the page is missing too.
    if (memberCode !== c.get('member').record.member_code) return refuse(c, 403, 'This action is unauthorized.');
    const page = pageNumber(c);
    if (page === null) return invalidPage(c);
    // Only the successful bookings are kept as stays; any other status lists none.
    const stays = c.req.query('status') === 'success' ? memberStays(ctx.state, memberCode) : [];
    // `meta.last_page` is counted from the list handed over, so filtering has to be finished
    // before paging.
    return c.json(pageOf(copy(stays), page));
  });
}

export function registerDealOrderListRoutes(deal: Hono<SandboxEnv>, ctx: SandboxContext): void {
  deal.get('/api/v1/dealOrder', bearerAuth(ctx), (c) => {
    const memberCode = c.req.query('member_code');
    // A missing `member_code` is undefined and matches no member, so it is refused as well.
    if (memberCode !== c.get('member').record.member_code) return refuse(c, 403, 'This action is unauthorized.');
    const page = pageNumber(c);
    if (page === null) return invalidPage(c);
    // The two filters work together: an order must pass both, and one left out lets every value
    // through. With "paid,voided" and no `status`, a cancelled order that was voided is still
    // listed.
    const statuses = listOfQuery(c.req.query('status'));
    const financial = listOfQuery(c.req.query('financial_status'));
    const orders = memberDealOrders(ctx.state, memberCode).filter(
      (order) =>
        (statuses.length === 0 || statuses.includes(order.status)) &&
        (financial.length === 0 || financial.includes(order.financial_status)),
    );
    return c.json(pageOf(copy(orders), page));
  });

  deal.get('/api/v1/dealOrder/:code', bearerAuth(ctx), (c) => {
    const memberCode = c.get('member').record.member_code;
    // Searches the same list the history shows, so an order bought in the app is found by its code
    // once its payment succeeded, and answers 404 until then.
    const order = memberDealOrders(ctx.state, memberCode).find((entry) => entry.code === c.req.param('code'));
    // `copy` takes a list, so the single order is wrapped in one and taken out again.
    return order ? c.json({ data: copy([order])[0] }) : refuse(c, 404, 'Deal order not found.');
  });
}

export function registerFoodHistoryRoutes(food: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  food.get('/api/food/order', bearer, (c) => {
    const owner = c.req.query('order_owner');
    if (owner !== c.get('member').record.member_code) return refuse(c, 403, 'This action is unauthorized.');
    const page = pageNumber(c);
    if (page === null) return invalidPage(c);
    const financial = listOfQuery(c.req.query('financial_status'));
    // Filters by owner as well as state, because the stored list holds every member's food orders.
    // The stored order is kept.
    const orders = ctx.state.purchases.foodOrders.filter(
      (order) => order.order_owner === owner && (financial.length === 0 || financial.includes(order.financial_status)),
    );
    return c.json(pageOf(copy(orders), page));
  });

  food.get('/api/food/table-reservation', bearer, (c) => {
    const memberId = c.req.query('member_id');
    // The query value is text and the record's id isn't, so the id is turned into text first. The
    // match is exact: "01001" is refused for member 1001.
    if (memberId !== String(c.get('member').record.id)) return refuse(c, 403, 'This action is unauthorized.');
    const page = pageNumber(c);
    if (page === null) return invalidPage(c);
    const status = c.req.query('status');
    // Without a `status`, the member's reservations in every state are listed.
    const list = ctx.state.purchases.reservations.filter(
      (entry) => String(entry.member_id) === memberId && (status === undefined || entry.status === status),
    );
    return c.json(pageOf(copy(list), page));
  });

  food.get('/api/food/order/:id', bearer, (c) => {
    // The stored id is compared as text, so an id that isn't a number simply finds nothing. The
    // owner is part of the search, so another member's order can't be told apart from an unknown
    // one.
    const order = ctx.state.purchases.foodOrders.find(
      (entry) => String(entry.id) === c.req.param('id') && entry.order_owner === c.get('member').record.member_code,
    );
    return order ? c.json({ data: copy([order])[0] }) : refuse(c, 404, 'Order not found.');
  });

  food.get('/api/food/table-reservation/:id', bearer, (c) => {
    // Unlike the food orders, which hold the owner's member code, reservations hold the numeric
    // member id.
    const reservation = ctx.state.purchases.reservations.find(
      (entry) => String(entry.id) === c.req.param('id') && entry.member_id === c.get('member').record.id,
    );
    return reservation ? c.json({ data: copy([reservation])[0] }) : refuse(c, 404, 'Reservation not found.');
  });

  food.get('/api/housekeeping/request', bearer, (c) => {
    const customerId = c.req.query('customer_id');
    // Compares with `user_id`, which is a different number from the member's `id`: for one seeded
    // member they are 2001 and 1001. Sending the member id here is refused.
    if (customerId !== String(c.get('member').record.user_id)) return refuse(c, 403, 'This action is unauthorized.');
    const page = pageNumber(c);
    if (page === null) return invalidPage(c);
    const list = ctx.state.purchases.housekeeping.filter((entry) => String(entry.customer_id) === customerId);
    return c.json(pageOf(copy(list), page));
  });

  // The menu's item pictures share this path (and want the resource header): any other address is theirs.
  food.get('/api/food/photo/stream', bearer, async (c, next) => {
    // Null means the address isn't a sandbox picture. The request then moves on to the next
    // handler for this path, so that one must be registered after this route to be reached.
    const name = sandboxPictureName(c.req.query('source_url'));
    if (name === null) {
      await next();
      return c.res.status === 404 && !c.finalized ? refuse(c, 404, 'Image not found.') : c.res;
    }
    // The picture goes out as text that starts with its data URL header, not as image bytes.
    // `width` and `quality` are accepted in the query but not read here, so every size gets the
    // same text.
    return c.text(roomPhotoText(name), 200, { 'Content-Type': 'text/plain; charset=UTF-8' });
  });
}
