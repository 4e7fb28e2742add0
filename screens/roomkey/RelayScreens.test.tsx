/*
 * Drives both relay screens through their rendered controls, with a sandbox answering the relay
 * and fakes standing for the phone's key, Bluetooth and location calls. The shared behaviour runs
 * once per route; later groups cover the stored rows, the checks at mount and the editing of the
 * id. The usual path is `open` to mount, `invite` to get a code, then `shown` to compare the
 * visible controls with the expected form state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as db from '../../app/db';
import { openDoorLockTable, readKeyRow, updateKeyRow } from '../../app/db';
import { relayClientSecrets } from '../../sandbox/routes/relay';
import { bluetoothAsks, setBluetoothState } from '../../test/fakes/bluetooth';
import { setPlatformFacts } from '../../test/fakes/device';
import { locationAsks, setLocationPermission } from '../../test/fakes/location';
import { doorCheckText } from './doorChecks';
import { answerMobileKey, emitReaderStatus, scriptMobileKey } from '../../test/fakes/mobileKey';
import { sandboxFetch } from '../../test/sandboxFetch';
import { alertLog, oops, pressAlertButton, renderScreen, signIn, textIfShown } from '../../test/screen';
import { relayText } from './relay';
import RoomKeyScreen from './RoomKeyScreen';
import TestingScreen from './TestingScreen';

const screens = { RoomKey: RoomKeyScreen, Testing: TestingScreen } as const;
const ids = { RoomKey: 'roomKey', Testing: 'testing' } as const;
type Route = keyof typeof screens;

/**
 * The platform is set before rendering because the form reads the OS once, in a field initialiser;
 * a later change would not reach it.
 */
async function open(route: Route, os: 'android' | 'ios' = 'android') {
  setPlatformFacts({ os, apiLevel: 34 });
  await signIn('aina');
  const view = await renderScreen(screens[route] as never, route, undefined);
  // The zero timeout lets mount work that is already due finish inside `act`, so its state updates
  // are applied before the test looks at the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...view, id: ids[route] };
}

/**
 * Names the form's state by the controls present, in the order of this list, so a test can compare
 * the whole set with `toEqual` and also catch a control that should be absent.
 */
const shown = (id: string) =>
  ['random', 'status', 'invite', 'unlock', 'roomNo', 'createKey', 'reset'].filter(
    (part) => screen.queryByTestId(`${id}.${part}`) !== null,
  );

/**
 * Keeps the recorded order, so index 0 is the invitation and index 1 the key card in a test that
 * makes those calls first.
 */
const relayCalls = () =>
  sandboxFetch()
    .requests()
    .filter((call) => call.path.startsWith('/booking/assa-abloy/'));

/**
 * Waits for the code to appear, which shows that the relay has answered, not that the registration
 * is done. Tests that need the registration wait for `createKey` or script its answer beforehand.
 */
async function invite(id: string, endpoint = '20270210090507R1234') {
  fireEvent.changeText(screen.getByTestId(`${id}.endpoint`), endpoint);
  fireEvent.press(screen.getByTestId(`${id}.invite`));
  await waitFor(() => expect(screen.getByTestId(`${id}.code`).props.value).not.toBe(''));
}

/** An iOS screen in the unlock state; resolves to the number of alerts shown so far. */
async function unlockOnIos(route: Route): Promise<number> {
  const { id } = await open(route, 'ios');
  // Must be scripted before `invite`, because the registration starts as soon as the code arrives.
  scriptMobileKey('registerKey', 'success', null);
  await invite(id);
  fireEvent.press(screen.getByTestId(`${id}.createKey`));
  await waitFor(() => expect(shown(id)).toContain('unlock'));
  // Tests slice the log from this count, so alerts shown on the way here do not disturb their
  // comparison.
  return alertLog().length;
}

