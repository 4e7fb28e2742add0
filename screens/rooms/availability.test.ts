/*
 * Checks how an availability reply becomes a by-room list and a by-rate list, along with the price
 * rule and the count of nights. Small factories make PMS elements and hotel records, and `reply`
 * and `roomStayReply` nest them the way the builders expect. `roomsShown` and `ratesShown` run the
 * builders and flatten their output into short strings, so a case can state order, codes and
 * prices compactly. Sandbox fixtures cover whole replies; the tables after them cover single rules
 * and missing branches.
 */
import { sampleReplies } from '../../sandbox/fixtures/availability';
import type {
  AvailabilityReply,
  OneOrMany,
  PmsRatePlan,
  PmsRoomRate,
  PmsRoomStay,
  PmsRoomType,
  RatePlanRecord,
  RoomRecord,
} from './availability';
import { buildRateListing, buildRoomListing, offerPrices, stayNights } from './availability';

/**
 * Parts named as a case needs them: `types`, `rates` and `plans` are the PMS side, `rooms` and
 * `planRecords` the hotel's own records. The builders join the two sides by code, so a case has to
 * use matching codes on both.
 */
type ReplyParts = {
  types?: OneOrMany<PmsRoomType>;
  rates?: OneOrMany<PmsRoomRate>;
  plans?: OneOrMany<PmsRatePlan>;
  rooms?: RoomRecord[];
  planRecords?: RatePlanRecord[];
};

/**
 * Takes the room stay whole, so a case can pass null or a stay with groups missing. Without
 * `extended` the reply has no hotel records, and both lists come out empty. `satisfies` checks the
 * shape against the reply type without widening the result.
 */
function roomStayReply(
  roomStay: PmsRoomStay | null,
  extended?: { rooms?: RoomRecord[]; rate_plans?: RatePlanRecord[] },
) {
  return {
    data: {
      soapBody: {
        AvailabilityResponse: {
          AvailResponseSegments: { aAvailResponseSegment: { aRoomStayList: { hcRoomStay: roomStay } } },
        },
      },
      extended,
    },
  } satisfies AvailabilityReply;
}

/**
 * Omitted PMS parts stay undefined inside their group, which the builders read as an empty list;
 * omitted record lists become empty arrays.
 */
function reply({ types, rates, plans, rooms = [], planRecords = [] }: ReplyParts): AvailabilityReply {
  return roomStayReply(
    { hcRoomTypes: { hcRoomType: types }, hcRoomRates: { hcRoomRate: rates }, hcRatePlans: { hcRatePlan: plans } },
    { rooms, rate_plans: planRecords },
  );
}

const type = (code: string, text = `${code} TYPE`): PmsRoomType => ({
  '@attributes': { roomTypeCode: code },
  hcRoomTypeDescription: { hcText: text },
});
/**
 * The total is passed on as the raw text, so cases can give "300" or "250.5" and see it formatted
 * to two decimals.
 */
const rate = (roomTypeCode: string, ratePlanCode: string, hcTotal: string): PmsRoomRate => ({
  '@attributes': { roomTypeCode, ratePlanCode },
  hcTotal,
});
const plan = (code: string): PmsRatePlan => ({ '@attributes': { ratePlanCode: code } });
/**
 * `extra` comes last, so it can replace the generated name as well as add photos, features or
 * beddings.
 */
const room = (id: number, code: string, extra: Partial<RoomRecord> = {}): RoomRecord => ({
  id,
  room_type_code: code,
  name: `Room ${id}`,
  description: `Room ${id} description`,
  ...extra,
});
/**
 * By default there is no discount, so `price` equals `oriPrice`, and no `collections` field. Two
 * records given the same `name` land in one by-rate group.
 */
const planRecord = (code: string, name = `Plan ${code}`, extra: Partial<RatePlanRecord> = {}): RatePlanRecord => ({
  rate_plan_code: code,
  name,
  description: `${name} description`,
  breakfast_included: 0,
  is_allow_point_redeem: 1,
  is_allow_point_reward: 0,
  discount: null,
  ...extra,
});

