/*
 * Checks how a booking made elsewhere is imported into a member's account, and what is refused.
 * Requests run against a fresh state whose scenario decides whether Aina may import at all. After
 * a reply, the tests read the same state through memberStays and checkoutBookingByReference,
 * because a paid booking and a pending one end up in different places. Repeated imports depend on
 * order, so those steps share one server.
 */
import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';
import { routingValues } from '../fixtures/availability';
import { readSettings } from '../settings';
import { seedState } from '../state';
import { checkoutBookingByReference } from './checkout';
import { registerImportRoutes } from './imports';
import { memberStays } from './purchases';

const aina = 'Bearer sandbox-token-aina-1001';

/**
 * The default scenario has Aina verified because the route answers 403 unless the member's latest
 * verification is 'Verified'.
 */
function server(scenario = 'aina-verified') {
  const settings = readSettings({});
  const ctx: SandboxContext = { state: seedState(scenario, settings.origin), settings };
  const booking = new Hono<SandboxEnv>();
  registerImportRoutes(booking, ctx);
  const post = async (number: Record<string, unknown>, change: Record<string, unknown> = {}) => {
    // The body starts out valid and change is spread last, so a case can override a routing field
    // or the member_code while the rest stays correct.
    const reply = await booking.request('/api/v1/mobile/booking/import-booking', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: aina },
      body: JSON.stringify({ ...routingValues, ...number, member_code: 'SOLM0001001', ...change }),
    });
    return { status: reply.status, body: (await reply.json()) as { data?: Record<string, unknown> } };
  };
  return { ctx, post, booking };
}

describe('import-booking', () => {
  test('a paid one-room booking joins the stays once; a second import is refused', async () => {
    const { ctx, post } = server();
    const first = await post({ confirmation_number: '77000001' });
    expect(first).toMatchObject({ status: 200, body: { data: { number_of_rooms: 1, status: 'confirmed' } } });
    // A paid stay is put at the front of the list, hence index 0.
    expect(memberStays(ctx.state, 'SOLM0001001')[0].confirmation_number).toBe('77000001');
    // The first import recorded the confirmation number in the state, so the same request now
    // gives 409.
    const again = await post({ confirmation_number: '77000001' });
    expect(again).toMatchObject({ status: 409, body: { data: { reason: 'This booking has already been imported.' } } });
  });

  test('a pending booking awaits the payment page, then is listed', async () => {
    const { ctx, post } = server();
    const reply = await post({ external_system_number: 'WEB-77002' });
    expect(reply.body.data).toEqual({
      number_of_rooms: 1,
      status: 'pending',
      reference_number: 'RBIMP770002',
      payable_amount: 1234.5,
    });
    const kept = checkoutBookingByReference(ctx.state, 'RBIMP770002');
    expect(kept).toMatchObject({ payment_status: 'pending', request: { payable_amount: 1234.5 } });
    // While payment is pending the booking exists only as a checkout booking and must not show
    // among the stays.
    expect(memberStays(ctx.state, 'SOLM0001001').some((entry) => entry.reference_number === 'RBIMP770002')).toBe(false);
    // Stands in for the payment page. kept is the object held in the state, not a copy, so this
    // change alone makes memberStays list the booking.
    kept!.payment_status = 'paid';
    expect(memberStays(ctx.state, 'SOLM0001001')[0]).toMatchObject({
      reference_number: 'RBIMP770002',
      room_type_name: 'Deluxe Twin',
    });
  });

  // Room counts other than 1 still answer 200 with the count, but import nothing. The website
  // number fails as direct because each field is matched only against its own kind of number. An
  // empty expected object still requires data to be an object.
  test.each([
    ['several rooms', { confirmation_number: '77000003' }, 'aina-verified', 200, { number_of_rooms: 3 }],
    ['no rooms', { confirmation_number: '77000004' }, 'aina-verified', 200, { number_of_rooms: 0 }],
    ['an unknown number', { confirmation_number: 'NOPE' }, 'aina-verified', 404, { reason: expect.any(String) }],
    ['a website number sent as direct', { confirmation_number: 'WEB-77001' }, 'aina-verified', 404, {}],
    [
      'a member not verified',
      { confirmation_number: '77000001' },
      'default',
      403,
      { reason: 'Only verified members can import bookings.' },
    ],
    ['a member under review', { confirmation_number: '77000001' }, 'aina-under-review', 403, {}],
  ])('%s', async (_case, number, scenario, status, data) => {
    const { ctx, post } = server(scenario);
    const reply = await post(number);
    expect(reply.status).toBe(status);
    expect(reply.body.data).toMatchObject(data);
    // Holds for the 200 rows too: only a one-room booking is recorded as imported.
    expect(ctx.state.purchases.imported).toEqual([]);
  });

  // Exactly one number is allowed: the route compares whether each is undefined, and both (false,
  // false) or neither (true, true) come out equal and are refused. These checks come before
  // verification and lookup, so the answer is 422.
  test.each([
    ['both numbers', { confirmation_number: '77000001', external_system_number: 'WEB-77001' }, {}],
    ['neither number', {}, {}],
    ["another member's code", { confirmation_number: '77000001' }, { member_code: 'SOLM0001002' }],
    ['a wrong routing field', { confirmation_number: '77000001' }, { hotel_code: 'OTHER' }],
  ])('%s is invalid', async (_case, number, change) => {
    expect((await server().post(number, change)).status).toBe(422);
  });

  test('the channel catalogue', async () => {
    const reply = await server().booking.request('/api/v1/mobile/oxi-channel', { headers: { Authorization: aina } });
    expect(((await reply.json()) as { data: { name: string }[] }).data.map((entry) => entry.name)).toEqual([
      'Direct Hotel Booking',
      'Hotel Website Booking',
      'Online Travel Agent',
    ]);
  });
});