describe.each<Route>(['RoomKey', 'Testing'])('%s', (route) => {
  test('without invitation: "Generate Random" makes a 19-character id; a short id is refused', async () => {
    const { id } = await open(route);
    expect(shown(id)).toEqual(['random', 'invite']);
    fireEvent.changeText(screen.getByTestId(`${id}.endpoint`), '123456789');
    fireEvent.press(screen.getByTestId(`${id}.invite`));
    expect(alertLog()).toEqual([oops(relayText.shortEndpoint)]);
    pressAlertButton('OK');
    fireEvent.press(screen.getByTestId(`${id}.random`));
    // Fourteen digits, an R and four digits of which the first is not zero: 14 + 1 + 4 = 19
    // characters.
    expect(screen.getByTestId(`${id}.endpoint`).props.value).toMatch(/^\d{14}R[1-9]\d{3}$/);
  });

  // Holds the table read open, generates an id, then lets the read finish: the order of events
  // that `endpointEdited` exists for.
  test('a stored id read after "Generate Random" leaves the generated id', async () => {
    await updateKeyRow({ endpoint_id: 'EP0000000001', endpoint_status: 'true' });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The originals, taken before the spies replace them.
    const { openKeyTable, openDoorLockTable: openDoorLock } = db;
    const spy =
      route === 'RoomKey'
        ? jest.spyOn(db, 'openKeyTable').mockImplementation(async (status) => {
            await held;
            return openKeyTable(status);
          })
        : jest.spyOn(db, 'openDoorLockTable').mockImplementation(async () => {
            await held;
            return openDoorLock();
          });
    try {
      const { id } = await open(route);
      fireEvent.press(screen.getByTestId(`${id}.random`));
      const generated = screen.getByTestId(`${id}.endpoint`).props.value;
      // Once released, the read still needs a turn to pass through `createTable`. Without the wait
      // the check below could pass before the row had any chance to replace the id.
      await act(async () => {
        release();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      await waitFor(() => expect(spy).toHaveBeenCalled());
      expect(screen.getByTestId(`${id}.endpoint`).props.value).toBe(generated);
    } finally {
      // In `finally`, so a failed expectation does not leave the held version in place for the
      // tests that follow.
      spy.mockRestore();
    }
  });

  test('invited, registered, key card, unlock: the four states and the relay headers', async () => {
    const { id } = await open(route);
    scriptMobileKey('goToAndroidScreenToRegister', 'Mobile Key Registered');
    await invite(id);
    await waitFor(() => expect(shown(id)).toEqual(['status', 'roomNo', 'createKey', 'reset']));
    const [call] = relayCalls();
    // Each route has its own client, so this proves that the headers come from the variant and not
    // from a shared value.
    const client = route === 'RoomKey' ? '2' : '3';
    expect(call.headers).toEqual(
      expect.objectContaining({ 'client-id': client, 'client-secret': relayClientSecrets[client] }),
    );
    // The test is signed in, yet the relay calls carry the client headers and no member token.
    expect(call.headers.authorization).toBeUndefined();
    expect(call.body).toEqual({ end_point_id_assa: '20270210090507R1234' });
    fireEvent.press(screen.getByTestId(`${id}.createKey`));
    await waitFor(() => expect(shown(id)).toEqual(['status', 'unlock', 'reset']));
    // `101` is the room number the form starts with; the test never types one.
    expect(relayCalls()[1].body).toEqual(
      expect.objectContaining({ door_operations: [{ doors: ['101'], operation: 'guest' }] }),
    );

    // Valid JSON with another status than `OpeningWithGuestCard` takes the failure branch: first
    // the raw answer, then the failure text. The answer is stringified once more on the way, hence
    // the escaped quotes below.
    scriptMobileKey('goToAndroidScreen', '{"status":"NoAccessToThisRoom"}');
    fireEvent.press(screen.getByTestId(`${id}.unlock`));
    await waitFor(() =>
      expect(alertLog().slice(-2)).toEqual([
        { title: 'Alert', message: '"{\\"status\\":\\"NoAccessToThisRoom\\"}"', buttons: ['OK'], open: true },
        oops('Failed to unlock the door. Please contact counter for further assistance.'),
      ]),
    );
    // The relay form keeps no door log, not even for a failed unlock.
    expect(sandboxFetch().sandbox.state.mobileKey.doorLogs).toEqual([]);
  });

  test('"Check Status" on an active endpoint: the data as indented JSON, the card list, back to the key card', async () => {
    const { id } = await open(route);
    scriptMobileKey('goToAndroidScreenToRegister', 'Mobile Key Registered');
    // Seeded as `ACTIVE` because that status makes the check go on to the card list; with another
    // status the form would stay at the unlock button.
    sandboxFetch().sandbox.state.mobileKey.relay.endpoints.set('20270210090507R1234', {
      endpointId: '20270210090507R1234',
      endpointStatus: 'ACTIVE',
      doors: [],
    });
    await invite(id);
    fireEvent.press(screen.getByTestId(`${id}.createKey`));
    await waitFor(() => expect(shown(id)).toContain('unlock'));
    fireEvent.press(screen.getByTestId(`${id}.status`));
    await waitFor(() => expect(alertLog().at(-1)?.title).toBe('Success'));
    expect(alertLog().at(-1)?.message).toContain(
      '{\n  "endpointId": "20270210090507R1234",\n  "endpointStatus": "ACTIVE"',
    );
    // The accepted card list turns `unlockButton` off and `createMobileKeyButton` on, which takes
    // the form one step back.
    await waitFor(() => expect(shown(id)).toEqual(['status', 'roomNo', 'createKey', 'reset']));
  });

  test('a reset clears on a refused JSON reply, not on an empty body; reset in unlock then invited unlocks at once', async () => {
    const { id } = await open(route);
    scriptMobileKey('goToAndroidScreenToRegister', 'Mobile Key Registered');
    await invite(id);
    fireEvent.press(screen.getByTestId(`${id}.createKey`));
    await waitFor(() => expect(shown(id)).toContain('unlock'));

    // An empty body gives `step` nothing to return but null, so the form shows a message and keeps
    // the id and code.
    sandboxFetch().sandbox.state.mobileKey.relay.emptyDelete = true;
    fireEvent.press(screen.getByTestId(`${id}.reset`));
    expect(alertLog().at(-1)).toEqual({
      title: 'Caution!',
      message: relayText.resetQuestion,
      buttons: ['No', 'Yes'],
      open: true,
    });
    act(() => pressAlertButton('Yes'));
    await waitFor(() => expect(alertLog().at(-1)).toEqual(oops(relayText.notRight)));
    pressAlertButton('OK');
    expect(screen.getByTestId(`${id}.code`).props.value).not.toBe('');

    // A 404 that carries JSON is still a reply, so the same two presses now clear the form.
    sandboxFetch().failNext({ path: '/booking/assa-abloy/end-point/delete/*', status: 404 });
    fireEvent.press(screen.getByTestId(`${id}.reset`));
    act(() => pressAlertButton('Yes'));
    await waitFor(() => expect(screen.getByTestId(`${id}.endpoint`).props.value).toBe(''));
    expect(screen.getByTestId(`${id}.code`).props.value).toBe('');

    await invite(id, '20270210090507R5678');
    // The reset left `unlockButton` true, so a new code and id are enough to show the unlock
    // button, before the second registration is answered.
    expect(shown(id)).toEqual(['status', 'unlock', 'reset']);
    act(() => {
      // `true` confirms that a registration was still waiting. It is answered inside `act` because
      // its callback sets state.
      expect(answerMobileKey('goToAndroidScreenToRegister', 'Mobile Key Registered')).toBe(true);
    });
  });

  test('iOS: the unlock alert is titled with the reason name; a second event is dropped', async () => {
    const before = await unlockOnIos(route);
    act(() => emitReaderStatus({ action_status: 'unlock_success', code: 64 }));
    // The first alert is still open, so the mark is up and this event is dropped: code 67 does not
    // appear in the log.
    act(() => emitReaderStatus({ action_status: 'unlock_success', code: 67 }));
    expect(alertLog().slice(before)).toEqual([
      { title: 'OpeningWithStaffCard', message: '', buttons: ['OK'], open: true },
    ]);
  });

  test('iOS: two reader events delivered together reach the member once', async () => {
    const before = await unlockOnIos(route);
    // Both events arrive in one `act`, before a render can follow. A guard that read `this.state`
    // could let the second through; the plain field stops it.
    act(() => {
      emitReaderStatus({ action_status: 'unlock_success', code: 67 });
      emitReaderStatus({ action_status: 'unlock_success', code: 64 });
    });
    expect(alertLog().slice(before)).toEqual([
      { title: 'OpeningWithGuestCard', message: '', buttons: ['OK'], open: true },
    ]);
    // Dismissing the alert runs `done`, which lowers the mark, so the next event is shown again.
    act(() => pressAlertButton('OK'));
    act(() => emitReaderStatus({ action_status: 'unlock_success', code: 64 }));
    expect(alertLog().at(-1)).toEqual({ title: 'OpeningWithStaffCard', message: '', buttons: ['OK'], open: true });
  });
});

describe('the rows the screens keep', () => {
  test('Testing writes "active pending" and the code before registering', async () => {
    const { id } = await open('Testing');
    await invite(id);
    // The registration has not been answered yet at this point, so finding the row here proves
    // that the write does not depend on its result.
    await waitFor(async () =>
      expect(await openDoorLockTable()).toEqual(
        expect.objectContaining({ endpoint_id: '20270210090507R1234', endpoint_status: 'active pending' }),
      ),
    );
    expect(answerMobileKey('goToAndroidScreenToRegister', 'Cancelled')).toBe(true);
    expect(alertLog().at(-1)).toEqual(oops('Fail to register mobile key card. Please try again later.'));
  });

  test('RoomKey starts from the app’s key row, its id locked, and stores no invitation; a reset leaves "new"', async () => {
    await signIn('aina');
    // Stored before `open`, since the form reads the row at mount.
    await updateKeyRow({ endpoint_id: 'EP0000000001', endpoint_status: 'true' });
    const { id } = await open('RoomKey');
    await waitFor(() => expect(screen.getByTestId(`${id}.endpoint`).props.value).toBe('EP0000000001'));
    expect(screen.getByTestId(`${id}.endpoint`).props.editable).toBe(false);
    scriptMobileKey('goToAndroidScreenToRegister', 'Mobile Key Registered');
    // Pressed directly and not through `invite`, which would type another id over the stored one.
    fireEvent.press(screen.getByTestId(`${id}.invite`));
    await waitFor(() => expect(textIfShown(`${id}.reset`)).toBe('Reset'));
    // This variant does not store the invitation: the code is on screen, but the row still holds
    // null.
    expect((await readKeyRow())?.invitation_code).toBeNull();
    fireEvent.press(screen.getByTestId(`${id}.reset`));
    act(() => pressAlertButton('Yes'));
    // The form does not await its write after a reset, so the row is polled until the cleared
    // values appear.
    await waitFor(async () =>
      expect(await readKeyRow()).toEqual(
        expect.objectContaining({ endpoint_id: '', endpoint_status: 'new', invitation_code: '' }),
      ),
    );
  });
});

describe('the checks at mount', () => {
  // Columns: the test name, the OS, the adapter state, the alert messages expected after mounting,
  // and how many location permission asks are expected.
  test.each([
    ['android, on: location and nearby devices by checkLocation only', 'android', 'PoweredOn', [], 1],
    ['android, off: "OK" opens the Bluetooth settings', 'android', 'PoweredOff', [doorCheckText.bluetoothOff], 0],
    ['ios, off: "OK" opens the Bluetooth settings too', 'ios', 'PoweredOff', [doorCheckText.bluetoothOff], 0],
    ['android, unsupported: a plain "OK"', 'android', 'Unsupported', [doorCheckText.unsupported], 0],
    ['ios, on: nothing asked', 'ios', 'PoweredOn', [], 0],
  ] as const)('%s', async (_name, os, adapter, alerts, locationAsked) => {
    setBluetoothState(adapter);
    setLocationPermission(true);
    const { nav } = await open('Testing', os);
    await waitFor(() => expect(alertLog().map((alert) => alert.message)).toEqual(alerts));
    expect(locationAsks().filter((ask) => ask === 'permission')).toHaveLength(locationAsked);
    if (alerts.length > 0) pressAlertButton('OK');
    // Checked after "OK" has been pressed: the settings open for a switched-off adapter, while the
    // unsupported case closes its alert and does nothing more.
    expect(bluetoothAsks().includes('bluetoothSettings')).toBe(adapter === 'PoweredOff');
    // The checks get a `goBack` callback, but in none of these cases is the member sent away from
    // the form.
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test('a typed id is upper-cased at the end of editing; an empty field stays empty', async () => {
    const { id } = await open('Testing');
    fireEvent.changeText(screen.getByTestId(`${id}.endpoint`), 'abc123def45');
    // The form ties the upper-casing to this event, so the text stays as typed until editing ends.
    fireEvent(screen.getByTestId(`${id}.endpoint`), 'endEditing');
    expect(screen.getByTestId(`${id}.endpoint`).props.value).toBe('ABC123DEF45');
    fireEvent.changeText(screen.getByTestId(`${id}.endpoint`), '');
    fireEvent(screen.getByTestId(`${id}.endpoint`), 'endEditing');
    expect(screen.getByTestId(`${id}.endpoint`).props.value).toBe('');
  });
});