/** Each by-room entry as its type code, room id and offers "CODE oriPrice/price", in list order. */
function roomsShown(source: AvailabilityReply): [unknown, unknown, string[]][] {
  // Codes may be numbers or null, hence `String`. The prices are shown exactly as built, which
  // makes every case also check the two decimals.
  return buildRoomListing(source).map((entry) => [
    entry.roomTypeCode,
    entry.roomId,
    entry.ratePlans.map((offer) => `${String(offer.ratePlanCode)} ${offer.oriPrice}/${offer.price}`),
  ]);
}

/** Each by-rate group as its title and offers "CODE ROOMTYPE price", in list order. */
function ratesShown(source: AvailabilityReply): [string | null, string[]][] {
  // The room type code is part of the string because one group can hold the same plan for several
  // rooms.
  return buildRateListing(source).map((group) => [
    group.ratePlanTitle,
    group.offers.map((offer) => `${String(offer.ratePlanCode)} ${String(offer.roomTypeCode)} ${offer.price}`),
  ]);
}

describe('the sandbox replies', () => {
  test('one room type, rate and plan, each a single object, give one entry and one group with every field', () => {
    // 15 % of 450.00 is 67.50, which leaves the price of 382.50. The discount's `caption` arrives
    // as `discountName`.
    const bedAndBreakfast = {
      ratePlanCode: 'BB',
      ratePlanTitle: 'Bed & Breakfast',
      ratePlanDesc: 'Daily breakfast for two at Tarrowby Kitchen.',
      breakfastIncluded: 1,
      oriPrice: '450.00',
      price: '382.50',
      isRedeem: 1,
      isReward: 1,
      discountLabel: '15% OFF',
      discountName: 'Early Bird Deal',
      discountValue: 15,
      discountType: 'percentage',
      collection: [{ id: 1, name: 'Room Vouchers', pivot: { rate_plan_id: 2, collection_code: 'ROOMSTAY' } }],
    };
    // `roomTitle` is left out here because the two lists take it from different places; each
    // expectation below adds its own. The builders leave `roomImageBase64` null.
    const deluxeKing = {
      roomId: 11,
      roomTypeCode: 'DLK',
      roomDesc: 'A calm room with a king bed, a rain shower and a view over the Tarrowby waterfront.',
      roomImageId: 301,
      roomImageUrl: 'https://files.solvane.example/pictures/room-deluxe-king-1.png',
      roomImageBase64: null,
      roomFeature: ['King Bed', 'Rain Shower', 'Smart TV'],
      area: 32,
      bedquantity: 1,
    };
    expect(buildRoomListing(sampleReplies.single)).toEqual([
      { ...deluxeKing, roomTitle: 'DELUXE KING', ratePlans: [bedAndBreakfast] },
    ]);
    // A by-rate offer is one flat object of plan fields and room facts. The two sets of names do
    // not overlap, so neither spread overwrites the other.
    expect(buildRateListing(sampleReplies.single)).toEqual([
      { ratePlanTitle: 'Bed & Breakfast', offers: [{ ...bedAndBreakfast, ...deluxeKing, roomTitle: 'Deluxe King' }] },
    ]);
  });

  test('lists: rooms in reply order with offers cheapest first; plans grouped by their cheapest offer', () => {
    // Offers are ordered by the discounted price, not the original one: for DLK, MEM falls from
    // 1680.00 to 1512.00 and so comes before BAR at 1520.00, although its original total is
    // higher.
    expect(roomsShown(sampleReplies.several)).toEqual([
      ['DLK', 11, ['MEM 1680.00/1512.00', 'BAR 1520.00/1520.00', 'BB 1800.00/1530.00']],
      ['DTW', 12, ['MEM 799.96/719.96', 'BAR 876.00/876.00', 'BB 1040.00/884.00']],
      // PKG is priced but not listed among the plans; its fixed-amount discount is not applied.
      ['EXS', 13, ['PKG 1312.00/1312.00', 'MEM 2600.00/2340.00', 'BAR 2720.00/2720.00']],
      // A room type without a rate; PRS has no hotel record and no entry.
      ['FAM', 14, []],
    ]);
    // Groups stand in the order of their cheapest offers: 719.96, 876.00, 884.00. Prices have to
    // be compared as numbers; as text, "719.96" would sort after "2340.00" and DTW would end up
    // last in its group. PKG and FAM are absent, one for want of a listed plan and the other for
    // want of a rate.
    expect(ratesShown(sampleReplies.several)).toEqual([
      ['Member Exclusive', ['MEM DTW 719.96', 'MEM DLK 1512.00', 'MEM EXS 2340.00']],
      ['Best Available Rate', ['BAR DTW 876.00', 'BAR DLK 1520.00', 'BAR EXS 2720.00']],
      ['Bed & Breakfast', ['BB DTW 884.00', 'BB DLK 1530.00']],
    ]);
  });

  test('room facts: own features once, the last bedding, and nulls for what a room lacks', () => {
    const facts = buildRoomListing(sampleReplies.several).map((entry) => ({
      code: entry.roomTypeCode,
      features: entry.roomFeature,
      beds: entry.bedquantity,
      area: entry.area,
      image: entry.roomImageId,
      url: entry.roomImageUrl,
    }));
    // `slice(1)` skips DLK, the first entry. For FAM the bed count is 0, while the missing area
    // and picture are null: `bedCount` returns a number in every case.
    expect(facts.slice(1)).toEqual([
      {
        code: 'DTW',
        features: ['Twin Beds', 'Smart TV', 'Work Desk'],
        beds: 2,
        area: 32,
        image: 311,
        url: 'https://files.solvane.example/pictures/room-deluxe-twin-1.png',
      },
      {
        code: 'EXS',
        features: ['King Bed', 'Bathtub', 'Lounge Access'],
        beds: 1,
        area: 64,
        image: 321,
        url: expect.any(String),
      },
      { code: 'FAM', features: ['Sofa Bed'], beds: 0, area: null, image: null, url: null },
    ]);
  });
});

