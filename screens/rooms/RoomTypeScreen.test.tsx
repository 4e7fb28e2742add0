import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { availabilityReply, sampleStays } from '../../sandbox/fixtures/availability';
import type { AvailabilityStay } from '../../sandbox/fixtures/availability';
import { roomPhotoText } from '../../sandbox/routes/roomPhotos';
import { pictureFileNames, putPictureFile } from '../../test/fakes/pictureFiles';
import { roomRoad } from '../../test/roomRoad';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import type { AvailabilityReply } from './availability';
import type { RoomTypeParams, RoomBookingParams } from './params';
import RoomTypeScreen from './RoomTypeScreen';

const photoPath = '/booking/api/v1/mobile/room-photo/image-stream';

const { routing } = roomRoad;

// The search sends the moment it was mounted as check-in and midnight of the picked day as check-out.
const checkIn = '2027-03-10T07:30:00.000Z';
const checkOutAfter = { 1: '2027-03-10T16:00:00.000Z', 2: '2027-03-11T16:00:00.000Z' } as const;

/** The room pictures the cache may already hold, by photo id: Deluxe King, Deluxe Twin, Executive Suite. */
const pictures = { 301: roomPhotoText('deluxe-king'), 311: roomPhotoText('deluxe-twin'), 321: roomPhotoText('suite') };
type PhotoId = keyof typeof pictures;

function seedPictures(ids: PhotoId[]): void {
  for (const id of ids) putPictureFile(pictureFolders.roomImage, `${id}.txt`, pictures[id]);
}

function paramsFor(stay: AvailabilityStay, nights: 1 | 2, reply: AvailabilityReply = availabilityReply(stay)) {
  const params: RoomTypeParams = {
    ...roomRoad.search,
    checkInDate: checkIn,
    checkOutDate: checkOutAfter[nights],
    totalRoom: String(stay.rooms),
    totalAdult: String(stay.adults),
    totalChild: String(stay.children),
    searchData: reply,
  };
  return params;
}

const singleParams = () => paramsFor(sampleStays.single, 1);
const severalParams = () => paramsFor(sampleStays.several, 2);

let nav: kit.NavigationSpy;

function renderRoomTypes(params: Partial<RoomTypeParams>) {
  return kit.mountScreen(RoomTypeScreen, 'RoomType', params as RoomTypeParams, { focused: true });
}

/** Renders with every picture in the cache and waits until all have been read, so no download runs. */
async function renderSettled(params: Partial<RoomTypeParams>, lastPicture: string): Promise<void> {
  seedPictures([301, 311, 321]);
  await kit.signIn();
  renderRoomTypes(params);
  await screen.findByTestId(lastPicture);
}

const exactly = { normalizer: (text: string) => text };

