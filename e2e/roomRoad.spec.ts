/*
 * Follows the plain booking road, from the search through room types, the re-pricing screen and
 * the guest form to the checkout, and stops before booking. On each screen it checks the same
 * stay, party and amounts, to show that they are handed on unchanged. At the end it compares the
 * availability requests with what was picked. Points and vouchers are left alone here, so the
 * checkout shows the full price.
 */
import { roomRecords } from '../sandbox/fixtures/availability';
import { sandboxPictureName } from '../sandbox/pictureRules';
import { roomPhotoText } from '../sandbox/routes/roomPhotos';
import { expect, test } from './fixtures';
import { NavigationPage } from './pages/navigation';
import { RoomPage } from './pages/room';
import { RoomBookingPage } from './pages/roomBooking';
import { RoomCheckoutPage } from './pages/roomCheckout';
import { RoomGuestPage } from './pages/roomGuest';
import { RoomTypePage } from './pages/roomType';
import { signIn } from './roads';

// Keeps the browser's day at 10 March for the clock set below; the first selectable day depends on
// it.
test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const detailedPath = '/booking/api/v1/mobile/availability/detailed';
const packagesPath = '/booking/api/v1/mobile/availability/fetch-available-packages';

/**
 * The first sandbox record must stay the Deluxe King: the titles below are fixed text, while the
 * photo and the description are taken from this record.
 */
const deluxeKing = roomRecords[0];
const deluxeKingPhoto = deluxeKing.photos[0].image_url;
// What the sandbox's photo stream gives for this address: its picture text, or a refusal and no picture.
const photoName = sandboxPictureName(deluxeKingPhoto);
/**
 * Null means the sandbox will serve no picture for this address; the two image checks below are
 * then skipped, as the image could not appear.
 */
const deluxeKingPicture = photoName === null ? null : roomPhotoText(photoName);

