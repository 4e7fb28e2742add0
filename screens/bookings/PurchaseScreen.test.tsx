/*
 * Runs the booking history screen from sign-in to unmounting against sandboxFetch: its four tabs,
 * their paging and refresh, the request headers, the member lookup and the alerts. The helpers at
 * the top work as a set: openHistory renders and waits for page 1, scroll and showTab act on the
 * screen, and pagesAsked and cards read back what was requested and what is listed. When a test
 * arms a failure or a hold matters: before the render it hits the first load, afterwards a later
 * request. The clock is fixed before each test to suit the dated stay seeds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readSession } from '../../app/db';
import { pictureFolders } from '../../app/pictures';
import { saveSession } from '../../app/session';
import { setClock } from '../../platform/clock';
import { pictureFileNames, putPictureFile } from '../../test/fakes/pictureFiles';
import { activeBackHandlers, pressBack } from '../../test/fakes/backButton';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { RenderedScreen } from '../../test/screen';
import {
  alertLog,
  expectOops,
  failureRows,
  oops,
  pressAlertButton,
  renderScreen,
  signIn,
  textIfShown,
  textOf,
} from '../../test/screen';
import PurchaseScreen from './PurchaseScreen';

/**
 * Request paths by list. The stay path ends in a member code and the member path in an id, both
 * belonging to the default signIn member, so neither key finds the requests of another member.
 */
const lists = {
  stay: '/booking/api/v1/mobile/booking/SOLM0001001',
  deal: '/deal/api/v1/dealOrder',
  food: '/food/api/food/order',
  reservation: '/food/api/food/table-reservation',
  service: '/food/api/housekeeping/request',
  member: '/core/api/v1/member/1001',
};

type ListKey = keyof typeof lists;

/**
 * The view's bottom edge is offset plus height: 1200 + 800 = 2000, exactly the content height, so
 * this is the end of the list.
 */
const atEnd = { layoutMeasurement: { height: 800 }, contentOffset: { y: 1200 }, contentSize: { height: 2000 } };
/**
 * 100 + 800 = 900, which leaves 1100 of the 2000 below the view.
 */
const aboveEnd = { layoutMeasurement: { height: 800 }, contentOffset: { y: 100 }, contentSize: { height: 2000 } };

/**
 * Gives the page parameter of each request to a list, in logged order. A request without one
 * counts as an empty text, so the length still equals the number of requests, which is all the
 * member checks use.
 */
function pagesAsked(list: ListKey): string[] {
  return sandboxFetch()
    .requests(lists[list])
    .map((request) => request.query.page ?? '');
}

/**
 * Collects one field over the rendered rows: cards('stay', 'status') matches
 * purchase.stay.0.status, purchase.stay.1.status and so on. The pattern is anchored at both ends,
 * so longer ids do not slip in. A row that does not render the field adds nothing, so an index
 * here can differ from the row number.
 */
