/**
 * The room checkout's calls on the booking API (BearerAuth on both):
 * - GET /api/v1/mobile/rate-plan-point-conversion/get-by-card/:ratePlanCode?card_number=: the reward rate of
 *   the plan for the signed-in member's card, `data` { id, rate_plan_code, card_type, point, cent }; `data` null
 *   when the plan has no rate for the card's type (PKG has none; MEM gives a Vvip card 0 points for 0 cents).
 *   422 without `card_number` or for a card that is not Active; 404 for an unknown card; 403 for another
 *   member's card.
 * - POST /api/v1/mobile/booking/create-booking: checks the body as the PMS would (routing values, the signed-in
 *   member's code, a stay that finds the room type and plan, one guest per room with upper-case names, texts
 *   where the booking carries texts, the amounts against the stay's price: room + tax − rate discount − voucher
 *   − points ÷ 100 = payable, points within the usable balance); 422 with `message` and `errors` otherwise.
 *   201 with `data` { reference_number, confirmation_number, ... }; the booking is kept, payment "pending".
 *   Refusal: the PMS refuses (409, `data.cOperaErrorCode` "NO_ROOMS_AVAILABLE") a booking whose rooms, added
 *   to the kept bookings of the same room type on overlapping nights, exceed the type's units (EXS has 3).
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import {
  isCalendarDate,
  noAvailabilityCode,
  pmsRoomTypes,
  routingValues,
  stayTotalCents,
  taxCents,
} from '../fixtures/availability';
import type { AvailabilityStay, RoutingField } from '../fixtures/availability';
import type { MemberAccount } from '../fixtures/members';
import type { SandboxState } from '../state';

/** One reward rate: `point` points for every `cent` cents paid, by plan and card type. */
export type PointConversion = {
  /**
   * Sent back by the app as rate_plan_point_conversion_id, which checkPoints looks up in this
   * table.
   */
  id: number;
  rate_plan_code: string;
  card_type: string;
  point: number;
  /**
   * Can be 0, as in the Vvip rate of MEM, so code that divides by it must handle that case. With 3
   * points for 200 cents, 1000 cents earn 15 points.
   */
  cent: number;
};

/**
 * Holds one row at most per plan and card type. The lookup takes the first match, so a second row
 * for the same pair would never be answered.
 */
export const pointConversions: readonly PointConversion[] = [
  { id: 11, rate_plan_code: 'BAR', card_type: 'Basic', point: 1, cent: 100 },
  { id: 12, rate_plan_code: 'BAR', card_type: 'Vip', point: 2, cent: 100 },
  { id: 13, rate_plan_code: 'BAR', card_type: 'Vvip', point: 3, cent: 100 },
  { id: 21, rate_plan_code: 'BB', card_type: 'Basic', point: 1, cent: 100 },
  { id: 22, rate_plan_code: 'BB', card_type: 'Vip', point: 3, cent: 200 },
  { id: 23, rate_plan_code: 'BB', card_type: 'Vvip', point: 2, cent: 100 },
  { id: 31, rate_plan_code: 'MEM', card_type: 'Basic', point: 1, cent: 100 },
  { id: 32, rate_plan_code: 'MEM', card_type: 'Vip', point: 1, cent: 100 },
  { id: 33, rate_plan_code: 'MEM', card_type: 'Vvip', point: 0, cent: 0 },
];

/** The most points a booking may redeem, whatever the balance. */
export const redeemablePointsCap = 50000;

/** A booking the sandbox has created: the body as sent and what it answered. */
export type CheckoutBooking = {
  /**
   * "RB", the digits of the start date and a four-digit sequence: the first booking, for
   * 2027-03-10, gets RB202703100001.
   */
  reference_number: string;
  confirmation_number: string;
  member_code: string;
  payment_status: 'pending' | 'paid' | 'failed';
  /**
   * roomsTaken reads the room type, dates and room count back from here, so changing a kept
   * request changes what later bookings can get.
   */
  request: Record<string, unknown>;
};

// Kept beside the state's member list, which every reset replaces.
/** The bookings created since the last reset, oldest first. */
export function checkoutBookings(state: SandboxState): CheckoutBooking[] {
  // This is the live list, not a copy: the create route pushes onto it, and its length gives the
  // next sequence number.
  return state.books.checkoutBookings;
}

