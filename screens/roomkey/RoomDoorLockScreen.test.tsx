/*
 * Mounts the door lock screen over fake Bluetooth, location, device and mobile key modules, and
 * checks what the guest sees, what is asked of the platform and what reaches the door log. Tests
 * set the fakes first and then call `open`, because the screen reads the operating system and
 * starts its checks while it mounts. From there they press the unlock button, answer the kit's
 * call on Android or emit reader events on iOS, and read the results from the alert log and the
 * sandbox's stored door logs. Work that is still pending is let through with `waitFor` or a short
 * timer inside `act`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { updateKeyRow } from '../../app/db';
import { setBluetoothState, setNearbyDevices, bluetoothAsks } from '../../test/fakes/bluetooth';
import { setPlatformFacts } from '../../test/fakes/device';
import { locationAsks, setLocationPermission } from '../../test/fakes/location';
import { answerMobileKey, emitReaderStatus, readerListenerCount, scriptMobileKey } from '../../test/fakes/mobileKey';
import { sandboxFetch } from '../../test/sandboxFetch';
import { alertLog, oops, pressAlertButton, renderScreen, signIn, textOf } from '../../test/screen';
import type { RoomDoorLockParams } from './params';
import RoomDoorLockScreen, { howToText } from './RoomDoorLockScreen';
import { unlockText } from './doorUnlock';
import { doorCheckText } from './doorChecks';

/**
 * Only part of this goes back to the stay hub: the routing fields, `roomNo`, and `confirmNo` under
 * another key. `checkOutDate` is kept as a plain date, and the card turns 2027-02-10 into "10 Feb
 * 2027, 12:00 PM".
 */
const params: RoomDoorLockParams = {
  confirmNo: '82000004',
  roomNo: '1511',
  referenceNo: 'SOLRB82000004',
  image: null,
  rateName: 'Best Available Rate',
  roomName: 'Deluxe King',
  originEntityId: 'MOBILE',
  originSystemType: 'WEB',
  destinationEntityId: 'MOBILE',
  destinationSystemType: 'PMS',
  hotelCode: 'SOLVANE',
  chainCode: 'CHA',
  checkOutDate: '2027-02-10',
};

/**
 * The platform facts, the session and the key row must all be in place before rendering: the
 * screen keeps the operating system from its construction, and it loads the member code and
 * endpoint id into state that later door logs use.
 */
