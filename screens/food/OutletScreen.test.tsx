import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { saveSession } from '../../app/session';
import { setClock } from '../../platform/clock';
import { seedOutlets } from '../../sandbox/fixtures/outlets';
import { pressBack } from '../../test/fakes/backButton';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  renderScreen,
  shownAlert,
  signIn,
  textIfShown,
  textOf,
} from '../../test/screen';
import OutletScreen from './OutletScreen';

const listPath = '/food/api/food/outlet/listing-all';
const notRight = 'Something not right. Please try again.';

beforeEach(() => setClock('2027-05-03T12:00:00+08:00'));
afterEach(() => setClock(null));

async function openList(memberClass: string | null = 'Vip') {
  await signIn('aina');
  await saveSession({ class: memberClass });
  const view = await renderScreen(OutletScreen, 'Outlet');
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return view;
}

function cardNames(): string[] {
  return screen.queryAllByTestId(/^outlet\.name\./).map((node) => String(node.props.children));
}

test("the outlets show grouped by operator, in the order of each group's first outlet", async () => {
  await openList();
  expect(textOf('outlet.title')).toBe('Select Outlet');
  expect(cardNames()).toEqual(['Kopi Corner', 'Sky Lounge', 'Riverside Grill']);
  expect(textOf('outlet.location.0')).toBe('Lobby, Level 1');
  expect(screen.getByTestId('outlet.image.0').props.source).toEqual({
    uri: (seedOutlets()[0].photo as { base64_source_url: { encoded: string } }).base64_source_url.encoded,
  });
  // Riverside Grill has no photo: its card draws none, and it still has its "View".
  expect(screen.queryByTestId('outlet.image.2')).toBeNull();
  expect(textOf('outlet.view.2')).toBe('View');
  const [request] = sandboxFetch().requests(listPath);
  expect(request.headers).toMatchObject({
    'content-type': 'application/json',
    authorization: 'Bearer sandbox-token-aina-1001',
  });
  expect(request.headers.accept).toBeUndefined();
});

test('"View" pushes the outlet page with the outlet\'s params and the member class\'s rate', async () => {
  const { nav } = await openList('Vip');
  fireEvent.press(screen.getByTestId('outlet.view.0'));
  expect(nav.push).toHaveBeenCalledWith(
    'FoodOutlet',
    expect.objectContaining({
      outletName: 'Kopi Corner',
      outletId: 101,
      outletPoint: 5,
      outletCent: 100,
      channelId: 2,
    }),
  );
  fireEvent.press(screen.getByTestId('outlet.view.2'));
  expect(nav.push).toHaveBeenLastCalledWith(
    'FoodOutlet',
    expect.objectContaining({ outletName: 'Riverside Grill', image: null, outletPoint: 0, outletCent: 0 }),
  );
});

test('without a member class no reward row matches', async () => {
  const { nav } = await openList(null);
  fireEvent.press(screen.getByTestId('outlet.view.0'));
  expect(nav.push).toHaveBeenCalledWith('FoodOutlet', expect.objectContaining({ outletPoint: 0, outletCent: 0 }));
});

test('an empty list shows the empty text and no alert', async () => {
  sandboxFetch().reset('no-outlets');
  await openList();
  expect(textIfShown('outlet.empty')).toBe('No Outlet available at this time');
  expect(alertLog()).toEqual([]);
});

test('without a session row nothing is asked', async () => {
  await renderScreen(OutletScreen, 'Outlet');
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  expect(sandboxFetch().requests(listPath)).toEqual([]);
});

describe('a list that cannot be read', () => {
  test.each(failureRows(listPath))('%s: the alert and the empty list', async (_name, rule) => {
    sandboxFetch().failNext(rule);
    await openList();
    await expectOops(notRight);
    expect(textIfShown('outlet.empty')).toBe('No Outlet available at this time');
  });

  test.each([
    ['without its operator', { ...seedOutlets()[0], operator: null }],
    ['without its reward rows', { ...seedOutlets()[0], food_reward_points: null }],
  ])('an outlet %s fails the whole list', async (_case, outlet) => {
    sandboxFetch().failNext({ path: listPath, status: 200, json: { data: [outlet, seedOutlets()[1]] } });
    await openList();
    await expectOops(notRight);
    expect(cardNames()).toEqual([]);
  });

  test('the status is not tested: a 500 whose data is a list shows it', async () => {
    sandboxFetch().failNext({ path: listPath, status: 500, json: { data: [seedOutlets()[1]] } });
    await openList();
    expect(cardNames()).toEqual(['Riverside Grill']);
    expect(alertLog()).toEqual([]);
  });
});

test('each focus empties the list and loads it again', async () => {
  const { navigation } = await openList();
  expect(sandboxFetch().requests(listPath)).toHaveLength(1);
  await navigation.blur();
  sandboxFetch().failNext({ path: listPath, status: 200, json: { data: [seedOutlets()[2]] } });
  await navigation.focus();
  await waitFor(() => expect(cardNames()).toEqual(['Sky Lounge']));
  expect(sandboxFetch().requests(listPath)).toHaveLength(2);
});

test('a reply that comes after the screen closed is dropped', async () => {
  await signIn('aina');
  let answer: (reply: Response) => void = () => {};
  const held = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
  const { unmount } = await renderScreen(OutletScreen, 'Outlet');
  await waitFor(() => expect(held).toHaveBeenCalled());
  unmount();
  answer(new Response('<html></html>', { status: 500 }));
  await new Promise((resolve) => setImmediate(resolve));
  expect(alertLog()).toEqual([]);
  held.mockRestore();
});

test('the back key asks to leave the app', async () => {
  await openList();
  pressBack();
  expect(await shownAlert()).toEqual({
    title: 'Exit Solvane Hotel app?',
    message: '',
    buttons: ['Cancel', 'Yes'],
    open: true,
  });
});
