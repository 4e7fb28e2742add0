/*
 * Covers the voucher, food and room service tabs of the booking history: what their cards show,
 * which pictures are stored and what a touched card hands to the next screen. Each test loads the
 * screen and switches tab with showTab, which sends no request of its own, because the first load
 * already asks for the lists behind the hidden tabs. The food tab is the special case, merging the
 * replies of two request paths into one list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { saveSession } from '../../app/session';
import { pictureFileNames } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import { expectOops, renderScreen, signIn, textIfShown, textOf } from '../../test/screen';
import PurchaseScreen from './PurchaseScreen';
import {
  lists,
  atEnd,
  pagesAsked,
  cards,
  settled,
  openHistory,
  showTab,
  scroll,
  preparePurchaseTests,
} from './purchaseTestKit';

preparePurchaseTests();

describe('the voucher tab', () => {
  test('list statuses, badges, date lines and the first photo cached', async () => {
    await signIn();
    await openHistory();
    showTab('deal');
    // The request list is called deal, but the cards carry voucher in their test ids.
    expect(cards('voucher', 'title')).toEqual([
      'Weekend Spa Escape for Two',
      'Seafood Buffet Dinner',
      'Rooftop Sundowner Cocktails',
      'Afternoon Tea at the Lounge',
      'Dim Sum Brunch',
    ]);
    expect(cards('voucher', 'status')).toEqual(['Available', 'Expired', 'Redeemed', 'Cancelled', 'Available']);
    expect(textOf('purchase.voucher.0.date')).toBe('Valid Till: 30 Jun 2027');
    expect(textOf('purchase.voucher.1.date')).toBe('Valid On: 01 Feb 2027');
    expect(textIfShown('purchase.voucher.4.date')).toBeNull();
    expect(textOf('purchase.voucher.0.confirmation')).toBe('#DO601');
    expect(textOf('purchase.voucher.0.outlet')).toBe('Tarrowby Kitchen');
    // In this folder the deal pictures are the .jpg files, while stay and housekeeping pictures
    // end in .txt.
    const files = pictureFileNames(pictureFolders.purchase).filter((name) => name.endsWith('.jpg'));
    expect(files.sort()).toEqual([
      'purchased_photo_DP5011.jpg',
      'purchased_photo_DP5021.jpg',
      'purchased_photo_DP5041.jpg',
    ]);
  });

  test('a card opens the deal order with its code and cached picture; one without photos sends none', async () => {
    await signIn();
    const { nav } = await openHistory();
    showTab('deal');
    fireEvent.press(screen.getByTestId('purchase.voucher.0'));
    expect(nav.navigate).toHaveBeenCalledWith('PurchaseDetail', {
      code: 'DO601',
      image: expect.stringContaining('purchased_photo_DP5011.jpg'),
    });
    fireEvent.press(screen.getByTestId('purchase.voucher.3'));
    expect(nav.navigate).toHaveBeenLastCalledWith('PurchaseDetail', { code: 'DO604', image: null });
  });
});

describe('the food tab', () => {
  test('food orders and reservations in one list, the later created first', async () => {
    await signIn();
    await openHistory();
    showTab('food');
    expect(cards('food', 'confirmation')).toEqual([
      '#FO801',
      '#TR901',
      '#FO802',
      '#FO803',
      '#FO804',
      '#FO805',
      '#TR902',
    ]);
    // Seven cards but six badges: a card without a status adds no entry, so from the gap on the
    // positions no longer match the rows. The last Reserved is entry six, yet belongs to card
    // seven.
    expect(cards('food', 'status')).toEqual(['NEW', 'Reserved', 'Completed', 'Cancelled', 'Completed', 'Reserved']);
    expect(textOf('purchase.food.1.service')).toBe('Table Reservation Order');
    expect(textOf('purchase.food.1.dateTime')).toBe('14 February 2027, 07:30 PM');
    expect(textOf('purchase.food.3.service')).toBe('');
    expect(screen.queryByTestId('purchase.empty')).toBeNull();
  });

  test('paging goes on with the food orders, each time followed by reservation page 1 alone', async () => {
    await signIn();
    await openHistory();
    showTab('food');
    await scroll(atEnd);
    // Page 2 adds two food orders: 5 + 2 reservations make 7 cards before, 7 + 2 make 9 after.
    await waitFor(() => expect(cards('food', 'confirmation')).toHaveLength(9));
    await settled();
    expect(pagesAsked('food')).toEqual(['1', '2']);
    expect(pagesAsked('reservation')).toEqual(['1', '1']);
    // Reservation page 1 came twice, so finding its rows once shows that they are replaced, not
    // appended.
    expect(cards('food', 'confirmation').filter((code) => code.startsWith('#TR'))).toEqual(['#TR901', '#TR902']);
  });

  test('cards open the order with its kind; a reservation passes its deposit id', async () => {
    await signIn();
    const { nav } = await openHistory();
    showTab('food');
    fireEvent.press(screen.getByTestId('purchase.food.1'));
    expect(nav.navigate).toHaveBeenCalledWith('PurchaseFood', {
      orderId: 901,
      status: 'success',
      image: expect.stringMatching(/^data:image\/png;base64,/),
      code: 'TR901',
      deposit: 31,
      kind: 'reservation',
    });
    fireEvent.press(screen.getByTestId('purchase.food.0'));
    // A food order has no deposit here; it sends null under the same key, and kind tells the two
    // sorts of order apart.
    expect(nav.navigate).toHaveBeenLastCalledWith(
      'PurchaseFood',
      expect.objectContaining({ orderId: 801, deposit: null, kind: 'food' }),
    );
  });

  test('reservations alone: their cards with "No Food Order Yet" under them', async () => {
    await signIn('daniel');
    await renderScreen(PurchaseScreen, 'Purchase');
    showTab('food');
    await waitFor(() => expect(cards('food', 'confirmation')).toEqual(['#TR951', '#TR952']));
    // The empty text depends on the food orders alone, so it appears although two reservation
    // cards are listed.
    expect(textOf('purchase.empty.text')).toBe('No Food Order Yet');
  });

  test('a failed reservation page keeps the merged list as it was', async () => {
    await signIn();
    const view = await openHistory();
    showTab('food');
    // Fails only the reservation half of the food load. The error appears under the food code
    // (LF), and the 5 orders and 2 reservations listed earlier stay together.
    sandboxFetch().failNext({ path: lists.reservation, status: 500 });
    await view.navigation.blur();
    await view.navigation.focus();
    await expectOops('(LF) Something not right. Please try again.');
    await settled();
    expect(cards('food', 'confirmation')).toHaveLength(7);
  });
});

describe('the room service tab', () => {
  test('requests with their badges and pictures; no badge for an unknown status', async () => {
    await signIn();
    await openHistory();
    showTab('service');
    expect(cards('service', 'name')).toEqual(['Bath Towel', 'Extra Pillow', 'Bath Towel', 'Dental Kit', 'Slippers']);
    expect(textOf('purchase.service.0.quantity')).toBe('Qty: 2');
    expect(textOf('purchase.service.2.room')).toBe('Room 1511');
    expect(textOf('purchase.service.0.requested')).toBe('Requested on 09 Feb 2027, 09:15 PM');
    // Four badges for five requests; the missing one is the last, as the next check shows.
    expect(cards('service', 'status')).toEqual(['Pending', 'Accepted', 'Delivered', 'Cancelled']);
    expect(textIfShown('purchase.service.4.status')).toBeNull();
    // Polled, since a row can be listed before its picture has arrived.
    await waitFor(() =>
      expect(screen.getByTestId('purchase.service.0.picture').props.source).toEqual({
        uri: expect.stringMatching(/^data:image\/png;base64,/),
      }),
    );
    expect(
      pictureFileNames(pictureFolders.purchase)
        .filter((name) => name.startsWith('housekeeping'))
        .sort(),
    ).toEqual(['housekeeping_photo_41.txt', 'housekeeping_photo_42.txt']);
  });

  test('no user id in the session row: no request and "No Request Yet"', async () => {
    await signIn();
    // Changes just this field: the rest of what signIn stored remains, which openHistory needs to
    // get its stays and deals.
    await saveSession({ user_id: null });
    await openHistory();
    showTab('service');
    expect(pagesAsked('service')).toEqual([]);
    expect(textOf('purchase.empty.text')).toBe('No Request Yet');
  });
});
