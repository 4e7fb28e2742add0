import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { chooseOption, currentOptionSheet } from '../../components/OptionSheet';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { roomRoad } from '../../test/roomRoad';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { RoomGuestEntry, RoomGuestParams, RoomCheckoutParams } from './params';
import { checkGuests, emptyGuest, guestAlerts } from './guestRules';
import * as kit from '../../test/screen';
import RoomGuestScreen from './RoomGuestScreen';
import { tourismTaxGuestNote } from './tourismTax';

const packagesPath = '/booking/api/v1/mobile/availability/fetch-available-packages';

// The road's re-priced stay in two rooms. Check-in is midnight in Kuala Lumpur, still the day before in UTC.
const golden: RoomGuestParams = { ...roomRoad.guest, room: '2' };

type Person = 'aina' | 'daniel';

let nav: kit.NavigationSpy;

beforeEach(() => {
  nav = kit.navigationSpy();
});

function renderGuests(params: Partial<RoomGuestParams> = {}, base: RoomGuestParams = golden) {
  return kit.mountScreen(RoomGuestScreen, 'RoomGuest', { ...base, ...params }, { focused: true });
}

async function openFilled(params: Partial<RoomGuestParams> = {}, person: Person = 'aina'): Promise<void> {
  await kit.signIn(person);
  renderGuests(params);
  await screen.findByTestId('roomGuest.guest.1');
  await waitFor(() => expect(sandboxFetch().requests('/core/api/v1/member/*')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

function fillRoom(id: number, values: { first?: string; last?: string; email?: string; phone?: string }): void {
  if (values.first !== undefined) fireEvent.changeText(screen.getByTestId(`roomGuest.firstname.${id}`), values.first);
  if (values.last !== undefined) fireEvent.changeText(screen.getByTestId(`roomGuest.lastname.${id}`), values.last);
  if (values.email !== undefined) fireEvent.changeText(screen.getByTestId(`roomGuest.email.${id}`), values.email);
  if (values.phone !== undefined) fireEvent.changeText(screen.getByTestId(`roomGuest.phone.${id}`), values.phone);
}

// A choice on the sheet updates the screen outside of any event of its own.
function choose(label: string): void {
  act(() => chooseOption(label));
}

const room2 = { first: 'Farid', last: 'Osman', email: 'farid.osman@example.com', phone: '198765432' };

function inputValue(testID: string): unknown {
  return screen.getByTestId(testID).props.value;
}

function borderOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;
}

describe('member prefill', () => {
  test('room 1 is filled from the record with the stored phone in one field; room 2 stays empty', async () => {
    await openFilled();
    const [lookup] = sandboxFetch().requests('/core/api/v1/member/*');
    expect(lookup).toMatchObject({ method: 'GET', path: '/core/api/v1/member/1001' });
    expect(lookup.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(inputValue('roomGuest.firstname.1')).toBe('Aina');
    expect(inputValue('roomGuest.lastname.1')).toBe('Rahman');
    expect(inputValue('roomGuest.email.1')).toBe('aina.rahman@example.com');
    expect(inputValue('roomGuest.phone.1')).toBe('+60123456789');
    expect(screen.queryByTestId('roomGuest.dialCode.1')).toBeNull();
    expect(screen.getByTestId('roomGuest.nationalityText.1')).toHaveTextContent('Malaysia');
    expect(screen.queryByTestId('roomGuest.tourismTax.1')).toBeNull();
    expect(inputValue('roomGuest.firstname.2')).toBe('');
    expect(inputValue('roomGuest.phone.2')).toBe('');
    expect(screen.getByTestId('roomGuest.dialCodeText.2')).toHaveTextContent('+60');
  });

  test('a record without phone or country opens the dial code and number fields and takes Malaysia', async () => {
    await openFilled({}, 'daniel');
    expect(inputValue('roomGuest.firstname.1')).toBe('Daniel');
    expect(screen.getByTestId('roomGuest.dialCodeText.1')).toHaveTextContent('+60');
    expect(inputValue('roomGuest.phone.1')).toBe('');
    expect(screen.getByTestId('roomGuest.nationalityText.1')).toHaveTextContent('Malaysia');
    expect(screen.queryByTestId('roomGuest.tourismTax.1')).toBeNull();
  });

  test('a foreign country is the nationality and shows the tourism tax note at once', async () => {
    sandboxFetch().sandbox.state.members[0].record.country = 'Singapore';
    await openFilled();
    expect(screen.getByTestId('roomGuest.nationalityText.1')).toHaveTextContent('Singapore');
    expect(screen.getByTestId('roomGuest.tourismTax.1')).toHaveTextContent(tourismTaxGuestNote);
  });

  test('emptying the stored number switches room 1 to the dial code box and number field', async () => {
    await openFilled();
    fireEvent.changeText(screen.getByTestId('roomGuest.phone.1'), '');
    expect(screen.getByTestId('roomGuest.dialCodeText.1')).toHaveTextContent('+60');
    expect(inputValue('roomGuest.phone.1')).toBe('');
  });

  test('three rooms give three forms and only the first is filled', async () => {
    await openFilled({ room: '3' });
    expect([1, 2, 3].map((id) => screen.getByTestId(`roomGuest.guestHeading.${id}`).props.children)).toEqual([
      'Room 1: Guest Information',
      'Room 2: Guest Information',
      'Room 3: Guest Information',
    ]);
    expect([1, 2, 3].map((id) => inputValue(`roomGuest.firstname.${id}`))).toEqual(['Aina', '', '']);
  });

  test.each([
    ['a dropped connection', { body: 'drop' as const }],
    ['a refusal', { status: 401 }],
    ['a reply without data', { body: 'no-data' as const }],
    ['a reply that is not JSON', { body: 'not-json' as const }],
  ])('after %s the overlay goes and room 1 stays open without an alert', async (_name, rule) => {
    sandboxFetch().failNext({ path: '/core/api/v1/member/1001', ...rule });
    await openFilled();
    expect(inputValue('roomGuest.firstname.1')).toBe('');
    expect(screen.getByTestId('roomGuest.dialCode.1')).toBeOnTheScreen();
    expect(alertLog()).toEqual([]);
  });

  test('without a session row no form is shown and nothing is asked', async () => {
    renderGuests();
    await screen.findByTestId('roomGuest.submit');
    await waitFor(() => expect(screen.queryByTestId('roomGuest.guest.1')).toBeNull());
    expect(sandboxFetch().requests()).toEqual([]);
  });
});

describe('summary', () => {
  test('the stay and price boxes show the received values', async () => {
    await openFilled();
    expect(screen.getByTestId('roomGuest.checkIn')).toHaveTextContent('10 Mar 2027');
    expect(screen.getByTestId('roomGuest.checkOut')).toHaveTextContent('12 Mar 2027');
    expect(screen.getByTestId('roomGuest.rooms')).toHaveTextContent('2');
    expect(screen.getByTestId('roomGuest.guests')).toHaveTextContent('2 Adults, 1 Child');
    expect(screen.getByTestId('roomGuest.roomRate')).toHaveTextContent('900.00 MYR');
    expect(screen.getByTestId('roomGuest.taxAmount')).toHaveTextContent('162.00 MYR');
    expect(screen.getByTestId('roomGuest.grandTotal')).toHaveTextContent('1,062.00 MYR');
    expect(screen.getByTestId('roomGuest.discountLabel')).toHaveTextContent('Early Bird Deal');
    expect(screen.getByTestId('roomGuest.discount')).toHaveTextContent('- 159.30 MYR');
    expect(screen.getByTestId('roomGuest.payable')).toHaveTextContent('902.70 MYR');
  });

  test('a plan without discount still shows the discount line, blank and at 0.00', async () => {
    await openFilled({ discountName: null, discountAmount: 0, discountType: null, discountValue: null });
    expect(screen.getByTestId('roomGuest.discountLabel')).toHaveTextContent('');
    expect(screen.getByTestId('roomGuest.discount')).toHaveTextContent('- 0.00 MYR');
  });

  test.each([
    [32, 1, '32 Sqm', '1 bed'],
    [null, 2, 'N/A Sqm', '2 beds'],
    ['', 0, 'N/A Sqm', '0 beds'],
  ])('area %p and %p beds read %s and %s', async (modalArea, modalBed, area, beds) => {
    await openFilled({ modalArea, modalBed });
    expect(screen.getByTestId('roomGuest.area')).toHaveTextContent(area);
    expect(screen.getByTestId('roomGuest.beds')).toHaveTextContent(beds);
  });

  test('the details sheet opens from "Room Details" and closes with its icon', async () => {
    await openFilled();
    fireEvent.press(screen.getByTestId('roomGuest.roomDetails'));
    expect(screen.getByTestId('roomGuest.detailsSheet.title')).toHaveTextContent('DELUXE KING');
    expect(screen.getAllByTestId('roomGuest.detailsSheet.feature').map((chip) => chip.props.children)).toContain(
      'Smart TV',
    );
    expect(screen.getByTestId('roomGuest.detailsSheet.description')).toHaveTextContent(roomRoad.guest.modalDesc ?? '');
    fireEvent.press(screen.getByTestId('roomGuest.detailsSheet.close'));
    expect(screen.queryByTestId('roomGuest.detailsSheet')).toBeNull();
  });
});

describe('pickers', () => {
  test('the nationality picker lists every country then "Cancel"; a choice other than Malaysia shows the note', async () => {
    await openFilled();
    fireEvent.press(screen.getByTestId('roomGuest.nationality.2'));
    const sheet = currentOptionSheet();
    expect(sheet?.title).toBe('Select your nationality');
    expect(sheet?.options).toHaveLength(247);
    expect(sheet?.options[246]).toBe('Cancel');
    choose("Cote D''Ivoire (Ivory Coast)");
    expect(screen.getByTestId('roomGuest.nationalityText.2')).toHaveTextContent("Cote D''Ivoire (Ivory Coast)");
    expect(screen.getByTestId('roomGuest.tourismTax.2')).toBeOnTheScreen();
    expect(screen.queryByTestId('roomGuest.tourismTax.1')).toBeNull();
    fireEvent.press(screen.getByTestId('roomGuest.nationality.2'));
    choose('Cancel');
    expect(screen.getByTestId('roomGuest.nationalityText.2')).toHaveTextContent("Cote D''Ivoire (Ivory Coast)");
    fireEvent.press(screen.getByTestId('roomGuest.nationality.2'));
    choose('Malaysia');
    expect(screen.queryByTestId('roomGuest.tourismTax.2')).toBeNull();
  });

  test('the dial-code picker sets the code of the chosen label; "Cancel" keeps it', async () => {
    await openFilled();
    fireEvent.press(screen.getByTestId('roomGuest.dialCode.2'));
    expect(currentOptionSheet()?.title).toBe('Select a dial code');
    choose('Singapore (+65)');
    expect(screen.getByTestId('roomGuest.dialCodeText.2')).toHaveTextContent('+65');
    fireEvent.press(screen.getByTestId('roomGuest.dialCode.2'));
    choose('Cancel');
    expect(screen.getByTestId('roomGuest.dialCodeText.2')).toHaveTextContent('+65');
  });

  test('the smoking preference switches between its two options', async () => {
    await openFilled();
    expect(screen.getByTestId('roomGuest.nonSmoking.1').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('roomGuest.smoking.1'));
    expect(screen.getByTestId('roomGuest.smoking.1').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('roomGuest.nonSmoking.1').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('guest checks', () => {
  const good = (id: number, change: Partial<RoomGuestEntry> = {}): RoomGuestEntry => ({
    ...emptyGuest(id),
    firstname: 'Aina',
    lastname: 'Rahman',
    email: 'aina.rahman@example.com',
    phone: '123456789',
    ...change,
  });
  const { incomplete, email, phone } = guestAlerts;

  test.each<[string, RoomGuestEntry[], string[]]>([
    ['two complete rooms', [good(1), good(2)], []],
    ['a stored whole number', [good(1, { phone: '+60123456789', phoneShow: false })], []],
    ['a phone of exactly 5 characters', [good(1, { phone: '12345' })], []],
    ['a phone of 5 characters with a blank', [good(1, { phone: '12 45' })], []],
    ['a phone of 4 characters', [good(1, { phone: '1234' })], [phone]],
    [
      'a first name of blanks only, later rooms skipped',
      [good(1, { firstname: '   ' }), good(2, { email: 'x' })],
      [incomplete],
    ],
    ['no last name', [good(1, { lastname: null })], [incomplete]],
    ['no e-mail', [good(1, { email: null })], [incomplete]],
    ['an empty e-mail', [good(1, { email: '' })], [incomplete]],
    ['a phone of blanks only', [good(1, { phone: '      ' })], [incomplete]],
    ['no phone', [good(1, { phone: null })], [incomplete]],
    ['an e-mail of blanks only', [good(1, { email: '   ' })], [email]],
    ['a bad e-mail and a short phone in one room', [good(1, { email: 'aina@mail', phone: '12' })], [email]],
    ['a bad e-mail, then a short phone', [good(1, { email: 'aina@mail' }), good(2, { phone: '1234' })], [email, phone]],
    [
      'a bad e-mail, then an incomplete room, then a bad e-mail',
      [good(1, { email: 'a+b@mail.com' }), good(2, { lastname: '' }), good(3, { email: 'bad' })],
      [email, incomplete],
    ],
  ])('%s', (_name, entries, alerts) => {
    expect(checkGuests(entries).alerts).toEqual(alerts);
  });

  test('the failing fields are marked', () => {
    expect(checkGuests([good(1, { email: 'bad' }), good(2, { firstname: '', phone: null })]).marks).toEqual([
      '1.email',
      '2.firstname',
      '2.phone',
    ]);
  });

  test("one press raises each failing room's alert in order, marks the fields and sends nothing", async () => {
    await openFilled();
    fireEvent.changeText(screen.getByTestId('roomGuest.email.1'), 'aina@mail');
    fillRoom(2, { ...room2, phone: '1234' });
    fireEvent.press(screen.getByTestId('roomGuest.submit'));
    expect(alertLog()).toEqual([
      { title: 'Oops!', message: email, buttons: ['OK'], open: true },
      { title: 'Oops!', message: phone, buttons: ['OK'], open: true },
    ]);
    expect(sandboxFetch().requests(packagesPath)).toEqual([]);
    expect(borderOf('roomGuest.email.1')).toBe('#FF0000');
    expect(borderOf('roomGuest.phone.2')).toBe('#FF0000');
    fireEvent.changeText(screen.getByTestId('roomGuest.email.1'), 'aina@mail.com');
    expect(borderOf('roomGuest.email.1')).not.toBe('#FF0000');
    expect(inputValue('roomGuest.phone.2')).toBe('1234');
  });
});

describe('packages and the checkout', () => {
  const guest2: RoomGuestEntry = {
    id: 2,
    firstname: 'Farid',
    lastname: 'Osman',
    email: 'farid.osman@example.com',
    phoneCode: '+65',
    phone: '198765432',
    phoneShow: true,
    nationality: 'Singapore',
    remark: 'Late arrival',
    smoking: true,
    roomShow: false,
  };

  // The road's checkout for two rooms: Aina in room 1 as her record gives her, the second guest as typed.
  const expectedCheckout: RoomCheckoutParams = {
    ...roomRoad.checkout,
    totalRoom: '2',
    guestListing: [roomRoad.guestEntry, guest2],
  };

  async function fillSecondRoomAndSubmit(): Promise<void> {
    fillRoom(2, room2);
    fireEvent.press(screen.getByTestId('roomGuest.dialCode.2'));
    choose('Singapore (+65)');
    fireEvent.press(screen.getByTestId('roomGuest.nationality.2'));
    choose('Singapore');
    fireEvent.press(screen.getByTestId('roomGuest.smoking.2'));
    fireEvent.changeText(screen.getByTestId('roomGuest.remark.2'), 'Late arrival');
    fireEvent.press(screen.getByTestId('roomGuest.submit'));
    await waitFor(() => expect(sandboxFetch().requests(packagesPath)).toHaveLength(1));
  }

  test('the request carries the routing fields, local dates and the counts as received', async () => {
    await openFilled();
    await fillSecondRoomAndSubmit();
    const [request] = sandboxFetch().requests(packagesPath);
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(Object.entries(request.body as object)).toEqual([
      ['origin_entity_id', 'MOBILE'],
      ['origin_system_type', 'WEB'],
      ['destination_entity_id', 'MOBILE'],
      ['destination_system_type', 'PMS'],
      ['hotel_code', 'SOLVANE'],
      ['chain_code', 'CHA'],
      ['start_date', '2027-03-10'],
      ['end_date', '2027-03-12'],
      ['number_of_rooms', '2'],
      ['number_of_adults', '2'],
      ['number_of_children', '1'],
    ]);
  });

  test('params without children send 0 children and pass 0 on', async () => {
    const { children: _children, ...withoutChildren } = golden;
    await kit.signIn();
    renderGuests({}, { ...withoutChildren, room: '1' } as RoomGuestParams);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    await waitFor(() => expect(inputValue('roomGuest.firstname.1')).toBe('Aina'));
    expect(screen.getByTestId('roomGuest.guests')).toHaveTextContent('2 Adults, 0 Child');
    fireEvent.press(screen.getByTestId('roomGuest.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect((sandboxFetch().requests(packagesPath)[0].body as Record<string, unknown>).number_of_children).toBe(0);
    expect(nav.push.mock.calls[0][1]).toMatchObject({ totalChild: 0 });
  });

  test.each([
    ['the sandbox packages', undefined],
    ['status 201', { status: 201, json: { data: [] } }],
    ['an empty list', { status: 200, json: { data: [] } }],
  ])('an accepted reply (%s) pushes the checkout with every key', async (_name, reply) => {
    if (reply) sandboxFetch().failNext({ path: packagesPath, ...reply });
    await openFilled();
    await fillSecondRoomAndSubmit();
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(nav.push).toHaveBeenCalledWith('RoomCheckout', expectedCheckout);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(alertLog()).toEqual([]);
  });

  test('a member without a phone passes gotPhone false and the typed number with its code', async () => {
    await openFilled({ room: '1' }, 'daniel');
    fillRoom(1, { phone: '123456789' });
    fireEvent.press(screen.getByTestId('roomGuest.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    const params = nav.push.mock.calls[0][1] as RoomCheckoutParams;
    expect(params.gotPhone).toBe(false);
    expect(params.guestListing).toEqual([
      expect.objectContaining({ phoneCode: '+60', phone: '123456789', phoneShow: true, nationality: 'Malaysia' }),
    ]);
  });

  test.each([
    ['refused with 401', { status: 401 }],
    ['refused with 422', { status: 422, json: { message: 'No package can be offered for a party of this size.' } }],
    ['refused with 500', { status: 500 }],
    ['refused with a page that is not JSON', { status: 502, body: 'not-json' as const }],
    ['accepted but not JSON', { body: 'not-json' as const }],
    ['accepted without data', { body: 'no-data' as const }],
    ['accepted with data that is not a list', { status: 200, json: { data: { packages: [] } } }],
    ['dropped', { body: 'drop' as const }],
  ])('a packages call %s alerts and "OK" goes back', async (_name, rule) => {
    sandboxFetch().failNext({ path: packagesPath, ...rule });
    await openFilled();
    await fillSecondRoomAndSubmit();
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(alertLog()[0]).toEqual({
      title: 'Oops!',
      message: 'Something went wrong. Please try again later.',
      buttons: ['OK'],
      open: true,
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(nav.goBack).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
  });

  test('a second press after coming back sends a new request, whose refusal alerts', async () => {
    await openFilled();
    await fillSecondRoomAndSubmit();
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    sandboxFetch().failNext({ path: packagesPath, status: 500 });
    fireEvent.press(screen.getByTestId('roomGuest.submit'));
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(sandboxFetch().requests(packagesPath)).toHaveLength(2);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});

describe('a second tap', () => {
  test('while the packages are asked for sends no second request and opens one checkout', async () => {
    await openFilled({ room: '1' });
    fireEvent.press(screen.getByTestId('roomGuest.submit'));
    fireEvent.press(screen.getByTestId('roomGuest.submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(sandboxFetch().requests(packagesPath)).toHaveLength(1);
  });
});

describe('a late reply', () => {
  test('the member that answers after the screen closed is dropped', async () => {
    await kit.signIn();
    const late = kit.holdReply({ path: '/core/api/v1/member/*', status: 500 });
    await kit.renderScreen(RoomGuestScreen, 'RoomGuest', golden);
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(kit.navigationSpy().calls()).toEqual([]);
  });
});
