/*
 * Drives the delivery set-up screen from mount to the push of the menu, with a fixed clock, a fake
 * position and sandbox replies. openSetUp signs in, seeds the session and renders; the form
 * helpers then act as the user, and submit waits until the loader is gone. Results are read from
 * the alert log, the navigation calls and the recorded requests. The position and permission fakes
 * must be set before openSetUp, because the screen reads them as it mounts. The groups follow the
 * order in which the screen makes its own checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadSession, saveSession } from '../../app/session';
import { chooseOption, dismissOptionSheet } from '../../components/OptionSheet';
import { setClock } from '../../platform/clock';
import { band } from '../../sandbox/fixtures/outlets';
import { sandboxMapsKey } from '../../sandbox/routes/distance';
import { defaultPosition, setLocationPermission, setLocationServices, setPosition } from '../../test/fakes/location';
import { sandboxFetch } from '../../test/sandboxFetch';
import { alertLog, hasRedFrame, pressAlertButton, renderScreen, shownAlert, signIn, textOf } from '../../test/screen';
import DeliverScreen from './DeliverScreen';
import { kopiServiceParams } from '../../test/foodParams';
import type { OutletServiceParams } from './params';

const distancePath = '/maps/api/distancematrix/json';
const wentWrong = 'Something went wrong. Please try again later.';
/**
 * Accepts a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b. The seeded old-basket cannot match, so a match proves that the token was replaced.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const deliveryParams = (overrides: Partial<OutletServiceParams> = {}) => kopiServiceParams('Delivery Order', overrides);

// Must run before the screen mounts, since the starting date and the time slots are taken from the
// clock then. At 10:00 on 3 May the earliest slot is 11:15; tests that need a free choice of slot
// move to 4 May.
beforeEach(() => setClock('2027-05-03T10:00:00+08:00'));
afterEach(() => {
  setClock(null);
  act(() => dismissOptionSheet());
});

async function openSetUp(params: OutletServiceParams = deliveryParams()) {
  await signIn('aina');
  await saveSession({ basket_uuid: 'old-basket' });
  const view = await renderScreen(DeliverScreen, 'Deliver', params, { firstInStack: false });
  // The immediate lets the promises started on mount settle inside act, so the position is
  // normally in state before a test fills the form. It waits one turn rather than for the position
  // itself, which lets the test with no position go on.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  return view;
}

/**
 * An empty string sends no change event, so that field keeps its starting null instead of being
 * typed and cleared.
 */
function fillForm({ address = '12 Jalan Padungan', name = 'Aina Rahman', phone = '123456789' } = {}): void {
  if (address) fireEvent.changeText(screen.getByTestId('deliver.address'), address);
  if (name) fireEvent.changeText(screen.getByTestId('deliver.name'), name);
  if (phone) fireEvent.changeText(screen.getByTestId('deliver.phone'), phone);
}

/**
 * Call this before pickSlot: a new date sets the time back to null, so a slot picked earlier would
 * be lost.
 */
function pickDay(date: string): void {
  fireEvent.press(screen.getByTestId('deliver.date'));
  fireEvent.press(screen.getByTestId(`deliver.dateSheet.calendar.day_${date}`));
  fireEvent.press(screen.getByTestId('deliver.dateSheet.confirm'));
}

function pickSlot(slot: string): void {
  fireEvent.press(screen.getByTestId('deliver.time'));
  act(() => chooseOption(slot));
}

async function submit(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('deliver.submit')));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

function lastAlert() {
  return alertLog()[alertLog().length - 1];
}

