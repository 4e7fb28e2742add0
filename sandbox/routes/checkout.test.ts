/*
 * Drives the room checkout's two endpoints over HTTP and checks both the answers and the bookings
 * left in the sandbox state. Helpers build a valid request, each case changes a few fields, and
 * the status or error keys show which check caught it. What was kept is read from the state behind
 * sandboxFetch(), not from another endpoint. The expected reference numbers and empty lists need a
 * test to start with no bookings, because numbering follows the length of the kept list.
 */
import { sandboxFetch } from '../../test/sandboxFetch';
import { checkoutBookingByReference, checkoutBookings } from './checkout';
import { bookingRequest } from '../fixtures/requests';

const booking = 'http://127.0.0.1:8787/booking/api/v1/mobile';
const aina = 'Bearer sandbox-token-aina-1001';

/**
 * Sends JSON as Aina unless told otherwise. The default uses ??, so an empty auth text is sent as
 * it is, which is how the "no token" cases work. The reply is parsed as JSON whatever its status,
 * so a refusal without a JSON body would throw here.
 */
async function call(
  url: string,
  init: { method?: string; body?: unknown; auth?: string } = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(url, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: init.auth ?? aina },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

function conversion(plan: string, cardNumber?: string, auth?: string) {
  // An undefined card leaves the whole query out, which tests the missing parameter and not an
  // empty one.
  const query = cardNumber === undefined ? '' : `?card_number=${cardNumber}`;
  return call(`${booking}/rate-plan-point-conversion/get-by-card/${plan}${query}`, { auth });
}

describe('rate plan point conversion', () => {
  test.each([
    ['Aina, Vip, on Bed & Breakfast', 'BB', '6001000100010002', aina, { id: 22, point: 3, cent: 200 }],
    [
      'Daniel, Basic, on Best Available Rate',
      'BAR',
      '6001000200020001',
      'Bearer sandbox-token-daniel-1002',
      { id: 11, point: 1, cent: 100 },
    ],
    [
      'Hafiz, Vvip, on Member Exclusive: 0 for 0',
      'MEM',
      '6001000400040001',
      'Bearer sandbox-token-hafiz-1004',
      { id: 33, point: 0, cent: 0 },
    ],
  ])('%s', async (_case, plan, card, auth, rate) => {
    const { status, json } = await conversion(plan, card, auth);
    expect(status).toBe(200);
    // A partial match, because the data also carries card_type, which the rows leave out.
    expect(json.data).toMatchObject({ ...rate, rate_plan_code: plan });
  });

  test('a plan without a rate for the card answers without data', async () => {
    expect(await conversion('PKG', '6001000100010002')).toEqual({ status: 200, json: { data: null } });
  });

  test.each([
    ['no card number', undefined, aina, 422],
    ['an unknown card', '6001999999999999', aina, 404],
    ["another member's card", '6001000200020001', aina, 403],
    ['an expired card', '6001000100010001', aina, 422],
    ['an inactive card', '6001000300030001', 'Bearer sandbox-token-meiling-1003', 422],
    ['no token', '6001000100010002', '', 401],
  ])('%s is refused with %p', async (_case, card, auth, status) => {
    // BB has a rate for Basic, Vip and Vvip alike, so these refusals come from the token or card
    // checks and not from a missing rate.
    expect((await conversion('BB', card, auth)).status).toBe(status);
  });
});

// One night in a Deluxe King on Bed & Breakfast: 450.00, taxes 81.00, 15 % off 531.00.
function bookingBody(change: Record<string, unknown> = {}): Record<string, unknown> {
  // The change is spread last and wins. A field set to undefined disappears when the body is
  // turned into JSON, so the cases use that to leave a field out.
  return { ...bookingRequest(), ...change };
}

const create = (body: unknown, auth?: string) =>
  call(`${booking}/booking/create-booking`, { method: 'POST', body, auth });

describe('create booking', () => {
  test('a checked booking is created, answered with its numbers and kept as pending', async () => {
    const first = await create(bookingBody());
    expect(first.status).toBe(201);
    // In cents: 45000 room + 8100 tax − 7965 discount = 45135. The payable comes back as the text
    // that was sent.
    expect(first.json.data).toEqual({
      reference_number: 'RB202703100001',
      confirmation_number: '88100001',
      booking_status: 'PENDING_PAYMENT',
      payable_amount: '451.35',
    });
    // An identical second request is a new booking with the next number, not a duplicate to
    // refuse.
    const second = await create(bookingBody());
    expect(second.json.data).toMatchObject({ reference_number: 'RB202703100002', confirmation_number: '88100002' });
    const { state } = sandboxFetch().sandbox;
    expect(checkoutBookings(state)).toHaveLength(2);
    expect(checkoutBookingByReference(state, 'RB202703100001')).toMatchObject({
      member_code: 'SOLM0001001',
      payment_status: 'pending',
      request: bookingBody(),
    });
  });

  // First row: 45135 − 5000 voucher − 12500 points = 27635 cents. 12500 is accepted here and 12501
  // is refused further down, which fixes the edge of Aina's balance.
  test.each([
    [
      'points and a voucher taken off',
      {
        total_point_redeem: 12500,
        total_voucher_discount_amount: '50.00',
        total_amount: '276.35',
        payable_amount: '276.35',
      },
    ],
    ['no reward rate or reward points', { rate_plan_point_conversion_id: undefined, total_point_reward: undefined }],
    ['counts as numbers', { number_of_rooms: 1, number_of_adults: 2 }],
    ['an unknown payment id without title', { payment_id: '999', payment_title: null }],
  ])('%s is accepted', async (_case, change) => {
    expect((await create(bookingBody(change))).status).toBe(201);
  });

  // 45135 points at one cent each cover the 451.35 exactly and stay under the cap of 50000. Rate
  // 23 belongs to BB, the plan of the default body.
  test('every cent paid with points, by a member with enough of them', async () => {
    const hafiz = { member_code: 'SOLM0001004', rate_plan_point_conversion_id: 23, total_point_redeem: 45135 };
    const body = bookingBody({ ...hafiz, total_amount: '0.00', payable_amount: '0.00' });
    expect((await create(body, 'Bearer sandbox-token-hafiz-1004')).status).toBe(201);
  });

  // One change can break several rules, as a wrong room amount also upsets the payable sum, so a
  // row names one field that must be among the errors. Amounts move along where needed to isolate
  // a rule: 45135 − 12501 = 32634 cents, which leaves the balance as the failing check.
  test.each([
    ['redeemed points with an unreduced payable amount', { total_point_redeem: 1000 }, 'payable_amount'],
    ['total and payable amounts that differ', { total_amount: '531.00' }, 'total_amount'],
    ['a room amount that is not the stay price', { total_room_amount: '900.00' }, 'total_room_amount'],
    ['taxes that are not the stay taxes', { total_tax: '80.00' }, 'total_tax'],
    [
      'more points than the member has',
      { total_point_redeem: 12501, total_amount: '326.34', payable_amount: '326.34' },
      'total_point_redeem',
    ],
    ['a fractional point count', { total_point_redeem: 1.5 }, 'total_point_redeem'],
    ['a payment id as a number', { payment_id: 2 }, 'payment_id'],
    ['another gateway', { payment_gateway: 'stripe' }, 'payment_gateway'],
    ['add-ons that are not 0', { total_add_on_amount: '0.00' }, 'total_add_on_amount'],
    ['no discount value field', { discount_value: undefined }, 'discount_value'],
    ['a reward rate of another plan', { rate_plan_point_conversion_id: 12 }, 'rate_plan_point_conversion_id'],
    ["another member's code", { member_code: 'SOLM0001002' }, 'member_code'],
    ['an end date before the start', { end_date: '2027-03-09' }, 'end_date'],
    [
      'two guests for one room',
      { guests: [...(bookingBody().guests as unknown[]), ...(bookingBody().guests as unknown[])] },
      'guests',
    ],
    [
      'names not upper-cased',
      { guests: [{ ...(bookingBody().guests as object[])[0], first_name: 'Aina' }] },
      'guests.0.first_name',
    ],
    [
      'a bad request code',
      { guests: [{ ...(bookingBody().guests as object[])[0], special_request_code: 'X' }] },
      'guests.0.special_request_code',
    ],
    ['another routing value', { chain_code: 'XYZ' }, 'chain_code'],
  ])('%s is refused with 422', async (_case, change, field) => {
    const { status, json } = await create(bookingBody(change));
    expect(status).toBe(422);
    expect(Object.keys(json.errors as object)).toContain(field);
    // A refused body must leave nothing behind, or it would take up rooms and a sequence number.
    expect(checkoutBookings(sandboxFetch().sandbox.state)).toHaveLength(0);
  });

  // PKG is a well-formed plan code, so validation passes and the refusal comes later, as 409. The
  // conversion id is left out because no rate belongs to PKG and an id would give 422 first.
  test('a rate the stay does not find is refused by the PMS', async () => {
    const { status, json } = await create(
      bookingBody({ rate_plan_code: 'PKG', rate_plan_point_conversion_id: undefined }),
    );
    expect(status).toBe(409);
    expect(json.data).toEqual({ result: 'FAIL', cOperaErrorCode: 'RATE_NOT_AVAILABLE' });
  });

  test('a room type with no rooms left on overlapping nights is refused; other nights are not', async () => {
    // Executive Suite, two of its three rooms for one night: 680.00 a room.
    const suite = (startDate: string, endDate: string) =>
      bookingBody({
        room_type_code: 'EXS',
        rate_plan_code: 'BAR',
        rate_plan_name: 'Best Available Rate',
        rate_plan_point_conversion_id: 12,
        number_of_rooms: '2',
        start_date: startDate,
        end_date: endDate,
        guests: [...(bookingBody().guests as unknown[]), ...(bookingBody().guests as unknown[])],
        total_room_amount: '1360.00',
        total_tax: '244.80',
        total_rate_discount_amount: 0,
        discount_pms_rate_amount: 0,
        total_amount: '1604.80',
        payable_amount: '1604.80',
        discount_value: null,
        discount_type: null,
      });
    // Two of three rooms are now taken, so the same request again needs 2 + 2 = 4 and fails.
    expect((await create(suite('2027-03-10', '2027-03-11'))).status).toBe(201);
    const refused = await create(suite('2027-03-10', '2027-03-11'));
    expect(refused.status).toBe(409);
    expect(refused.json).toEqual({
      message: 'The room type is sold out for these dates.',
      data: { result: 'FAIL', cOperaErrorCode: 'NO_ROOMS_AVAILABLE' },
    });
    // The first stay ends on the 11th and this one starts then, so they share no night.
    expect((await create(suite('2027-03-11', '2027-03-12'))).status).toBe(201);
  });

  test('the bookings go with a reset', async () => {
    await create(bookingBody());
    sandboxFetch().reset();
    // The state is fetched again after the reset, not held from before it.
    expect(checkoutBookings(sandboxFetch().sandbox.state)).toEqual([]);
  });

  test.each([
    ['no token', ''],
    ['the client secret', 'sandboxClientSecret000000000000000000000'],
  ])('a call with %s is refused with 401', async (_case, auth) => {
    // The body is valid in both rows, so the 401 can come from the authorization alone.
    expect((await create(bookingBody(), auth)).status).toBe(401);
  });

  test('a body that is not JSON is refused', async () => {
    // Calls fetch directly because the helper would stringify the text into valid JSON.
    const reply = await fetch(`${booking}/booking/create-booking`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: aina },
      body: 'not json',
    });
    expect(reply.status).toBe(422);
  });
});