async function open(os: 'android' | 'ios' = 'android', apiLevel = 34) {
  setPlatformFacts({ os, apiLevel });
  await signIn('aina');
  await updateKeyRow({ endpoint_id: 'EP000007', endpoint_status: 'true' });
  const view = await renderScreen(RoomDoorLockScreen, 'RoomDoorLock', params);
  // A zero timeout inside `act` lets promises started at mount settle, so the loaded session and
  // key row are in state before a test presses anything.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

/**
 * Reads the sandbox state afresh on each call, so a `waitFor` around it sees logs that arrive
 * later.
 */
function doorLogs(): unknown[] {
  return sandboxFetch().sandbox.state.mobileKey.doorLogs;
}

/**
 * `open: true` is part of the expected shape, so a match also proves that nobody has pressed "OK"
 * yet.
 */
const notice = (message: string) => ({ title: 'Alert', message, buttons: ['OK'], open: true });
const opened = { title: unlockText.opened, message: '', buttons: ['OK'], open: true };

describe('the key card and the way back', () => {
  test('room, "Valid till" the check-out date at 12:00 PM, the how-to box; back goes to the stay hub', async () => {
    const { nav } = await open();
    expect(textOf('roomDoorLock.title')).toBe('My Room Key');
    expect(textOf('roomDoorLock.card')).toContain('Room1511Valid till10 Feb 2027, 12:00 PM');
    expect(textOf('roomDoorLock.howTo')).toBe(`How to open the door?${howToText}`);
    fireEvent.press(screen.getByTestId('roomDoorLock.back'));
    // The match is on the whole object, so `referenceNo`, `rateName` or any other extra key in the
    // back parameters would fail it. The screen's `confirmNo` has to arrive as
    // `confirmationNumber`.
    expect(nav.navigate).toHaveBeenCalledWith('PurchaseRoom', {
      originEntityId: 'MOBILE',
      originSystemType: 'WEB',
      destinationEntityId: 'MOBILE',
      destinationSystemType: 'PMS',
      hotelCode: 'SOLVANE',
      chainCode: 'CHA',
      confirmationNumber: '82000004',
      roomNo: '1511',
    });
  });
});

describe('the checks at mount', () => {
  // `alerts` holds the messages in the order they appear. `asks.location` counts the permission
  // requests, and `asks.nearby` says whether the nearby-devices request was made at all.
  type Row = [
    name: string,
    os: 'android' | 'ios',
    adapter: string,
    location: boolean,
    apiLevel: number,
    alerts: string[],
    asks: { location: number; nearby: boolean },
  ];
  // Location is asked once beside the adapter check, and a second time by `checkLocation` when an
  // Android adapter is on, hence 2 in those rows and 1 elsewhere. API 30 and 31 sit on either side
  // of the nearby-devices limit. A refusal on Android with the adapter on gives two alerts, the
  // mount one first, and stops before nearby devices.
  test.each<Row>([
    ['android, on, granted, API 31', 'android', 'PoweredOn', true, 31, [], { location: 2, nearby: true }],
    ['android, on, granted, API 30', 'android', 'PoweredOn', true, 30, [], { location: 2, nearby: false }],
    [
      'android, on, refused',
      'android',
      'PoweredOn',
      false,
      31,
      [doorCheckText.locationAtMount, doorCheckText.locationForLocks],
      { location: 2, nearby: false },
    ],
    [
      'android, off, granted',
      'android',
      'PoweredOff',
      true,
      31,
      [doorCheckText.bluetoothOff],
      { location: 1, nearby: false },
    ],
    [
      'android, unsupported',
      'android',
      'Unsupported',
      true,
      31,
      [doorCheckText.unsupported],
      { location: 1, nearby: false },
    ],
    ['ios, on, granted', 'ios', 'PoweredOn', true, 0, [], { location: 1, nearby: false }],
    ['ios, on, refused', 'ios', 'PoweredOn', false, 0, [doorCheckText.locationAtMount], { location: 1, nearby: false }],
    ['ios, off', 'ios', 'PoweredOff', true, 0, [doorCheckText.bluetoothOff], { location: 1, nearby: false }],
    ['ios, unsupported', 'ios', 'Unknown', true, 0, [], { location: 1, nearby: false }],
  ])('%s', async (_name, os, adapter, location, apiLevel, alerts, asks) => {
    setBluetoothState(adapter);
    setLocationPermission(location);
    await open(os, apiLevel);
    await waitFor(() => expect(alertLog().map((alert) => alert.message)).toEqual(alerts));
    expect(locationAsks().filter((ask) => ask === 'permission')).toHaveLength(asks.location);
    expect(bluetoothAsks().includes('nearbyDevices')).toBe(asks.nearby);
  });

  // Each row names one alert, the settings screens its "OK" opens, and whether that "OK" also
  // leaves the screen.
  test.each([
    [
      'android: location refused within the check opens the settings and leaves',
      'android',
      doorCheckText.locationForLocks,
      ['appSettings'],
      true,
    ],
    [
      'android: nearby devices refused open the settings, the screen stays',
      'android',
      doorCheckText.nearbyDevices,
      ['appSettings'],
      false,
    ],
    ['android: the mount location alert does nothing', 'android', doorCheckText.locationAtMount, [], false],
    ['ios: the mount location alert opens the settings', 'ios', doorCheckText.locationAtMount, ['appSettings'], false],
    ['android: Bluetooth off opens its settings', 'android', doorCheckText.bluetoothOff, ['bluetoothSettings'], false],
    ['android: unsupported leaves', 'android', doorCheckText.unsupported, [], true],
  ] as const)('%s', async (_name, os, message, settings, leaves) => {
    // Each message needs just one fake changed. The two location messages share the same refusal,
    // since on Android it raises both of them.
    if (message === doorCheckText.nearbyDevices) setNearbyDevices(false);
    else if (message === doorCheckText.bluetoothOff) setBluetoothState('PoweredOff');
    else if (message === doorCheckText.unsupported) setBluetoothState('Unsupported');
    else setLocationPermission(false);
    // At API 31 the Android checks go as far as the nearby-devices request; at 30 that row's alert
    // would never show.
    const { nav } = await open(os, 31);
    await waitFor(() => expect(alertLog().some((alert) => alert.message === message)).toBe(true));
    // Remembers how many requests the mount made, so that only those caused by pressing "OK" are
    // compared below.
    const before = bluetoothAsks().length;
    // Closes alerts until the wanted one comes up, presses it and stops. For the refusal inside
    // the check, the mount alert is closed first; for the mount alert itself, the loop ends before
    // the second alert can open settings or go back.
    while (alertLog().some((alert) => alert.open)) {
      const next = alertLog().find((alert) => alert.open);
      if (next?.message === message) {
        pressAlertButton('OK');
        break;
      }
      pressAlertButton('OK');
    }
    const asked = bluetoothAsks()
      .slice(before)
      .filter((ask) => ask.endsWith('Settings'));
    expect(asked).toEqual(settings);
    expect(nav.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

describe('unlocking on Android', () => {
  // `battery` is `unknown` because the kit's value must reach the log unconverted: the number 1
  // stays a number and the text "2" stays text.
  const answer = (status: string, battery: unknown = 0) =>
    JSON.stringify({ status, reader_name: 'Room 1511', battery_status: battery });

  test('opened: "Door Unlocked!" and one door log with the raw values', async () => {
    await open('android');
    scriptMobileKey('goToAndroidScreen', answer('OpeningWithGuestCard'));
    fireEvent.press(screen.getByTestId('roomDoorLock.unlock'));
    await waitFor(() => expect(alertLog()).toEqual([opened]));
    await waitFor(() => expect(doorLogs()).toHaveLength(1));
    // The member code comes from the signed-in session and the endpoint id from the key row
    // written in `open`; the status, reader name and battery come from the kit's answer.
    expect(doorLogs()[0]).toEqual({
      confirmation_number: '82000004',
      room_number: '1511',
      member_code: 'SOLM0001001',
      endpoint_id: 'EP000007',
      message: 'OpeningWithGuestCard',
      reader_name: 'Room 1511',
      reader_battery_status: 0,
      device_platform: 'android',
      mobile_key_sdk_version: '8.0.1',
    });
  });

  // An opening name is not enough: "OpeningWithStaffCard" still counts as not opened. Text that
  // cannot be parsed becomes the log message whole, with null for the reader and the battery.
  test.each([
    ['a did-not-unlock name', answer('NoAccessToThisRoom', 1), 'NoAccessToThisRoom', 'Room 1511', 1],
    ['another opening name', answer('OpeningWithStaffCard', '2'), 'OpeningWithStaffCard', 'Room 1511', '2'],
    ['a text that is not JSON', 'Kit busy', 'Kit busy', null, null],
  ])('%s: not opened, the failure alert, logged as it came', async (_name, text, message, reader, battery) => {
    await open('android');
    scriptMobileKey('goToAndroidScreen', text);
    fireEvent.press(screen.getByTestId('roomDoorLock.unlock'));
    await waitFor(() => expect(alertLog()).toEqual([oops(unlockText.failed)]));
    await waitFor(() =>
      expect(doorLogs()).toEqual([
        expect.objectContaining({ message, reader_name: reader, reader_battery_status: battery }),
      ]),
    );
  });

  // The button reads the adapter again, so its state is changed after a clean mount. Unlike the
  // mount alert, the unsupported alert here has no way back attached to its "OK".
  test.each([
    ['off', 'PoweredOff', [oops(doorCheckText.bluetoothOff)]],
    ['unsupported', 'Unsupported', [oops(doorCheckText.unsupported)]],
  ])('the adapter %s at the button: its alert, no unlock', async (_name, state, alerts) => {
    const { nav } = await open('android');
    setBluetoothState(state);
    fireEvent.press(screen.getByTestId('roomDoorLock.unlock'));
    await waitFor(() => expect(alertLog()).toEqual(alerts));
    pressAlertButton('OK');
    expect(nav.goBack).not.toHaveBeenCalled();
    // `false` means no unlock call was waiting for an answer, so the press stopped at the adapter
    // check.
    expect(answerMobileKey('goToAndroidScreen', '')).toBe(false);
  });

  // Nearby devices are requested only from the mount path with the adapter already on. The button
  // goes straight from an adapter that is on to the unlock, even at API 31.
  test('off at mount, on at the button: the door opens without the nearby-devices request', async () => {
    setBluetoothState('PoweredOff');
    await open('android', 31);
    pressAlertButton('OK');
    setBluetoothState('PoweredOn');
    scriptMobileKey('goToAndroidScreen', answer('OpeningWithGuestCard'));
    fireEvent.press(screen.getByTestId('roomDoorLock.unlock'));
    // The last alert is compared because the Bluetooth alert from mount is still first in the log.
    await waitFor(() => expect(alertLog().at(-1)).toEqual(opened));
    expect(bluetoothAsks()).not.toContain('nearbyDevices');
  });

  test('an answer after the screen closed shows and logs nothing', async () => {
    const view = await open('android');
    fireEvent.press(screen.getByTestId('roomDoorLock.unlock'));
    // Gives the adapter read time to finish, so the unlock call is already waiting when the screen
    // unmounts. No answer was scripted, which keeps that call pending.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    view.unmount();
    expect(answerMobileKey('goToAndroidScreen', JSON.stringify({ status: 'OpeningWithGuestCard' }))).toBe(true);
    // Waits a little after the late answer; without the pause, empty logs could simply mean that
    // nothing had run yet.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(alertLog()).toEqual([]);
    expect(doorLogs()).toEqual([]);
  });
});

describe('unlocking on iOS', () => {
  const success = { action_status: 'unlock_success', code: 67, reader_name: 'Room 1511', battery_status_code: 0 };

  test('ready notice, then one result per event: a second event while the result is open is dropped', async () => {
    await open('ios');
    fireEvent.press(screen.getByTestId('roomDoorLock.unlock'));
    // The press reads the adapter before it reaches the kit, so answering is retried until a
    // `reloadKeys` call is there to take it.
    await waitFor(() => expect(answerMobileKey('reloadKeys', null)).toBe(true));
    await waitFor(() => expect(alertLog()).toEqual([notice(unlockText.nearDoor)]));
    pressAlertButton('OK');
    act(() => emitReaderStatus(success));
    // Arrives while the first result is still open, so it adds neither an alert nor a log: the
    // count below stays at 1.
    act(() => emitReaderStatus({ ...success, code: 64 }));
    expect(alertLog().filter((alert) => alert.open)).toEqual([opened]);
    await waitFor(() => expect(doorLogs()).toHaveLength(1));
    // The event is translated before logging: code 67 becomes "OpeningWithGuestCard" and battery
    // code 0 becomes "Good", whereas Android logs its values raw.
    expect(doorLogs()[0]).toEqual(
      expect.objectContaining({
        message: 'OpeningWithGuestCard',
        reader_battery_status: 'Good',
        device_platform: 'ios',
        mobile_key_sdk_version: '7.6.7',
      }),
    );
    // Closing the result lets the next event through, with no second press of the unlock button.
    pressAlertButton('OK');
    act(() =>
      emitReaderStatus({ action_status: 'unlock_failed', code: 66, reader_name: 'Room 1511', battery_status_code: 3 }),
    );
    // A failed event raises two alerts, its own `action_status` and then the general failure text.
    // Code 66 is logged as "NotApplicable" and battery code 3 as "Invalid".
    expect(alertLog().filter((alert) => alert.open)).toEqual([notice('unlock_failed'), oops(unlockText.failed)]);
    await waitFor(() => expect(doorLogs()).toHaveLength(2));
    expect(doorLogs()[1]).toEqual(
      expect.objectContaining({ message: 'NotApplicable', reader_battery_status: 'Invalid' }),
    );
  });

  test('the loader covers the screen until the kit is ready; the subscription ends with the screen', async () => {
    const view = await open('ios');
    // The subscription exists from mount, before any press, so the screen can hear reader events
    // as soon as the kit reports them.
    expect(readerListenerCount()).toBe(1);
    fireEvent.press(screen.getByTestId('roomDoorLock.unlock'));
    await waitFor(() => expect(screen.getByTestId('loader')).toBeOnTheScreen());
    act(() => {
      answerMobileKey('reloadKeys', null);
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    view.unmount();
    expect(readerListenerCount()).toBe(0);
  });
});
