/*
 * Covers the stay tab of the booking history and the paging rules that its lists share. Many tests
 * go through openHistory, which gives them a screen with page 1 loaded, and then scroll, switch
 * tabs, refocus or pull down before reading the cards and the pages asked from sandboxFetch. Held
 * replies freeze a request halfway, so that a touch or a scroll can land while it is under way.
 * Waiting for settled before the next scroll matters, since an end reached during a load asks for
 * nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { pictureFileNames, putPictureFile } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import { renderScreen, signIn, textIfShown, textOf } from '../../test/screen';
import PurchaseScreen from './PurchaseScreen';
import {
  lists,
  atEnd,
  aboveEnd,
  pagesAsked,
  cards,
  settled,
  openHistory,
  showTab,
  scroll,
  preparePurchaseTests,
} from './purchaseTestKit';

preparePurchaseTests();

describe('the stay tab', () => {
  test('each stay with its list status, number, period and settled picture', async () => {
    await signIn();
    await openHistory();
    expect(textOf('purchase.title')).toBe('My Bookings');
    expect(cards('stay', 'status')).toEqual([
      'Ready to Pre-Check-In',
      'Ready to Check In',
      'Not Ready to Check In',
      'In Stay',
      'Cancelled',
    ]);
    expect(cards('stay', 'confirmation')).toEqual(['82000001', '82000002', '82000003', '82000004', '82000005']);
    expect(textOf('purchase.stay.0.period')).toBe('Stay Period: 11 Feb 2027 - 13 Feb 2027');
    expect(textOf('purchase.stay.0.roomName')).toBe('Deluxe Twin');
    expect(textOf('purchase.stay.0.rateName')).toBe('Bed and Breakfast');
    expect(screen.getByTestId('purchase.stay.0.picture').props.source).toEqual({
      uri: expect.stringMatching(/^data:image\/png;base64,/),
    });
    // The stay without a photo has none and asks for none.
    expect(screen.queryByTestId('purchase.stay.2.picture')?.props.source).toBeUndefined();
    // The folder also holds deal and housekeeping pictures. The underscore right after "purchase"
    // matters, because the deal files begin with purchased_photo_ and must not match.
    const stayFiles = pictureFileNames(pictureFolders.purchase).filter((name) => name.startsWith('purchase_photo_'));
    expect(stayFiles.sort()).toEqual(['purchase_photo_301.txt', 'purchase_photo_311.txt']);
    expect(screen.queryByTestId('purchase.empty')).toBeNull();
  });

  test('pictures one at a time in list order; a stored file is used again, a refused one asked again', async () => {
    await signIn();
    const view = await openHistory();
    // Reads the request log anew at each call, so the same closure shows the count growing from 2
    // to 3.
    const asked = () =>
      sandboxFetch()
        .requests('/booking/api/v1/mobile/room-photo/image-stream')
        .map((request) => request.query.image_url);
    // Rows 1, 2 and 4 share photo 301: downloaded once, then read from its file.
    expect(asked()).toEqual([
      'https://files.solvane.example/pictures/room-deluxe-twin-1.png',
      'https://files.solvane.example/pictures/room-deluxe-king-1.png',
    ]);
    await scroll(atEnd);
    await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(10));
    await settled();
    // Page 2's 404 leaves no file; the page 1 rows were read from their files.
    expect(asked()).toHaveLength(3);
    expect(asked()[2]).toBe('https://files.solvane.example/missing/room-399.png');
    expect(pictureFileNames(pictureFolders.purchase)).not.toContain('purchase_photo_399.txt');
    await view.navigation.blur();
    await view.navigation.focus();
    await waitFor(() => expect(pagesAsked('stay')).toEqual(['1', '2', '1']));
    await settled();
    // The reload of page 1 adds no download: both of its photos have files by now, and the refused
    // 399 belongs to page 2.
    expect(asked()).toHaveLength(3);
  });

  test('a card opens the stay hub with its params, the picture as it stands at the touch', async () => {
    await signIn();
    // A picture already stored for photo 311 shows at once.
    putPictureFile(pictureFolders.purchase, 'purchase_photo_311.txt', 'data:image/png;base64,AAAA');
    const { nav } = await openHistory();
    fireEvent.press(screen.getByTestId('purchase.stay.0'));
    // The amounts passed on agree with each other: 1000 for the room + 0 add-ons + 100 tax - 50
    // discount - 4.5 voucher = 1045.5 payable.
    expect(nav.navigate).toHaveBeenCalledWith('PurchaseRoom', {
      id: 7001,
      referenceNo: 'SOLRB82000001',
      rateName: 'Bed and Breakfast',
      roomName: 'Deluxe Twin',
      checkInDate: '2027-02-11',
      checkOutDate: '2027-02-13',
      status: 'Ready to Pre-Check-In',
      comfirmNo: '82000001',
      guest: { first_name: 'AINA', last_name: 'RAHMAN', phone_number: '+60123456789', nationality: 'Singapore' },
      paymentMethod: 'Credit Card / Debit Card',
      roomAmount: 1000,
      addOnAmount: 0,
      taxAmount: 100,
      payableAmount: 1045.5,
      discountAmount: 50,
      voucherAmount: 4.5,
      originEntityId: 'MOBILE',
      originSystemType: 'WEB',
      destinationEntityId: 'MOBILE',
      destinationSystemType: 'PMS',
      hotelCode: 'SOLVANE',
      chainCode: 'CHA',
      image: 'data:image/png;base64,AAAA',
    });
    // The third stay has no photo, so it sends null rather than an address or an empty text.
    fireEvent.press(screen.getByTestId('purchase.stay.2'));
    expect(nav.navigate).toHaveBeenLastCalledWith('PurchaseRoom', expect.objectContaining({ image: null }));
  });

  test('a card touched before its picture is settled sends the photo address', async () => {
    await signIn();
    // Holding the picture request keeps the card in its unsettled state for the press. It is
    // released afterwards so that no load is left open at the end of the test.
    const picture = sandboxFetch().hold({ path: '/booking/api/v1/mobile/room-photo/image-stream' });
    const { nav } = await renderScreen(PurchaseScreen, 'Purchase');
    await picture.reached();
    fireEvent.press(screen.getByTestId('purchase.stay.0'));
    expect(nav.navigate).toHaveBeenCalledWith(
      'PurchaseRoom',
      expect.objectContaining({ image: 'https://files.solvane.example/pictures/room-deluxe-twin-1.png' }),
    );
    await picture.release();
    await settled();
  });

  test('a member without stays sees "No Booking Yet"', async () => {
    await signIn('meiling');
    // openHistory waits for five stay cards and would time out for this member, hence the plain
    // render.
    await renderScreen(PurchaseScreen, 'Purchase');
    await waitFor(() => expect(textIfShown('purchase.empty.text')).toBe('No Booking Yet'));
  });

  test('no session row: nothing is asked and every tab shows its empty text', async () => {
    await renderScreen(PurchaseScreen, 'Purchase');
    // Gives pending promises a chance to run, so that a wrongly sent request would already be in
    // the log.
    await act(async () => {});
    expect(sandboxFetch().requests()).toEqual([]);
    const shown: (string | null)[] = [];
    for (const tab of ['stay', 'food', 'deal', 'service'] as const) {
      showTab(tab);
      shown.push(textIfShown('purchase.empty.text'));
    }
    expect(shown).toEqual(['No Booking Yet', 'No Food Order Yet', 'No Purchased Deal Yet', 'No Request Yet']);
  });
});

describe('paging and refresh', () => {
  test('nothing is asked before the first reply, at the last page, or above the end', async () => {
    await signIn();
    // Armed before the render so that page 1 itself is held, with the list still empty when the
    // end is reached.
    const held = sandboxFetch().hold({ path: lists.stay });
    await renderScreen(PurchaseScreen, 'Purchase');
    await held.reached();
    await scroll(atEnd);
    expect(pagesAsked('stay')).toEqual(['1']);
    await held.release();
    await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(5));
    await settled();
    await scroll(aboveEnd);
    expect(pagesAsked('stay')).toEqual(['1']);
    await scroll(atEnd);
    await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(10));
    await settled();
    // Both pages are loaded now, so this end must not add a page 3 to the log.
    await scroll(atEnd);
    expect(pagesAsked('stay')).toEqual(['1', '2']);
  });

  test('one page at a time: repeated ends while page 2 is under way ask once', async () => {
    await signIn();
    await openHistory();
    // Armed after openHistory, so it catches page 2 and leaves the first load alone.
    const held = sandboxFetch().hold({ path: lists.stay });
    await scroll(atEnd);
    await held.reached();
    await scroll(atEnd);
    await scroll(atEnd);
    await held.release();
    await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(10));
    expect(pagesAsked('stay')).toEqual(['1', '2']);
  });

  test('only the shown tab pages; a tab switch asks nothing and each list keeps its page', async () => {
    await signIn();
    await openHistory();
    // Compared as a total over all paths, so a request of any kind sent by a tab switch would
    // show.
    const before = sandboxFetch().requests().length;
    showTab('service');
    showTab('deal');
    showTab('stay');
    expect(sandboxFetch().requests()).toHaveLength(before);
    showTab('service');
    await scroll(atEnd);
    // Five rows from page 1 and one from page 2. The stay and deal logs checked below still hold
    // one page each, since the scroll belongs to the shown tab.
    await waitFor(() => expect(cards('service', 'name')).toHaveLength(6));
    await settled();
    expect(pagesAsked('service')).toEqual(['1', '2']);
    expect(pagesAsked('stay')).toEqual(['1']);
    expect(pagesAsked('deal')).toEqual(['1']);
    showTab('stay');
    showTab('service');
    expect(cards('service', 'name')).toHaveLength(6);
  });

  test('a focus after page 2 starts every list again at page 1, without repeated rows', async () => {
    await signIn();
    const view = await openHistory();
    await scroll(atEnd);
    await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(10));
    await settled();
    await view.navigation.blur();
    await view.navigation.focus();
    await waitFor(() => expect(pagesAsked('stay')).toEqual(['1', '2', '1']));
    await settled();
    expect(cards('stay', 'confirmation')).toEqual(['82000001', '82000002', '82000003', '82000004', '82000005']);
    // The second lookup comes from the focus; the pull-down in the next test makes do with one.
    expect(pagesAsked('member')).toHaveLength(2);
  });

  test('the pull-down brings every list back to page 1, without the lookup', async () => {
    await signIn();
    await openHistory();
    await scroll(atEnd);
    await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(10));
    await settled();
    // The gesture is not played: its handler is taken from the refreshControl prop and called
    // inside act, which applies the resulting state updates.
    await act(async () => {
      screen.getByTestId('purchase.list').props.refreshControl.props.onRefresh();
    });
    // Waiting for the service list's second request, then for settled, keeps the checks below from
    // running halfway through the refresh.
    await waitFor(() => expect(pagesAsked('service')).toEqual(['1', '1']));
    await settled();
    expect(pagesAsked('stay')).toEqual(['1', '2', '1']);
    expect(pagesAsked('deal')).toEqual(['1', '1']);
    expect(pagesAsked('food')).toEqual(['1', '1']);
    expect(pagesAsked('member')).toHaveLength(1);
    expect(cards('stay', 'confirmation')).toHaveLength(5);
  });
});

describe('the list requests', () => {
  test.each([
    ['deal', 'none'],
    ['stay', 'application/json'],
    ['food', 'application/json'],
    ['reservation', 'application/json'],
    ['service', 'application/json'],
  ] as const)('the %s list: Accept %s, the bearer token and the JSON content type', async (list, accept) => {
    await signIn();
    await openHistory();
    const headers = sandboxFetch().requests(lists[list])[0].headers;
    // The deal request carries no Accept header at all; 'none' takes the place of the missing
    // value so that one table can hold both cases.
    expect(headers.accept ?? 'none').toBe(accept);
    expect(headers['content-type']).toBe('application/json');
    expect(headers.authorization).toBe('Bearer sandbox-token-aina-1001');
  });
});
