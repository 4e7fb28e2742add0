/*
 * Renders the deal list screen against the sandbox server and checks what it asks for, shows and
 * opens. The helpers read the card codes, pages and photo downloads back from the rendered tree
 * and the request log. Most tests start from `openAsVip`, which leaves page 1 with its four cards
 * on screen, and then scroll, refocus, hold a reply or make one fail. The sandbox data has three
 * pages of four, four and two cards, which is where the expected counts 4, 8 and 10 come from.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { saveSession } from '../../app/session';
import { setClock } from '../../platform/clock';
import { pressBack } from '../../test/fakes/backButton';
import { fakePictureUri, putPictureFile } from '../../test/fakes/pictureFiles';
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
  textOf,
} from '../../test/screen';
import DealScreen from './DealScreen';

const listPath = '/deal/api/v1/deal';
const folder = pictureFolders.dealList;

// The screen judges deals by the current time, so the clock is fixed to keep cards and prices the
// same on each run. It is released after each test.
beforeEach(() => setClock('2026-12-28T12:00:00+08:00'));
afterEach(() => setClock(null));

/**
 * The pattern accepts one part after `deal.card.`: "deal.card.AB12" matches,
 * "deal.card.AB12.price" does not. Each card therefore counts once, in drawn order.
 */
function cardCodes(): string[] {
  return screen
    .queryAllByTestId(/^deal\.card\.[^.]+$/)
    .map((card) => String(card.props.testID).replace('deal.card.', ''));
}

/**
 * Pages in the order they were requested, repeats included, so a test can prove that a page was
 * not asked for twice.
 */
function pagesAsked(): string[] {
  return sandboxFetch()
    .requests(listPath)
    .map((request) => request.query.page ?? '');
}

function photoDownloads(): string[] {
  // The photo code is the last segment of the request path.
  return sandboxFetch()
    .requests('/deal/api/v1/dealPhoto/imageStream/*')
    .map((request) => request.path.split('/').pop() ?? '');
}

/**
 * Waits for the overlay to go and for the exact number of cards. Both matter, since the screen
 * draws no cards while it is loading. Throwing makes `waitFor` try again, and the message names
 * the last count if time runs out.
 */
async function settled(cards: number): Promise<void> {
  await waitFor(() => {
    if (screen.queryByTestId('loader') !== null || cardCodes().length !== cards) {
      throw new Error(`${cardCodes().length} cards`);
    }
  });
}

/**
 * The class is saved before rendering because the screen reads the session when it gains focus;
 * set later, it would miss the first request.
 */
async function openAsVip() {
  await signIn('aina');
  await saveSession({ class: 'Vip' });
  const rendered = await renderScreen(DealScreen, 'Deal');
  await settled(4);
  return rendered;
}

/**
 * An offset of 1000 plus a visible height of 600 equals the content height of 1600, so the list
 * rests exactly at its end.
 */
const atEnd = { layoutMeasurement: { height: 600 }, contentOffset: { y: 1000 }, contentSize: { height: 1600 } };

function scrollToEnd(): void {
  fireEvent(screen.getByTestId('deal.list'), 'momentumScrollEnd', { nativeEvent: atEnd });
}

// Covers the early return in `onFocus`: the title and empty text are drawn, but the request log
// stays empty.
test('without a session row nothing is asked for and the empty text shows', async () => {
  await renderScreen(DealScreen, 'Deal');
  expect(textOf('deal.empty')).toBe('No Deals available at this time');
  expect(textOf('deal.title')).toBe('Featured Deals');
  expect(sandboxFetch().requests()).toEqual([]);
});

test('the first page of the member class, one card per deal with its outlet, title and lowest price', async () => {
  await openAsVip();
  expect(cardCodes()).toEqual(['AB12', 'CD34', 'EF56', 'GH78']);
  const [request] = sandboxFetch().requests(listPath);
  expect(request.query).toEqual({
    member_type: 'Vip',
    publish_type: 'Public',
    publish_status: 'Active',
    is_draft: '0',
    page: '1',
  });
  expect(request.headers.authorization).toBe('Bearer sandbox-token-aina-1001');
  expect(textOf('deal.card.AB12.outlet')).toBe('Serenne');
  // The inactive "Weekday Special" is the cheapest variant; the active one deciding has no offer.
  expect(textOf('deal.card.AB12.price')).toBe('From MYR 199.00 / pax');
  expect(textOf('deal.card.GH78.title')).toBe('Rooftop Sundowner Cocktails');
});

// Signs in without `openAsVip`, whose saved class would hide the case.
test('a member without a class is sent as "null"', async () => {
  await signIn('aina');
  await renderScreen(DealScreen, 'Deal');
  await settled(4);
  expect(sandboxFetch().requests(listPath)[0].query.member_type).toBe('null');
});

test('pages follow at the end of the list up to the last page, and the card cases show their prices', async () => {
  await openAsVip();
  scrollToEnd();
  await settled(8);
  expect(cardCodes().slice(4)).toEqual(['DL01', 'DL02', 'DL03', 'DL04']);
  expect(textOf('deal.card.DL01.price')).toBe('From MYR 80.00 / set');
  expect(textOf('deal.card.DL02.price')).toBe('From MYR 260.00 / pax');
  expect(textOf('deal.card.DL03.price')).toBe('From MYR 75.00 / pax');
  expect(textOf('deal.card.DL04.price')).toBe('From MYR 40.00 / pax');
  scrollToEnd();
  await settled(10);
  expect(cardCodes().slice(8)).toEqual(['DL07', 'DL08']);
  expect(textOf('deal.card.DL07.price')).toBe('From MYR 1,234.00 / pax');
  // The third scroll happens on the last page. It must add no card and no request, which the page
  // list below confirms.
  scrollToEnd();
  await settled(10);
  expect(pagesAsked()).toEqual(['1', '2', '3']);
});

