/*
 * Pins down how replies to a scanned QR code are classified and which screen a usable code opens.
 * A reply becomes an outcome kind in the first, second or dynamic scan, and a code with its
 * outlets then becomes a route with parameters. The same reply can end differently per scan, so
 * each scan has its own table. The seeded outlets are shared by the cases, which build changed
 * copies instead of editing them.
 */
import { seedOutlets } from '../../sandbox/fixtures/outlets';
import type { ScannedCode } from './scanRules';
import { dynamicScan, firstScan, inRoomDiningServiceId, scanRoute, secondScan, sheetField } from './scanRules';

const [kopi, riverside] = seedOutlets();

/**
 * A usable code as the routing tests need it, with one outlet unless told otherwise. It carries no
 * `payLater` or `value`; a case that needs them spreads them in.
 */
function code(orderServices: string[], outlets = [kopi]): ScannedCode {
  return { name: '1208', action: 'Room', group: 'Tower', orderServices, channelId: 1, outlets };
}

/**
 * Has no outlets, so on its own it stands for an incomplete record; cases add `outlets` to make it
 * usable or override one field to break it.
 */
const active = { status: 'Active', name: '1208', action: 'Room', group: 'Tower', order_service: ['Take Away'] };

describe('the first scan', () => {
  // Missing or null data, or a record lacking the outlets key, leads on to the dynamic scan. Data
  // that is present but empty, such as [], '' or an empty outlets list, is refused instead.
  test.each([
    ['no readable reply', undefined, 'dynamic'],
    ['no data', { message: 'x' }, 'dynamic'],
    ['null data', { data: null }, 'dynamic'],
    ['an Active record without outlets', { data: active }, 'dynamic'],
    ['"Invalid QR Code!"', { data: 'Invalid QR Code!' }, 'askBooking'],
    ['an empty list', { data: [] }, 'refused'],
    ['an empty text', { data: '' }, 'refused'],
    ['"Inactive"', { data: { ...active, status: 'Inactive', outlets: [kopi] } }, 'refused'],
    ['empty outlets', { data: { ...active, outlets: [] } }, 'refused'],
    ['an outlet without its operator', { data: { ...active, outlets: [{ id: 1 }] } }, 'refused'],
    ['a record without order_service', { data: { ...active, order_service: undefined, outlets: [kopi] } }, 'refused'],
    ['a usable record', { data: { ...active, outlets: [kopi] } }, 'route'],
  ])('%s: %s', (_name, reply, kind) => {
    expect(firstScan(reply).kind).toBe(kind);
  });
});

describe('the second scan', () => {
  // Replies that gave 'dynamic' in the first scan end here: an unreadable one or null data fails,
  // and a record without outlets is refused. The invalid-code text gives 'invalid' rather than a
  // question about a booking.
  test.each([
    ['no readable reply', undefined, 'failed'],
    ['null data', { data: null }, 'failed'],
    ['"Invalid QR Code!"', { data: 'Invalid QR Code!' }, 'invalid'],
    ['an empty list', { data: [] }, 'refused'],
    ['"Inactive"', { data: { ...active, status: 'Inactive', outlets: [kopi] } }, 'refused'],
    ['empty outlets', { data: { ...active, outlets: [] } }, 'refused'],
    ['an Active record without outlets: never the dynamic scan', { data: active }, 'refused'],
    ['a usable record', { data: { ...active, outlets: [kopi] } }, 'route'],
  ])('%s: %s', (_name, reply, kind) => {
    expect(secondScan(reply).kind).toBe(kind);
  });
});

describe('the dynamic scan', () => {
  // Unlike the records above, the services are a JSON text and there is a single `outlet` instead
  // of a list.
  const record = { name: 'Table 7', order_service: '["Take Away"]', is_pay_later: 1, value: 'S-1', outlet: kopi };
  // The HTTP status counts as well as the body: the same record routes with 200 but gives an empty
  // reason with 201. A 200 whose service text is not JSON, or whose outlet is null, fails.
  test.each([
    ['200', 200, { data: record }, { kind: 'route' }],
    [
      '422 with its reason',
      422,
      { data: { reason: 'This QR code has expired.' } },
      { kind: 'reason', reason: 'This QR code has expired.' },
    ],
    ['201 is not 200', 201, { data: record }, { kind: 'reason', reason: '' }],
    ['no readable reply', 0, undefined, { kind: 'failed' }],
    ['a bad order_service text', 200, { data: { ...record, order_service: 'Take Away' } }, { kind: 'failed' }],
    ['no outlet', 200, { data: { ...record, outlet: null } }, { kind: 'failed' }],
  ])('%s', (_name, status, reply, expected) => {
    // Matches only the listed keys, so a 'route' row checks the kind alone; the code it carries is
    // checked in the next test.
    expect(dynamicScan(status, reply)).toMatchObject(expected);
  });

  test('the one outlet is the list; payLater and value come along', () => {
    const outcome = dynamicScan(200, { data: record });
    // When the outcome is not a route the expression is false, and the match fails instead of
    // passing unnoticed.
    expect(outcome.kind === 'route' && outcome.code).toMatchObject({
      orderServices: ['Take Away'],
      outlets: [kopi],
      payLater: 1,
      value: 'S-1',
    });
  });
});

