/*
 * Drives a room search from the Room Booking tab, once to the room types screen and once to a
 * refusal by the server. Both tests begin with signInAndOpenRooms, which fixes the clock so that
 * the default dates are known. The successful search is checked at both ends: the next screen
 * against a listing built from the sandbox's reply fixture, and the request against what the
 * sandbox recorded.
 */
import type { Page } from '@playwright/test';

import { availabilityReply } from '../sandbox/fixtures/availability';
import { buildRoomListing } from '../screens/rooms/availability';
import { expect, test } from './fixtures';
import type { TestHooks } from './fixtures';
import { RoomPage } from './pages/room';
import { RoomTypePage } from './pages/roomType';
import { signIn } from './roads';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const searchPath = '/booking/api/v1/mobile/availability/availability';

async function signInAndOpenRooms(page: Page, hooks: TestHooks) {
  await signIn(page, hooks);
  // The search takes its first selectable day from the moment it is first shown.
  await hooks.call('setNow', '2027-03-10T15:30:00+08:00');
  await page.getByTestId('tabBar.RoomStack').click();
}

test('a stay picked on the calendars is searched and opens the room types with the whole reply', async ({
  page,
  hooks,
  sandbox,
}) => {
  const room = new RoomPage(page);
  await signInAndOpenRooms(page, hooks);
  await expect(room.title).toHaveText('Room Booking');
  // With the clock at 10 March 2027 the form opens on today and tomorrow, 10/03 to 11/03.
  await expect(room.date('checkIn')).toHaveText('10/03/2027');
  await expect(room.date('checkOut')).toHaveText('11/03/2027');

  // 2 April makes the stay cross a month end, and it is far enough out that the later reset to
  // 13/03 is plain to see.
  await room.pickDate('checkOut', '2027-04-02', 1);
  await expect(room.date('checkOut')).toHaveText('02/04/2027');
  // A new check-in puts check-out back to the day after it.
  await room.pickDate('checkIn', '2027-03-12');
  await expect(room.date('checkOut')).toHaveText('13/03/2027');
  await room.pickDate('checkOut', '2027-03-14');
  await room.chooseCount('roomTotal', '2');
  await room.chooseCount('child', '1');
  await expect(room.count('roomTotal')).toHaveText('2');
  // No adult count is chosen in this test, so the 2 comes from the form itself.
  await expect(room.count('adult')).toHaveText('2');
  await expect(room.count('child')).toHaveText('1');

  await room.search();
  // The room types screen draws the reply it was handed whole.
  const roomTypes = new RoomTypePage(page);
  await expect(roomTypes.stay).toHaveText('12 Mar 2027 - 14 Mar 2027');
  await expect(roomTypes.party).toContainText('2 Rooms, 2 Adults, 1 Child');
  // The expected count is computed from the fixture with the app's own listing code, for the same
  // dates and party, so it follows the fixture when that changes.
  const reply = availabilityReply({ startDate: '2027-03-12', endDate: '2027-03-14', rooms: 2, adults: 2, children: 1 });
  await expect(roomTypes.count).toContainText(String(buildRoomListing(reply).length));

  const searches = (await sandbox.requests()).filter((request) => request.path === searchPath);
  // Comparing the whole list proves that one search was sent and that picking dates and counts
  // sent none. The counts travel as strings, and the dates as 2027-03-12 where the form shows
  // 12/03/2027.
  expect(searches.map((request) => request.body)).toEqual([
    {
      origin_entity_id: 'MOBILE',
      origin_system_type: 'WEB',
      destination_entity_id: 'MOBILE',
      destination_system_type: 'PMS',
      hotel_code: 'SOLVANE',
      chain_code: 'CHA',
      start_date: '2027-03-12',
      end_date: '2027-03-14',
      number_of_rooms: '2',
      number_of_adults: '2',
      number_of_children: '1',
      member_code: 'SOLM0001001',
    },
  ]);
});

test("a stay without rooms left shows the server's code and keeps the choices", async ({ page, hooks }) => {
  const room = new RoomPage(page);
  await signInAndOpenRooms(page, hooks);
  await room.chooseCount('roomTotal', '4');
  await room.search();
  await expect(room.alertTitle).toHaveText('Oops!');
  await expect(room.alertMessage).toHaveText('NO_ROOMS_AVAILABLE');
  await room.pressAlertButton('OK');
  // The refusal must not navigate: the same form is still there with the 4 rooms, so the guest can
  // change the choice and search again.
  await expect(room.title).toHaveText('Room Booking');
  await expect(room.count('roomTotal')).toHaveText('4');
});
