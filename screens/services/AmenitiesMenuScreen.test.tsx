/*
 * Drives the amenities and concierge menus through rendered screens against a sandbox server, then
 * checks the requests sent, the alerts shown and the navigation calls. A typical test signs in,
 * renders the screen, waits for a first item, opens its sheet, adjusts the counter and presses
 * "Order Now". Replies can be made to fail or be held back, and this has to be arranged before the
 * step that triggers the request. Both screens extend one base class, so the concierge block
 * concentrates on what its subclass changes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { setClock } from '../../platform/clock';
import { pictureFileNames, putPictureFile } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  holdReply,
  pressAlertButton,
  renderScreen,
  shownAlert,
  signIn,
  textOf,
} from '../../test/screen';
import AmenitiesMenuScreen from './AmenitiesMenuScreen';
import ConciergeScreen from './ConciergeScreen';

const folder = pictureFolders.serviceMenu;
const photoPath = '/food/api/food/photo/stream';
/**
 * The menu classes build their paths from "/api/", so the "/food" in front is added outside them.
 * The "housekeeping" segment comes from the type in the params below.
 */
const menuPath = '/food/api/housekeeping/menu';
const requestPath = '/food/api/housekeeping/request';
/**
 * The request body carries qrName as room_number, and type selects the path segment for both the
 * menu and the request.
 */
const amenities = { qrName: '1511', hotelCode: 'SOLVANE', type: 'housekeeping' };
/**
 * 600 visible plus 1000 scrolled equals the content height of 1600, so the event describes a list
 * standing exactly at its end.
 */
const atEnd = { layoutMeasurement: { height: 600 }, contentOffset: { y: 1000 }, contentSize: { height: 1600 } };

// The request body is expected to show this moment as "2027-05-03 10:00:00", local time without
// the offset, so the tests need a fixed clock.
beforeEach(() => setClock('2027-05-03T10:00:00+08:00'));
afterEach(() => setClock(null));

/**
 * Signs in before rendering and returns once item 1 is on screen, so callers can press items
 * straight away. A test that makes page 1 or the member lookup fail sets the failure between
 * sign-in and rendering, and therefore does these steps itself.
 */
async function openAmenities(params = amenities) {
  await signIn('aina');
  const view = await renderScreen(AmenitiesMenuScreen, 'AmenitiesMenu', params, { firstInStack: false });
  await screen.findByTestId('amenitiesMenu.item.1');
  return view;
}

/**
 * The async act lets the updates started by the scroll settle. It does not promise that a new page
 * has arrived, so callers that need its items wait for them with findByTestId.
 */
async function scrollToEnd(prefix = 'amenitiesMenu'): Promise<void> {
  await act(async () => fireEvent.scroll(screen.getByTestId(`${prefix}.list`), { nativeEvent: atEnd }));
}

/**
 * The sheet opens at 1 and each press moves the count by one within the item's bounds, so ['plus']
 * orders 2 and ['minus'] orders 0 where the minimum allows it. The helper does not wait for a
 * reply; callers wait for the request or the alert they expect.
 */
async function order(itemId: number, presses: ('plus' | 'minus')[] = [], prefix = 'amenitiesMenu'): Promise<void> {
  fireEvent.press(screen.getByTestId(`${prefix}.item.${itemId}`));
  for (const press of presses) fireEvent.press(screen.getByTestId(`${prefix}.counter.${press}`));
  await act(async () => fireEvent.press(screen.getByTestId(`${prefix}.orderNow`)));
}

