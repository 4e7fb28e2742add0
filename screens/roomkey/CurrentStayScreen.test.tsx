/*
 * Renders the stay screen against a sandbox server, with fakes for Bluetooth, location and the
 * mobile key module. On focus the screen looks up the phone's endpoint, invites or renews it where
 * needed and queries the booking's cards, which decides between "Generate Key" and "Unlock Door".
 * The tests follow that chain, its failures, the permission and adapter checks, and the unlocking
 * itself. Whatever the chain meets has to be arranged before the screen is rendered, because it
 * runs without a press; what concerns a button is arranged after `open`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readKeyRow, updateKeyRow } from '../../app/db';
import { ERROR } from '../../app/errorTags';
import type { FailureRule } from '../../sandbox/app';
import type { MobileEndpoint } from '../../sandbox/routes/endpoints';
import { bluetoothAsks, setBluetoothState } from '../../test/fakes/bluetooth';
import { setPlatformFacts } from '../../test/fakes/device';
import { setLocationPermission } from '../../test/fakes/location';
import { mobileKeyCalls, scriptMobileKey } from '../../test/fakes/mobileKey';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  holdReply,
  oops,
  pressAlertButton,
  renderScreen,
  signIn,
  textIfShown,
  textOf,
} from '../../test/screen';
import type { CurrentStayParams } from './params';
import { keyFailure } from '../../app/keyChain';
import CurrentStayScreen from './CurrentStayScreen';
import { doorCheckText } from './doorChecks';

const base = 'http://127.0.0.1:8787/booking';
const phone = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The sandbox starts with a card for this booking that belongs to another phone, so a test that
 * wants none has to remove it.
 */
const confirmNo = '82000004';
/**
 * The star takes the place of the endpoint id. Rules for the lookup also name GET, which keeps
 * them off other methods under the same path.
 */
const lookupPath = '/booking/api/v1/mobile/mobile-endpoint/endpoint/*';
const cardPath = '/booking/api/v1/mobile/booking/card-query';
const keyPath = '/booking/api/v1/mobile/booking/mobile-key';

/**
 * The room number and check-out date return in the page's texts, and the confirmation number in
 * the card query, the key request and the door log.
 */
const params: CurrentStayParams = {
  originEntityId: 'MOBILE',
  originSystemType: 'WEB',
  destinationEntityId: 'MOBILE',
  destinationSystemType: 'PMS',
  hotelCode: 'SOLVANE',
  chainCode: 'CHA',
  comfirmNo: confirmNo,
  roomNumber: '1511',
  checkOutDate: '2027-02-10',
  name: 'Aina Rahman',
};

/**
 * Taken from the sandbox's own type, so a status it does not know fails to compile.
 */
type Status = MobileEndpoint['endpointStatus'];

