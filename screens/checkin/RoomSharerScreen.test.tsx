/*
 * Covers adding a room sharer: first the shared rules as plain functions (what is refused, which
 * fields are marked, what body is sent), then the two form screens built on them. One set of cases
 * runs for both RoomSharer and RoomSharerExtra, using a lookup of component and test id prefix per
 * route. The screens part ways in two points, the shortest phone number taken and whether a
 * refusal by the server leaves the form. fill() types a valid form, and single cases override the
 * fields they need.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { commonText } from '../../app/errorTags';
import { chooseOption, currentOptionSheet } from '../../components/OptionSheet';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  failureRows,
  hasRedFrame,
  oops,
  pressAlertButton,
  renderScreen,
  signIn,
  textOf,
} from '../../test/screen';
import type { RoomSharerParams } from './params';
import RoomSharerExtraScreen from './RoomSharerExtraScreen';
import RoomSharerScreen from './RoomSharerScreen';
import { addSharerBody, sharerMarks, sharerRefusal, sharerText, sharerVariants } from './sharerRules';
import type { SharerFields } from './sharerRules';

/**
 * The same object is expected back when a saved sharer returns to PurchaseRoom, so the forms must
 * pass it on unchanged.
 */
const params: RoomSharerParams = {
  image: 'https://files.solvane.example/room.png',
  rateName: 'Best Available Rate',
  roomName: 'Deluxe King',
  referenceNo: 'SOLRB82000004',
  originEntityId: 'MOBILE',
  originSystemType: 'WEB',
  destinationEntityId: 'MOBILE',
  destinationSystemType: 'PMS',
  hotelCode: 'SOLVANE',
  chainCode: 'CHA',
  confirmNo: '82000004',
};

/**
 * Valid for both screens: the 8 digits meet the stricter minimum. The spaces around the first name
 * would expose any trimming, and dial code and nationality equal the values the form opens with.
 */
const filled: SharerFields = {
  firstname: ' Lee ',
  lastname: 'Wei',
  sharerCode: 'SOLM0001003',
  phoneCode: '+60',
  phone: '12345678',
  nationality: 'Malaysia',
  nric: '9001011355',
};

describe('the sharer rules', () => {
  // Null and empty text both count as missing, spaces do not. The phone rows sit on either side of
  // each limit, 4 and 5 for RoomSharer, 7 and 8 for RoomSharerExtra. The last row breaks both
  // rules and shows that the missing field is reported first.
  test.each([
    ['all filled', filled, sharerVariants.RoomSharer, null],
    ['spaces count as filled', { ...filled, lastname: '   ' }, sharerVariants.RoomSharer, null],
    ['an empty field', { ...filled, nric: null }, sharerVariants.RoomSharer, sharerText.missing],
    ['an emptied field', { ...filled, sharerCode: '' }, sharerVariants.RoomSharer, sharerText.missing],
    ['5 characters on RoomSharer', { ...filled, phone: '12345' }, sharerVariants.RoomSharer, null],
    ['4 characters on RoomSharer', { ...filled, phone: '1234' }, sharerVariants.RoomSharer, sharerText.phone],
    [
      '7 characters on RoomSharerExtra',
      { ...filled, phone: '1234567' },
      sharerVariants.RoomSharerExtra,
      sharerText.phone,
    ],
    ['8 characters on RoomSharerExtra', { ...filled, phone: '12345678' }, sharerVariants.RoomSharerExtra, null],
    [
      'empty and short: the empty field first',
      { ...filled, firstname: null, phone: '1' },
      sharerVariants.RoomSharerExtra,
      sharerText.missing,
    ],
  ])('%s', (_name, fields, variant, refusal) => {
    expect(sharerRefusal(fields, variant)).toBe(refusal);
  });

  test('every empty field is marked in one pass', () => {
    // 1 marks a field red and 0 leaves it plain. Dial code and nationality have no mark of their
    // own.
    expect(sharerMarks({ ...filled, firstname: null, phone: '', nric: null })).toEqual({
      firstnameValidate: 1,
      lastnameValidate: 0,
      sharerCodeValidate: 0,
      phoneValidate: 1,
      nricValidate: 1,
    });
  });

  test('the body: 17 members in order, untrimmed, the dial code joined to the number, IC or Passport', () => {
    const body = addSharerBody(params, filled);
    // The key list is compared separately because toEqual on an object ignores the order of its
    // members.
    expect(Object.keys(body)).toEqual([
      'origin_entity_id',
      'origin_system_type',
      'destination_entity_id',
      'destination_system_type',
      'hotel_code',
      'chain_code',
      'confirmation_number',
      'gender',
      'name_title',
      'first_name',
      'last_name',
      'phone_number',
      'email_address',
      'nationality',
      'document_type',
      'document_number',
      'member_code',
    ]);
    // '+60' and '12345678' are joined to '+6012345678'. The three nulls are values this form has
    // no input for, and they are sent as null instead of being left out.
    expect(body).toEqual(
      expect.objectContaining({
        gender: null,
        name_title: null,
        email_address: null,
        first_name: ' Lee ',
        phone_number: '+6012345678',
        document_type: 'IC',
        member_code: 'SOLM0001003',
      }),
    );
    // The nationality alone decides the document type; the number itself is not inspected.
    expect(addSharerBody(params, { ...filled, nationality: 'Singapore' }).document_type).toBe('Passport');
  });
});

