/*
 * Runs the two booking availability calls through `fetch` and checks the nested reply, the prices
 * and the two kinds of refusal. `search` and `detailed` build valid bodies, `post` sends them, and
 * `roomStayOf` digs the room stay out of the envelope. The central check prices each offer from a
 * search again through the detailed call and expects the same total. A 400 means a well-formed
 * stay with nothing to offer and carries a code in `data`; a 422 means an invalid body and has no
 * `data`.
 */
import { installSandboxFetch } from '../../test/sandboxFetch';
import { availabilityReply, routingValues, sampleStays } from '../fixtures/availability';

const base = 'http://127.0.0.1:8787/booking/api/v1/mobile/availability';
const aina = 'Bearer sandbox-token-aina-1001';

/**
 * Installed once when the module loads, while `reset` runs before each test so that no state
 * carries over.
 */
const sandbox = installSandboxFetch();

beforeEach(() => sandbox.reset());

type Body = Record<string, unknown>;

/**
 * `JSON.stringify` leaves out keys whose value is undefined, so a test removes a field by
 * overriding it with undefined. A null `auth` sends no Authorization header.
 */
async function post(path: 'availability' | 'detailed', body: Body, auth: string | null = aina) {
  const response = await fetch(`${base}/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(auth ? { Authorization: auth } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * The counts are texts because this call rejects numbers. By default the stay is one night in one
 * room for two adults, which already yields lists instead of single objects.
 */
function search(changes: Body = {}): Body {
  return {
    ...routingValues,
    start_date: '2027-03-10',
    end_date: '2027-03-11',
    number_of_rooms: '1',
    number_of_adults: '2',
    number_of_children: '0',
    member_code: 'SOLM0001001',
    ...changes,
  };
}

/**
 * Adults travel as `number_of_guests` here and no member code is sent. The default stay is two
 * nights in two rooms with one child.
 */
function detailed(changes: Body = {}): Body {
  return {
    ...routingValues,
    start_date: '2027-03-10',
    end_date: '2027-03-12',
    number_of_rooms: '2',
    number_of_guests: '2',
    number_of_children: '1',
    rate_plan_code: 'BB',
    room_type_code: 'DLK',
    ...changes,
  };
}

/**
 * Kept loose on purpose: the same key holds an object for a single result and an array for
 * several, so each test asserts the shape it expects.
 */
type RoomStay = Record<string, { [key: string]: unknown }>;

function roomStayOf(json: Record<string, unknown>): RoomStay {
  const data = json.data as { soapBody: { AvailabilityResponse: { AvailResponseSegments: unknown } } };
  const segments = data.soapBody.AvailabilityResponse.AvailResponseSegments as {
    aAvailResponseSegment: { aRoomStayList: { hcRoomStay: RoomStay } };
  };
  return segments.aAvailResponseSegment.aRoomStayList.hcRoomStay;
}

// Both bodies are valid, so the refusal can come from authentication alone, first with no header
// and then with an unknown token.
test.each([
  ['availability', search()],
  ['detailed', detailed()],
] as const)('the %s call needs a signed-in member', async (path, body) => {
  expect(await post(path, body, null)).toEqual({ status: 401, json: { message: 'Unauthenticated.' } });
  expect((await post(path, body, 'Bearer nobody')).status).toBe(401);
});

describe('availability', () => {
  test('one room for one adult finds one room type, rate and plan, each as a single object', async () => {
    const { status, json } = await post('availability', search({ number_of_adults: '1' }));
    expect(status).toBe(200);
    // This expectation comes from the same fixture function the route calls, so it shows that the
    // route passes the reply on unchanged. The literal values below pin the content itself.
    expect(json).toEqual(availabilityReply(sampleStays.single));
    const stay = roomStayOf(json);
    expect(stay.hcRoomTypes.hcRoomType).toMatchObject({ '@attributes': { roomTypeCode: 'DLK' } });
    expect(stay.hcRoomRates.hcRoomRate).toMatchObject({ hcTotal: '450.00' });
    expect(stay.hcRatePlans.hcRatePlan).toEqual({
      '@attributes': { ratePlanCode: 'BB' },
      hcRatePlanDescription: { hcText: 'BB' },
    });
  });

  // Each row departs from the single stay of one room, one adult and no child in just one or two
  // counts, showing that any of the three is enough to switch the reply to lists.
  test.each([
    ['two adults', { number_of_adults: '2' }],
    ['one adult with a child', { number_of_adults: '1', number_of_children: '1' }],
    ['one adult in two rooms', { number_of_adults: '1', number_of_rooms: '2' }],
  ])('%s finds lists at every level', async (_name, changes) => {
    const { status, json } = await post('availability', search(changes));
    expect(status).toBe(200);
    const stay = roomStayOf(json);
    expect(stay.hcRoomTypes.hcRoomType).toHaveLength(5);
    expect(stay.hcRoomRates.hcRoomRate).toHaveLength(9);
    expect(stay.hcRatePlans.hcRatePlan).toHaveLength(3);
  });

  // From 10 to 13 March is three nights; times three rooms that makes nine room nights, so 3420.00
  // comes to 380.00 for each. Three is also the largest room count that is not refused.
  test('totals grow with the nights and the rooms', async () => {
    const { json } = await post('availability', search({ end_date: '2027-03-13', number_of_rooms: '3' }));
    const rates = roomStayOf(json).hcRoomRates.hcRoomRate as unknown as { '@attributes': Body; hcTotal: string }[];
    const dlkBar = rates.find(
      (entry) => entry['@attributes'].roomTypeCode === 'DLK' && entry['@attributes'].ratePlanCode === 'BAR',
    );
    expect(dlkBar?.hcTotal).toBe('3420.00');
  });

  // Four and five rooms pass validation, whose range is 1 to 5, and are then turned down as
  // unavailable, hence 400 and not 422. The last row depends on the check-in day; its dates are
  // otherwise valid.
  test.each([
    ['four rooms', { number_of_rooms: '4' }, 'NO_ROOMS_AVAILABLE'],
    ['five rooms', { number_of_rooms: '5' }, 'NO_ROOMS_AVAILABLE'],
    ['a check-in on 31 December', { start_date: '2027-12-31', end_date: '2028-01-02' }, 'PROPERTY_FULLY_BOOKED'],
  ])('%s: no availability, with the code in data', async (_name, changes, code) => {
    const { status, json } = await post('availability', search(changes));
    expect(status).toBe(400);
    expect(json.data).toEqual({ result: 'FAIL', cOperaErrorCode: code });
  });

  // Dates are compared as text, which works because YYYY-MM-DD sorts in calendar order; an end
  // equal to the start is refused as well. "2027-02-30" has the right shape and fails only because
  // the day does not exist. An empty or missing count reads as NaN, which fails the range check
  // like a number outside it.
  test.each<[string, Body]>([
    ['a count as a number', { number_of_rooms: 1 }],
    ['children as a number', { number_of_children: 0 }],
    ['no children', { number_of_children: undefined }],
    ['an empty children text', { number_of_children: '' }],
    ['six children', { number_of_children: '6' }],
    ['no adult', { number_of_adults: '0' }],
    ['another origin', { origin_entity_id: 'KIOSK' }],
    ['another hotel', { hotel_code: 'OTHER' }],
    ['no chain code', { chain_code: undefined }],
    ['a date with a time', { start_date: '2027-03-10 15:30:00' }],
    ['a day-first date', { end_date: '11/03/2027' }],
    ['a date that does not exist', { end_date: '2027-02-30' }],
    ['a check-out on the check-in day', { end_date: '2027-03-10' }],
    ["another member's code", { member_code: 'SOLM0001002' }],
    ['no member code', { member_code: undefined }],
  ])('%s is invalid: 422 without data', async (_name, changes) => {
    const { status, json } = await post('availability', search(changes));
    expect(status).toBe(422);
    expect(json).not.toHaveProperty('data');
    expect(json.message).toBe('The given data was invalid.');
  });
});

describe('detailed availability', () => {
  function charges(json: Record<string, unknown>): Body {
    return (roomStayOf(json).hcExpectedCharges as { '@attributes': Body })['@attributes'];
  }

  // Both requests must describe the same stay for the totals to agree: two nights, two rooms, two
  // adults and one child. The search sets these through overrides, while the detailed body has
  // them as defaults.
  test('every offer of a search is priced the same in detail, with 18 % taxes and fees', async () => {
    const list = await post(
      'availability',
      search({ end_date: '2027-03-12', number_of_rooms: '2', number_of_children: '1' }),
    );
    const rates = roomStayOf(list.json).hcRoomRates.hcRoomRate as unknown as { '@attributes': Body; hcTotal: string }[];
    for (const rate of rates) {
      const { roomTypeCode, ratePlanCode } = rate['@attributes'];
      const { status, json } = await post(
        'detailed',
        detailed({ room_type_code: roomTypeCode, rate_plan_code: ratePlanCode }),
      );
      expect(status).toBe(200);
      const total = Number(rate.hcTotal);
      // The tax is worked out from whole cents to avoid fractions of a cent in the input: 450.00
      // becomes 45000, times 18 is 810000, divided by 10000 gives 81.00.
      expect(charges(json)).toEqual({
        TotalRoomRateAndPackages: rate.hcTotal,
        TotalTaxesAndFees: ((Math.round(total * 100) * 18) / 10000).toFixed(2),
        TaxInclusive: 'false',
      });
    }
    // Without this count an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(rates).toHaveLength(9);
  });

  // Unlike the search, this call accepts counts as numbers. The first two rows differ in the child
  // count yet both cost 450.00, so a child does not change this rate. In the last row 19999 cents
  // times 18 is 359982, which divided by 10000 is 35.9982 and rounds to 36.00.
  test.each<[string, Body, string, string]>([
    ['one night, one room', { end_date: '2027-03-11', number_of_rooms: '1' }, '450.00', '81.00'],
    [
      'counts as received, children as the number 0',
      { number_of_rooms: 1, number_of_guests: 2, number_of_children: 0, end_date: '2027-03-11' },
      '450.00',
      '81.00',
    ],
    [
      'a cent total',
      { room_type_code: 'DTW', rate_plan_code: 'MEM', end_date: '2027-03-11', number_of_rooms: '1' },
      '199.99',
      '36.00',
    ],
  ])('%s', async (_name, changes, total, taxes) => {
    const { status, json } = await post('detailed', detailed(changes));
    expect(status).toBe(200);
    expect(charges(json)).toMatchObject({ TotalRoomRateAndPackages: total, TotalTaxesAndFees: taxes });
  });

  // The offer is looked up within the result for the given stay, so DTW with BAR is refused for
  // one guest in one room because the single search lists just DLK with BB. The four rooms row
  // keeps a valid offer: the stay is judged before the rate, so its code differs.
  test.each<[string, Body, string]>([
    ['a room type without a rate', { room_type_code: 'FAM', rate_plan_code: 'BAR' }, 'RATE_NOT_AVAILABLE'],
    [
      'a plan the room type is not offered under',
      { room_type_code: 'DTW', rate_plan_code: 'PKG' },
      'RATE_NOT_AVAILABLE',
    ],
    [
      'a rate that the single search does not find',
      {
        number_of_rooms: '1',
        number_of_guests: '1',
        number_of_children: '0',
        room_type_code: 'DTW',
        rate_plan_code: 'BAR',
      },
      'RATE_NOT_AVAILABLE',
    ],
    ['four rooms', { number_of_rooms: '4' }, 'NO_ROOMS_AVAILABLE'],
  ])('%s is refused with the code in data', async (_name, changes, code) => {
    const { status, json } = await post('detailed', detailed(changes));
    expect(status).toBe(400);
    expect((json.data as Body).cOperaErrorCode).toBe(code);
  });

  // In the first row `number_of_adults` is ignored and the missing `number_of_guests` is what gets
  // reported. Accepting numbers as counts does not relax the dates, which still may not carry a
  // time.
  test.each<[string, Body]>([
    ['adults under the search name', { number_of_guests: undefined, number_of_adults: '2' }],
    ['no rate plan', { rate_plan_code: undefined }],
    ['another destination system', { destination_system_type: 'WEB' }],
    ['a date with a time', { end_date: '2027-03-12T00:00:00' }],
  ])('%s is invalid', async (_name, changes) => {
    const { status, json } = await post('detailed', detailed(changes));
    expect(status).toBe(422);
    expect(json).not.toHaveProperty('data');
  });
});
