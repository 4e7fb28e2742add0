/*
 * Exercises the path from a raw API reply to the entries Home lists, and from those entries to the
 * params it passes on when opening another screen. Single items go straight to the element
 * readers, while whole replies go through readDataList, which has to reject a body without a list.
 * The params builders are checked last, on a booking produced by the real reader and on literal
 * deals.
 */
import { ReplyError } from '../../app/http';
import { readBookingRecord } from './bookingRecord';
import {
  currentStayParams,
  dealDetailParams,
  readAnnouncementEntry,
  readDataList,
  readPromoEntry,
  readRoomEntry,
} from './homeRecords';

/**
 * Builds a real Response because readDataList takes the response itself and puts its status into
 * the ReplyError it throws.
 */
const reply = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

describe('the section readers', () => {
  // The readers flatten the nested photo into plain fields and leave photo null, even when the
  // item has one. Numbers and texts are converted where the API may send either: code 42 becomes
  // '42' and price '380.00' becomes 380.
  test.each([
    [
      'an announcement with a photo',
      readAnnouncementEntry,
      { id: 7, title: 'Pool', created_at: '2027-02-20 18:30:00', photo: { filename: 'a.jpg', source_url: 'u' } },
      { id: 7, title: 'Pool', time: '2027-02-20 18:30:00', filename: 'a.jpg', source_url: 'u', photo: null },
    ],
    [
      'an announcement without one',
      readAnnouncementEntry,
      { id: 8, title: 'Gym', created_at: 'x', photo: null },
      { id: 8, title: 'Gym', time: 'x', filename: undefined, source_url: undefined, photo: null },
    ],
    [
      'a featured deal whose code is a number',
      readPromoEntry,
      { id: 3, code: 42, title: 'Spa', photo: { filename: 'd.jpg', code: 'P1' } },
      { id: 3, code: '42', title: 'Spa', filename: 'd.jpg', photoCode: 'P1', photo: null },
    ],
    [
      'a room whose price is a text',
      readRoomEntry,
      { id: 5, name: 'Deluxe King', price: '380.00', photo: { id: 9, image_url: 'r.jpg' } },
      { id: 5, name: 'Deluxe King', price: 380, image_url: 'r.jpg', photoId: 9, photo: null },
    ],
    ['a list item that is not an object', readRoomEntry, 'room', null],
  ])('%s', (_case, read: (item: unknown) => unknown, item, expected) => {
    // toEqual treats a key holding undefined like an absent key, so the undefined filename and
    // source_url only rule out a real value.
    expect(read(item)).toEqual(expected);
  });

  test('a booking without a confirmation number is left out; one with it keeps its routing and stay', async () => {
    const stays = await readDataList(
      reply({ data: [{ room_number: '1' }, { confirmation_number: 'C-1', room_number: 1208, hotel_code: 'SOL' }] }),
      readBookingRecord,
    );
    // Two items go in and one comes out: the first lacks its confirmation number and is dropped
    // without failing the list. In the other, the numeric room 1208 turns into text and the absent
    // guests become an empty list.
    expect(stays).toHaveLength(1);
    expect(stays[0]).toMatchObject({ confirmation_number: 'C-1', room_number: '1208', hotel_code: 'SOL', guests: [] });
  });

  // An object, a null and an absent data field all fail as a whole reply. That differs from a bad
  // element inside a list, which is only skipped.
  test.each([[{ data: {} }], [{ data: null }], [{ items: [] }]])('%j cannot be read as a list', async (body) => {
    await expect(readDataList(reply(body), readRoomEntry)).rejects.toBeInstanceOf(ReplyError);
  });
});

describe('the params Home sends', () => {
  test('CurrentStay: the stay, its routing fields and the member name', () => {
    const stay = readBookingRecord({
      confirmation_number: 'C-9',
      room_number: '1208',
      end_date: '2027-03-03',
      origin_entity_id: 'O',
      origin_system_type: 'OS',
      destination_entity_id: 'D',
      destination_system_type: 'DS',
      hotel_code: 'H',
      chain_code: 'CH',
    });
    // The reader can return null. Throwing here narrows the type for the call below and stops the
    // test with a clear cause.
    if (!stay) throw new Error('unread');
    expect(currentStayParams(stay, 'Aina', 'Rahman')).toEqual({
      comfirmNo: 'C-9',
      roomNumber: '1208',
      checkOutDate: '2027-03-03',
      originEntityId: 'O',
      originSystemType: 'OS',
      destinationEntityId: 'D',
      destinationSystemType: 'DS',
      hotelCode: 'H',
      chainCode: 'CH',
      name: 'Aina Rahman',
    });
  });

  // Without a picture the image key must be left out: passing photo on as image: null would fail
  // the first row.
  test.each([
    [{ code: 'D1', photo: null }, { code: 'D1' }],
    [
      { code: 'D2', photo: { uri: 'file:///d2.jpg' } },
      { code: 'D2', image: { uri: 'file:///d2.jpg' } },
    ],
  ])('DealDetail for %j', (entry, params) => {
    expect(dealDetailParams(entry as Parameters<typeof dealDetailParams>[0])).toEqual(params);
  });
});