function texts(testIDPrefix: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${testIDPrefix.replace(/\./g, '\\.')}\\d+$`))
    .map((element) => (element.props.children as string[] | string).toString());
}

function lastBookingParams(): RoomBookingParams {
  const calls = nav.navigate.mock.calls;
  expect(calls[calls.length - 1]?.[0]).toBe('RoomBooking');
  return calls[calls.length - 1]?.[1] as RoomBookingParams;
}

beforeEach(() => {
  nav = kit.navigationSpy();
});

describe('by room types', () => {
  test('a reply of single objects gives one room with one offer', async () => {
    await renderSettled(singleParams(), 'roomType.roomImage.0');
    expect(screen.getByTestId('roomType.title')).toHaveTextContent('Room Booking');
    expect(screen.getByTestId('roomType.stay')).toHaveTextContent('10 Mar 2027 - 11 Mar 2027');
    expect(screen.getByTestId('roomType.party')).toHaveTextContent('1 Room,  1 Adult, 0 Child', exactly);
    expect(screen.getByTestId('roomType.hotel')).toHaveTextContent('Guest Room Available in Solvane Hotel, Tarrowby');
    expect(screen.getByTestId('roomType.count')).toHaveTextContent('1 Room available');
    expect(screen.getByTestId('roomType.roomTitle.0')).toHaveTextContent('DELUXE KING');
    expect(screen.getByTestId('roomType.room.0.area')).toHaveTextContent('32 Sqm');
    expect(screen.getByTestId('roomType.room.0.beds')).toHaveTextContent('1 bed');
    expect(screen.getByTestId('roomType.planName.0.0')).toHaveTextContent('Bed & Breakfast');
    expect(screen.getByTestId('roomType.oriPrice.0.0')).toHaveTextContent('450.00 MYR 15% OFF', exactly);
    // The strike ends at "MYR": struck, the blank would run the price into its label.
    expect(screen.getByTestId('roomType.oriPrice.0.0.struck')).toHaveTextContent('450.00 MYR', exactly);
    expect(screen.getByTestId('roomType.oriPrice.0.0.struck')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('roomType.price.0.0')).toHaveTextContent('382.50 MYR for 1 night');
    expect(screen.queryByTestId('roomType.offer.0.1')).toBeNull();
  });

  test('a reply of lists gives each room with a record, its offers cheapest first', async () => {
    await renderSettled(severalParams(), 'roomType.roomImage.2');
    expect(screen.getByTestId('roomType.party')).toHaveTextContent('2 Rooms,  2 Adults, 1 Child', exactly);
    // The suite without a hotel record is left out; the family room has no rate.
    expect(screen.getByTestId('roomType.count')).toHaveTextContent('4 Room available');
    expect(texts('roomType.roomTitle.')).toEqual(['DELUXE KING', 'DELUXE TWIN', 'EXECUTIVE SUITE', 'FAMILY ROOM']);
    expect(texts('roomType.planName.0.')).toEqual(['Member Exclusive', 'Best Available Rate', 'Bed & Breakfast']);
    expect(texts('roomType.price.0.')).toEqual([
      '1,512.00 MYR for 2 nights',
      '1,520.00 MYR for 2 nights',
      '1,530.00 MYR for 2 nights',
    ]);
    expect(screen.getByTestId('roomType.room.1.beds')).toHaveTextContent('2 beds');
    expect(screen.getByTestId('roomType.room.3.area')).toHaveTextContent('N/A Sqm');
    expect(screen.getByTestId('roomType.room.3.beds')).toHaveTextContent('0 beds');
    expect(screen.queryByTestId('roomType.offer.3.0')).toBeNull();
  });

  test('the struck-through total shows for a discount with a caption, whatever its type', async () => {
    await renderSettled(severalParams(), 'roomType.roomImage.2');
    // Executive Suite: the fixed-amount package first, then Member Exclusive (10 %), then no discount.
    expect(screen.getByTestId('roomType.oriPrice.2.0')).toHaveTextContent('1,312.00 MYR MYR 50 OFF', exactly);
    expect(screen.getByTestId('roomType.price.2.0')).toHaveTextContent('1,312.00 MYR for 2 nights');
    expect(screen.getByTestId('roomType.oriPrice.2.1')).toHaveTextContent('2,600.00 MYR 10% OFF', exactly);
    expect(screen.getByTestId('roomType.price.2.1')).toHaveTextContent('2,340.00 MYR for 2 nights');
    expect(screen.queryByTestId('roomType.oriPrice.2.2')).toBeNull();
  });

  test('an offer whose discount has no caption shows no struck-through line', async () => {
    const reply = availabilityReply(sampleStays.single);
    const plan = reply.data.extended.rate_plans[0];
    plan.discount = { ...plan.discount!, caption: null as unknown as string };
    await renderSettled(paramsFor(sampleStays.single, 1, reply), 'roomType.roomImage.0');
    expect(screen.queryByTestId('roomType.oriPrice.0.0')).toBeNull();
    expect(screen.getByTestId('roomType.price.0.0')).toHaveTextContent('382.50 MYR for 1 night');
  });
});

describe('by rate types', () => {
  test('groups follow their cheapest offer, each with the badges and the rooms by their own names', async () => {
    await renderSettled(severalParams(), 'roomType.roomImage.2');
    fireEvent.press(screen.getByTestId('roomType.byRate'));
    expect(texts('roomType.groupName.')).toEqual(['Member Exclusive', 'Best Available Rate', 'Bed & Breakfast']);
    expect(screen.getByTestId('roomType.groupDesc.0')).toHaveTextContent(
      'A lower price for members, with a late check-out at 2 pm.',
    );
    for (const badge of ['Instant Comfirmation', 'Non-Cancellable', 'Mobile Check-In']) {
      expect(within(screen.getByTestId('roomType.badges.2')).getByText(badge)).toBeOnTheScreen();
    }
    expect(texts('roomType.rateRoomTitle.0.')).toEqual(['Deluxe Twin', 'Deluxe King', 'Executive Suite']);
    expect(texts('roomType.ratePrice.0.')).toEqual([
      '719.96 MYR for 2 night',
      '1,512.00 MYR for 2 night',
      '2,340.00 MYR for 2 night',
    ]);
    expect(screen.getByTestId('roomType.rateOriPrice.0.0')).toHaveTextContent('799.96 MYR 10% OFF', exactly);
    expect(texts('roomType.rateRoomTitle.1.')).toEqual(['Deluxe Twin', 'Deluxe King', 'Executive Suite']);
    expect(screen.queryByTestId('roomType.rateOriPrice.1.0')).toBeNull();
    expect(texts('roomType.rateRoomTitle.2.')).toEqual(['Deluxe Twin', 'Deluxe King']);
    // The count stays that of the room list.
    expect(screen.getByTestId('roomType.count')).toHaveTextContent('4 Room available');

    fireEvent.press(screen.getByTestId('roomType.byRoom'));
    expect(screen.getByTestId('roomType.roomTitle.0')).toHaveTextContent('DELUXE KING');
  });

  test('a reply of single objects gives one group with one offer', async () => {
    await renderSettled(singleParams(), 'roomType.roomImage.0');
    fireEvent.press(screen.getByTestId('roomType.byRate'));
    expect(texts('roomType.groupName.')).toEqual(['Bed & Breakfast']);
    expect(texts('roomType.rateRoomTitle.0.')).toEqual(['Deluxe King']);
    expect(screen.getByTestId('roomType.ratePrice.0.0')).toHaveTextContent('382.50 MYR for 1 night');
    expect((await screen.findByTestId('roomType.rateImage.0.0')).props.source).toEqual({ uri: pictures[301] });
  });

  test.each([
    ['no room stay', { data: { extended: availabilityReply(sampleStays.single).data.extended } }],
    ['no data at all', {}],
  ])('%s shows both empty texts without an alert', async (_case, reply) => {
    await kit.signIn();
    renderRoomTypes({ ...singleParams(), searchData: reply as AvailabilityReply });
    expect(screen.getByTestId('roomType.roomEmpty')).toHaveTextContent('No Room available at this date');
    expect(screen.getByTestId('roomType.count')).toHaveTextContent('0 Room available');
    fireEvent.press(screen.getByTestId('roomType.byRate'));
    expect(screen.getByTestId('roomType.rateEmpty')).toHaveTextContent('No Rate available at this date');
    await waitFor(() => expect(sandboxFetch().requests()).toEqual([]));
  });
});

test.each([
  [1, '382.50 MYR for 1 night', '382.50 MYR for 1 night'],
  [2, '382.50 MYR for 2 nights', '382.50 MYR for 2 night'],
] as const)('%i night(s): the room view writes "%s", the rate view "%s"', async (nights, byRoom, byRate) => {
  await renderSettled(paramsFor(sampleStays.single, nights), 'roomType.roomImage.0');
  expect(screen.getByTestId('roomType.price.0.0')).toHaveTextContent(byRoom, exactly);
  fireEvent.press(screen.getByTestId('roomType.byRate'));
  expect(screen.getByTestId('roomType.ratePrice.0.0')).toHaveTextContent(byRate, exactly);
});

describe('sheets', () => {
  test("the room sheet shows the room's picture, facts, feature chips and description until closed", async () => {
    await renderSettled(severalParams(), 'roomType.roomImage.2');
    fireEvent.press(screen.getByTestId('roomType.roomDetails.0'));
    expect(screen.getByTestId('roomType.roomSheet.title')).toHaveTextContent('DELUXE KING');
    expect(screen.getByTestId('roomType.roomSheet.pictures.picture.0').props.source).toEqual({ uri: pictures[301] });
    expect(screen.getByTestId('roomType.roomSheet.area')).toHaveTextContent('32 Sqm');
    expect(screen.getByTestId('roomType.roomSheet.beds')).toHaveTextContent('1 bed');
    expect(screen.getAllByTestId('roomType.roomSheet.feature').map((chip) => chip.props.children)).toEqual([
      'King Bed',
      'Rain Shower',
      'Smart TV',
    ]);
    expect(screen.getByTestId('roomType.roomSheet.description')).toHaveTextContent(
      'A calm room with a king bed, a rain shower and a view over the Tarrowby waterfront.',
    );
    fireEvent.press(screen.getByTestId('roomType.roomSheet.close'));
    expect(screen.queryByTestId('roomType.roomSheet')).toBeNull();

    // From the rate view the sheet titles the room by its own name.
    fireEvent.press(screen.getByTestId('roomType.byRate'));
    fireEvent.press(screen.getByTestId('roomType.rateRoomDetails.0.0'));
    expect(screen.getByTestId('roomType.roomSheet.title')).toHaveTextContent('Deluxe Twin');
    expect(screen.getByTestId('roomType.roomSheet.beds')).toHaveTextContent('2 beds');
  });

  test.each([
    ['a plan with breakfast', 'roomType.rateDetails.0.2', 'Bed & Breakfast', 'Rate inclusive of breakfast'],
    ['a plan without breakfast', 'roomType.rateDetails.0.0', 'Member Exclusive', 'Rate do not include breakfast'],
  ])('the rate sheet of %s', async (_case, link, title, meal) => {
    await renderSettled(severalParams(), 'roomType.roomImage.2');
    fireEvent.press(screen.getByTestId(link));
    const sheet = screen.getByTestId('roomType.rateSheet');
    expect(screen.getByTestId('roomType.rateSheet.title')).toHaveTextContent(title);
    expect(screen.getByTestId('roomType.rateSheet.meal')).toHaveTextContent(meal);
    expect(sheet).toHaveTextContent(/This rate is non-cancellable, non-modifiable and non-refundable rate\./);
    expect(sheet).toHaveTextContent(/This rate required 100% pre-payment with instant room confirmation\./);
    fireEvent.press(screen.getByTestId('roomType.rateSheet.close'));
    expect(screen.queryByTestId('roomType.rateSheet')).toBeNull();
  });

  test("a group's rate sheet shows its first offer's plan", async () => {
    await renderSettled(severalParams(), 'roomType.roomImage.2');
    fireEvent.press(screen.getByTestId('roomType.byRate'));
    fireEvent.press(screen.getByTestId('roomType.groupRateDetails.2'));
    expect(screen.getByTestId('roomType.rateSheet.title')).toHaveTextContent('Bed & Breakfast');
    expect(screen.getByTestId('roomType.rateSheet.description')).toHaveTextContent(
      'Daily breakfast for two at Tarrowby Kitchen.',
    );
  });
});

describe('room pictures', () => {
  test('a missing file is downloaded with the photo address; a refused one leaves the grey square', async () => {
    seedPictures([311, 321]);
    sandboxFetch().failNext({ path: photoPath, status: 404, json: { message: 'Image not found.' }, times: 5 });
    await kit.signIn();
    renderRoomTypes(severalParams());
    // The room pictures load in list order, so the twin's arrives after the king's download has ended.
    await screen.findByTestId('roomType.roomImage.1');
    await screen.findByTestId('roomType.roomImage.2');

    const downloads = sandboxFetch().requests(photoPath);
    expect(downloads.length).toBeGreaterThan(0);
    for (const download of downloads) {
      expect(download).toMatchObject({
        method: 'GET',
        query: { image_url: 'https://files.solvane.example/pictures/room-deluxe-king-1.png' },
      });
      expect(download.headers).toMatchObject({
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: 'Bearer sandbox-token-aina-1001',
      });
    }
    expect(screen.queryByTestId('roomType.roomImage.0')).toBeNull();
    expect(pictureFileNames(pictureFolders.roomImage)).toEqual(['311.txt', '321.txt']);

    fireEvent.press(screen.getByTestId('roomType.byRate'));
    await screen.findByTestId('roomType.rateImage.0.0');
    expect(screen.getByTestId('roomType.rateImage.0.0').props.source).toEqual({ uri: pictures[311] });
    expect(screen.getByTestId('roomType.rateImageEmpty.0.1')).toBeOnTheScreen();
  });
});

describe('Select', () => {
  test('by room: the chosen room and offer go to the booking screen with every key', async () => {
    await renderSettled(severalParams(), 'roomType.roomImage.2');
    fireEvent.press(screen.getByTestId('roomType.select.0.0'));
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(lastBookingParams()).toEqual({
      ...routing,
      checkInDate: checkIn,
      checkOutDate: checkOutAfter[2],
      adult: '2',
      children: '1',
      room: '2',
      ratePlanCode: 'MEM',
      ratePlanTitle: 'Member Exclusive',
      isRedeem: 0,
      isReward: 1,
      roomTypeCode: 'DLK',
      roomTitle: 'DELUXE KING',
      roomDesc: 'A calm room with a king bed, a rain shower and a view over the Tarrowby waterfront.',
      modalDesc: 'A calm room with a king bed, a rain shower and a view over the Tarrowby waterfront.',
      roomImage: pictures[301],
      modalImage: pictures[301],
      modalFeature: ['King Bed', 'Rain Shower', 'Smart TV'],
      modalArea: 32,
      modalBed: 1,
      oriPrice: '1680.00',
      discountLabel: '10% OFF',
      discountName: 'Member Price',
      discountValue: 10,
      discountType: 'percentage',
      collection: [
        { id: 1, name: 'Room Vouchers', pivot: { rate_plan_id: 3, collection_code: 'ROOMSTAY' } },
        { id: 2, name: 'Member Vouchers', pivot: { rate_plan_id: 3, collection_code: 'MEMBERSTAY' } },
      ],
    });
  });

  test('before its picture has arrived a room goes without one; absent children go as 0', async () => {
    seedPictures([301]);
    await kit.signIn();
    const { totalChild: _absent, ...params } = singleParams();
    renderRoomTypes(params);
    fireEvent.press(screen.getByTestId('roomType.select.0.0'));
    expect(lastBookingParams()).toMatchObject({ roomImage: null, modalImage: null, children: 0 });
    expect(screen.getByTestId('roomType.party')).toHaveTextContent('1 Room,  1 Adult, 0 Child', exactly);
    await screen.findByTestId('roomType.roomImage.0');
  });

  test("by rate: a group of two plans of one name books its first offer's plan with the chosen room", async () => {
    const reply = availabilityReply(sampleStays.several);
    const member = reply.data.extended.rate_plans.find((plan) => plan.rate_plan_code === 'MEM')!;
    member.name = 'Best Available Rate';
    await renderSettled(paramsFor(sampleStays.several, 2, reply), 'roomType.roomImage.2');
    fireEvent.press(screen.getByTestId('roomType.byRate'));
    expect(texts('roomType.groupName.')).toEqual(['Best Available Rate', 'Bed & Breakfast']);
    // The group's offers: twin MEM, twin BAR, king MEM, king BAR, ...; the king at the best rate is the fourth.
    expect(screen.getByTestId('roomType.ratePrice.0.3')).toHaveTextContent('1,520.00 MYR for 2 night');
    await screen.findByTestId('roomType.rateImage.0.3');
    fireEvent.press(screen.getByTestId('roomType.rateSelect.0.3'));
    expect(lastBookingParams()).toEqual({
      ...routing,
      checkInDate: checkIn,
      checkOutDate: checkOutAfter[2],
      adult: '2',
      children: '1',
      room: '2',
      ratePlanCode: 'MEM',
      ratePlanTitle: 'Best Available Rate',
      isRedeem: 0,
      isReward: 1,
      roomTypeCode: 'DLK',
      roomTitle: 'Deluxe King',
      roomDesc: 'A calm room with a king bed, a rain shower and a view over the Tarrowby waterfront.',
      modalDesc: 'A calm room with a king bed, a rain shower and a view over the Tarrowby waterfront.',
      roomImage: pictures[301],
      modalImage: pictures[301],
      modalFeature: ['King Bed', 'Rain Shower', 'Smart TV'],
      modalArea: 32,
      modalBed: 1,
      oriPrice: '1520.00',
      discountLabel: null,
      discountName: null,
      discountValue: null,
      discountType: null,
      collection: [],
    });
  });
});
