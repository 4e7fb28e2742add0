/*
 * Tries the stay hub's routes on a bare Hono app that holds nothing else, with a freshly seeded
 * state and a clock each test can set. The clock decides whether self check-in is open, so the
 * results do not depend on the real time. The main path runs get-room-number, assign-room and
 * checkin-room against one server, since each step builds on the stay in its state.
 */
import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';
import { routingValues } from '../fixtures/availability';
import { readSettings } from '../settings';
import { seedState } from '../state';
import { memberStays } from './purchases';
import { registerStayHubRoutes } from './stayHub';

const aina = 'Bearer sandbox-token-aina-1001';
const daniel = 'Bearer sandbox-token-daniel-1002';

/**
 * The default clock is the arrival day of stay 82000002, half an hour after rooms open at 15:00.
 * Null would make the routes use the real time of day.
 */
function server(clock: string | null = '2027-02-10T15:30:00+08:00') {
  const settings = readSettings({});
  const ctx: SandboxContext = { state: seedState('default', settings.origin), settings };
  ctx.state.purchases.clock = clock;
  const booking = new Hono<SandboxEnv>();
  registerStayHubRoutes(booking, ctx);
  const post = async (step: string, body: Record<string, unknown>, auth = aina) => {
    const reply = await booking.request(`/api/v1/mobile/booking/${step}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: auth },
      body: JSON.stringify({ ...routingValues, ...body }),
    });
    return { status: reply.status, data: ((await reply.json()) as { data: Record<string, unknown> }).data };
  };
  return { ctx, post };
}

describe('fetch-booking', () => {
  // The second call names a code that is not the token's member and gets 403. The third names the
  // right code, but the number is not among that member's stays, so it gets 404.
  test("the member's stay; another member's code or number is refused", async () => {
    const { post } = server();
    expect(
      (await post('fetch-booking', { confirmation_number: '82000002', member_code: 'SOLM0001001' })).data,
    ).toMatchObject({
      confirmation_number: '82000002',
      is_precheckin: 1,
    });
    expect(
      (await post('fetch-booking', { confirmation_number: '82000002', member_code: 'SOLM0001001' }, daniel)).status,
    ).toBe(403);
    expect(
      (await post('fetch-booking', { confirmation_number: '82000002', member_code: 'SOLM0001002' }, daniel)).status,
    ).toBe(404);
  });
});

describe('self check-in', () => {
  test('room number, assign, check in: the stay keeps its room and check-in', async () => {
    const { ctx, post } = server();
    const room = await post('get-room-number', { confirmation_number: '82000002', room_type_code: 'DLK' });
    // The stay has no room yet, so the number comes from the room type DLK. This step only offers
    // the room; assign-room is what stores it, and checkin-room refuses a stay without one.
    expect(room).toEqual({ status: 200, data: { result: 'SUCCESS', room_number: '1712' } });
    // The entity ids the body names decide nothing: the token does.
    expect((await post('assign-room', { reservation_number: 'R-82000002', room_number: '1712' })).status).toBe(200);
    const checkin = await post('checkin-room', {
      origin_entity_id: 'KIOSK',
      destination_entity_id: 'KIOSK',
      reservation_number: 'R-82000002',
    });
    expect(checkin.data.reason).toBe('Checked in to room 1712.');
    // `checkin_at` is the set clock written as hotel local time, without its offset.
    expect(memberStays(ctx.state, 'SOLM0001001').find((entry) => entry.id === 7002)).toMatchObject({
      room_number: '1712',
      is_checkin: 1,
      checkin_at: '2027-02-10 15:30:00',
    });
    // An earlier check-in is tested before the day and the hour, so this reason comes back
    // whatever the clock says.
    expect((await post('checkin-room', { reservation_number: 'R-82000002' })).data.reason).toBe(
      'This booking has been checked in already.',
    );
  });

  // Times are compared as text: "14:59:59" sorts before "15:00:00", and "23:00:00" after
  // "22:59:59". The third row has an hour that would pass, so only the day refuses it. The last
  // row is refused before its date is looked at.
  test.each([
    [
      'before 15:00',
      '2027-02-10T14:59:59+08:00',
      '82000002',
      'Your room is not ready yet. Rooms are ready from 03:00 PM.',
    ],
    ['after 22:59:59', '2027-02-10T23:00:00+08:00', '82000002', 'Please proceed to the counter for your room key.'],
    ['another day', '2027-02-09T16:00:00+08:00', '82000002', 'Check-in opens on your arrival day.'],
    ['without pre-check-in', '2027-02-11T16:00:00+08:00', '82000003', 'Please complete your pre-check-in first.'],
  ])('%s is refused with a reason', async (_case, clock, number, reason) => {
    const { post } = server(clock);
    expect(await post('get-room-number', { confirmation_number: number, room_type_code: 'DLK' })).toEqual({
      status: 409,
      data: { result: 'FAIL', reason },
    });
  });

  // The lookup covers only the stays of the token's member, hence 404 and not 403.
  test("another member's reservation is not found", async () => {
    expect((await server().post('checkin-room', { reservation_number: 'R-82000002' }, daniel)).status).toBe(404);
  });
});