test('from the Rooms tab through room types, re-pricing and guests to the checkout that shows them', async ({
  page,
  hooks,
  sandbox,
}) => {
  const navigation = new NavigationPage(page, hooks);
  const room = new RoomPage(page);
  const roomTypes = new RoomTypePage(page);
  const booking = new RoomBookingPage(page);
  const guests = new RoomGuestPage(page);
  const checkout = new RoomCheckoutPage(page);

  await signIn(page, hooks);
  // The search takes its first selectable day from the moment it is first shown.
  await hooks.call('setNow', '2027-03-10T15:30:00+08:00');
  await navigation.tab('RoomStack').click();

  // Two nights from today, one room for two adults and a child.
  await room.pickDate('checkIn', '2027-03-10');
  await room.pickDate('checkOut', '2027-03-12');
  await room.chooseCount('child', '1');
  await room.search();

  await expect(roomTypes.title).toHaveText('Room Booking');
  await expect(roomTypes.stay).toHaveText('10 Mar 2027 - 12 Mar 2027');
  await expect(roomTypes.party).toHaveText('1 Room,  2 Adults, 1 Child');
  await expect(roomTypes.count).toHaveText('4 Room available');
  await expect(roomTypes.roomTitle(0)).toHaveText('DELUXE KING');
  await expect(roomTypes.area(0)).toHaveText('32 Sqm');
  await expect(roomTypes.beds(0)).toHaveText('1 bed');
  await expect(roomTypes.planName(0, 2)).toHaveText('Bed & Breakfast');
  // The list prices the room before tax: 15 % off 900.00 is 765.00. The next screen adds the 18 %,
  // and 765.00 x 1.18 gives the same 902.70 as taking 15 % off 1,062.00.
  await expect(roomTypes.oriPrice(0, 2)).toHaveText('900.00 MYR 15% OFF');
  await expect(roomTypes.price(0, 2)).toHaveText('765.00 MYR for 2 nights');

  // The rate sheet is opened and closed again, and so are the rates view and the room sheet below.
  // None of them may change what is selected afterwards.
  await roomTypes.openRateDetails(0, 2);
  await expect(roomTypes.rateSheetTitle).toHaveText('Bed & Breakfast');
  await expect(roomTypes.rateSheetMeal).toHaveText('Rate inclusive of breakfast');
  await roomTypes.closeRateSheet();

  await roomTypes.showRates();
  await expect(roomTypes.groupName(0)).toHaveText('Member Exclusive');
  await expect(roomTypes.badges(0)).toContainText('Instant Comfirmation');
  await expect(roomTypes.rateRoomTitle(0, 0)).toHaveText('Deluxe Twin');
  await expect(roomTypes.ratePrice(0, 0)).toHaveText('359.98 MYR for 2 night');
  // Back to the list by room before selecting: the indexes 0 and 2 used below mean the first room
  // and its third plan in that view.
  await roomTypes.showRooms();

  await roomTypes.openRoomDetails(0);
  await expect(roomTypes.roomSheetTitle).toHaveText('DELUXE KING');
  // Given an array, `toHaveText` requires exactly these features, in this order.
  await expect(roomTypes.roomSheetFeatures).toHaveText(['King Bed', 'Rain Shower', 'Smart TV']);
  await roomTypes.closeRoomSheet();

  if (deluxeKingPicture !== null) await expect(roomTypes.roomImage(0)).toBeVisible();
  await roomTypes.select(0, 2);

  await expect(booking.title).toHaveText('Room Booking');
  await expect(booking.roomTitle).toHaveText('DELUXE KING');
  await expect(booking.checkIn).toHaveText('10 Mar 2027');
  await expect(booking.checkOut).toHaveText('12 Mar 2027');
  await expect(booking.rooms).toHaveText('1');
  await expect(booking.guests).toHaveText('2 Adults, 1 Child');
  // 900.00 for two nights, 18 % taxes and fees, 15 % off the grand total.
  await expect(booking.payable).toHaveText('902.70 MYR');
  await expect(booking.roomRate).toHaveText('900.00 MYR');
  await expect(booking.taxAmount).toHaveText('162.00 MYR');
  await expect(booking.grandTotal).toHaveText('1,062.00 MYR');
  await expect(booking.discountLabel).toHaveText('Early Bird Deal');
  await expect(booking.discount).toHaveText('- 159.30 MYR');
  await expect(booking.policy).toContainText('Free cancellation up to 48 hours before arrival');
  await booking.openRoomDetails();
  await expect(booking.detailsTitle).toHaveText('DELUXE KING');
  await booking.closeRoomDetails();
  // Continued only after the amounts are showing, so the guest screen receives a priced stay.
  await booking.continueToGuests();

  await expect(guests.title).toHaveText('Room Booking');
  // The member's name is filled in by the app, and no field is typed here. The guest details on
  // the checkout therefore come from her profile.
  await expect(guests.firstname(1)).toHaveValue('Aina');
  await expect(guests.payable).toHaveText('902.70 MYR');
  await expect(guests.guests).toHaveText('2 Adults, 1 Child');
  await guests.continueToPayment();

  // The checkout draws what the guest screen handed it: the room, the guest, the stay and the amounts.
  await expect(checkout.title).toHaveText('Room Booking');
  await expect(checkout.roomTitle).toHaveText('DELUXE KING');
  await expect(checkout.area).toHaveText('32 Sqm');
  await expect(checkout.beds).toHaveText('1 bed');
  if (deluxeKingPicture !== null) await expect(checkout.roomImage).toBeVisible();
  await expect(checkout.guestName(1)).toHaveText('Room 1: Aina Rahman');
  // The phone, email and nationality are read after the guest's row has been toggled open.
  await checkout.toggleGuest(1);
  await expect(checkout.guestDetail(1, 'Phone')).toHaveText('+60123456789');
  await expect(checkout.guestDetail(1, 'Email')).toHaveText('aina.rahman@example.com');
  await expect(checkout.guestDetail(1, 'Nationality')).toHaveText('Malaysia');
  await expect(checkout.stay('checkIn')).toHaveText('10 Mar 2027');
  await expect(checkout.stay('checkOut')).toHaveText('12 Mar 2027');
  await expect(checkout.stay('rooms')).toHaveText('1');
  await expect(checkout.guests).toHaveText('2 Adults, 1 Child');
  await expect(checkout.line('roomRate')).toHaveText('900.00 MYR');
  await expect(checkout.line('taxAmount')).toHaveText('162.00 MYR');
  await expect(checkout.line('grandTotal')).toHaveText('1,062.00 MYR');
  await expect(checkout.line('discountLabel')).toHaveText('Early Bird Deal');
  await expect(checkout.line('discount')).toHaveText('- 159.30 MYR');
  // The slider has not been moved, so the line stands at zero and the payable is still 902.70.
  await expect(checkout.line('pointsRedemption')).toHaveText('- 0.00 MYR');
  await expect(checkout.line('payable')).toHaveText('902.70 MYR');
  await expect(checkout.submit).toHaveText('Book & Pay MYR902.70');
  // Both flags of the rate are on: the points card and the reward are shown.
  await expect(checkout.balance).toHaveText('12,500 Points');
  // 90,270 cents / 200 x 3 is 1,354.05, shown without the fraction.
  await expect(checkout.reward).toHaveText('Points to earn after paid: 1,354 points');
  await checkout.openRoomDetails();
  await expect(checkout.roomSheet('title')).toHaveText('DELUXE KING');
  await expect(checkout.roomSheet('feature')).toHaveText(['King Bed', 'Rain Shower', 'Smart TV']);
  // Compared with the sandbox record itself, so a changed description needs no change here.
  await expect(checkout.roomSheet('description')).toHaveText(deluxeKing.description);
  await checkout.closeRoomDetails();
  // One entry for each screen passed; the sheets opened on the way leave nothing on the stack.
  expect((await navigation.state()).stack).toEqual(['Room', 'RoomType', 'RoomBooking', 'RoomGuest', 'RoomCheckout']);

  const calls = await sandbox.requests();
  // The fields common to both kinds of availability request. Numbers go as text, as in "1" for the
  // rooms.
  const stay = {
    origin_entity_id: 'MOBILE',
    origin_system_type: 'WEB',
    destination_entity_id: 'MOBILE',
    destination_system_type: 'PMS',
    hotel_code: 'SOLVANE',
    chain_code: 'CHA',
    start_date: '2027-03-10',
    end_date: '2027-03-12',
    number_of_rooms: '1',
  };
  // The re-pricing screen prices the stay, and the checkout prices it again from what it received.
  const priced = {
    ...stay,
    number_of_guests: '2',
    number_of_children: '1',
    rate_plan_code: 'BB',
    room_type_code: 'DLK',
  };
  // Exactly two identical bodies, compared in full: an extra field, a third pricing or a value
  // changed between the screens would fail. The guest screen therefore sends no pricing of its
  // own.
  expect(calls.filter((call) => call.path === detailedPath).map((call) => call.body)).toEqual([priced, priced]);
  // The search is sent once and names no plan or room type. It counts the adults as
  // `number_of_adults`, where the pricing calls use `number_of_guests`.
  expect(calls.filter((call) => call.path === packagesPath).map((call) => call.body)).toEqual([
    { ...stay, number_of_adults: '2', number_of_children: '1' },
  ]);
});