describe('routing', () => {
  // The last column is the `dining` flag, which only the room page has. A service other than the
  // dining ones selects that page, and the flag tells whether a dine-in service came with it;
  // dining services alone open the order type choice.
  test.each([
    ['another service and a dine-in one', ['Housekeeping', 'In-Room Dining'], 'RoomService', true],
    ['another service only', ['Housekeeping'], 'RoomService', false],
    ['"In-Room Dining" only', ['In-Room Dining'], 'SelectService', undefined],
    ['"Dine-In (Self Service)" only', ['Dine-In (Self Service)'], 'SelectService', undefined],
    ['no service', [], null, undefined],
  ])('%s', (_name, services, route, dining) => {
    const target = scanRoute(code(services));
    expect(target?.route ?? null).toBe(route);
    // The check narrows the type and skips `dining` for other routes. The route itself is already
    // asserted above, so a wrong route still fails.
    if (target?.route === 'RoomService') expect(target.params.dining).toBe(dining);
  });

  test('the room page: the outlet keys, texts for the rows, the outlets as records and as text beyond one', () => {
    // With one outlet `outletData` is the text '[]' and the record is found in `outletListing`;
    // only with two does the text hold the outlets.
    const one = scanRoute(code(['Housekeeping']));
    expect(one?.route === 'RoomService' && one.params).toMatchObject({
      qrName: '1208',
      qrAction: 'Room',
      hotelCode: 'SOLVANE',
      hotelName: 'Kopi Corner',
      outletId: 101,
      channelId: 1,
      outletData: '[]',
      serviceId: 4,
      outletListing: [kopi],
      orderServices: '["Housekeeping"]',
    });
    // The key itself must be absent, not merely undefined, when the code brings no `payLater`.
    expect(one?.params).not.toHaveProperty('payLater');
    const two = scanRoute(code(['Housekeeping'], [kopi, riverside]));
    expect(two?.route === 'RoomService' && JSON.parse(two.params.outletData)).toEqual([kopi, riverside]);
  });

  test('the order type choice: the first outlet, its reward rows as a list, every outlet in outletData', () => {
    // Here `outletData` is a list of records, not JSON text as on the room page. The name and
    // reward rows come from the first outlet, so the order of the list matters.
    const target = scanRoute({ ...code(['Take Away'], [kopi, riverside]), payLater: 1, value: 'S-1' });
    expect(target?.route === 'SelectService' && target.params).toMatchObject({
      outletName: 'Kopi Corner',
      outletReward: kopi.food_reward_points,
      outletData: [kopi, riverside],
      payLater: 1,
      value: 'S-1',
    });
  });

  // When the service is listed twice the later row wins, giving 9 rather than 4; without rows the
  // id is null.
  test.each([
    ['none', [], null],
    [
      'the last of several',
      [
        { service: 'In-Room Dining', food_order_service_id: 4 },
        { service: 'In-Room Dining', food_order_service_id: 9 },
      ],
      9,
    ],
  ])('the in-room dining id with %s', (_name, rows, id) => {
    expect(inRoomDiningServiceId({ compact_food_outlet_services: rows })).toBe(id);
  });

  test('no photo gives image null; no reward rows give 0 and 0', () => {
    // The spread makes a copy, so the shared `kopi` fixture keeps its photo and reward rows for
    // other tests.
    const bare = { ...kopi, photo: null, food_reward_points: [] };
    const target = scanRoute(code(['Housekeeping'], [bare]));
    expect(
      target?.route === 'RoomService' && [target.params.image, target.params.outletPoint, target.params.outletCent],
    ).toEqual([null, 0, 0]);
  });
});

// Null and the empty text are marked 1. Three spaces are marked 0, so the value is not trimmed
// before the check.
test.each([
  [null, 1],
  ['', 1],
  ['   ', 0],
  ['SOLB-1001', 0],
])('a sheet field of %j is marked %s', (value, marked) => {
  expect(sheetField(value)).toBe(marked);
});
