import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { fakePictureUri, pictureFileNames, putPictureFile } from '../../test/fakes/pictureFiles';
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
import PromotionScreen from './PromotionScreen';

const folder = pictureFolders.promotion;
const listPath = '/deal/api/v1/deal/home-featured';

function cards(): string[] {
  return screen
    .queryAllByTestId(/^promotion\.card\.[^.]+$/)
    .map((card) => String(card.props.testID).replace('promotion.card.', ''));
}

function refresh(): void {
  act(() => screen.getByTestId('promotion.list').props.refreshControl.props.onRefresh());
}

async function settled(): Promise<void> {
  await waitFor(() => {
    if (screen.queryByTestId('loader') !== null || cards().length === 0) throw new Error('loading');
  });
}

function downloads(): string[] {
  return sandboxFetch()
    .requests('/deal/api/v1/dealPhoto/imageStream/*')
    .map((request) => request.path.split('/').pop() ?? '');
}

test('every featured deal, its picture downloaded first, the cards drawn together', async () => {
  await signIn('aina');
  const { nav } = await renderScreen(PromotionScreen, 'Promotion');
  await settled();
  expect(cards()).toEqual(['AB12', 'CD34', 'EF56', 'GH78']);
  expect(textOf('promotion.title')).toBe('Promotion');
  expect(sandboxFetch().requests(listPath)[0].headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    authorization: 'Bearer sandbox-token-aina-1001',
  });
  expect(downloads()).toEqual(['DP5011', 'DP5021', 'DP5041']);
  expect(pictureFileNames(folder).sort()).toEqual(['home_AB12.jpg', 'home_CD34.jpg', 'home_GH78.jpg']);
  fireEvent.press(screen.getByTestId('promotion.card.AB12'));
  fireEvent.press(screen.getByTestId('promotion.card.EF56'));
  expect(nav.calls()).toEqual([
    ['navigate', 'DealDetail', { id: 501, code: 'AB12', image: fakePictureUri(folder, 'home_AB12.jpg') }],
    ['navigate', 'DealDetail', { id: 503, code: 'EF56', image: null }],
  ]);
});

test('a refresh downloads every picture again, even one already in the folder; a refused one is deleted', async () => {
  putPictureFile(folder, 'home_AB12.jpg', 'old');
  await signIn('aina');
  await renderScreen(PromotionScreen, 'Promotion');
  await settled();
  sandboxFetch().failNext({ path: '/deal/api/v1/dealPhoto/imageStream/DP5021', status: 404 });
  refresh();
  await waitFor(() => expect(downloads()).toHaveLength(6));
  await settled();
  expect(screen.queryByTestId('promotion.card.CD34.picture')).toBeNull();
  expect(pictureFileNames(folder).sort()).toEqual(['home_AB12.jpg', 'home_GH78.jpg']);
});

test('coming back from a deal asks for nothing new', async () => {
  await signIn('aina');
  const { navigation } = await renderScreen(PromotionScreen, 'Promotion');
  await settled();
  await navigation.blur();
  await navigation.focus();
  expect(sandboxFetch().requests(listPath)).toHaveLength(1);
});

test.each(failureRows(listPath, { except: ['401'] }))(
  '%s: "Oops!" whose OK only closes it, the cards of an earlier load staying',
  async (_name, rule) => {
    await signIn('aina');
    await renderScreen(PromotionScreen, 'Promotion');
    await settled();
    sandboxFetch().failNext(rule);
    refresh();
    expect(await shownAlert()).toEqual(oops('Something went wrong. Please try again later.'));
    pressAlertButton('OK');
    await settled();
    expect(cards()).toEqual(['AB12', 'CD34', 'EF56', 'GH78']);
  },
);

describe('a late reply', () => {
  test('deals that answer after the screen closed are dropped', async () => {
    await signIn();
    const late = holdReply({ path: listPath, status: 500 });
    const { nav } = await renderScreen(PromotionScreen, 'Promotion');
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(nav.calls()).toEqual([]);
  });
});