export function checkoutBookingByReference(state: SandboxState, reference: string): CheckoutBooking | undefined {
  return checkoutBookings(state).find((booking) => booking.reference_number === reference);
}

/**
 * Keyed by the path of the field, such as "guests.0.first_name", with the messages for it. One
 * object is passed through the checks of a request and collects their findings.
 */
type Errors = Record<string, string[]>;

function invalid(c: Context, errors: Errors): Response {
  return c.json({ message: 'The given data was invalid.', errors }, 422);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Null and arrays also have the type "object", so both are ruled out by hand.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

// A count may come as a JSON number or as its digits in a text, as the search sent it.
function countOf(value: unknown): number | undefined {
  // 2 and "2" both give 2, while 1.5, "2.0", "-1" and an empty text give undefined.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

// An amount as a JSON number or a decimal text, in cents.
function centsOf(value: unknown): number | undefined {
  // Rounding removes binary fraction errors: 0.29 * 100 is 28.999999999999996 and must become 29,
  // or the exact comparisons in checkPrice would fail.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.round(value * 100);
  // A text may have two decimals at most and no thousands separator, so "1,360.00" and "1.005" are
  // not amounts. The minus sign is let through here and refused in readAmounts.
  if (typeof value === 'string' && /^-?\d+(\.\d{1,2})?$/.test(value)) return Math.round(Number(value) * 100);
  return undefined;
}

const emailFormat = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkGuests(guests: unknown, rooms: number | undefined, errors: Errors): void {
  // Leaves early because the loop below needs an array.
  if (!Array.isArray(guests) || guests.length === 0) {
    errors.guests = ['The guests must be a list of one guest per room.'];
    return;
  }
  // With an unreadable room count there is nothing to compare, and that field has its own error
  // already.
  if (rooms !== undefined && guests.length !== rooms) errors.guests = ['There must be one guest per room.'];
  guests.forEach((guest, index) => {
    const at = `guests.${index}`;
    if (!isRecord(guest)) {
      errors[at] = ['A guest must be an object.'];
      // Ends the check of this guest; the loop goes on with the next one.
      return;
    }
    for (const field of ['first_name', 'last_name'] as const) {
      const name = guest[field];
      // Compares the name with its own upper-case form, so characters without case, such as spaces
      // and hyphens, pass.
      if (!isText(name) || name !== name.toUpperCase()) errors[`${at}.${field}`] = [`The ${field} must be upper-case.`];
    }
    if (typeof guest.phone_number !== 'string' || guest.phone_number.trim().length < 5) {
      errors[`${at}.phone_number`] = ['The phone number is not valid.'];
    }
    if (typeof guest.email_address !== 'string' || !emailFormat.test(guest.email_address)) {
      errors[`${at}.email_address`] = ['The email address is not valid.'];
    }
    if (!isText(guest.nationality)) errors[`${at}.nationality`] = ['The nationality is required.'];
    // A missing comment is refused too, since undefined is neither null nor a text.
    if (guest.comment !== null && typeof guest.comment !== 'string') {
      errors[`${at}.comment`] = ['The comment must be a text or null.'];
    }
    if (guest.special_request_code !== 'NSMK' && guest.special_request_code !== 'SMOK') {
      errors[`${at}.special_request_code`] = ['The special request code must be NSMK or SMOK.'];
    }
  });
}

type Amounts = { room: number; tax: number; rate: number; voucher: number; total: number; payable: number };

/**
 * Reads the six price fields into cents and reports every unreadable or negative one, not just the
 * first. The result is undefined unless all six were read, so checkPrice never works with a gap.
 */
function readAmounts(body: Record<string, unknown>, errors: Errors): Amounts | undefined {
  const fields = {
    room: 'total_room_amount',
    tax: 'total_tax',
    rate: 'total_rate_discount_amount',
    voucher: 'total_voucher_discount_amount',
    total: 'total_amount',
    payable: 'payable_amount',
  } as const;
  const amounts: Partial<Amounts> = {};
  for (const [key, field] of Object.entries(fields) as [keyof Amounts, string][]) {
    const cents = centsOf(body[field]);
    if (cents === undefined || cents < 0) errors[field] = [`The ${field} must be an amount.`];
    else amounts[key] = cents;
  }
  // Checked for its form and then dropped: the payable sum uses total_rate_discount_amount.
  if (centsOf(body.discount_pms_rate_amount) === undefined) {
    errors.discount_pms_rate_amount = ['The discount_pms_rate_amount must be an amount.'];
  }
  // Counts keys and not truthy values, because 0 is a valid amount and a booking without a voucher
  // has one.
  return Object.keys(amounts).length === Object.keys(fields).length ? (amounts as Amounts) : undefined;
}

function usableBalance(member: MemberAccount): number {
  // A balance of 80000 gives the cap of 50000, and a negative balance gives 0.
  return Math.max(0, Math.min(member.record.point.wallet.available_debit_balance, redeemablePointsCap));
}

type Plan = { stay: AvailabilityStay; roomType: string; plan: string };

/**
 * Checks everything that needs no price and returns the typed plan only while errors is still
 * empty. It therefore has to run before the other checks: errors they had added would make it
 * return undefined, and the price check would be skipped.
 */
function checkBooking(body: Record<string, unknown>, member: MemberAccount, errors: Errors): Plan | undefined {
  for (const field of Object.keys(routingValues) as RoutingField[]) {
    if (body[field] !== routingValues[field]) errors[field] = [`The ${field} must be "${routingValues[field]}".`];
  }
  if (body.member_code !== member.record.member_code) {
    errors.member_code = ["The member_code must be the signed-in member's code."];
  }
  for (const field of ['rate_plan_code', 'rate_plan_name', 'room_type_code']) {
    if (!isText(body[field])) errors[field] = [`The ${field} is required.`];
  }
  const { start_date: startDate, end_date: endDate } = body;
  if (!isCalendarDate(startDate)) errors.start_date = ['The start date must be a date as YYYY-MM-DD.'];
  // Dates as YYYY-MM-DD sort as texts in calendar order, so <= is enough. Equal dates are refused,
  // which makes one night the shortest stay.
  if (!isCalendarDate(endDate)) errors.end_date = ['The end date must be a date as YYYY-MM-DD.'];
  else if (isCalendarDate(startDate) && endDate <= startDate)
    errors.end_date = ['The end date must be after the start.'];
  const rooms = countOf(body.number_of_rooms);
  const adults = countOf(body.number_of_adults);
  const children = countOf(body.number_of_children);
  if (rooms === undefined || rooms < 1) errors.number_of_rooms = ['The number_of_rooms must be 1 or more.'];
  if (adults === undefined || adults < 1) errors.number_of_adults = ['The number_of_adults must be 1 or more.'];
  if (children === undefined) errors.number_of_children = ['The number_of_children must be a count.'];
  checkGuests(body.guests, rooms, errors);
  if (!Array.isArray(body.add_on_packages)) errors.add_on_packages = ['The add_on_packages must be a list.'];
  // Strictly the number 0; the text "0.00" is refused, unlike in the other amount fields.
  if (body.total_add_on_amount !== 0) errors.total_add_on_amount = ['The total_add_on_amount must be 0.'];
  if (body.payment_gateway !== 'ipay88') errors.payment_gateway = ['The payment_gateway must be "ipay88".'];
  // Only the form counts: "999" passes though no list of ids is consulted, and the number 2 fails.
  if (typeof body.payment_id !== 'string' || !/^\d+$/.test(body.payment_id)) {
    errors.payment_id = ['The payment_id must be the gateway id as a text of digits.'];
  }
  if (body.payment_title !== null && !isText(body.payment_title)) {
    errors.payment_title = ['The payment_title must be a text or null.'];
  }
  if (body.source !== 'mobile') errors.source = ['The source must be "mobile".'];
  for (const field of ['discount_value', 'discount_type']) {
    // Tests for the key and not its value, so null is accepted.
    if (!(field in body)) errors[field] = [`The ${field} field must be present.`];
  }
  // Undefined counts have an error by now; naming them again lets the compiler treat the three as
  // numbers below.
  if (Object.keys(errors).length > 0 || rooms === undefined || adults === undefined || children === undefined) {
    return undefined;
  }
  return {
    stay: { startDate: String(startDate), endDate: String(endDate), rooms, adults, children },
    roomType: String(body.room_type_code),
    plan: String(body.rate_plan_code),
  };
}

/**
 * Returns the points to take off the price. An invalid count gives 0 so that the price check can
 * still run, while a count above the balance is reported and returned as sent, so the payable is
 * judged against the same figure the app used.
 */
function checkPoints(body: Record<string, unknown>, plan: string, member: MemberAccount, errors: Errors): number {
  const redeemed = body.total_point_redeem;
  if (typeof redeemed !== 'number' || !Number.isInteger(redeemed) || redeemed < 0) {
    errors.total_point_redeem = ['The total_point_redeem must be a whole number of points.'];
    return 0;
  }
  if (redeemed > usableBalance(member)) errors.total_point_redeem = ['The member does not have these points.'];
  const reward = body.total_point_reward;
  if (reward !== undefined && (typeof reward !== 'number' || !Number.isInteger(reward) || reward < 0)) {
    errors.total_point_reward = ['The total_point_reward must be a whole number of points.'];
  }
  const conversionId = body.rate_plan_point_conversion_id;
  // Leaving the id out is fine, but null is not the same as leaving it out and matches no rate. Id
  // 12 belongs to BAR, so it fails on a BB booking.
  if (
    conversionId !== undefined &&
    !pointConversions.some((rate) => rate.id === conversionId && rate.rate_plan_code === plan)
  ) {
    errors.rate_plan_point_conversion_id = ['The rate_plan_point_conversion_id is not a rate of this plan.'];
  }
  return redeemed;
}

function checkPrice(amounts: Amounts, redeemed: number, plan: Plan, errors: Errors): void {
  const roomTotal = stayTotalCents(plan.stay, plan.roomType, plan.plan);
  // Null means that the stay has no price for this room type and plan. No field is blamed; the
  // create route answers it with a 409.
  if (roomTotal === null) return;
  if (amounts.room !== roomTotal) errors.total_room_amount = ["The total_room_amount is not the stay's price."];
  // The tax is worked out from the stay's own price, not from the room amount sent, so a wrong
  // room amount does not also mark a correct tax as wrong.
  if (amounts.tax !== taxCents(roomTotal)) errors.total_tax = ["The total_tax is not the stay's taxes and fees."];
  if (amounts.total !== amounts.payable) errors.total_amount = ['The total_amount must equal the payable_amount.'];
  // A point is worth one cent.
  const payable = amounts.room + amounts.tax - amounts.rate - amounts.voucher - redeemed;
  // With 45000 room, 8100 tax, 7965 rate discount, 5000 voucher and 12500 points the payable must
  // be 27635. Deductions beyond the price give a negative sum, which can't match because
  // readAmounts refuses negative amounts.
  if (amounts.payable !== payable) {
    errors.payable_amount = ['The payable_amount does not match the room, taxes, discounts and points.'];
  }
}

function overlaps(a: AvailabilityStay, startDate: unknown, endDate: unknown): boolean {
  // The end date is the day of departure and not a night, hence the strict comparisons: 10 to 11
  // March and 11 to 12 March do not overlap. The type tests are needed because kept requests hold
  // unknown values.
  return typeof startDate === 'string' && typeof endDate === 'string' && a.startDate < endDate && startDate < a.endDate;
}

/**
 * Adds up the rooms of kept bookings of the same type that share at least one night with the stay.
 * The payment status plays no part, so a pending booking holds its rooms.
 */
function roomsTaken(state: SandboxState, plan: Plan): number {
  return checkoutBookings(state)
    .filter((booking) => booking.request.room_type_code === plan.roomType)
    .filter((booking) => overlaps(plan.stay, booking.request.start_date, booking.request.end_date))
    .reduce((sum, booking) => sum + (countOf(booking.request.number_of_rooms) ?? 0), 0);
}

/**
 * A refusal by the PMS is a 409 with a code in data, which lets the app tell it from a 422 with
 * field errors.
 */
function pmsRefusal(c: Context, message: string, code: string): Response {
  return c.json({ message, data: { result: 'FAIL', cOperaErrorCode: code } }, 409);
}

/**
 * Both routes put the bearer check first, and their handlers then read the signed-in member from
 * the context.
 */
export function registerCheckoutBookingRoutes(booking: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  booking.get('/api/v1/mobile/rate-plan-point-conversion/get-by-card/:ratePlanCode', bearer, (c) => {
    const cardNumber = c.req.query('card_number');
    if (!cardNumber) return invalid(c, { card_number: ['The card number field is required.'] });
    // Searches the cards of all members, not just the caller's, so that an unknown card (404) can
    // be told from another member's card (403).
    const holder = ctx.state.members.find((member) =>
      member.record.point.cards.some((card) => card.card_number === cardNumber),
    );
    const card = holder?.record.point.cards.find((entry) => entry.card_number === cardNumber);
    if (!holder || !card) return refuse(c, 404, 'Card not found.');
    // Compares object identity: the member in the context must be the very object from
    // ctx.state.members, and a copy would be refused with 403.
    if (holder !== c.get('member')) return refuse(c, 403, 'This action is unauthorized.');
    // Comes after the ownership check, so the status of a card is revealed to its holder alone.
    if (card.status !== 'Active') return invalid(c, { card_number: ['The card is not active.'] });
    const rate = pointConversions.find(
      (entry) => entry.rate_plan_code === c.req.param('ratePlanCode') && entry.card_type === card.card_type,
    );
    return c.json({ data: rate ? { ...rate } : null });
  });

  booking.post('/api/v1/mobile/booking/create-booking', bearer, async (c) => {
    const member = c.get('member');
    // The last await of this handler. From here to the push it runs without a pause, so two
    // requests can't claim the same sequence number or the same last room.
    const body = await jsonBody(c);
    if (!body) return invalid(c, { body: ['The body must be a JSON object.'] });
    const errors: Errors = {};
    const plan = checkBooking(body, member, errors);
    const amounts = readAmounts(body, errors);
    // Takes the plan code from the body because plan may be undefined here, and the points should
    // be reported along with the other errors.
    const redeemed = checkPoints(body, String(body.rate_plan_code), member, errors);
    if (plan && amounts) checkPrice(amounts, redeemed, plan, errors);
    // Field errors are answered before any PMS refusal, so a 409 means that the body itself was
    // valid.
    if (!plan || Object.keys(errors).length > 0) return invalid(c, errors);
    const unavailable = noAvailabilityCode(plan.stay);
    if (unavailable) return pmsRefusal(c, 'No availability.', unavailable);
    // Catches the missing price that checkPrice passed over.
    if (stayTotalCents(plan.stay, plan.roomType, plan.plan) === null) {
      return pmsRefusal(c, 'The rate is not available.', 'RATE_NOT_AVAILABLE');
    }
    // A type that is not in the list counts as having no units, which refuses any booking since at
    // least one room is asked for.
    const units = pmsRoomTypes.find((type) => type.code === plan.roomType)?.units ?? 0;
    // Filling the type exactly is allowed: with 3 units, 1 taken and 2 asked for passes, 2 and 2
    // does not.
    if (roomsTaken(ctx.state, plan) + plan.stay.rooms > units) {
      return pmsRefusal(c, 'The room type is sold out for these dates.', 'NO_ROOMS_AVAILABLE');
    }
    const kept = checkoutBookings(ctx.state);
    // Taken from the list length, so numbers stay unique only while bookings are never removed
    // singly. A reset empties the list and numbering starts again at 1.
    const sequence = kept.length + 1;
    const created: CheckoutBooking = {
      reference_number: `RB${plan.stay.startDate.replace(/-/g, '')}${String(sequence).padStart(4, '0')}`,
      confirmation_number: String(88100000 + sequence),
      member_code: member.record.member_code,
      payment_status: 'pending',
      request: body,
    };
    kept.push(created);
    return c.json(
      {
        message: 'Booking created.',
        data: {
          reference_number: created.reference_number,
          confirmation_number: created.confirmation_number,
          booking_status: 'PENDING_PAYMENT',
          payable_amount: body.payable_amount,
        },
      },
      201,
    );
  });
}