describe('building rules', () => {
  // Each row gives the reply parts, the expected by-room list and the expected by-rate list. Many
  // rows turn on where the loops start. By room, the builder goes from room types to rates to plan
  // records and does not look at the listed plans, so HIDDEN is offered there at 90.00. By rate,
  // it starts from the listed plans, so HIDDEN forms no group. Both need a plan record, which is
  // why GONE appears in neither.
  test.each<[string, ReplyParts, ReturnType<typeof roomsShown>, ReturnType<typeof ratesShown>]>([
    [
      'the same room under two plans: one entry with two offers, one offer in each group',
      {
        types: type('K'),
        rates: [rate('K', 'P1', '300'), rate('K', 'P2', '250.5')],
        plans: [plan('P1'), plan('P2')],
        rooms: [room(1, 'K')],
        planRecords: [planRecord('P1'), planRecord('P2')],
      },
      [['K', 1, ['P2 250.50/250.50', 'P1 300.00/300.00']]],
      [
        ['Plan P2', ['P2 K 250.50']],
        ['Plan P1', ['P1 K 300.00']],
      ],
    ],
    [
      'two plans that share a name fall into one group, placed by its cheapest offer',
      {
        types: [type('K'), type('T')],
        rates: [rate('K', 'FLEX', '150'), rate('K', 'S1', '100'), rate('T', 'S2', '120'), rate('T', 'FLEX', '90')],
        plans: [plan('FLEX'), plan('S1'), plan('S2')],
        rooms: [room(1, 'K'), room(2, 'T')],
        planRecords: [planRecord('FLEX', 'Flexible'), planRecord('S1', 'Saver'), planRecord('S2', 'Saver')],
      },
      [
        ['K', 1, ['S1 100.00/100.00', 'FLEX 150.00/150.00']],
        ['T', 2, ['FLEX 90.00/90.00', 'S2 120.00/120.00']],
      ],
      [
        ['Flexible', ['FLEX T 90.00', 'FLEX K 150.00']],
        ['Saver', ['S1 K 100.00', 'S2 T 120.00']],
      ],
    ],
    [
      'a rate without a plan record is offered nowhere; a rate whose plan is not listed shows by room only',
      {
        types: type('K'),
        rates: [rate('K', 'GONE', '80'), rate('K', 'HIDDEN', '90'), rate('K', 'P1', '100')],
        plans: [plan('P1'), plan('GONE')],
        rooms: [room(1, 'K')],
        planRecords: [planRecord('HIDDEN'), planRecord('P1')],
      },
      [['K', 1, ['HIDDEN 90.00/90.00', 'P1 100.00/100.00']]],
      [['Plan P1', ['P1 K 100.00']]],
    ],
    [
      'a room type without a rate is a room without offers, absent from the by-rate list',
      {
        types: [type('K'), type('T')],
        rates: rate('K', 'P1', '100'),
        plans: plan('P1'),
        rooms: [room(1, 'K'), room(2, 'T')],
        planRecords: [planRecord('P1')],
      },
      [
        ['K', 1, ['P1 100.00/100.00']],
        ['T', 2, []],
      ],
      [['Plan P1', ['P1 K 100.00']]],
    ],
    [
      'a type without a room record gives no entry; two records of one type give two, in list order',
      {
        types: [type('NONE'), type('K')],
        rates: [rate('NONE', 'P1', '50'), rate('K', 'P1', '100')],
        plans: plan('P1'),
        rooms: [room(7, 'K'), room(3, 'K')],
        planRecords: [planRecord('P1')],
      },
      [
        ['K', 7, ['P1 100.00/100.00']],
        ['K', 3, ['P1 100.00/100.00']],
      ],
      [['Plan P1', ['P1 K 100.00', 'P1 K 100.00']]],
    ],
    [
      'equal prices keep their order of building',
      {
        types: type('K'),
        rates: [rate('K', 'B', '100.00'), rate('K', 'A', '100'), rate('K', 'C', '99.999')],
        plans: [plan('A'), plan('B'), plan('C')],
        rooms: [room(1, 'K')],
        planRecords: [planRecord('A', 'Same'), planRecord('B', 'Same'), planRecord('C', 'Same')],
      },
      // 99.999 rounds to 100.00 and so ties with the others.
      [['K', 1, ['B 100.00/100.00', 'A 100.00/100.00', 'C 100.00/100.00']]],
      [['Same', ['A K 100.00', 'B K 100.00', 'C K 100.00']]],
    ],
    [
      'a plan record listed twice gives two offers of the rate',
      {
        types: type('K'),
        rates: rate('K', 'P1', '100'),
        plans: plan('P1'),
        rooms: [room(1, 'K')],
        planRecords: [planRecord('P1', 'First'), planRecord('P1', 'Second')],
      },
      [['K', 1, ['P1 100.00/100.00', 'P1 100.00/100.00']]],
      [
        ['First', ['P1 K 100.00']],
        ['Second', ['P1 K 100.00']],
      ],
    ],
  ])('%s', (_name, parts, byRoom, byRate) => {
    // The order of building differs between the lists, and it shows on equal prices. By room,
    // offers are built in rate order (B, A, C); by rate, in the order of the listed plans (A, B,
    // C). The stable sort keeps each order, so one expectation cannot serve for both.
    expect(roomsShown(reply(parts))).toEqual(byRoom);
    expect(ratesShown(reply(parts))).toEqual(byRate);
  });

  test('the by-room list titles a room by the PMS text, the by-rate list by the room record', () => {
    const source = reply({
      types: type('K', 'KING PMS'),
      rates: rate('K', 'P1', '100'),
      plans: plan('P1'),
      rooms: [room(1, 'K', { name: 'King Room' })],
      planRecords: [planRecord('P1')],
    });
    // The by-room builder walks the PMS room types and has their description at hand. The by-rate
    // builder reaches rooms through the rates and does not read the room types at all.
    expect(buildRoomListing(source)[0].roomTitle).toBe('KING PMS');
    expect(buildRateListing(source)[0].offers[0].roomTitle).toBe('King Room');
  });

  test('features of other categories or other rooms are left out; missing lists make empty facts', () => {
    // No rates are given, yet both rooms get entries, since room facts do not depend on offers.
    // Room 1 keeps one "Balcony": the repeat is dropped, "Not Mine" has another room's id,
    // "Towels" another category, and "Sofa" no pivot to match. The bed count is the last total, 3,
    // not the sum of 5, and the picture is the first photo, 9.
    const source = reply({
      types: type('K'),
      rooms: [
        room(1, 'K', {
          features: [
            { category: 'Room Features', name: 'Balcony', pivot: { room_id: 1 } },
            { category: 'Room Features', name: 'Not Mine', pivot: { room_id: 2 } },
            { category: 'Bathroom', name: 'Towels', pivot: { room_id: 1 } },
            { category: 'Room Features', name: 'Balcony', pivot: { room_id: 1 } },
            { category: 'Room Features', name: 'Sofa', pivot: null },
          ],
          beddings: [{ total: '2' }, { total: 3 }],
          photos: [
            { id: 9, image_url: 'https://x/9.jpg' },
            { id: 10, image_url: 'https://x/10.jpg' },
          ],
        }),
        room(2, 'K', { features: null, beddings: [], photos: null, surface_area: undefined }),
      ],
    });
    // `toEqual` does not accept undefined where null is expected, so this also checks that absent
    // facts, even an explicitly undefined `surface_area`, are turned into null.
    expect(
      buildRoomListing(source).map(({ roomFeature, bedquantity, roomImageId, roomImageUrl, area }) => ({
        roomFeature,
        bedquantity,
        roomImageId,
        roomImageUrl,
        area,
      })),
    ).toEqual([
      { roomFeature: ['Balcony'], bedquantity: 3, roomImageId: 9, roomImageUrl: 'https://x/9.jpg', area: null },
      { roomFeature: [], bedquantity: 0, roomImageId: null, roomImageUrl: null, area: null },
    ]);
  });

  test('discount fields are carried whatever their type; a plan without collections has an empty one', () => {
    const source = reply({
      types: type('K'),
      rates: [rate('K', 'AMT', '200'), rate('K', 'NONE', '150')],
      plans: [plan('AMT'), plan('NONE')],
      rooms: [room(1, 'K')],
      planRecords: [
        planRecord('AMT', 'Amount', {
          discount: { label: 'RM20 OFF', caption: 'Saver', value: 20, type: 'amount' },
          collections: [{ pivot: { collection_code: 'C1' } }],
        }),
        planRecord('NONE', 'None', { collections: undefined }),
      ],
    });
    // The AMT rate comes first in the reply, but NONE is cheaper at 150.00 and leads the list.
    const offers = buildRoomListing(source)[0].ratePlans;
    // The "amount" discount leaves 200.00 unchanged, yet its label and caption still reach the
    // offer. A plan without a discount gets null in all four discount fields.
    expect(offers.map((offer) => [offer.ratePlanCode, offer.price, offer.discountLabel, offer.discountName])).toEqual([
      ['NONE', '150.00', null, null],
      ['AMT', '200.00', 'RM20 OFF', 'Saver'],
    ]);
    expect(offers.map((offer) => [offer.discountValue, offer.discountType, offer.collection])).toEqual([
      [null, null, []],
      [20, 'amount', [{ pivot: { collection_code: 'C1' } }]],
    ]);
  });
});

