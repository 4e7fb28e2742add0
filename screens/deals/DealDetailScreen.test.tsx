/*
 * Renders the deal detail screen against a sandboxed fetch and checks what it shows, requests and
 * hands on to other screens. Most tests go through open, which signs in, renders and waits for the
 * deal's rows, and then press elements by test id and compare the recorded navigation calls. Tests
 * about late or failed replies render the screen themselves, since the rows open waits for would
 * come too late or not at all. The clock is fixed around each test because the countdown text
 * depends on it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { saveSession } from '../../app/session';
import { setClock } from '../../platform/clock';
import { fakePictureUri } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  failureRows,
  holdReply,
  oops,
  pressAlertButton,
  renderScreen,
  shownAlert,
  signIn,
  textIfShown,
  textOf,
} from '../../test/screen';
import DealDetailScreen from './DealDetailScreen';

const folder = pictureFolders.dealDetail;

// The countdown in the first test is worked out from this moment, so changing it changes the
// expected text.
beforeEach(() => setClock('2026-12-28T12:00:00+08:00'));
afterEach(() => setClock(null));

/**
 * Opens the screen as a signed-in Vip member. The class is saved after signIn and before
 * rendering, so that the deal request carries both the token and the member type. Throwing makes
 * waitFor try again until the loader is gone and the rows are there. Photos are not waited for;
 * tests that need them do so themselves.
 */
async function open(code: string, image?: string | null) {
  await signIn('aina');
  await saveSession({ class: 'Vip' });
  const rendered = await renderScreen(DealDetailScreen, 'DealDetail', { id: 1, code, image });
  await waitFor(() => {
    if (screen.queryByTestId('loader') !== null || screen.queryByTestId('dealDetail.rows') === null) {
      throw new Error('still loading');
    }
  });
  return rendered;
}

/**
 * Reads one row as plain values. A missing text is expected as null, but a missing buy button
 * makes getByTestId throw, so a row that is not there fails the test. Comparing with true turns an
 * absent disabled flag into false.
 */
function row(index: number) {
  const prefix = `dealDetail.row.${index}`;
  return {
    title: textIfShown(`${prefix}.title`),
    compare: textIfShown(`${prefix}.compare`),
    label: textIfShown(`${prefix}.compareLabel`),
    timer: textIfShown(`${prefix}.timer`),
    price: textIfShown(`${prefix}.price`),
    metric: textIfShown(`${prefix}.metric`),
    button: textIfShown(`${prefix}.buy`),
    disabled: screen.getByTestId(`${prefix}.buy`).props.accessibilityState?.disabled === true,
  };
}

test('the deal of the code, for the member class, with its title, outlet and rows', async () => {
  await open('AB12');
  const [request] = sandboxFetch().requests('/deal/api/v1/deal/AB12');
  expect(request.query).toEqual({ member_type: 'Vip' });
  expect(request.headers.authorization).toBe('Bearer sandbox-token-aina-1001');
  expect(textOf('dealDetail.title')).toBe('Featured Deals');
  expect(textOf('dealDetail.dealTitle')).toBe('Weekend Spa Escape for Two');
  expect(textOf('dealDetail.outletName')).toBe('Serenne');
  expect(row(0)).toEqual({
    title: 'Spa for Two',
    compare: 'MYR450.00',
    label: 'Usual price',
    timer: null,
    price: 'RM388.00',
    metric: 'Per pax',
    button: 'Buy Now',
    disabled: false,
  });
  // From the fixed clock, 184 days lead to noon on 30 June 2027, and 11 hours 59 minutes more to
  // 23:59 that day, at +08:00.
  expect(row(1)).toEqual({
    title: 'Couple Package',
    compare: 'MYR420.00',
    label: 'Limited time',
    timer: '184 days 11 hours 59 minutes left',
    price: 'RM299.00',
    metric: 'Per pax',
    button: 'Buy Now',
    disabled: false,
  });
  // Without a compare price, its label and timer are expected to be missing too, and a sold-out
  // row keeps its button but disables it.
  expect(row(2)).toEqual({
    title: 'Weekday Special',
    compare: null,
    label: null,
    timer: null,
    price: 'RM0.00',
    metric: 'Per pax',
    button: 'Sold Out',
    disabled: true,
  });
});

test('"Fixed Date" and quota rows: the worked cases', async () => {
  await open('CD34');
  expect([0, 1, 2].map((index) => row(index).button)).toEqual(['Buy Now', 'Buy Now', 'Sold Out']);
});

test('one photo at a time: the refused one is deleted, the slider holds the others, the last used is handed on', async () => {
  const { nav } = await open('AB12', 'DP5011');
  // Photo 5012 is the last one requested, so once it shows, the absence of 5013 means it was
  // refused and not merely still loading.
  await waitFor(() => expect(screen.queryByTestId('dealDetail.photo.5012')).toBeOnTheScreen());
  expect(screen.queryByTestId('dealDetail.photo.5011')).toBeOnTheScreen();
  expect(screen.queryByTestId('dealDetail.photo.5013')).toBeNull();
  expect(
    sandboxFetch()
      .requests('/deal/api/v1/dealPhoto/imageStream/*')
      .map((request) => request.path.split('/').pop()),
  ).toEqual(['DP5011', 'DPX5013', 'DPL5012']);
  fireEvent.press(screen.getByTestId('dealDetail.row.0.buy'));
  // The screen was opened with DP5011, yet the picture handed on is that of 5012, the last one
  // loaded.
  expect(nav.calls()).toEqual([
    [
      'navigate',
      'DealPurchase',
      {
        code: 'AB12',
        priceCode: 'PV-AB12-1',
        outlet: 'Serenne',
        outletCode: 'YBLP7T6D',
        title: 'Spa for Two',
        image: fakePictureUri(folder, 'deal_5012.jpg'),
        dealCollectionCode: ['COL-FEATURED'],
      },
    ],
  ]);
  // toEqual ignores the order of keys, so the order is checked separately here.
  expect(Object.keys(nav.calls()[0][2] as object)).toEqual([
    'code',
    'priceCode',
    'outlet',
    'outletCode',
    'title',
    'image',
    'dealCollectionCode',
  ]);
});

