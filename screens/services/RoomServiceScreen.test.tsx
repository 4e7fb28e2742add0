/*
 * Checks where the two cards of the room landing lead: amenities open their menu, while in-room
 * dining depends on the number of outlets and on opening hours. Params are built through the same
 * scan rules the app has for room codes, then given availability rows. Sessions start with a known
 * basket token so that a test can see it replaced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadSession, saveSession } from '../../app/session';
import { setClock } from '../../platform/clock';
import { seedOutlets } from '../../sandbox/fixtures/outlets';
import { expectOops, pressAlertButton, renderScreen, signIn, textIfShown, textOf } from '../../test/screen';
import type { RoomServiceParams } from './params';
import { scanRoute } from '../food/scanRules';
import RoomServiceScreen from './RoomServiceScreen';

const [kopi, riverside] = seedOutlets();
/**
 * The rows travel as a JSON string, not as an array. This one opens the service on Mondays from
 * 06:00 to 23:00, and the clock times in the tests are chosen around those hours.
 */
const inRoomRows = JSON.stringify([
  {
    food_outlet_service_id: 1008,
    food_order_service_id: 4,
    day_of_week: 'monday',
    type: 'normal',
    special_date: null,
    start_time: '06:00:00',
    end_time: '23:00:00',
    is_open: 1,
  },
]);

/**
 * The extra values are spread last, so a test can replace the availability rows or add a scanned
 * value.
 */
function roomParams(services: string[], outlets = [kopi], extra: Partial<RoomServiceParams> = {}): RoomServiceParams {
  const target = scanRoute({
    name: '1208',
    action: 'Room',
    group: 'Tower',
    orderServices: services,
    channelId: 1,
    outlets,
  });
  // Besides stopping on a wrong fixture, the throw narrows the type, so target.params below is
  // known to belong to the RoomService route.
  if (target?.route !== 'RoomService') throw new Error('not a room code');
  return { ...target.params, outletServiceAvailability: inRoomRows, ...extra };
}

async function open(params: RoomServiceParams) {
  await signIn('aina');
  // The token is stored before the screen renders, which gives later checks a known old value to
  // compare with.
  await saveSession({ class: 'Vip', basket_uuid: 'basket-1' });
  const view = await renderScreen(RoomServiceScreen, 'RoomService', params, { firstInStack: false });
  await waitFor(() => expect(textOf('roomService.heading')).toBe('Room 1208'));
  return view;
}

afterEach(() => setClock(null));

test('without dine-in only the amenities card; it opens the amenities menu', async () => {
  const { nav } = await open(roomParams(['Housekeeping']));
  expect(textIfShown('roomService.dining')).toBeNull();
  fireEvent.press(screen.getByTestId('roomService.amenities'));
  expect(nav.navigate).toHaveBeenCalledWith('AmenitiesMenu', {
    qrName: '1208',
    hotelCode: 'SOLVANE',
    type: 'housekeeping',
  });
});

// 3 May 2027 is a Monday and 12:00 lies between 06:00 and 23:00, so the single outlet counts as
// open and its menu opens directly. The expected serviceId of 4 is the food_order_service_id of
// the row above.
test('one open outlet at a Monday noon: the in-room dining menu, a new basket token', async () => {
  setClock('2027-05-03T12:00:00+08:00');
  const { nav } = await open(roomParams(['Housekeeping', 'In-Room Dining'], [kopi], { value: 'DQR-1' }));
  await act(async () => fireEvent.press(screen.getByTestId('roomService.dining')));
  expect(nav.navigate).toHaveBeenCalledWith(
    'Menu',
    expect.objectContaining({
      mode: 'Dine In Room',
      serviceName: 'In Room Dining',
      serviceId: 4,
      channelId: 1,
      serviceCharges: null,
      outletPoint: 5,
      outletCent: 100,
      guestName: null,
      payLater: null,
      value: 'DQR-1',
    }),
  );
  // The session is read again until the token differs, because the new one is saved asynchronously
  // and may not be there when navigation is.
  await waitFor(async () => expect((await loadSession())?.basket_uuid).not.toBe('basket-1'));
});

// The first row is half an hour past the 23:00 closing time. The second is within the usual hours
// but has no row to say so, and that counts as unavailable too.
test.each([
  ['a closed hour', '2027-05-03T23:30:00+08:00', inRoomRows],
  ['no availability row', '2027-05-03T12:00:00+08:00', '[]'],
])('%s: "Service / Outlet currently is not available."; the token changes all the same', async (_name, clock, rows) => {
  setClock(clock);
  const { nav } = await open(
    roomParams(['Housekeeping', 'In-Room Dining'], [kopi], { outletServiceAvailability: rows }),
  );
  fireEvent.press(screen.getByTestId('roomService.dining'));
  await expectOops('Service / Outlet currently is not available.');
  act(() => pressAlertButton('OK'));
  expect(nav.calls()).toEqual([]);
  await waitFor(async () => expect((await loadSession())?.basket_uuid).not.toBe('basket-1'));
});

// At 03:00 the row's hours have not begun, yet the choice still opens: with two outlets this step
// does not test availability. The expectation follows the press without waiting, so navigation has
// to happen within the press itself.
test('two outlets: the restaurant choice at once, also when both are closed', async () => {
  setClock('2027-05-03T03:00:00+08:00');
  const { nav } = await open(roomParams(['Housekeeping', 'In-Room Dining'], [kopi, riverside]));
  fireEvent.press(screen.getByTestId('roomService.dining'));
  expect(nav.navigate).toHaveBeenCalledWith(
    'DiningRestaurant',
    expect.objectContaining({
      outletListing: [kopi, riverside],
      guestName: null,
      guestPhone: null,
      payLater: null,
      value: null,
      channelId: 1,
    }),
  );
});
