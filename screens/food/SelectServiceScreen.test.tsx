/*
 * Covers the order type screen from the parameters of a scanned table code to the menu it pushes.
 * The clock is pinned where a service window matters, the session gets a known basket token, and
 * replies come from the sandbox fetch, which can also fail or hold a request. Assertions read the
 * labels on screen, the alert shown and the navigation calls. The failure cases also check that
 * the way back is the sole navigation made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadSession, saveSession } from '../../app/session';
import { setClock } from '../../platform/clock';
import { seedOutlets } from '../../sandbox/fixtures/outlets';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  holdReply,
  pressAlertButton,
  renderScreen,
  signIn,
  textOf,
} from '../../test/screen';
import type { SelectServiceParams } from './params';
import { scanRoute } from './scanRules';
import SelectServiceScreen from './SelectServiceScreen';

const servicePath = '/food/api/food/outlet-service/get';

/**
 * Builds the parameters by running a table scan through scanRoute, so the tests start from what a
 * scan hands over. The extra fields are spread last and replace the scanned ones.
 */
function tableParams(extra: Partial<SelectServiceParams> = {}): SelectServiceParams {
  const target = scanRoute({
    name: 'Table 12',
    action: 'Table',
    group: 'Solvane Hotel',
    orderServices: ['Dine-In (Waiter Service)', 'Take Away'],
    channelId: 2,
    outlets: [seedOutlets()[0]],
  });
  // Narrows the scan result to the SelectService route so its params can be spread, and stops
  // early if the fixture no longer scans as a table.
  if (target?.route !== 'SelectService') throw new Error('not a table code');
  return { ...target.params, ...extra };
}

/**
 * The session is written before rendering because the screen reads the member class once, on
 * mount, to pick the reward rate. The token basket-1 is the old value a later token is compared
 * with.
 */
async function open(params: SelectServiceParams = tableParams()) {
  await signIn('aina');
  await saveSession({ class: 'Vip', basket_uuid: 'basket-1' });
  const view = await renderScreen(SelectServiceScreen, 'SelectService', params, { firstInStack: false });
  return view;
}

afterEach(() => setClock(null));

test('a Monday noon: the waiter service is available, take-away is not; "Order Now" opens the menu', async () => {
  setClock('2027-05-03T12:00:00+08:00');
  const { nav } = await open(tableParams({ payLater: 1, value: 'DQR-TABLE-7-SESSION-1' }));
  await waitFor(() => expect(textOf('selectService.name.0')).toBe('Dine-In (Waiter Service)'));
  // The numeric ids 101 and 2 travel as query strings, hence the quoted values.
  expect(sandboxFetch().requests(servicePath)[0].query).toEqual({ outlet: '101', channel: '2' });
  expect([textOf('selectService.availability.0'), textOf('selectService.availability.1')]).toEqual([
    'Available',
    'Not Available',
  ]);
  expect(screen.getByTestId('selectService.order.1').props.accessibilityState).toMatchObject({ disabled: true });
  // Each service row carries the order-list icon.
  expect(screen.getAllByTestId(/^selectService\.icon\./)).toHaveLength(
    screen.getAllByTestId(/^selectService\.name\./).length,
  );
  fireEvent.press(screen.getByTestId('selectService.order.0'));
  expect(nav.push).toHaveBeenCalledWith('Menu', {
    mode: 'Dine In',
    serviceId: 1,
    serviceName: 'Dine-In (Waiter Service)',
    serviceCharges: 10,
    outletPoint: 5,
    outletCent: 100,
    freeOrderAbove: null,
    outletId: 101,
    outletName: 'Kopi Corner',
    outletLocation: 'Lobby, Level 1',
    outletPhone: '+6082123456',
    image: expect.stringMatching(/^data:image/),
    channelId: 2,
    operatorName: 'Solvane Kitchen',
    operatorTax: expect.stringContaining('SST'),
    qrName: 'Table 12',
    qrAction: 'Table',
    qrGroup: 'Solvane Hotel',
    payLater: 1,
    value: 'DQR-TABLE-7-SESSION-1',
  });
  // The screen does not wait for the token write before pushing the menu, so the new token has to
  // be polled for.
  await waitFor(async () => expect((await loadSession())?.basket_uuid).not.toBe('basket-1'));
});

test('the outlet closed at the tap: "This outlet has been closed or service unavailable."', async () => {
  setClock('2027-05-03T12:00:00+08:00');
  // An empty hours list leaves the row labelled Available, because the label looks at service
  // availability alone. The hours are first consulted when the button is pressed.
  const { nav } = await open(tableParams({ outletBusinessHours: '[]' }));
  await waitFor(() => expect(textOf('selectService.availability.0')).toBe('Available'));
  fireEvent.press(screen.getByTestId('selectService.order.0'));
  await expectOops('This outlet has been closed or service unavailable.');
  expect(nav.push).not.toHaveBeenCalled();
});

test('no service on the channel: the alert, and back', async () => {
  const { nav } = await open(tableParams({ channelId: 9 }));
  await expectOops("Dont't have any service is available at this moment. Please try again later");
  act(() => pressAlertButton('OK'));
  expect(nav.calls()).toEqual([['goBack']]);
});

test.each(failureRows(servicePath, { except: ['401', '500'] }))('load %s: the alert, and back', async (_name, rule) => {
  // Armed before the screen opens, since mounting already starts the load.
  sandboxFetch().failNext(rule);
  const { nav } = await open();
  await expectOops('Something went wrong. Please try again later.');
  act(() => pressAlertButton('OK'));
  expect(nav.calls()).toEqual([['goBack']]);
});

test('malformed params read as empty lists', async () => {
  setClock('2027-05-03T12:00:00+08:00');
  await open(
    tableParams({ outletServiceAvailability: 'not json', outletReward: 'x' as never, outletData: 'y' as never }),
  );
  // Unreadable availability rows still leave the service listed; it just has no window that would
  // make it available.
  await waitFor(() => expect(textOf('selectService.availability.0')).toBe('Not Available'));
});

test('a service reply after the screen closed is dropped', async () => {
  // Channel 9 has no services, so this reply would raise the no-service alert if it were handled.
  // An empty alert log after the unmount therefore proves that it was dropped.
  const late = holdReply({ path: servicePath });
  await open(tableParams({ channelId: 9 }));
  await late.reached();
  screen.unmount();
  await late.arrive();
  expect(alertLog()).toEqual([]);
});
