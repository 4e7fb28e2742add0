/*
 * Follows outlet records from the raw reply to what the outlet page shows. The first group reads
 * fixture outlets with readFoodOutletRecord, turns them into parameters and groups them by
 * operator. The second builds services and time windows by hand and checks the labels serviceLines
 * gives them. Fixture outlets are picked by index, so their order matters. Times are fixed, so
 * results do not depend on the day the tests run.
 */
import { seedOutlets } from '../../sandbox/fixtures/outlets';
import type { OutletService } from './params';
import { groupByOperator, lineStatus, outletParams, readFoodOutletRecord, serviceLines } from './outlet';
import type { LocalMoment, ServiceAvailabilityRow } from '../../app/outletRules';
import { localMoment } from '../../app/outletRules';

/**
 * Without a zone suffix the text is read as local time, so this is Monday noon wherever the tests
 * run.
 */
const monday = localMoment(new Date('2027-05-03T12:00:00'));

/**
 * Throwing on null narrows the type for callers and makes an unreadable fixture fail here with a
 * clear message.
 */
function outlet(index: number) {
  const record = readFoodOutletRecord(seedOutlets()[index]);
  if (!record) throw new Error('fixture outlet not read');
  return record;
}

describe('OutletParams', () => {
  test('an outlet with every row: channel-2 open services, JSON texts and the class rate', () => {
    const params = outletParams(outlet(0), 'Vip', monday);
    // toMatchObject checks just the keys listed; the picture, the taxes and the services are
    // checked separately below.
    expect(params).toMatchObject({
      channelId: 2,
      code: 'KOPI01',
      outletName: 'Kopi Corner',
      outletId: 101,
      outletPhone: '+6082123456',
      outletLocation: 'Lobby, Level 1',
      outletPoint: 5,
      outletCent: 100,
      operatorName: 'Solvane Kitchen',
      isAvailableSarawakPay: 1,
      menu: 'https://menus.solvane.example/kopi.pdf',
      outletAddress: 'Solvane Hotel, Jalan Tun Abang Haji Openg, 93000 Kuching',
      outletLatitude: 1.5576,
    });
    expect(params.image?.startsWith('data:image/png;base64,')).toBe(true);
    expect(JSON.parse(params.operatorTax)).toEqual((seedOutlets()[0].operator as { taxes: unknown }).taxes);
    // Channel 1 and is_open 0 are left out; an unknown name and a second "Delivery Order" still travel.
    expect(params.outletServices.map((service) => [service.id, service.serviceName])).toEqual([
      [1002, 'Dine-In (Waiter Service)'],
      [1001, 'Take Away'],
      [1003, 'Delivery Order'],
      [1004, 'Self Pickup Order'],
      [1005, 'Table Reservation Order'],
      [1006, 'Catering'],
      [1007, 'Delivery Order'],
    ]);
    expect(params.outletServices[0].serviceCharges).toBe('[{"service_fee":"10.00","condition":null}]');
    // Index 4 is service 1005, whose charges come out as null, not as the text of an empty list.
    expect(params.outletServices[4].serviceCharges).toBeNull();
    // The 'null' fallback keeps JSON.parse valid when the text is missing, so the comparison fails
    // instead of the parsing.
    expect(JSON.parse(params.outletBusinessHours ?? 'null')).toEqual(seedOutlets()[0].business_hours);
    expect(JSON.parse(params.outletServiceAvailability ?? 'null')).toEqual(
      seedOutlets()[0].food_outlet_service_availabilities,
    );
  });

  test('an outlet without photo, phone, menu, rows or taxes', () => {
    // Empty taxes give '[]' because operatorTax is stringified directly, while the hours and
    // availability texts go through rowsText and become null.
    expect(outletParams(outlet(1), 'Vip', monday)).toMatchObject({
      image: null,
      outletPhone: null,
      menu: null,
      outletPoint: 0,
      outletCent: 0,
      operatorTax: '[]',
      outletBusinessHours: null,
      outletServiceAvailability: null,
      isAvailableSarawakPay: 0,
    });
  });

  // Each case breaks one requirement of the reader; undefined stands in for an absent key.
  test.each([
    ['no operator', { ...seedOutlets()[0], operator: null }],
    ['no business hours list', { ...seedOutlets()[0], business_hours: null }],
    ['no services list', { ...seedOutlets()[0], compact_food_outlet_services: undefined }],
    ['not a record', 'outlet'],
  ])('an outlet with %s cannot be read', (_case, value) => {
    expect(readFoodOutletRecord(value)).toBeNull();
  });

  test('outlets A1, B1, A2 group as A1, A2, B1', () => {
    // The first and third outlets share an operator. A Map keeps insertion order, so the third
    // joins the group opened first and comes ahead of the second outlet.
    const entries = [0, 1, 2].map((index) => outletParams(outlet(index), 'Vip', monday));
    const groups = groupByOperator(entries);
    expect([...groups.values()].flat().map((entry) => entry.outletName)).toEqual([
      'Kopi Corner',
      'Sky Lounge',
      'Riverside Grill',
    ]);
  });
});