type Route = 'RoomSharer' | 'RoomSharerExtra';
const screens = { RoomSharer: RoomSharerScreen, RoomSharerExtra: RoomSharerExtraScreen } as const;
/**
 * Prefix of every test id on the screen, so 'roomSharer' leads to 'roomSharer.save'.
 */
const ids = { RoomSharer: 'roomSharer', RoomSharerExtra: 'roomSharerExtra' } as const;

async function open(route: Route) {
  await signIn('aina');
  // The cast is needed because the compiler cannot tie the component picked by route to the route
  // name passed beside it.
  const view = await renderScreen(screens[route] as never, route, params);
  return { ...view, id: ids[route] };
}

/**
 * Types the five text inputs. Overriding phoneCode or nationality has no effect here, since those
 * are chosen from option sheets and not typed.
 */
function fill(id: string, fields: Partial<SharerFields> = {}) {
  const values = { ...filled, ...fields };
  fireEvent.changeText(screen.getByTestId(`${id}.firstname`), values.firstname ?? '');
  fireEvent.changeText(screen.getByTestId(`${id}.lastname`), values.lastname ?? '');
  fireEvent.changeText(screen.getByTestId(`${id}.sharerCode`), values.sharerCode ?? '');
  fireEvent.changeText(screen.getByTestId(`${id}.phone`), values.phone ?? '');
  fireEvent.changeText(screen.getByTestId(`${id}.nric`), values.nric ?? '');
}

const sharerPath = '/booking/api/v1/mobile/booking/add-sharer';