test('a deal without photos keeps the grey block, and "Buy Now" hands on the picture it was opened with', async () => {
  const { nav } = await open('EF56');
  // Opened without an image argument, so undefined is what must come through unchanged.
  expect(screen.queryByTestId('dealDetail.noSlider')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('dealDetail.row.0.buy'));
  expect(nav.calls()[0][2]).toMatchObject({ code: 'EF56', image: undefined, outlet: 'The Lounge' });
});

test('null sections show "Not Available"; sections open and close, and keep their state over a reload', async () => {
  const { navigation } = await open('EF56');
  // The "what" section can be read before anything is pressed, so it starts open while "fineprint"
  // starts closed. The presses below reverse both, which lets the reload show that the user's
  // choice is kept and not the starting state.
  expect(textOf('dealDetail.section.what.html')).toBe('');
  expect(screen.queryByTestId('dealDetail.section.fineprint.body')).toBeNull();
  fireEvent.press(screen.getByTestId('dealDetail.section.fineprint.toggle'));
  fireEvent.press(screen.getByTestId('dealDetail.section.redeem.toggle'));
  fireEvent.press(screen.getByTestId('dealDetail.section.what.toggle'));
  expect(textOf('dealDetail.section.fineprint.html')).toBe('Not Available');
  expect(textOf('dealDetail.section.redeem.html')).toBe('Not Available');
  await navigation.focus();
  // Opening made one request and the focus makes the second. Waiting for the count first matters,
  // because rows left from the first load could satisfy the next wait by themselves.
  await waitFor(() => expect(sandboxFetch().requests('/deal/api/v1/deal/EF56')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('dealDetail.rows')).toBeOnTheScreen());
  expect(screen.queryByTestId('dealDetail.section.what.body')).toBeNull();
  expect(textOf('dealDetail.section.fineprint.html')).toBe('Not Available');
});

test('the outlet card opens the outlet page, also before the reply, then without title and code', async () => {
  await signIn('aina');
  // Holding the reply gives a moment when the request is out but the outlet is unknown. The first
  // press falls in that gap and the second after the arrival, hence the two different calls below.
  const late = holdReply({ path: '/deal/api/v1/deal/*' });
  const { nav } = await renderScreen(DealDetailScreen, 'DealDetail', { code: 'AB12' });
  await late.reached();
  fireEvent.press(screen.getByTestId('dealDetail.outlet'));
  await late.arrive();
  await waitFor(() => expect(textOf('dealDetail.outletName')).toBe('Serenne'));
  fireEvent.press(screen.getByTestId('dealDetail.outlet'));
  expect(nav.calls()).toEqual([
    ['navigate', 'Restaurant', { title: null, code: null }],
    ['navigate', 'Restaurant', { title: 'Serenne', code: 'YBLP7T6D' }],
  ]);
});

test('a tapped picture opens the viewer, which empties its list when closed', async () => {
  await open('AB12');
  await waitFor(() => expect(screen.queryByTestId('dealDetail.photo.5011')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('dealDetail.photo.5011'));
  expect(screen.getByTestId('dealDetail.viewer.picture.0').props.source).toEqual({
    uri: fakePictureUri(folder, 'deal_5011.jpg'),
  });
  fireEvent.press(screen.getByTestId('dealDetail.viewer.close'));
  expect(screen.queryByTestId('dealDetail.viewer.picture.0')).toBeNull();
});

test('an unknown code: "Oops!" and "OK" goes back', async () => {
  await signIn('aina');
  const { nav } = await renderScreen(DealDetailScreen, 'DealDetail', { code: '../member/1' });
  expect(await shownAlert()).toEqual(oops('Something not right. Please try again.'));
  // The slashes in the code are escaped, so '../member/1' stays one path segment and cannot turn
  // the request towards another endpoint.
  expect(sandboxFetch().requests()[0].path).toBe('/deal/api/v1/deal/..%2Fmember%2F1');
  pressAlertButton('OK');
  expect(nav.calls()).toEqual([['goBack']]);
});

test.each(failureRows('/deal/api/v1/deal/*', { except: ['401'] }))(
  '%s: "Oops!", the overlay goes and "OK" goes back',
  async (_name, rule) => {
    await signIn('aina');
    // Set before rendering, because the screen asks for the deal as soon as it opens.
    sandboxFetch().failNext(rule);
    const { nav } = await renderScreen(DealDetailScreen, 'DealDetail', { code: 'AB12' });
    expect(await shownAlert()).toEqual(oops('Something not right. Please try again.'));
    expect(screen.queryByTestId('loader')).toBeNull();
    pressAlertButton('OK');
    expect(nav.calls()).toEqual([['goBack']]);
  },
);

test('a reply that comes after the screen closed is dropped', async () => {
  await signIn('aina');
  const late = holdReply({ path: '/deal/api/v1/deal/*', body: 'no-data' });
  const view = await renderScreen(DealDetailScreen, 'DealDetail', { code: 'AB12' });
  await late.reached();
  // Unmounting between reached and arrive makes the reply land on a closed screen; the empty alert
  // log then shows that it raised nothing.
  view.unmount();
  await late.arrive();
  expect(alertLog()).toEqual([]);
});