describe('the position', () => {
  test.each([
    ['a refused permission', () => setLocationPermission(false), 'This Apps required location services.'],
    ['location services off', () => setLocationServices(false), 'Deliver Order required location services.'],
  ])('%s: the alert, whose "OK" goes back', async (_case, arrange, message) => {
    arrange();
    const { nav } = await openSetUp();
    expect(await shownAlert()).toEqual({ title: 'Oops!', message, buttons: ['OK'], open: true });
    act(() => pressAlertButton('OK'));
    expect(nav.calls()).toEqual([['goBack']]);
  });

  test('once it arrives the small map shows it with a pin', async () => {
    await openSetUp();
    const preview = screen.getByTestId('deliver.preview');
    expect(preview.props.pin).toEqual(defaultPosition);
    expect(preview.props.initialRegion).toEqual({ ...defaultPosition, latitudeDelta: 0.002, longitudeDelta: 0.002 });
  });

  test('without it the box stays grey and "Save & Proceed" keeps asking for it', async () => {
    setPosition('never');
    await openSetUp();
    expect(screen.getByTestId('deliver.locationEmpty')).toBeVisible();
    fillForm();
    // The three text fields are filled here, so the missing position alone must cause the refusal.
    await submit();
    expect(lastAlert().title).toBe(
      'Please fill in the delivery address/recipient name/phone and pin your location on map',
    );
    expect(sandboxFetch().requests(distancePath)).toEqual([]);
  });
});

describe('"Save & Proceed" refusals before the distance', () => {
  test('empty required fields get a red frame and the title-only alert; typing clears the frame', async () => {
    await openSetUp();
    fillForm({ address: '', name: 'Aina', phone: '' });
    await submit();
    expect(lastAlert()).toEqual({
      title: 'Please fill in the delivery address/recipient name/phone and pin your location on map',
      buttons: ['OK'],
      open: true,
    });
    expect([hasRedFrame('deliver.address'), hasRedFrame('deliver.name'), hasRedFrame('deliver.phone')]).toEqual([
      true,
      false,
      true,
    ]);
    fireEvent.changeText(screen.getByTestId('deliver.address'), 'x');
    expect(hasRedFrame('deliver.address')).toBe(false);
  });

  test('a first-day slot before the earliest resets the time; a day change without a slot asks for one', async () => {
    await openSetUp();
    fillForm();
    // 11:00 lies before 11:15 on the first day, so the screen puts 11:15 in and stops. Moving to 4
    // May then clears that time, and the first-day rule no longer applies, which leaves the plain
    // request for a time.
    pickSlot('11:00');
    await submit();
    expect(lastAlert().title).toBe('Please select the time at least on 11:15');
    expect(textOf('deliver.timeText')).toBe('11:15');
    pickDay('2027-05-04');
    await submit();
    expect(lastAlert().title).toBe('Please select a time');
    expect(sandboxFetch().requests(distancePath)).toEqual([]);
  });
});