describe('service lines', () => {
  function svc(id: number, serviceId: number, serviceName: string): OutletService {
    return { id, serviceId, serviceName, serviceCharges: null };
  }
  // extra is spread last, so a test can override any default, such as is_open or day_of_week.
  function window(id: number, serviceId: number, start: string, end: string, extra = {}): ServiceAvailabilityRow {
    return {
      food_outlet_service_id: id,
      food_order_service_id: serviceId,
      day_of_week: 'monday',
      type: 'normal',
      special_date: null,
      start_time: start,
      end_time: end,
      is_open: 1,
      ...extra,
    };
  }
  // The weekday is fixed, not computed from the date, and has to agree with the rows' day_of_week.
  const at = (time: string): LocalMoment => ({ date: '2027-05-03', time, weekday: 'monday' });

  test('Take Away not holding then Dine-In (Waiter Service) holding: one "Not Available" line', () => {
    const lines = serviceLines(
      [svc(1, 3, 'Take Away'), svc(2, 1, 'Dine-In (Waiter Service)')],
      [window(1, 3, '06:00:00', '08:00:00'), window(2, 1, '08:00:00', '22:00:00')],
      at('12:00:00'),
    );
    // Both names show as "Dine In", and the first service keeps the line. The second is labelled
    // by its own window and then dropped, so its "Available" never reaches the result.
    expect(lines).toEqual([
      { id: 1, serviceId: 3, serviceName: 'Dine In', serviceCharges: null, availability: 'Not Available' },
    ]);
  });

  // An end of 00:00:00 counts as the end of the same day, and 23:59:59 already falls outside the
  // window.
  test.each([
    ['23:59:58', 'Available'],
    ['23:59:59', 'Not Available'],
  ])('a window 18:00:00 to 00:00:00 at %s reads %s', (time, label) => {
    const lines = serviceLines([svc(1, 5, 'Delivery Order')], [window(1, 5, '18:00:00', '00:00:00')], at(time));
    expect(lines[0].availability).toBe(label);
  });

  test('the last matching row decides; special rows, is_open and other weekdays play no part', () => {
    const services = [svc(1, 6, 'Self Pickup Order')];
    const rows = [
      window(1, 6, '08:00:00', '22:00:00'),
      window(1, 6, '13:00:00', '14:00:00', { is_open: 0 }),
      window(1, 6, '08:00:00', '22:00:00', { type: 'special', special_date: '2027-05-03' }),
      window(1, 6, '08:00:00', '22:00:00', { day_of_week: 'tuesday' }),
    ];
    // At 12:00 the first row gives "Available", then the 13:00 to 14:00 row resets it despite
    // is_open 0. The special and Tuesday rows would hold at noon but are skipped.
    expect(serviceLines(services, rows, at('12:00:00'))[0].availability).toBe('Not Available');
  });

  // A row must match both ids: the first has outlet service 9 instead of 1, the second order
  // service 6 instead of 5. lineStatus then fills the gap for "Dine In" alone.
  test('rows of another outlet service id or order service leave the line without a label', () => {
    const lines = serviceLines(
      [svc(1, 1, 'Dine-In (Self Service)'), svc(2, 5, 'Delivery Order')],
      [window(9, 1, '08:00:00', '22:00:00'), window(2, 6, '08:00:00', '22:00:00')],
      at('12:00:00'),
    );
    expect(lines.map((line) => [line.serviceName, line.availability, lineStatus(line)])).toEqual([
      ['Dine In', null, 'Not Available'],
      ['Delivery Order', null, null],
    ]);
  });

  // With no rows at all, lines are still made, so names and duplicates are settled apart from
  // availability.
  test('an unknown name gets no line; of two "Delivery Order" services only the first stays', () => {
    const lines = serviceLines(
      [
        svc(1, 8, 'Catering'),
        svc(2, 5, 'Delivery Order'),
        svc(3, 5, 'Delivery Order'),
        svc(4, 7, 'Table Reservation Order'),
      ],
      [],
      at('12:00:00'),
    );
    expect(lines.map((line) => [line.id, line.serviceName])).toEqual([
      [2, 'Delivery Order'],
      [4, 'Table Reservation Order'],
    ]);
  });
});