// Four cards give three downloads because EF56 has no photo to ask for. DL03 does have one, but it
// is refused, so that card is bare for a different reason. The refocus at the end loads page 1
// again, yet AB12's photo must still have been requested once.
test('each picture is downloaded once per photo and kept; a refused one leaves its card bare', async () => {
  const { navigation } = await openAsVip();
  await waitFor(() => expect(photoDownloads()).toEqual(['DP5011', 'DP5021', 'DP5041']));
  expect(screen.getByTestId('deal.card.AB12.picture').props.source).toEqual({
    uri: fakePictureUri(folder, 'deal_photo_5011.jpg'),
  });
  expect(screen.queryByTestId('deal.card.EF56.noPicture')).toBeOnTheScreen();
  scrollToEnd();
  await settled(8);
  await waitFor(() => expect(photoDownloads()).toContain('DPX6031'));
  expect(screen.queryByTestId('deal.card.DL03.noPicture')).toBeOnTheScreen();
  await navigation.focus();
  await settled(4);
  expect(photoDownloads().filter((code) => code === 'DP5011')).toHaveLength(1);
});

// Covers the three forms the picture value can take: a photo code for the refused DL03, a file
// address for the stored AB12 and null for EF56, which has no photo.
test('"View" opens the detail with the card id, code and picture: the photo code while it is not on the phone', async () => {
  const { nav } = await openAsVip();
  scrollToEnd();
  await settled(8);
  fireEvent.press(screen.getByTestId('deal.card.DL03.view'));
  fireEvent.press(screen.getByTestId('deal.card.AB12.view'));
  fireEvent.press(screen.getByTestId('deal.card.EF56.view'));
  expect(nav.calls()).toEqual([
    ['navigate', 'DealDetail', { id: 603, code: 'DL03', image: 'DPX6031' }],
    ['navigate', 'DealDetail', { id: 501, code: 'AB12', image: fakePictureUri(folder, 'deal_photo_5011.jpg') }],
    ['navigate', 'DealDetail', { id: 503, code: 'EF56', image: null }],
  ]);
});

// The file is put in place before the screen opens, so DP5021 is the one missing from the
// downloads.
test('a cached picture is taken from the folder without a download', async () => {
  putPictureFile(folder, 'deal_photo_5021.jpg', 'cached');
  await openAsVip();
  await waitFor(() => expect(photoDownloads()).toEqual(['DP5011', 'DP5041']));
});

// The final "1" in the page list is the reload on focus. Had the page number not been reset, the
// screen would have asked for page 3 again.
test('coming back from page 3 shows page 1 once, without repeated cards', async () => {
  const { navigation } = await openAsVip();
  scrollToEnd();
  await settled(8);
  scrollToEnd();
  await settled(10);
  await navigation.blur();
  await navigation.focus();
  await settled(4);
  expect(cardCodes()).toEqual(['AB12', 'CD34', 'EF56', 'GH78']);
  expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
});

// Page 2 is held back while the focus loads page 1 anew. If the late reply were still accepted,
// its four cards would be appended and the list would show eight.
test('a focus while an older load still runs: only the newer load writes the list', async () => {
  const { navigation } = await openAsVip();
  const late = holdReply({ path: listPath });
  scrollToEnd();
  await late.reached();
  await navigation.focus();
  await settled(4);
  await late.arrive();
  await settled(4);
  expect(cardCodes()).toEqual(['AB12', 'CD34', 'EF56', 'GH78']);
});

// The failure is set up after page 1 has loaded, so it hits the request for page 2. A failing
// later page must not empty the list.
test.each(failureRows(listPath, { except: ['401'] }))(
  '%s: "Oops!" whose OK only closes it; the cards already there stay',
  async (_name, rule) => {
    await openAsVip();
    sandboxFetch().failNext(rule);
    scrollToEnd();
    expect(await shownAlert()).toEqual(oops('Something not right. Please try again.'));
    pressAlertButton('OK');
    await settled(4);
    expect(cardCodes()).toEqual(['AB12', 'CD34', 'EF56', 'GH78']);
  },
);

// The screen is closed between request and reply. The empty alert log shows that neither the reply
// nor a failure in handling it reached the user.
test('a reply that comes after the screen closed is dropped', async () => {
  await signIn('aina');
  const late = holdReply({ path: listPath });
  const view = await renderScreen(DealScreen, 'Deal');
  await late.reached();
  view.unmount();
  await late.arrive();
  expect(alertLog()).toEqual([]);
});

// The question is still open when checked, so nothing has been answered yet.
test('the back key asks to leave the app', async () => {
  await openAsVip();
  pressBack();
  expect(alertLog()).toEqual([
    { title: 'Exit Solvane Hotel App?', message: '', buttons: ['Cancel', 'Yes'], open: true },
  ]);
});

// The second scroll comes while page 2 is held. Without the loading check it would move on to page
// 3, which exists, and the page list would show it.
test('a scroll at the end while a page is still loading asks for no further page', async () => {
  await openAsVip();
  const late = holdReply({ path: listPath });
  scrollToEnd();
  await late.reached();
  scrollToEnd();
  await late.arrive();
  await settled(8);
  expect(pagesAsked()).toEqual(['1', '2']);
});