describe('the distance and the band', () => {
  // These replies all end in the same catch. An empty rows or elements list yields no element and
  // NOT_FOUND yields no distance, so the screen throws; the other two fail while the reply is
  // fetched or read. No slot is picked, so these cases rely on the time filled in at mount.
  test.each([
    ['not JSON', { body: 'not-json' as const }],
    ['no reply', { body: 'drop' as const }],
    ['a status other than "OK"', { status: 200, json: { rows: [{ elements: [{ status: 'NOT_FOUND' }] }] } }],
    ['no rows', { status: 200, json: { status: 'OK', rows: [] } }],
    ['no elements', { status: 200, json: { rows: [{ elements: [] }] } }],
  ])('%s: "Something went wrong" and back', async (_case, failure) => {
    sandboxFetch().failNext({ path: distancePath, ...failure });
    const { nav } = await openSetUp();
    fillForm();
    await submit();
    expect(lastAlert()).toEqual({ title: 'Oops!', message: wentWrong, buttons: ['OK'], open: true });
    act(() => pressAlertButton('OK'));
    expect(nav.calls()).toEqual([['goBack']]);
  });

  test('a service without charge rows still asks the distance, then says so and goes back', async () => {
    const { nav } = await openSetUp(deliveryParams({ serviceCharges: null }));
    fillForm();
    await submit();
    // One request proves the order: the empty charge list is looked at after the distance has come
    // back.
    expect(sandboxFetch().requests(distancePath)).toHaveLength(1);
    expect(lastAlert().message).toBe('The service of this outlet is not available at this moment.');
    act(() => pressAlertButton('OK'));
    expect(nav.calls()).toEqual([['goBack']]);
  });

  test('a distance in no band: out of range and back', async () => {
    // About 0.34 degrees north of the outlet at 1.5576, which is some 38 km in a straight line and
    // beyond the fixture's bands.
    setPosition({ latitude: 1.9, longitude: 110.3441 });
    const { nav } = await openSetUp();
    fillForm();
    await submit();
    expect(lastAlert().message).toBe('Your area is out of range of the delivery services.');
    act(() => pressAlertButton('OK'));
    expect(nav.calls()).toEqual([['goBack']]);
  });

  // Both ends of a band are exclusive, so exactly 5 falls between 0-5 and 5-10. At 4 km the bands
  // 0-10 and 3-8 both fit and the later row wins. The expected pair is the fee and the free-order
  // limit as numbers, even where the row holds text such as '5.00'; null stands for a refusal.
  test.each([
    ['"5.0 km" sits in neither 0-5 nor 5-10', [band(0, 5, 5), band(5, 10, 8)], '5.0 km', null],
    ['"800 m" is 0.80 km', [band(0, 5, '5.00', 50)], '800 m', [5, 50]],
    ['0-10 then 3-8: the second decides', [band(0, 10, 5, 80), band(3, 8, 3, '0')], '4 km', [3, 0]],
  ])('%s', async (_case, rows, text, expected) => {
    sandboxFetch().failNext({
      path: distancePath,
      status: 200,
      json: { rows: [{ elements: [{ status: 'OK', distance: { text } }] }] },
    });
    const { nav } = await openSetUp(deliveryParams({ serviceCharges: JSON.stringify(rows) }));
    fillForm();
    pickDay('2027-05-04');
    pickSlot('12:00');
    await submit();
    if (expected === null) {
      expect(lastAlert().message).toBe('Your area is out of range of the delivery services.');
      return;
    }
    await waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith(
        'Menu',
        expect.objectContaining({ serviceCharges: expected[0], freeOrderAbove: expected[1] }),
      ),
    );
  });
});

describe('availability and hours at the chosen day and time', () => {
  test.each<[string, Partial<OutletServiceParams>, string]>([
    ['the service window ends at 22:00', {}, 'Service not available on the selected date and time.'],
    ['no business hours', { outletBusinessHours: null }, 'Outlet closes on the selected date and time.'],
  ])('%s: the alert, and the form stays', async (_case, overrides, message) => {
    const { nav } = await openSetUp(deliveryParams(overrides));
    fillForm();
    pickDay('2027-05-04');
    // Each slot is chosen to reach its own check: 22:00 is the end of the service window and
    // already counts as outside, while 12:00 passes availability, so that the missing hours are
    // what refuses.
    pickSlot(overrides.outletBusinessHours === null ? '12:00' : '22:00');
    await submit();
    expect(lastAlert()).toEqual({ title: 'Oops!', message, buttons: ['OK'], open: true });
    act(() => pressAlertButton('OK'));
    expect(nav.calls()).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
    // The next press asks the distance again.
    await submit();
    // One request for each press: the first distance is not reused, and the finished first submit
    // does not block the second.
    expect(sandboxFetch().requests(distancePath)).toHaveLength(2);
  });
});