describe('missing branches count as empty', () => {
  // A complete stay with one element per group, each a lone object. Cases spread it and then
  // replace one group, so the other two stay valid.
  const fullStay: PmsRoomStay = {
    hcRoomTypes: { hcRoomType: type('K') },
    hcRoomRates: { hcRoomRate: rate('K', 'P1', '100') },
    hcRatePlans: { hcRatePlan: plan('P1') },
  };
  // Codes K and P1 match those in `fullStay`. With nothing removed, the pair yields one room entry
  // and one rate group, so a 0 in the table is due to the branch the row takes away.
  const records = { rooms: [room(1, 'K')], rate_plans: [planRecord('P1')] };

  // The two numbers are room entries and rate groups. They differ where just one builder needs the
  // branch: without room types there are 0 entries but still 1 group, and without rates or listed
  // plans the room remains, with no group. In the last row missing codes must not match each
  // other; compared as plain strings, undefined would equal undefined and the by-rate list would
  // gain a group.
  test.each<[string, number, number, unknown]>([
    ['no reply', 0, 0, null],
    ['no data', 0, 0, {}],
    ['null data', 0, 0, { data: null }],
    ['no soap body', 0, 0, { data: { extended: records } }],
    ['no segments', 0, 0, { data: { soapBody: { AvailabilityResponse: {} }, extended: records } }],
    ['no room stay', 0, 0, roomStayReply(null, records)],
    ['a room stay without groups', 0, 0, roomStayReply({}, records)],
    ['null groups', 0, 0, roomStayReply({ hcRoomTypes: null, hcRoomRates: null, hcRatePlans: null }, records)],
    ['empty group elements', 0, 1, roomStayReply({ ...fullStay, hcRoomTypes: { hcRoomType: [] } }, records)],
    ['no extended records', 0, 0, roomStayReply(fullStay)],
    ['no plan records', 1, 0, roomStayReply(fullStay, { rooms: records.rooms })],
    ['no rates', 1, 0, roomStayReply({ ...fullStay, hcRoomRates: {} }, records)],
    ['no rate plans element', 1, 0, roomStayReply({ ...fullStay, hcRatePlans: undefined }, records)],
    [
      'a null element inside a list',
      1,
      1,
      roomStayReply({ ...fullStay, hcRoomTypes: { hcRoomType: [null as unknown as PmsRoomType, type('K')] } }, records),
    ],
    [
      'codes missing on both sides',
      0,
      0,
      roomStayReply(
        { hcRoomTypes: { hcRoomType: {} }, hcRoomRates: { hcRoomRate: {} }, hcRatePlans: { hcRatePlan: {} } },
        { rooms: [{ id: 1 }], rate_plans: [{}] },
      ),
    ],
  ])('%s: %i room entries, %i rate groups', (_name, roomCount, groupCount, source) => {
    // The cast lets the table hold values outside the reply type, such as a null reply. The
    // builders must return an empty list for those rather than throw.
    expect(buildRoomListing(source as AvailabilityReply)).toHaveLength(roomCount);
    expect(buildRateListing(source as AvailabilityReply)).toHaveLength(groupCount);
  });

  test('a room stay given as a list is read from its first element', () => {
    // The helper's type accepts a single stay, hence the cast. The empty second stay would add
    // nothing anyway; what matters is that a list is unwrapped instead of being read as a stay
    // without groups.
    const listed = roomStayReply([fullStay, {}] as unknown as PmsRoomStay, records);
    expect(roomsShown(listed)).toEqual([['K', 1, ['P1 100.00/100.00']]]);
  });
});