describe('the list', () => {
  test('page 1 with its pictures in turn: none for an item without photo, none for a 404, cached files kept', async () => {
    await openAmenities();
    expect(textOf('amenitiesMenu.title')).toBe('Room Amenities Request');
    // The row's text is the item name and the caption with nothing between them: "Bath Towel" plus
    // "Room Amenities".
    expect(textOf('amenitiesMenu.item.1')).toBe('Bath TowelRoom Amenities');
    expect(screen.getByTestId('amenitiesMenu.item.1.picture').props.source).toEqual({
      uri: expect.stringMatching(/^data:image\/png;base64,/),
    });
    // One of these items has no photo to ask for and the other's request ends in a 404. Both rows
    // stay on the list without a picture.
    expect(screen.queryByTestId('amenitiesMenu.item.3.picture')).toBeNull();
    expect(screen.queryByTestId('amenitiesMenu.item.4.picture')).toBeNull();
    const photos = sandboxFetch().requests(photoPath);
    // The comparison is ordered, so the photos must be requested in list order, and an item
    // without a photo must not add a fourth request.
    expect(photos.map((request) => request.query.source_url)).toEqual([
      'https://files.solvane.example/pictures/amenity-towel.png',
      'https://files.solvane.example/pictures/amenity-pillow.png',
      'https://files.solvane.example/missing/49.png',
    ]);
    expect(photos[0].query).toMatchObject({ width: '300', quality: '100' });
    expect(photos[0].headers['application-resource-name']).toBe('arn:vtn:dorvask:web-admin');
    // Three photos were requested but two files remain, because the 404 leaves nothing in the
    // cache.
    expect(pictureFileNames(folder)).toEqual(['41.txt', '42.txt']);
    const [menu] = sandboxFetch().requests(menuPath);
    // An exact match: any further query parameter would fail it, unlike the looser header check
    // below.
    expect(menu.query).toEqual({ hotel_code: 'SOLVANE', page: '1' });
    expect(menu.headers).toMatchObject({
      accept: 'application/json',
      'application-resource-name': 'arn:vtn:dorvask:web-admin',
    });
  });

  test('a cached photo is read from its file and not asked for again', async () => {
    // The file has to exist before the screen opens, since the lookup happens as the list loads.
    // It holds the whole data URI, which reaches the image source unchanged.
    putPictureFile(folder, '41.txt', 'data:image/png;base64,AAAA');
    await openAmenities();
    expect(screen.getByTestId('amenitiesMenu.item.1.picture').props.source).toEqual({
      uri: 'data:image/png;base64,AAAA',
    });
    expect(
      sandboxFetch()
        .requests(photoPath)
        .map((request) => request.query.source_url),
    ).not.toContain('https://files.solvane.example/pictures/amenity-towel.png');
  });

  test('scrolling to the end loads page 2 once; on the last page nothing more', async () => {
    await openAmenities();
    await scrollToEnd();
    expect(await screen.findByTestId('amenitiesMenu.item.6')).toBeOnTheScreen();
    expect(screen.getByTestId('amenitiesMenu.item.1')).toBeOnTheScreen();
    // Item 6 is already shown, so page 2 has arrived. These two scrolls would add a third page
    // number to the request log if the screen did not know it had reached the last page.
    await scrollToEnd();
    await scrollToEnd();
    expect(
      sandboxFetch()
        .requests(menuPath)
        .map((request) => request.query.page),
    ).toEqual(['1', '2']);
  });

  test.each(failureRows(menuPath).filter(([name]) => name !== '401' && name !== '500'))(
    'page 1 %s: "Something not right. Please try again."',
    async (_name, rule) => {
      await signIn('aina');
      // The failure is set before rendering because the screen asks for page 1 as it opens.
      sandboxFetch().failNext(rule);
      await renderScreen(AmenitiesMenuScreen, 'AmenitiesMenu', amenities);
      await expectOops('Something not right. Please try again.');
    },
  );
});