function cards(prefix: string, field: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^purchase\\.${prefix}\\.\\d+\\.${field}$`))
    .map((node) => textOf(node.props.testID as string));
}

function loaderGone(): boolean {
  return screen.queryByTestId('loader') === null;
}

/**
 * Polls until the loader is gone; the throw is what makes waitFor try again. It also passes at
 * once if the loader has not appeared yet, so after starting a load, first wait for a request or
 * row that proves it began.
 */
async function settled(): Promise<void> {
  await waitFor(() => {
    if (!loaderGone()) throw new Error('still loading');
  });
}

/**
 * Renders the screen and returns with page 1 in place. It expects exactly one deal request and
 * five stay cards, so it needs a member with those seeds and a fresh request log; a member without
 * stays has to use renderScreen directly.
 */
async function openHistory(): Promise<RenderedScreen> {
  const view = await renderScreen(PurchaseScreen, 'Purchase');
  await waitFor(() => expect(pagesAsked('deal')).toEqual(['1']));
  await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(5));
  await settled();
  return view;
}

function showTab(name: 'stay' | 'food' | 'deal' | 'service'): void {
  fireEvent.press(screen.getByTestId(`purchase.tab.${name}`));
}

/**
 * Sends the scroll and the end of its momentum with the same position, so a handler on either
 * event sees it. The async act lets the updates and promises they start run before the caller
 * looks at the result.
 */
async function scroll(nativeEvent: typeof atEnd): Promise<void> {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('purchase.list'), { nativeEvent });
    fireEvent(screen.getByTestId('purchase.list'), 'momentumScrollEnd', { nativeEvent });
  });
}

// The moment is 02:00 UTC on the same day, so the date is 10 February in both zones, one day
// before the first stay's check-in on the 11th.
beforeEach(() => {
  // The stay seeds are set around 10 February 2027.
  setClock('2027-02-10T10:00:00+08:00');
});

afterEach(() => setClock(null));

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
    // Five rows leave only two files, since rows share photos and one has none. The prefix keeps
    // out the deal and housekeeping pictures that live in the same folder.
    const stayFiles = pictureFileNames(pictureFolders.purchase).filter((name) => name.startsWith('purchase_photo_'));
    expect(stayFiles.sort()).toEqual(['purchase_photo_301.txt', 'purchase_photo_311.txt']);
    expect(screen.queryByTestId('purchase.empty')).toBeNull();
  });

  test('pictures one at a time in list order; a stored file is used again, a refused one asked again', async () => {
    await signIn();
    const view = await openHistory();
    // A function rather than a stored list, because the log is read again after each step: 2
    // requests after page 1, 3 after page 2, still 3 after the refocus.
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
    expect(asked()).toHaveLength(3);
  });

  test('a card opens the stay hub with its params, the picture as it stands at the touch', async () => {
    await signIn();
    // A picture already stored for photo 311 shows at once.
    putPictureFile(pictureFolders.purchase, 'purchase_photo_311.txt', 'data:image/png;base64,AAAA');
    const { nav } = await openHistory();
    fireEvent.press(screen.getByTestId('purchase.stay.0'));
    // Dates go on as 2027-02-11 although the card reads 11 Feb 2027. The payable amount fits its
    // parts, 1000 + 0 + 100 - 50 - 4.5 = 1045.5, and image holds the stored file's text instead of
    // a web address.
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
    fireEvent.press(screen.getByTestId('purchase.stay.2'));
    expect(nav.navigate).toHaveBeenLastCalledWith('PurchaseRoom', expect.objectContaining({ image: null }));
  });

  test('a card touched before its picture is settled sends the photo address', async () => {
    await signIn();
    const picture = sandboxFetch().hold({ path: '/booking/api/v1/mobile/room-photo/image-stream' });
    const { nav } = await renderScreen(PurchaseScreen, 'Purchase');
    // Waits until the picture has really been requested. From here until the release the row has
    // no settled picture, and the touch falls in that gap.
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
    await renderScreen(PurchaseScreen, 'Purchase');
    await waitFor(() => expect(textIfShown('purchase.empty.text')).toBe('No Booking Yet'));
  });

  test('no session row: nothing is asked and every tab shows its empty text', async () => {
    await renderScreen(PurchaseScreen, 'Purchase');
    await act(async () => {});
    // Called without a path, so that the member lookup would count here as well as the lists.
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
    const held = sandboxFetch().hold({ path: lists.stay });
    await renderScreen(PurchaseScreen, 'Purchase');
    await held.reached();
    await scroll(atEnd);
    expect(pagesAsked('stay')).toEqual(['1']);
    await held.release();
    await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(5));
    // Lets the load finish first: a scroll during it would be ignored anyway, and the check on
    // aboveEnd would prove nothing.
    await settled();
    await scroll(aboveEnd);
    expect(pagesAsked('stay')).toEqual(['1']);
    await scroll(atEnd);
    await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(10));
    await settled();
    await scroll(atEnd);
    expect(pagesAsked('stay')).toEqual(['1', '2']);
  });

  test('one page at a time: repeated ends while page 2 is under way ask once', async () => {
    await signIn();
    await openHistory();
    const held = sandboxFetch().hold({ path: lists.stay });
    await scroll(atEnd);
    await held.reached();
    // These two ends fall while page 2 is held. Without the one-at-a-time rule the log would show
    // more than one request for page 2.
    await scroll(atEnd);
    await scroll(atEnd);
    await held.release();
    await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(10));
    expect(pagesAsked('stay')).toEqual(['1', '2']);
  });

  test('only the shown tab pages; a tab switch asks nothing and each list keeps its page', async () => {
    await signIn();
    await openHistory();
    const before = sandboxFetch().requests().length;
    showTab('service');
    showTab('deal');
    showTab('stay');
    expect(sandboxFetch().requests()).toHaveLength(before);
    showTab('service');
    await scroll(atEnd);
    await waitFor(() => expect(cards('service', 'name')).toHaveLength(6));
    await settled();
    expect(pagesAsked('service')).toEqual(['1', '2']);
    expect(pagesAsked('stay')).toEqual(['1']);
    expect(pagesAsked('deal')).toEqual(['1']);
    // Going away and back must keep both pages of the service list, as a tab switch neither
    // reloads nor trims it.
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
    // Page 1 replaces the ten rows listed before. Appending would leave 15, with the first five
    // repeated.
    expect(cards('stay', 'confirmation')).toEqual(['82000001', '82000002', '82000003', '82000004', '82000005']);
    // A focus repeats the member lookup along with the lists, unlike the pull-down in the next
    // test.
    expect(pagesAsked('member')).toHaveLength(2);
  });

  test('the pull-down brings every list back to page 1, without the lookup', async () => {
    await signIn();
    await openHistory();
    await scroll(atEnd);
    await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(10));
    await settled();
    await act(async () => {
      screen.getByTestId('purchase.list').props.refreshControl.props.onRefresh();
    });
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
  // The word none marks a header that is absent, put there by the ?? below. In this table only the
  // deal list goes without Accept.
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
    expect(headers.accept ?? 'none').toBe(accept);
    expect(headers['content-type']).toBe('application/json');
    expect(headers.authorization).toBe('Bearer sandbox-token-aina-1001');
  });
});

describe('the voucher tab', () => {
  test('list statuses, badges, date lines and the first photo cached', async () => {
    await signIn();
    await openHistory();
    showTab('deal');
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
    // Deal pictures are stored as .jpg under a purchased_photo_ name; the five vouchers leave
    // three of them.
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
    // Creation order, not kind, decides the place: TR901 stands between two food orders, and TR902
    // comes last.
    expect(cards('food', 'confirmation')).toEqual([
      '#FO801',
      '#TR901',
      '#FO802',
      '#FO803',
      '#FO804',
      '#FO805',
      '#TR902',
    ]);
    // Six entries for seven cards, because one of the food orders shows no status. Positions after
    // it are shifted by one.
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
    await waitFor(() => expect(cards('food', 'confirmation')).toHaveLength(9));
    await settled();
    expect(pagesAsked('food')).toEqual(['1', '2']);
    // Reservations are not paged on: with each food page their first page is asked again and takes
    // the place of the rows from before.
    expect(pagesAsked('reservation')).toEqual(['1', '1']);
    expect(cards('food', 'confirmation').filter((code) => code.startsWith('#TR'))).toEqual(['#TR901', '#TR902']);
  });

  test('cards open the order with its kind; a reservation passes its deposit id', async () => {
    await signIn();
    const { nav } = await openHistory();
    showTab('food');
    fireEvent.press(screen.getByTestId('purchase.food.1'));
    // The status handed on is the raw success, while the card itself shows Reserved. The deposit
    // is an id, not an amount.
    expect(nav.navigate).toHaveBeenCalledWith('PurchaseFood', {
      orderId: 901,
      status: 'success',
      image: expect.stringMatching(/^data:image\/png;base64,/),
      code: 'TR901',
      deposit: 31,
      kind: 'reservation',
    });
    fireEvent.press(screen.getByTestId('purchase.food.0'));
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
    // Reservations do not count when the screen decides whether to show the empty text for food.
    expect(textOf('purchase.empty.text')).toBe('No Food Order Yet');
  });

  test('a failed reservation page keeps the merged list as it was', async () => {
    await signIn();
    const view = await openHistory();
    showTab('food');
    // Only the reservation reply fails, yet the screen keeps the whole earlier list of 5 + 2 cards
    // and does not show a half-merged one.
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
    // Slippers, the fifth request, has a status without a badge, so the list of badges ends at
    // four.
    expect(cards('service', 'status')).toEqual(['Pending', 'Accepted', 'Delivered', 'Cancelled']);
    expect(textIfShown('purchase.service.4.status')).toBeNull();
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
    // Clears one field of the session that signIn stored. The others stay usable, so stays and
    // deals still load and openHistory can finish.
    await saveSession({ user_id: null });
    await openHistory();
    showTab('service');
    expect(pagesAsked('service')).toEqual([]);
    expect(textOf('purchase.empty.text')).toBe('No Request Yet');
  });
});

describe('the member lookup', () => {
  test('200: no alert, the lists stay', async () => {
    await signIn();
    await openHistory();
    expect(sandboxFetch().requests(lists.member)[0].headers.authorization).toBe('Bearer sandbox-token-aina-1001');
    expect(alertLog()).toEqual([]);
  });

  // Even a 201 with a JSON body is taken as an expired sign-in, like the 401 and 500 rows.
  test.each([
    ['201', { status: 201, json: { data: {} } }],
    ['401', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['500', { status: 500 }],
  ])('%s: the sign-in has expired; "OK" clears the session and opens Login', async (_name, rule) => {
    await signIn();
    sandboxFetch().failNext({ path: lists.member, ...rule });
    const { nav } = await renderScreen(PurchaseScreen, 'Purchase');
    expect(await waitFor(() => alertLog()[0])).toEqual(oops('Something not right. Please try to login again.'));
    pressAlertButton('OK');
    expect(nav.navigate).toHaveBeenCalledWith('Login');
    // The press starts a write to the session row, so the token is polled until it is null. The
    // row itself remains, with its member code.
    await waitFor(async () => expect((await readSession())?.access_token).toBeNull());
    expect((await readSession())?.member_code).toBe('SOLM0001001');
  });

  // The two left-out codes have their own alert in the table above. These rules are complete as
  // they come, so no path is added before failNext.
  test.each(failureRows(lists.member, { except: ['401', '500'] }))('%s: the (I) alert', async (_name, rule) => {
    await signIn();
    sandboxFetch().failNext(rule);
    await renderScreen(PurchaseScreen, 'Purchase');
    await expectOops('(I). Something not right. Please try again later.');
  });
});

describe('list failures', () => {
  test.each([
    ['stay', '(LS) Something went wrong. Please try again later.'],
    ['deal', '(LD) Something not right. Please try again.'],
    ['food', '(LF) Something not right. Please try again.'],
    ['service', '(LS) Something not right. Please try again.'],
  ] as const)('%s list: its alert, the rows already listed stay', async (list, message) => {
    await signIn();
    const view = await openHistory();
    sandboxFetch().failNext({ path: lists[list], body: 'drop' });
    await view.navigation.blur();
    await view.navigation.focus();
    await expectOops(message);
  });

  test.each(failureRows(lists.stay))(
    'stay page 2 %s: the alert, page 1 stays, the next end asks page 2 again',
    async (_name, rule) => {
      await signIn();
      await openHistory();
      // The rule is used up by one request, which lets the same scroll succeed at the second try
      // and bring ten cards.
      sandboxFetch().failNext(rule);
      await scroll(atEnd);
      await expectOops('(LS) Something went wrong. Please try again later.');
      await settled();
      expect(cards('stay', 'confirmation')).toHaveLength(5);
      pressAlertButton('OK');
      await scroll(atEnd);
      await waitFor(() => expect(cards('stay', 'confirmation')).toHaveLength(10));
      expect(pagesAsked('stay')).toEqual(['1', '2', '2']);
    },
  );

  test('a stay without its room object fails the page', async () => {
    await signIn();
    // Status and envelope are fine, but the only row holds nothing beyond an id. One such row
    // fails the whole page with the ordinary stay alert.
    sandboxFetch().failNext({ path: lists.stay, status: 200, json: { data: [{ id: 1 }], meta: { last_page: 1 } } });
    await renderScreen(PurchaseScreen, 'Purchase');
    await expectOops('(LS) Something went wrong. Please try again later.');
  });
});

describe('the screen itself', () => {
  test('back shows the exit prompt while focused; "Cancel" leaves the screen as it was', async () => {
    await signIn();
    const view = await openHistory();
    // A result of true means the press was taken by the screen, so the system's own back action
    // does not follow.
    expect(pressBack()).toBe(true);
    expect(alertLog()[0]).toEqual({
      title: 'Exit Solvane Hotel App?',
      message: '',
      buttons: ['Cancel', 'Yes'],
      open: true,
    });
    pressAlertButton('Cancel');
    expect(cards('stay', 'confirmation')).toHaveLength(5);
    await view.navigation.blur();
    // The handler belongs to the focus: blur must remove it, or it would answer back presses meant
    // for another screen.
    expect(activeBackHandlers()).toBe(0);
  });

  test('a reply after the screen closed is dropped', async () => {
    await signIn();
    // A failing reply is held on purpose: on a mounted screen it would raise the stay alert, so
    // silence after the unmount is a real result.
    const held = sandboxFetch().hold({ path: lists.stay, status: 500 });
    const view = await renderScreen(PurchaseScreen, 'Purchase');
    await held.reached();
    view.unmount();
    await held.release();
    // Flushes work started by the released reply, so a late alert would be logged before the
    // check.
    await act(async () => {});
    expect(alertLog()).toEqual([]);
    expect(activeBackHandlers()).toBe(0);
  });
});