describe.each<Route>(['RoomSharer', 'RoomSharerExtra'])('%s', (route) => {
  test('the form as it opens: title, room, "+60", "Malaysia", the NRIC field of 12 characters', async () => {
    const { id } = await open(route);
    expect(textOf(`${id}.title`)).toBe('Add Room Sharer');
    expect(textOf(`${id}.room`)).toBe('Deluxe KingBest Available Rate');
    expect(textOf(`${id}.dialCodeText`)).toBe('+60');
    expect(textOf(`${id}.nationalityText`)).toBe('Malaysia');
    // The limit of 12 goes with the nationality Malaysia, which the form starts with.
    expect(screen.getByTestId(`${id}.nric`).props.maxLength).toBe(12);
    expect(screen.getByTestId(`${id}.nric`).props.placeholder).toBe('Enter Your NRIC Number');
  });

  test('"Save" with empty fields marks each red at once; typing clears that mark only', async () => {
    const { id } = await open(route);
    // Filling one field first shows that "Save" marks just the empty ones.
    fireEvent.changeText(screen.getByTestId(`${id}.lastname`), 'Wei');
    fireEvent.press(screen.getByTestId(`${id}.save`));
    expect(alertLog()).toEqual([oops(sharerText.missing)]);
    expect(
      ['firstname', 'lastname', 'sharerCode', 'phone', 'nric'].map((field) => hasRedFrame(`${id}.${field}`)),
    ).toEqual([true, false, true, true, true]);
    // Typing clears the mark of the field typed in, while the others wait for their own input.
    fireEvent.changeText(screen.getByTestId(`${id}.firstname`), 'Lee');
    expect(hasRedFrame(`${id}.firstname`)).toBe(false);
    expect(hasRedFrame(`${id}.nric`)).toBe(true);
    // The refusal happens on the device, so nothing may have reached the server.
    expect(sandboxFetch().requests(sharerPath)).toEqual([]);
  });

  test('a nationality other than Malaysia: the document field keeps the number, sends "Passport"; Cancel keeps it', async () => {
    const { id, nav } = await open(route);
    fill(id);
    fireEvent.press(screen.getByTestId(`${id}.nationality`));
    expect(currentOptionSheet()?.title).toBe('Select your nationality');
    // act() is needed because the choice changes the form's state from outside a fired event.
    act(() => chooseOption('Singapore'));
    fireEvent.press(screen.getByTestId(`${id}.nationality`));
    // "Cancel" arrives through the same sheet as a real choice, so it must not be taken for a
    // nationality.
    act(() => chooseOption('Cancel'));
    expect(textOf(`${id}.nationalityText`)).toBe('Singapore');
    expect(screen.getByTestId(`${id}.nric`).props.value).toBe('9001011355');
    // Away from Malaysia the length limit is lifted, while the number already typed is kept and
    // later sent.
    expect(screen.getByTestId(`${id}.nric`).props.maxLength).toBeUndefined();
    fireEvent.press(screen.getByTestId(`${id}.save`));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('PurchaseRoom', params));
    expect(sandboxFetch().requests(sharerPath)[0].body).toEqual(
      expect.objectContaining({ nationality: 'Singapore', document_type: 'Passport', document_number: '9001011355' }),
    );
    expect(alertLog()).toEqual([]);
  });

  test('one request for a double tap; accepted, back to the stay hub with the own params', async () => {
    const { id, nav } = await open(route);
    fill(id);
    fireEvent.press(screen.getByTestId(`${id}.save`));
    // The second tap comes before any reply could have arrived, so the form itself has to hold it
    // back.
    fireEvent.press(screen.getByTestId(`${id}.save`));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('PurchaseRoom', params));
    // Counted only after the navigation, when a second request would have been recorded as well.
    expect(sandboxFetch().requests(sharerPath)).toHaveLength(1);
  });

  test.each(failureRows(sharerPath, { except: ['no data', 'null data'] }))(
    '%s: the alert and its way out',
    async (name, rule) => {
      const { id, nav } = await open(route);
      fill(id);
      sandboxFetch().failNext(rule);
      fireEvent.press(screen.getByTestId(`${id}.save`));
      await waitFor(() => expect(alertLog()).toEqual([oops(commonText.wentWrongLater)]));
      expect(screen.queryByTestId('loader')).toBeNull();
      pressAlertButton('OK');
      // These two rows are answers with an error status. On them RoomSharerExtra stays open and
      // RoomSharer goes back; any other failure row leaves both screens.
      const refused = name === '401' || name === '500';
      const leaves = !refused || route === 'RoomSharer';
      expect(nav.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
      expect(nav.navigate).not.toHaveBeenCalled();
      // Staying is only useful if the input survives, so the first name must still read as typed,
      // spaces included.
      if (!leaves) expect(screen.getByTestId(`${id}.firstname`).props.value).toBe(filled.firstname);
    },
  );

  test('a 200 that is not JSON is a failure', async () => {
    const { id, nav } = await open(route);
    fill(id);
    // The status is a success, so only the unreadable body can cause the failure. Unlike a
    // refusal, it sends both screens back.
    sandboxFetch().failNext({ path: sharerPath, body: 'not-json', status: 200 });
    fireEvent.press(screen.getByTestId(`${id}.save`));
    await waitFor(() => expect(alertLog()).toEqual([oops(commonText.wentWrongLater)]));
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

test('RoomSharerExtra refuses 7 characters, RoomSharer takes 5', async () => {
  const extra = await open('RoomSharerExtra');
  // One digit short of the 8 this screen asks for, yet more than RoomSharer needs.
  fill(extra.id, { phone: '1234567' });
  fireEvent.press(screen.getByTestId(`${extra.id}.save`));
  expect(alertLog()).toEqual([oops(sharerText.phone)]);
  // The first form is removed before the second is mounted, so only one screen is present at a
  // time.
  extra.unmount();
  const sharer = await open('RoomSharer');
  fill(sharer.id, { phone: '12345' });
  fireEvent.press(screen.getByTestId(`${sharer.id}.save`));
  // Five digits are the shortest number RoomSharer takes, and here they pass all the way to the
  // stay hub.
  await waitFor(() => expect(sharer.nav.navigate).toHaveBeenCalledWith('PurchaseRoom', params));
});