describe('the quantity sheet', () => {
  test('opens at 1 for each item, "Maximum 2" whatever the item, the counter bounded by min and max', async () => {
    await openAmenities();
    await scrollToEnd();
    await screen.findByTestId('amenitiesMenu.item.6');
    fireEvent.press(screen.getByTestId('amenitiesMenu.item.5'));
    expect(textOf('amenitiesMenu.sheet.name')).toBe('Bathrobe');
    expect(textOf('amenitiesMenu.counter.value')).toBe('1');
    // Six presses from 1 would give 7, but the count stops at this item's maximum of 5 and the
    // button reports itself disabled.
    for (let press = 0; press < 6; press += 1) fireEvent.press(screen.getByTestId('amenitiesMenu.counter.plus'));
    expect(textOf('amenitiesMenu.counter.value')).toBe('5');
    expect(screen.getByTestId('amenitiesMenu.counter.plus').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('amenitiesMenu.cancel'));
    fireEvent.press(screen.getByTestId('amenitiesMenu.item.6'));
    // The count left at 5 by the cancelled sheet does not carry over to the next item.
    expect(textOf('amenitiesMenu.counter.value')).toBe('1');
    expect(screen.getByText('Maximum 2')).toBeOnTheScreen();
    // Twelve presses from 1 would give 13; item 6 stops at 10, so the bound belongs to the item
    // and not to the sheet.
    for (let press = 0; press < 12; press += 1) fireEvent.press(screen.getByTestId('amenitiesMenu.counter.plus'));
    expect(textOf('amenitiesMenu.counter.value')).toBe('10');
  });

  test('below the minimum: the alert and nothing sent; at the minimum the request goes out', async () => {
    await openAmenities();
    await scrollToEnd();
    await screen.findByTestId('amenitiesMenu.item.5');
    // No counter press, so the quantity is 1 while item 5 needs at least 2.
    await order(5);
    await expectOops('Quantity cannot less than minimum required.');
    expect(sandboxFetch().requests(requestPath)).toEqual([]);
    pressAlertButton('OK');
    // One plus from the opening value gives 2, exactly the minimum, which shows that the bound
    // itself is accepted.
    await order(5, ['plus']);
    await waitFor(() => expect(sandboxFetch().requests(requestPath)).toHaveLength(1));
    expect(sandboxFetch().requests(requestPath)[0].body).toMatchObject({ quantity: 2 });
  });

  test('a minimum of 0 lets a request of 0 go out', async () => {
    await openAmenities();
    await scrollToEnd();
    await screen.findByTestId('amenitiesMenu.item.6');
    // One minus takes the count from 1 to 0. The body must carry that 0 as a number, so a check
    // that treats 0 as "no quantity" would break this case.
    await order(6, ['minus']);
    await waitFor(() => expect(sandboxFetch().requests(requestPath)).toHaveLength(1));
    expect(sandboxFetch().requests(requestPath)[0].body).toMatchObject({ quantity: 0 });
  });
});