describe('price rule', () => {
  // Worked rows: 10 % of 199.99 is 19.999, which leaves 179.991 and is shown as 179.99. A discount
  // value of "20" given as text is converted, so 328 less 65.60 is 262.40. A discount of 100 %
  // leaves exactly 0, which falls back to the full 300.00. An "amount" discount changes nothing,
  // and a missing total becomes 0.00.
  test.each<[string | number | undefined, { type: string; value: number | string } | null, string, string]>([
    ['450.00', { type: 'percentage', value: 15 }, '450.00', '382.50'],
    ['199.99', { type: 'percentage', value: 10 }, '199.99', '179.99'],
    ['328.00', { type: 'percentage', value: 20 }, '328.00', '262.40'],
    ['328', { type: 'percentage', value: '20' }, '328.00', '262.40'],
    // The discount is taken from the rounded total (12.35), not from 12.345 (which would give 10.49).
    ['12.345', { type: 'percentage', value: 15 }, '12.35', '10.50'],
    ['300.00', { type: 'percentage', value: 100 }, '300.00', '300.00'],
    ['300.00', { type: 'amount', value: 50 }, '300.00', '300.00'],
    ['300.00', null, '300.00', '300.00'],
    // An exact half rounds up; 1.115 is held just below its half.
    ['200.125', null, '200.13', '200.13'],
    ['1.115', null, '1.11', '1.11'],
    [undefined, null, '0.00', '0.00'],
  ])('total %p with %j: %s / %s', (hcTotal, discount, oriPrice, price) => {
    expect(offerPrices(hcTotal, discount)).toEqual({ oriPrice, price });
  });
});

describe('StayNights', () => {
  // Nights are elapsed time in blocks of 24 hours, rounded up, not a difference of calendar dates.
  // One minute over a day makes 2, and 15:30 to midnight three dates later is 56.5 hours, about
  // 2.35 days, so 3. Swapped dates give the same count because the span is taken as absolute. The
  // explicit offsets fix the instants, so the results do not depend on the time zone of the
  // machine.
  test.each([
    ['exactly one day', '2027-03-10T14:00:00+08:00', '2027-03-11T14:00:00+08:00', 1],
    ['one day and one minute', '2027-03-10T14:00:00+08:00', '2027-03-11T14:01:00+08:00', 2],
    ['15:30 to midnight three days later', '2027-03-10T15:30:00+08:00', '2027-03-13T00:00:00+08:00', 3],
    ['the dates the wrong way round', '2027-03-13T00:00:00+08:00', '2027-03-10T15:30:00+08:00', 3],
    ['the same moment', '2027-03-10T15:30:00+08:00', '2027-03-10T15:30:00+08:00', 0],
  ])('%s: %s to %s is %i', (_name, checkIn, checkOut, nights) => {
    expect(stayNights(checkIn, checkOut)).toBe(nights);
  });
});
