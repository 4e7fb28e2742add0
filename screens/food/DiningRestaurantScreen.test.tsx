/*
 * Drives the restaurant list with a fixed clock and a stored session, from the first listing to
 * the press on "View". Each opening passes the outlets in as route params, so the clock and the
 * session row decide what appears. The tests separate two refusals: the open flag computed with
 * the list, and the availability rows judged at the press. A press that passes both pushes the
 * menu.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { saveSession } from '../../app/session';
import { setClock } from '../../platform/clock';
import { seedOutlets } from '../../sandbox/fixtures/outlets';
import { alertLog, expectOops, renderScreen, signIn, textOf } from '../../test/screen';
import type { InRoomDiningParams } from './params';
import DiningRestaurantScreen from './DiningRestaurantScreen';
import { foodIcon } from './outletPictures';

const [kopi, riverside, sky] = seedOutlets();
/**
 * With the clock on Monday 2027-05-03 at 12:00 this row matches by weekday, by hours (06:00 to
 * 23:00) and by service, since its service id 4 equals serviceId in the params.
 */
const inRoomRow = {
  food_outlet_service_id: 1008,
  food_order_service_id: 4,
  day_of_week: 'monday',
  type: 'normal',
  special_date: null,
  start_time: '06:00:00',
  end_time: '23:00:00',
  is_open: 1,
};
const kopiWithRows = { ...kopi, food_outlet_service_availabilities: [inRoomRow] };

const params: InRoomDiningParams = {
  qrName: '1210',
  qrAction: 'Room',
  qrGroup: 'Tower',
  orderServices: '["Housekeeping","In-Room Dining"]',
  hotelCode: 'SOLVANE',
  hotelName: 'Kopi Corner',
  channelId: 1,
  outletServiceAvailability: '[]',
  outletListing: [kopiWithRows, riverside, sky],
  operatorName: 'Solvane Kitchen',
  operatorTax: '[]',
  serviceId: 4,
  image: null,
  guestName: null,
  guestPhone: null,
  payLater: null,
  value: null,
};

/**
 * The session row must exist before rendering, because the screen computes no list without one.
 * The wait is needed since the session is read asynchronously; a listing passed in must therefore
 * put Kopi Corner first.
 */
async function open(opened: InRoomDiningParams = params) {
  await signIn('aina');
  await saveSession({ class: 'Vip' });
  const view = await renderScreen(DiningRestaurantScreen, 'DiningRestaurant', opened, { firstInStack: false });
  await waitFor(() => expect(textOf('diningRestaurant.name.0')).toBe('Kopi Corner'));
  return view;
}

afterEach(() => setClock(null));

test('A, B, A shown as A, A, B; "View" on an open outlet opens its in-room dining menu with these keys only', async () => {
  setClock('2027-05-03T12:00:00+08:00');
  const { nav } = await open();
  // The params list Riverside second and Sky third. Grouping by operator pulls Sky up beside Kopi,
  // so the flattened indexes are 0 Kopi, 1 Sky, 2 Riverside.
  expect([textOf('diningRestaurant.name.1'), textOf('diningRestaurant.name.2')]).toEqual([
    'Sky Lounge',
    'Riverside Grill',
  ]);
  fireEvent.press(screen.getByTestId('diningRestaurant.view.0'));
  expect(nav.push).toHaveBeenCalledWith('Menu', {
    mode: 'Dine In Room',
    serviceName: 'In Room Dining',
    serviceId: 4,
    channelId: 1,
    outletId: 101,
    outletName: 'Kopi Corner',
    outletPhone: '+6082123456',
    outletLocation: 'Lobby, Level 1',
    image: expect.stringMatching(/^data:image/),
    operatorName: 'Solvane Kitchen',
    operatorTax: expect.stringContaining('SST'),
    outletPoint: 5,
    outletCent: 100,
    serviceCharges: null,
    qrName: '1210',
    qrAction: 'Room',
    qrGroup: 'Tower',
    guestName: null,
    guestPhone: null,
    payLater: null,
    value: null,
  });
});

test('a closed outlet: the title-only alert', async () => {
  setClock('2027-05-03T03:00:00+08:00');
  const { nav } = await open();
  fireEvent.press(screen.getByTestId('diningRestaurant.view.0'));
  expect(alertLog().at(-1)).toMatchObject({ title: 'This outlet not available at this time', buttons: ['OK'] });
  expect(nav.push).not.toHaveBeenCalled();
});

test('an open outlet without availability rows: "Service currently is not available for this restaurant."', async () => {
  setClock('2027-05-03T12:00:00+08:00');
  // Emptying the rows leaves the outlet open, so the press gets past the open flag and fails in
  // the row check instead.
  await open({ ...params, outletListing: [{ ...kopi, food_outlet_service_availabilities: [] }, riverside] });
  fireEvent.press(screen.getByTestId('diningRestaurant.view.0'));
  await expectOops('Service currently is not available for this restaurant.');
});

test('an outlet closed since the last focus still passes the open test; the check judges the press', async () => {
  setClock('2027-05-03T22:59:00+08:00');
  const { nav, navigation } = await open();
  // Moving the clock recomputes nothing: the entry keeps its open flag from 22:59, while the row
  // check reads 23:30, past the row's end at 23:00.
  setClock('2027-05-03T23:30:00+08:00');
  fireEvent.press(screen.getByTestId('diningRestaurant.view.0'));
  await expectOops('Service currently is not available for this restaurant.');
  // Focus runs the load again, which renews the open flag at 23:30, so the second press stops at
  // the first test with the other message.
  await act(async () => navigation.focus());
  fireEvent.press(screen.getByTestId('diningRestaurant.view.0'));
  expect(alertLog().at(-1)).toMatchObject({ title: 'This outlet not available at this time' });
  expect(nav.push).not.toHaveBeenCalled();
});

test('without a session row the list is never computed: the food icon and "No Outlet available at this time"', async () => {
  // No sign-in comes first, so the listing keeps its initial empty array although the params hold
  // three outlets.
  await renderScreen(DiningRestaurantScreen, 'DiningRestaurant', params, { firstInStack: false });
  expect(textOf('diningRestaurant.empty')).toBe('No Outlet available at this time');
  expect(screen.getByTestId('diningRestaurant.emptyIcon').props.source).toBe(foodIcon);
});