describe('the request', () => {
  test('the body, "Thank You!", then the confirmation with the code, picture, quantity and family', async () => {
    const { nav } = await openAmenities();
    await order(1, ['plus']);
    expect(await shownAlert()).toEqual({
      title: 'Thank You!',
      message: 'Your request is being processed.',
      buttons: ['OK'],
      open: true,
    });
    const [request] = sandboxFetch().requests(requestPath);
    expect(request.headers['application-resource-name']).toBe('arn:vtn:dorvask:web-admin');
    // Comparing the serialized text also fixes the order of the keys and requires completed_at to
    // be present as null, which an object match would not fully enforce.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        housekeeping_menu_id: 1,
        channel_id: 1,
        hotel_code: 'SOLVANE',
        room_number: '1511',
        quantity: 2,
        requested_at: '2027-05-03 10:00:00',
        completed_at: null,
        customer_id: 2001,
        customer_name: 'Aina Rahman',
        customer_contact: '+60123456789',
        status: 'Pending Acceptance',
      }),
    );
    // The confirmation opens from the alert's OK button, not from the arrival of the reply.
    expect(nav.navigate).not.toHaveBeenCalled();
    pressAlertButton('OK');
    // The number is read from what the sandbox stored, so the expected code follows the id given
    // there instead of a fixed value.
    const kept = sandboxFetch().sandbox.state.purchases.housekeeping[0];
    expect(nav.navigate).toHaveBeenCalledWith('RoomServiceLanding', {
      code: `HK${kept.id}`,
      name: 'Bath Towel',
      photo: expect.stringMatching(/^data:image\/png;base64,/),
      quantity: 2,
      type: 'housekeeping',
    });
  });

  test('a double tap on "Order Now" sends one request', async () => {
    await openAmenities();
    // Holding the reply keeps the first request pending while the second tap lands. Both taps use
    // the same element, fetched before either press.
    const late = holdReply({ path: requestPath });
    fireEvent.press(screen.getByTestId('amenitiesMenu.item.1'));
    const orderNow = screen.getByTestId('amenitiesMenu.orderNow');
    fireEvent.press(orderNow);
    fireEvent.press(orderNow);
    await late.reached();
    await late.arrive();
    expect(sandboxFetch().requests(requestPath)).toHaveLength(1);
  });

  test('the member lookup fails: "(U)", and the request still goes out with no name or contact', async () => {
    await signIn('aina');
    // Dropping the member reply leaves the menu usable: after the alert, the items still load and
    // the customer fields go out as null.
    sandboxFetch().failNext({ path: '/core/api/v1/member/*', body: 'drop' });
    await renderScreen(AmenitiesMenuScreen, 'AmenitiesMenu', amenities);
    await expectOops('(U). Something not right. Please try again later.');
    pressAlertButton('OK');
    await screen.findByTestId('amenitiesMenu.item.1');
    await order(1);
    await waitFor(() => expect(sandboxFetch().requests(requestPath)).toHaveLength(1));
    expect(sandboxFetch().requests(requestPath)[0].body).toMatchObject({ customer_name: null, customer_contact: null });
  });

  test.each(failureRows(requestPath, { method: 'POST' }).filter(([name]) => name !== '401' && name !== '500'))(
    '%s: the alert, whose OK goes back',
    async (_name, rule) => {
      const { nav } = await openAmenities();
      sandboxFetch().failNext(rule);
      await order(1);
      await expectOops('Something not right. Please try again later.');
      pressAlertButton('OK');
      // The complete call list is compared, so a failed request must go back once and must not
      // open the confirmation.
      expect(nav.calls()).toEqual([['goBack']]);
    },
  );

  // The 401 row is filtered out of the table above. Here its JSON carries a data object, and the
  // outcome is the same alert as for an accepted request.
  test.each([['401', { path: requestPath, status: 401, json: { message: 'Unauthenticated.', data: { code: 'X1' } } }]])(
    '%s with data is a taken request',
    async (_name, rule) => {
      await openAmenities();
      sandboxFetch().failNext(rule);
      await order(1);
      expect((await shownAlert()).title).toBe('Thank You!');
    },
  );

  test('a reply after the menu closed shows nothing', async () => {
    await openAmenities();
    const late = holdReply({ path: requestPath });
    await order(1);
    await late.reached();
    // The request has reached the server but its reply is still held, so the reply arrives at a
    // screen that is gone. The log covers alerts already closed as well, so an empty one means
    // none was shown.
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
  });
});

describe('the concierge menu', () => {
  test('its own paths, caption and key; asks first; "No" sends nothing; the confirmation gets no family', async () => {
    await signIn('aina');
    const { nav } = await renderScreen(ConciergeScreen, 'Concierge', { qrName: '1511', hotelCode: 'SOLVANE' });
    await screen.findByTestId('concierge.item.21');
    expect(textOf('concierge.title')).toBe('e-Concierge');
    expect(textOf('concierge.item.21')).toBe('Airport Transfere-Concierge');
    await scrollToEnd('concierge');
    expect(await screen.findByTestId('concierge.item.25')).toBeOnTheScreen();
    await order(21, [], 'concierge');
    expect(await shownAlert()).toEqual({
      title: 'Are you sure?',
      message: 'Confirm this e-Concierge Request?',
      buttons: ['No', 'Yes'],
      open: true,
    });
    // The request is sent from the confirm callback, so "No" leaves the log empty and the order
    // has to be placed again from the item.
    pressAlertButton('No');
    expect(sandboxFetch().requests('/food/api/concierge/request')).toEqual([]);
    await order(21, [], 'concierge');
    await act(async () => pressAlertButton('Yes'));
    await waitFor(() => expect(sandboxFetch().requests('/food/api/concierge/request')).toHaveLength(1));
    expect(sandboxFetch().requests('/food/api/concierge/request')[0].body).toMatchObject({ concierge_menu_id: 21 });
    await act(async () => pressAlertButton('OK'));
    // expect.anything() does not match undefined, so this passes whether the type key is left out
    // or present with an undefined value.
    expect(nav.navigate).toHaveBeenCalledWith(
      'RoomServiceLanding',
      expect.not.objectContaining({ type: expect.anything() }),
    );
  });
});
