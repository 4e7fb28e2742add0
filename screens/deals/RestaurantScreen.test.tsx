import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { dialledNumbers } from '../../test/fakes/dialler';
import { failShare, sharedTexts } from '../../test/fakes/share';
import { fakePictureUri, pictureFileNames } from '../../test/fakes/pictureFiles';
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
import RestaurantScreen from './RestaurantScreen';

const folder = pictureFolders.dealOutlet;

async function open(code: string | undefined, title = 'Tarrowby Kitchen') {
  await signIn('aina');
  const rendered = await renderScreen(RestaurantScreen, 'Restaurant', { title, code });
  await waitFor(() => expect(textOf('restaurant.address')).not.toBe(''));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return rendered;
}

function photoDownloads(): string[] {
  return sandboxFetch()
    .requests('/deal/api/v1/outletPhoto/image-stream/*')
    .map((request) => request.path.split('/').pop() ?? '');
}

test('the outlet with its photos, the refused one left out and its file gone', async () => {
  await open('TRB001');
  expect(textOf('restaurant.title')).toBe('Tarrowby Kitchen');
  expect(textOf('restaurant.heading')).toBe('Tarrowby Kitchen');
  expect(textOf('restaurant.phone')).toBe('+6082123456');
  await waitFor(() => expect(photoDownloads()).toEqual(['OP801', 'OP802', 'OPX803']));
  await waitFor(() => expect(screen.queryByTestId('restaurant.photo.802')).toBeOnTheScreen());
  expect(screen.getByTestId('restaurant.photo.801').props.source).toEqual({
    uri: fakePictureUri(folder, 'outlet_801.jpg'),
  });
  expect(screen.queryByTestId('restaurant.photo.803')).toBeNull();
  expect(pictureFileNames(folder).sort()).toEqual(['outlet_801.jpg', 'outlet_802.jpg']);
  expect(sandboxFetch().requests('/deal/api/v1/outlet/TRB001')[0].headers.authorization).toBe(
    'Bearer sandbox-token-aina-1001',
  );
});

test('a second visit takes the kept photos from the folder and asks again for the refused one', async () => {
  const first = await open('TRB001');
  await waitFor(() => expect(photoDownloads()).toHaveLength(3));
  first.unmount();
  await open('TRB001');
  await waitFor(() => expect(photoDownloads()).toEqual(['OP801', 'OP802', 'OPX803', 'OPX803']));
});

test('an outlet whose only photo has no code and whose description is null: the grey box and "Not Available"', async () => {
  await open('LNG001', 'The Lounge');
  expect(screen.queryByTestId('restaurant.noPhoto')).toBeOnTheScreen();
  expect(textOf('restaurant.description')).toBe('Not Available');
  expect(photoDownloads()).toEqual([]);
});

test('"Share Location" shares the address; a share sheet error is only logged', async () => {
  await open('TRB001');
  fireEvent.press(screen.getByTestId('restaurant.share'));
  expect(sharedTexts()).toEqual(['Level 1, Solvane Hotel, Jalan Tunku Abdul Rahman, 93100 Kuching, Sarawak']);
  failShare(new Error('no sheet'));
  fireEvent.press(screen.getByTestId('restaurant.share'));
  await waitFor(() => expect(alertLog()).toEqual([]));
});

test('"Call Now" hands the number to the dialler', async () => {
  await open('TRB001');
  fireEvent.press(screen.getByTestId('restaurant.call'));
  expect(dialledNumbers()).toEqual(['+6082123456']);
});

test.each([
  ['an unknown code', 'NOPE'],
  ['no code (the deal had not loaded)', undefined],
  ['a code that names another path', '../member/1001'],
])('%s: "(U)" alert whose OK goes back', async (_case, code) => {
  await signIn('aina');
  const { nav } = await renderScreen(RestaurantScreen, 'Restaurant', { title: null, code });
  expect(await shownAlert()).toEqual(oops('(U). Something not right. Please try again later.'));
  pressAlertButton('OK');
  expect(nav.calls()).toEqual([['goBack']]);
});

test.each(failureRows('/deal/api/v1/outlet/*', { except: ['401'] }))('%s: the "(U)" alert', async (_name, rule) => {
  await signIn('aina');
  sandboxFetch().failNext(rule);
  await renderScreen(RestaurantScreen, 'Restaurant', { title: 'x', code: 'TRB001' });
  expect(await shownAlert()).toEqual(oops('(U). Something not right. Please try again later.'));
  expect(screen.queryByTestId('loader')).toBeNull();
});

test('a reply that comes after the screen closed is dropped', async () => {
  await signIn('aina');
  const late = holdReply({ path: '/deal/api/v1/outlet/*', body: 'no-data' });
  const view = await renderScreen(RestaurantScreen, 'Restaurant', { title: 'x', code: 'TRB001' });
  await late.reached();
  view.unmount();
  await late.arrive();
  expect(alertLog()).toEqual([]);
});