/** Aina's phone as an endpoint of the given status, in the sandbox and in her key row. */
async function endpoint(status: Status): Promise<string> {
  // Signing in comes first, as the registration below needs the member's token and code.
  const member = await signIn('aina');
  const reply = await fetch(`${base}/api/v1/mobile/mobile-endpoint/endpoint`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${member.token}` },
    body: JSON.stringify({ uuid: phone, member_code: member.record.member_code, hotel_code: 'SOLVANE' }),
  });
  const id = ((await reply.json()) as { data: { endpoint_id: string } }).data.endpoint_id;
  // The status is written straight into the sandbox's books, so a test can start from any of them
  // without playing through the steps that lead there.
  sandboxFetch().sandbox.state.books.endpoints.endpoints.get(id)!.endpointStatus = status;
  // The key row has to name the same endpoint, for it is where the screen finds the id to look up.
  await updateKeyRow({ endpoint_id: id, endpoint_status: 'true', uuid: phone });
  // Emptied in place, so that the requests a test reads afterwards are the screen's own and not
  // those of this set-up.
  sandboxFetch().sandbox.requests.length = 0;
  return id;
}

/**
 * Returns the sandbox's live array, not a copy: `push` and `splice` on it change what the next
 * card query finds.
 */
function cards() {
  return sandboxFetch().sandbox.state.mobileKey.cards;
}

/**
 * Returns only when the chain has come to rest. Tests that must step in earlier call
 * `renderScreen` themselves.
 */
async function open(os: 'android' | 'ios' = 'android') {
  setPlatformFacts({ os, apiLevel: 34 });
  const view = await renderScreen(CurrentStayScreen, 'CurrentStay', params);
  await settled();
  return view;
}

/** The chain has come to rest: no overlay, and a button or an alert shows. */
async function settled() {
  await waitFor(() => {
    expect(screen.queryByTestId('loader')).toBeNull();
    // An open alert counts as rest too, so tests of a failing chain can wait with the same helper,
    // whether or not a button shows.
    if (!alertLog().some((alert) => alert.open))
      expect(textIfShown('currentStay.generate') ?? textIfShown('currentStay.unlock')).not.toBeNull();
  });
}

/**
 * The text of whichever button shows, or null when there is neither.
 */
const button = () => textIfShown('currentStay.generate') ?? textIfShown('currentStay.unlock');
/**
 * An empty list means that no key has been requested so far.
 */
const keyBodies = () =>
  sandboxFetch()
    .requests(keyPath)
    .map((request) => request.body);

describe('the page', () => {
  test('room, welcome, key card valid till 12:00 PM; the back arrow goes to Home', async () => {
    await endpoint('ACTIVE');
    const { nav } = await open();
    expect(textOf('currentStay.title')).toBe('During Stay Service');
    expect(textOf('currentStay.room')).toBe('Room 1511');
    expect(textOf('currentStay.welcome')).toBe(
      'Welcome Aina Rahman, we want to offer our best in-stay service to you during your stay with us.',
    );
    // The params carry only the date 2027-02-10; the hour is added by the screen.
    expect(textOf('currentStay.card.valid')).toBe('10 Feb 2027, 12:00 PM');
    fireEvent.press(screen.getByTestId('currentStay.back'));
    expect(nav.navigate).toHaveBeenCalledWith('Home');
  });
});

describe('the focus chain', () => {
  // The last column is the expected `is_joiner`: false only when the booking has no card at all.
  // The second case arranges nothing and relies on the other phone's card; the third adds a card
  // of this phone, which still does not unlock because its type is not "mobile".
  test.each<[string, (id: string) => void, string, boolean]>([
    ['no card: "Generate Key", is_joiner false', () => cards().splice(0), 'Generate Key', false],
    ['another phone’s card: "Generate Key", is_joiner true', () => {}, 'Generate Key', true],
    [
      'its own card not "mobile": "Generate Key"',
      (id) => cards().push({ confirmation_number: confirmNo, endpoint_id: id, type: 'physical' }),
      'Generate Key',
      true,
    ],
  ])('%s', async (_name, arrange, shown, joiner) => {
    const id = await endpoint('ACTIVE');
    arrange(id);
    await open();
    expect(button()).toBe(shown);
    expect(sandboxFetch().requests(cardPath)[0].body).toEqual({ confirmation_number: confirmNo, endpoint_id: id });
    // The chain by itself requests no key; that waits for the press below.
    expect(keyBodies()).toEqual([]);
    fireEvent.press(screen.getByTestId('currentStay.generate'));
    await waitFor(() => expect(button()).toBe('Unlock Door'));
    expect(keyBodies()).toEqual([{ confirmation_number: confirmNo, endpoint_id: id, is_joiner: joiner }]);
  });

  test('its own "mobile" card: "Unlock Door" at once', async () => {
    const id = await endpoint('ACTIVE');
    cards().push({ confirmation_number: confirmNo, endpoint_id: id, type: 'mobile' });
    await open();
    expect(button()).toBe('Unlock Door');
  });

  test('a pending endpoint is invited and registered, and gets no key until asked', async () => {
    await endpoint('INVITATION_PENDING');
    // Scripted before the screen opens, because the chain calls the key module without a press.
    scriptMobileKey('goToAndroidScreenToRegister', 'Mobile Key Registered');
    await open();
    // The invitation code is made up by the sandbox, so only its prefix is compared.
    await waitFor(() =>
      expect(mobileKeyCalls()).toEqual([['goToAndroidScreenToRegister', expect.stringMatching(/^INV-/)]]),
    );
    expect(button()).toBe('Generate Key');
    expect(keyBodies()).toEqual([]);
    expect(alertLog()).toEqual([]);
  });

  test('"TERMINATED" once: the key row and the chain move to a new endpoint', async () => {
    const old = await endpoint('TERMINATED');
    scriptMobileKey('goToAndroidScreenToRegister', 'Mobile Key Registered');
    await open();
    await waitFor(async () => expect((await readKeyRow())?.endpoint_id).not.toBe(old));
    const renewed = (await readKeyRow())?.endpoint_id;
    // The old endpoint's card query goes out as well, so two are expected: first for the old id,
    // then for the renewed one.
    await waitFor(() =>
      expect(
        sandboxFetch()
          .requests(cardPath)
          .map((r) => (r.body as { endpoint_id: string }).endpoint_id),
      ).toEqual([old, renewed]),
    );
    await settled();
    expect(button()).toBe('Generate Key');
  });

  test('"TERMINATED" twice: one re-registration, "(CE1)", the key row emptied', async () => {
    await endpoint('ACTIVE');
    // The endpoint itself is active, but the next two lookups answer "TERMINATED". The first leads
    // to a new registration; the second, for the new endpoint, ends the chain instead of starting
    // another round.
    sandboxFetch().failNext({
      path: lookupPath,
      method: 'GET',
      status: 200,
      json: { data: { endpointStatus: 'TERMINATED' } },
      times: 2,
    });
    await open();
    await waitFor(() => expect(alertLog()).toEqual([oops(ERROR.CE1)]));
    // The status in the key row is the text "false", not a boolean.
    expect(await readKeyRow()).toEqual(expect.objectContaining({ endpoint_id: null, endpoint_status: 'false' }));
  });

  test('a late card query of the replaced endpoint does not settle the button', async () => {
    const old = await endpoint('TERMINATED');
    // Gives the old endpoint a card that would turn the button into "Unlock Door", so the test
    // would notice if its late reply were heeded.
    cards().push({ confirmation_number: confirmNo, endpoint_id: old, type: 'mobile' });
    const late = holdReply({ path: cardPath });
    scriptMobileKey('goToAndroidScreenToRegister', 'Mobile Key Registered');
    setPlatformFacts({ os: 'android', apiLevel: 34 });
    // Rendered without `open`, since the held reply has to be caught before the chain comes to
    // rest.
    await renderScreen(CurrentStayScreen, 'CurrentStay', params);
    await late.reached();
    // The second query belongs to the renewed endpoint. Its answer settles the button before the
    // old reply is let through.
    await waitFor(() => expect(sandboxFetch().requests(cardPath)).toHaveLength(2));
    await settled();
    await late.arrive();
    expect(button()).toBe('Generate Key');
  });

  // One card query for each focus, hence two after leaving and coming back.
  test('every focus runs the chain again', async () => {
    await endpoint('ACTIVE');
    const { navigation } = await open();
    await navigation.blur();
    await navigation.focus();
    await settled();
    expect(sandboxFetch().requests(cardPath)).toHaveLength(2);
  });
});

describe('failures', () => {
  const invite = { path: '/booking/api/v1/mobile/mobile-endpoint/endpoint/invite' };
  // The last column tells whether "OK" goes back. A lost card query leaves the guest on the page,
  // while a failed lookup or invitation leads away from it.
  test.each<[string, Status, FailureRule, string, boolean]>([
    ['lookup refused', 'ACTIVE', { path: lookupPath, method: 'GET', status: 500 }, ERROR.GE1, true],
    ['lookup dropped', 'ACTIVE', { path: lookupPath, method: 'GET', body: 'drop' }, ERROR.GE2, true],
    ['card query dropped', 'ACTIVE', { path: cardPath, body: 'drop' }, ERROR.GCL, false],
    ['invitation refused', 'INVITATION_PENDING', { ...invite, status: 500 }, ERROR.GI1, true],
    ['invitation not JSON', 'INVITATION_PENDING', { ...invite, body: 'not-json' }, ERROR.GI2, true],
  ])('%s: the alert, the overlay gone', async (_name, status, rule, message, leaves) => {
    await endpoint(status);
    sandboxFetch().failNext(rule);
    const { nav } = await open();
    await waitFor(() => expect(alertLog()).toEqual([oops(message)]));
    expect(screen.queryByTestId('loader')).toBeNull();
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  // Differs from the dropped query above: a refusal is still an answer, and passes without an
  // alert.
  test('a refused card query: no alert, the overlay off, the button as it was', async () => {
    await endpoint('ACTIVE');
    sandboxFetch().failNext({ path: cardPath, status: 403 });
    await open();
    expect(alertLog()).toEqual([]);
    expect(button()).toBe('Generate Key');
  });

  // Both failures show the same message and differ only in what "OK" does: after a refusal the
  // guest stays and can press again, after a dropped request the screen is left.
  test.each([
    ['refused', { path: keyPath, status: 500 } as FailureRule, false],
    ['dropped', { path: keyPath, body: 'drop' } as FailureRule, true],
  ])('key request %s: the alert, "Generate Key" again', async (_name, rule, leaves) => {
    await endpoint('ACTIVE');
    const { nav } = await open();
    // Set after the chain has settled, just before the press that sends the key request.
    sandboxFetch().failNext(rule);
    fireEvent.press(screen.getByTestId('currentStay.generate'));
    await waitFor(() => expect(alertLog()).toEqual([oops(keyFailure.apply)]));
    expect(button()).toBe('Generate Key');
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

describe('the checks', () => {
  // The columns after the name are platform, location permission, adapter state, expected message,
  // settings pages opened by "OK", and whether "OK" goes back. Android can open the Bluetooth
  // settings when the adapter is off; on iOS the same alert only closes.
  test.each([
    [
      'android: location refused, "OK" leaves, no adapter asked',
      'android',
      false,
      'PoweredOn',
      doorCheckText.locationAtMount,
      [],
      true,
    ],
    [
      'ios: location refused, "OK" opens the settings',
      'ios',
      false,
      'PoweredOn',
      doorCheckText.locationAtMount,
      ['appSettings'],
      false,
    ],
    [
      'android: Bluetooth off, "OK" opens its settings',
      'android',
      true,
      'PoweredOff',
      doorCheckText.bluetoothOff,
      ['bluetoothSettings'],
      false,
    ],
    ['ios: Bluetooth off, "OK" only closes', 'ios', true, 'PoweredOff', doorCheckText.bluetoothOff, [], false],
    ['android: unsupported, "OK" only closes', 'android', true, 'Unsupported', doorCheckText.unsupported, [], false],
  ] as const)('%s', async (_name, os, location, adapter, message, settings, leaves) => {
    setLocationPermission(location);
    setBluetoothState(adapter);
    setPlatformFacts({ os, apiLevel: 34 });
    const { nav } = await renderScreen(CurrentStayScreen, 'CurrentStay', params);
    await waitFor(() => expect(alertLog().filter((alert) => alert.open)).toEqual([oops(message)]));
    // Location is checked first, and a refusal ends the checks before the adapter's state is asked
    // for.
    if (!location) expect(bluetoothAsks()).not.toContain('state');
    pressAlertButton('OK');
    // The fake records every question put to it, so only the entries that open a settings page are
    // compared.
    expect(bluetoothAsks().filter((ask) => ask.endsWith('Settings'))).toEqual(settings);
    expect(nav.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  test('ios: an adapter in no known state at the button asks for Bluetooth access', async () => {
    const id = await endpoint('ACTIVE');
    cards().push({ confirmation_number: confirmNo, endpoint_id: id, type: 'mobile' });
    await open('ios');
    // Changed after opening: the checks at mount have passed, and the press has to ask for the
    // state afresh rather than rely on what they found.
    setBluetoothState('Unauthorized');
    fireEvent.press(screen.getByTestId('currentStay.unlock'));
    await waitFor(() => expect(alertLog()).toEqual([oops(doorCheckText.allowBluetooth)]));
    act(() => pressAlertButton('OK'));
    expect(bluetoothAsks().at(-1)).toBe('bluetoothSettings');
  });

  // The message is the one shown at mount, and so is the difference between the platforms.
  test.each([
    ['android: Bluetooth off at the button, "OK" opens its settings', 'android', ['bluetoothSettings']],
    ['ios: Bluetooth off at the button, "OK" only closes', 'ios', []],
  ] as const)('%s', async (_name, os, settings) => {
    const id = await endpoint('ACTIVE');
    cards().push({ confirmation_number: confirmNo, endpoint_id: id, type: 'mobile' });
    await open(os);
    setBluetoothState('PoweredOff');
    fireEvent.press(screen.getByTestId('currentStay.unlock'));
    await waitFor(() => expect(alertLog()).toEqual([oops(doorCheckText.bluetoothOff)]));
    act(() => pressAlertButton('OK'));
    expect(bluetoothAsks().filter((ask) => ask.endsWith('Settings'))).toEqual(settings);
    // The key module is not called at all, so the press stopped at the adapter check.
    expect(mobileKeyCalls()).toEqual([]);
  });
});

describe('unlocking', () => {
  test('Android: "Door Unlocked!" and a door log with this stay', async () => {
    const id = await endpoint('ACTIVE');
    cards().push({ confirmation_number: confirmNo, endpoint_id: id, type: 'mobile' });
    await open();
    // The module answers with JSON as text. Its `status` is what the door log below carries as
    // `message`, while the room number there comes from the stay's params.
    scriptMobileKey(
      'goToAndroidScreen',
      JSON.stringify({ status: 'OpeningWithGuestCard', reader_name: 'Room 1511', battery_status: 0 }),
    );
    fireEvent.press(screen.getByTestId('currentStay.unlock'));
    await waitFor(() =>
      expect(alertLog()).toEqual([{ title: 'Door Unlocked!', message: '', buttons: ['OK'], open: true }]),
    );
    // Waited for separately from the alert, as the log reaches the sandbox by a request of its own
    // and may come later.
    await waitFor(() =>
      expect(sandboxFetch().sandbox.state.mobileKey.doorLogs).toEqual([
        expect.objectContaining({
          confirmation_number: confirmNo,
          room_number: '1511',
          endpoint_id: id,
          message: 'OpeningWithGuestCard',
        }),
      ]),
    );
  });
});