test('a passed set-up: the distance asked from the phone, a new basket token and the delivery menu params', async () => {
  const { nav } = await openSetUp();
  fillForm({ phone: '123456789' });
  pickDay('2027-05-04');
  pickSlot('12:00');
  await submit();
  await waitFor(() => expect(nav.push).toHaveBeenCalled());
  const [request] = sandboxFetch().requests(distancePath);
  expect(request.query).toEqual({
    units: 'metric',
    origins: `${defaultPosition.latitude},${defaultPosition.longitude}`,
    destinations: '1.5576,110.3441',
    key: sandboxMapsKey,
  });
  // toEqual ignores the order of keys, so the order in the query is checked on its own.
  expect(Object.keys(request.query)).toEqual(['units', 'origins', 'destinations', 'key']);
  expect(request.headers.authorization).toBeUndefined();
  expect(request.headers['content-type']).toBe('application/json');
  // Comparing the whole list also proves that nothing else was navigated. The phone is the dial
  // code +60 joined to 123456789, and the time 12:00 gets seconds appended.
  expect(nav.calls()).toEqual([
    [
      'push',
      'Menu',
      {
        mode: 'delivery',
        serviceCharges: 5,
        freeOrderAbove: 50,
        image: deliveryParams().image,
        outletName: 'Kopi Corner',
        outletId: 101,
        outletLocation: 'Lobby, Level 1',
        channelId: 2,
        serviceId: 5,
        serviceName: 'Delivery Order',
        operatorName: 'Solvane Kitchen',
        operatorTax: deliveryParams().operatorTax,
        outletPoint: 5,
        outletCent: 100,
        outletPhone: '+6082123456',
        deliveryAddress: '12 Jalan Padungan',
        deliveryBuilding: null,
        deliveryLandmark: null,
        deliveryLatitude: defaultPosition.latitude,
        deliveryLongitude: defaultPosition.longitude,
        latitude: defaultPosition.latitude,
        longitude: defaultPosition.longitude,
        guestName: 'Aina Rahman',
        guestPhone: '+60123456789',
        deliveryDate: '2027-05-04',
        deliveryTime: '12:00:00',
      },
    ],
  ]);
  // The token is saved without being awaited before the push, so it may land a moment later.
  await waitFor(async () => expect((await loadSession())?.basket_uuid).toMatch(uuid));
});

test('a point chosen on the map goes as latitude and longitude; the distance still starts at the phone', async () => {
  const { nav } = await openSetUp();
  fillForm();
  fireEvent.changeText(screen.getByTestId('deliver.building'), 'Wisma Solvane');
  fireEvent.press(screen.getByTestId('deliver.openMap'));
  const chosen = { latitude: 1.5599, longitude: 110.3461, latitudeDelta: 0.003, longitudeDelta: 0.003 };
  // Moving the map only stores the region; the press on the select button is what makes it the
  // chosen point.
  act(() => screen.getByTestId('deliver.map').props.onRegionChange(chosen));
  fireEvent.press(screen.getByTestId('deliver.selectLocation'));
  pickDay('2027-05-04');
  pickSlot('12:00');
  await submit();
  await waitFor(() => expect(nav.push).toHaveBeenCalled());
  expect(nav.push).toHaveBeenCalledWith(
    'Menu',
    expect.objectContaining({
      latitude: 1.5599,
      longitude: 110.3461,
      deliveryLatitude: defaultPosition.latitude,
      deliveryBuilding: 'Wisma Solvane',
    }),
  );
  expect(sandboxFetch().requests(distancePath)[0].query.origins).toBe(
    `${defaultPosition.latitude},${defaultPosition.longitude}`,
  );
});

test('a distance reply that comes after the screen closed shows nothing', async () => {
  const { unmount } = await openSetUp();
  fillForm();
  let answer: (reply: Response) => void = () => {};
  // Holds one fetch open so that the test decides when the reply arrives; its resolver is kept in
  // answer.
  const held = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
  // The submit helper would wait for the loader to go, which cannot happen while the reply is
  // held.
  fireEvent.press(screen.getByTestId('deliver.submit'));
  await waitFor(() => expect(held).toHaveBeenCalled());
  unmount();
  answer(new Response('not json', { status: 500 }));
  // Gives the failure path time to run; without this turn the empty log would prove nothing.
  await new Promise((resolve) => setImmediate(resolve));
  expect(alertLog()).toEqual([]);
  held.mockRestore();
});
