/*
 * Runs the scanner screen against a fake camera, fake location and a sandbox server, then checks
 * the requests sent, the alerts shown and the navigation calls made. The text of each code decides
 * which reply the sandbox gives. Refusals are set up before rendering, because the screen asks for
 * its permissions as soon as it mounts. Most scanning tests start from a signed-in, open scanner
 * and feed it codes as if the camera had read them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocationPermission, setLocationServices, setPosition } from '../../test/fakes/location';
import { readQr, setQrCameraPermission } from '../../test/fakes/qrScanner';
import { sandboxFetch } from '../../test/sandboxFetch';
import { alertLog, expectOops, holdReply, pressAlertButton, renderScreen, signIn } from '../../test/screen';
import CameraScreen from './CameraScreen';

/**
 * Requests are counted per path, which is how a test tells the static scan from the dynamic one
 * that may follow it.
 */
const staticPath = '/food/api/food/qr-code/scanning';
const dynamicPath = '/food/api/food/dynamic-qr-code/scan';

/**
 * Signs in first, since the screen reads the session once, on mounting. The returned view gives
 * the tests nav and unmount.
 */
async function openScanner() {
  await signIn('aina');
  const view = await renderScreen(CameraScreen, 'Camera', undefined, { firstInStack: false });
  await waitFor(() => expect(screen.getByTestId('camera.scanner')).toBeOnTheScreen());
  return view;
}

/**
 * Delivers one camera read. The async act lets the updates it starts run, but a reply may still be
 * on its way, so callers wait for the result they expect.
 */
async function read(code: string): Promise<void> {
  await act(async () => {
    readQr(code);
  });
}

describe('before scanning', () => {
  // Each refusal is a function, so it takes effect inside its own test and not while the table is
  // built.
  test.each([
    ['camera', () => setQrCameraPermission(false), 'Please enable camera access to scan QR code.'],
    ['location', () => setLocationPermission(false), 'Please enable location services to get your current location.'],
    ['location services', () => setLocationServices(false), 'Please enable your location services.'],
  ])('%s refused: its alert, and back', async (_name, refuse, message) => {
    refuse();
    await signIn('aina');
    const { nav } = await renderScreen(CameraScreen, 'Camera', undefined, { firstInStack: false });
    await expectOops(message);
    act(() => pressAlertButton('OK'));
    // The exact list also proves that no other screen was opened.
    expect(nav.calls()).toEqual([['goBack']]);
  });

  test('a position that fails: "Location services is required." and back', async () => {
    setPosition(new Error('no fix'));
    await signIn('aina');
    const { nav } = await renderScreen(CameraScreen, 'Camera', undefined, { firstInStack: false });
    await expectOops('Location services is required.');
    act(() => pressAlertButton('OK'));
    expect(nav.calls()).toEqual([['goBack']]);
  });
});

describe('the first scan', () => {
  test('a table code: one scan with the position and address, then back and the order type choice', async () => {
    const { nav } = await openScanner();
    // Both reads happen in one act, before the screen can render again. Only the gate field, which
    // changes at once, can stop the second; a check of the state would let it through.
    await act(async () => {
      readQr('SOLVANE-TABLE-12');
      readQr('SOLVANE-TABLE-12');
    });
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    const scans = sandboxFetch().requests(staticPath);
    expect(scans).toHaveLength(1);
    expect(scans[0].body).toEqual({
      url: 'SOLVANE-TABLE-12',
      user_id: 2001,
      type: 'App',
      source: '10.0.2.15',
      latitude: 1.5751,
      longitude: 110.3441,
    });
    // Cut to the action and the route name, so that the order shows: the scanner is left first,
    // then the next screen is pushed.
    expect(nav.calls().map((call) => call.slice(0, 2))).toEqual([['goBack'], ['push', 'SelectService']]);
    expect(nav.push.mock.calls[0][1]).toMatchObject({ qrName: 'Table 12', outletId: 101, channelId: 2 });
  });

  test('a room code with in-room dining opens the room page with the tile', async () => {
    const { nav } = await openScanner();
    await read('SOLVANE-ROOM-1208');
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(nav.push.mock.calls[0][0]).toBe('RoomService');
    expect(nav.push.mock.calls[0][1]).toMatchObject({ dining: true, serviceId: 4, qrName: '1208' });
  });

  // The last column is the number of static requests. The text "null" is refused on the phone,
  // hence 0, while the other two need the server's answer, hence 1.
  test.each([
    ['"null"', 'null', 0],
    ['an inactive code', 'SOLVANE-INACTIVE', 1],
    ['a code with no outlets', 'SOLVANE-EMPTY-OUTLETS', 1],
  ])('%s: "QR Code not valid. Please try again."; OK opens the gate again', async (_name, code, requests) => {
    await openScanner();
    await read(code);
    await expectOops('QR Code not valid. Please try again.');
    expect(sandboxFetch().requests(staticPath)).toHaveLength(requests);
    act(() => pressAlertButton('OK'));
    // One more request after OK proves that the gate opened again; with a shut gate the count
    // would not move.
    await read('SOLVANE-INACTIVE');
    expect(sandboxFetch().requests(staticPath)).toHaveLength(requests + 1);
  });

  test('a code the static scan does not know goes to the dynamic scan: pay later and its value', async () => {
    const { nav } = await openScanner();
    await read('DQR-TABLE-7');
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(sandboxFetch().requests(dynamicPath)[0].body).toEqual({
      url: 'DQR-TABLE-7',
      member_code: 'SOLM0001001',
      latitude: 1.5751,
      longitude: 110.3441,
    });
    // The dynamic call builds its headers without foodHeaders, and this header must stay off it.
    expect(sandboxFetch().requests(dynamicPath)[0].headers).not.toHaveProperty('application-resource-name');
    expect(nav.push.mock.calls[0]).toEqual([
      'SelectService',
      expect.objectContaining({ payLater: 1, value: 'DQR-TABLE-7-SESSION-1', outletData: [expect.anything()] }),
    ]);
  });

  // A usable reason from the service is shown unchanged, and an unusable one is replaced by the
  // general text.
  test.each([
    ['refused: the reason word for word', 'DQR-EXPIRED', 'This QR code has expired.'],
    ['with a bad service text', 'DQR-BAD', 'Something not right. Please try again.'],
  ])('a dynamic code %s, and back', async (_name, code, message) => {
    const { nav } = await openScanner();
    await read(code);
    await expectOops(message);
    act(() => pressAlertButton('OK'));
    expect(nav.calls()).toEqual([['goBack']]);
  });
});

