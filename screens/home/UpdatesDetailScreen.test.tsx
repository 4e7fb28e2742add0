import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteParams } from '../../app/navigation/routes';
import { pictureFolders } from '../../app/pictures';
import * as session from '../../app/session';
import { alertLog } from '../../test/fakes/alert';
import { fakePictureUri, pictureFileNames, putPictureFile, resetPictureFiles } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import UpdatesDetailScreen, { sampleContent } from './UpdatesDetailScreen';

const photoPath = '/core/api/v1/announcement-photo/image-stream';
const dealPhotoPath = '/deal/api/v1/dealPhoto/imageStream/*';
const folder = pictureFolders.announcement;
const oopsU = {
  title: 'Oops!',
  message: '(U). Something not right. Please try again later.',
  buttons: ['OK'],
  open: true,
};

let nav: kit.NavigationSpy;

beforeEach(() => {
  nav = kit.navigationSpy();
  resetPictureFiles();
});

// Without `signedIn` the database has no session row at all.
async function renderDetail(id: number | string, { signedIn = true } = {}): Promise<void> {
  if (signedIn) {
    await kit.signIn();
  }
  const loaded = jest.spyOn(session, 'loadSession');
  kit.mountScreen(UpdatesDetailScreen, 'UpdatesDetail', { id } as RouteParams['UpdatesDetail'], { focused: true });
  await act(async () => {
    await loaded.mock.results[0]?.value;
  });
  loaded.mockRestore();
  await kit.loaderGone();
}

function mainPicture(): string | undefined {
  return (screen.queryByTestId('updatesDetail.image')?.props.source as { uri?: string } | undefined)?.uri;
}

describe('detail load', () => {
  test('asks for the announcement as the member and shows it with its photo and related deals', async () => {
    await renderDetail(423);
    const [request] = sandboxFetch().requests('/core/api/v1/announcement/423');
    expect(request).toMatchObject({ method: 'GET', query: { type: 'member', member_code: 'SOLM0001001' } });
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(request?.headers).not.toHaveProperty('accept');
    expect(screen.getByTestId('updatesDetail.title')).toHaveTextContent('Updates');
    expect(screen.getByTestId('updatesDetail.announcementTitle')).toHaveTextContent('Weekend Spa Escape for Two');
    expect(screen.getByTestId('updatesDetail.date')).toHaveTextContent('09 Feb 2027');
    expect(screen.getByTestId('updatesDetail.content')).toHaveTextContent(/Book before the end of the month/);
    expect(mainPicture()).toBe(fakePictureUri(folder, 'announcement_photo_4231.jpg'));
    expect(screen.getByTestId('updatesDetail.relatedDeals')).toHaveTextContent('Related Deals');
    expect(screen.getByTestId('updatesDetail.deal.0.outlet')).toHaveTextContent('Solvane Spa');
    expect(screen.getByTestId('updatesDetail.deal.0.name')).toHaveTextContent('Weekend Spa Escape for Two');
    expect(screen.getByTestId('updatesDetail.deal.0.picture').props.source).toEqual({
      uri: fakePictureUri(folder, 'announcement_photo_AB12.jpg'),
    });
    // EF56 has no photos: no download, a grey box.
    expect(screen.getByTestId('updatesDetail.deal.1.picture.placeholder')).toBeOnTheScreen();
    expect(
      sandboxFetch()
        .requests(dealPhotoPath)
        .map((logged) => logged.path),
    ).toEqual(['/deal/api/v1/dealPhoto/imageStream/DP5011']);
    expect(alertLog()).toEqual([]);
  });

  test('a tapped related deal opens DealDetail with its code and picture, or its code alone', async () => {
    await renderDetail(423);
    fireEvent.press(screen.getByTestId('updatesDetail.deal.0'));
    fireEvent.press(screen.getByTestId('updatesDetail.deal.1'));
    expect(nav.navigate.mock.calls).toEqual([
      ['DealDetail', { code: 'AB12', image: fakePictureUri(folder, 'announcement_photo_AB12.jpg') }],
      ['DealDetail', { code: 'EF56' }],
    ]);
  });

  test('a refused first photo leaves the second as the main picture and no file behind', async () => {
    await renderDetail(421);
    expect(mainPicture()).toBe(fakePictureUri(folder, 'announcement_photo_4211.jpg'));
    expect(pictureFileNames(folder)).toEqual(['announcement_photo_4211.jpg']);
  });

  test('photos of which none can be fetched and no related deals: no picture, no heading, the loader gone', async () => {
    sandboxFetch().failNext({ path: photoPath, status: 404 });
    await renderDetail(422);
    expect(mainPicture()).toBeUndefined();
    expect(screen.queryByTestId('updatesDetail.relatedDeals')).toBeNull();
    expect(alertLog()).toEqual([]);
  });

  test('stored announcement photos are shown without a download; deal photos are downloaded again', async () => {
    putPictureFile(folder, 'announcement_photo_4231.jpg', 'stored');
    putPictureFile(folder, 'announcement_photo_AB12.jpg', 'stored');
    await renderDetail(423);
    expect(mainPicture()).toBe(fakePictureUri(folder, 'announcement_photo_4231.jpg'));
    expect(sandboxFetch().requests(photoPath)).toEqual([]);
    expect(sandboxFetch().requests(dealPhotoPath)).toHaveLength(1);
  });

  test('the id of a push payload, a text, is sent as it came', async () => {
    await renderDetail('410');
    expect(sandboxFetch().requests('/core/api/v1/announcement/410')).toHaveLength(1);
    expect(screen.getByTestId('updatesDetail.deal.0.outlet')).toHaveTextContent('Tarrowby Kitchen');
  });

  test('without a session row nothing is asked and the sample paragraph stays', async () => {
    await renderDetail(423, { signedIn: false });
    expect(sandboxFetch().requests()).toEqual([]);
    expect(screen.getByTestId('updatesDetail.content')).toHaveTextContent(/member-only offers/);
    expect(sampleContent).toMatch(/^<p>[^<]*<\/p>$/);
  });
});

describe('detail failures', () => {
  test.each([
    ['a dropped connection', { body: 'drop' as const }],
    ['a reply that is not JSON', { body: 'not-json' as const }],
    ['a reply without data', { body: 'no-data' as const }],
    ['a record without its content', { status: 200, json: { data: { title: 'x', announce_date: '2027-01-01' } } }],
  ])('%s: the (U) alert over the sample paragraph', async (_case, rule) => {
    sandboxFetch().failNext({ path: '/core/api/v1/announcement/423', ...rule });
    await renderDetail(423);
    expect(alertLog()).toEqual([oopsU]);
    expect(screen.getByTestId('updatesDetail.announcementTitle')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('updatesDetail.content')).toHaveTextContent(/member-only offers/);
    expect(sandboxFetch().requests(photoPath)).toEqual([]);
  });

  test('an unknown announcement: the (U) alert', async () => {
    await renderDetail(999);
    expect(alertLog()).toEqual([oopsU]);
    expect(screen.queryByTestId('updatesDetail.relatedDeals')).toBeNull();
  });
});

describe('a late reply', () => {
  test('an announcement that answers after the screen closed is dropped', async () => {
    await kit.signIn();
    const late = kit.holdReply({ path: '/core/api/v1/announcement/423', status: 500 });
    await kit.renderScreen(UpdatesDetailScreen, 'UpdatesDetail', { id: 423 });
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
  });
});