describe('the booking number sheet', () => {
  // Scans a code for which the server wants stay details, and returns once the sheet's booking
  // field is there.
  async function askedForStay() {
    const view = await openScanner();
    await read('SOLVANE-GUEST-ROOM');
    await waitFor(() => expect(screen.getByTestId('camera.bookingNo')).toBeOnTheScreen());
    return view;
  }

  test('empty fields are marked; the stay numbers scan again and open the room page', async () => {
    const { nav } = await askedForStay();
    fireEvent.press(screen.getByTestId('camera.submit'));
    await expectOops('Please fill all the field.');
    act(() => pressAlertButton('OK'));
    fireEvent.changeText(screen.getByTestId('camera.bookingNo'), 'SOLB-1001');
    fireEvent.changeText(screen.getByTestId('camera.roomNo'), '1208');
    await act(async () => fireEvent.press(screen.getByTestId('camera.submit')));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    // The submitted numbers are the second static request, after the scan that opened the sheet.
    // So the earlier press with empty fields sent nothing.
    expect(sandboxFetch().requests(staticPath)[1].body).toMatchObject({
      url: 'SOLVANE-GUEST-ROOM',
      confirmation_number: 'SOLB-1001',
      room_number: '1208',
    });
    expect(nav.push.mock.calls[0]).toEqual(['RoomService', expect.objectContaining({ dining: false })]);
  });

  test('wrong numbers: "Invalid QR Code!." and back; no dynamic scan', async () => {
    const { nav } = await askedForStay();
    // Two spaces are not treated as an empty field, so the numbers do go out and it is the second
    // scan that refuses them.
    fireEvent.changeText(screen.getByTestId('camera.bookingNo'), '  ');
    fireEvent.changeText(screen.getByTestId('camera.roomNo'), '1');
    await act(async () => fireEvent.press(screen.getByTestId('camera.submit')));
    await expectOops('Invalid QR Code!.');
    act(() => pressAlertButton('OK'));
    expect(nav.calls()).toEqual([['goBack']]);
    expect(sandboxFetch().requests(dynamicPath)).toHaveLength(0);
  });

  test('the scanner stays live under the sheet: the same code goes to the first scan again', async () => {
    await askedForStay();
    await read('SOLVANE-GUEST-ROOM');
    await waitFor(() => expect(sandboxFetch().requests(staticPath)).toHaveLength(2));
    // Without a confirmation number the repeated code was handled as a first scan, not as a submit
    // of the sheet.
    expect(sandboxFetch().requests(staticPath)[1].body).not.toHaveProperty('confirmation_number');
    expect(alertLog()).toEqual([]);
  });
});

test('a scan reply after the scanner closed is dropped: no alert, nothing opens', async () => {
  // The hold has to be in place before the scan. The test then waits for the request to arrive,
  // closes the screen and lets the reply go. This code would normally raise an alert, so an empty
  // log shows that the reply was dropped.
  const late = holdReply({ path: staticPath });
  const { nav, unmount } = await openScanner();
  await act(async () => {
    readQr('SOLVANE-INACTIVE');
  });
  await late.reached();
  unmount();
  await late.arrive();
  expect(alertLog()).toEqual([]);
  expect(nav.push).not.toHaveBeenCalled();
});
