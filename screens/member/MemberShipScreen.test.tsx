import { screen, waitFor } from '@testing-library/react-native';

import { saveSession } from '../../app/session';
import { pictureFolders } from '../../app/pictures';
import { pictureFileNames, pictureFolderMade, putPictureFile } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import { alertLog, expectOops, failureRows, renderScreen, signIn, textIfShown, textOf } from '../../test/screen';
import MemberShipScreen from './MemberShipScreen';

const listPath = '/core/api/v1/card-benefit';

async function open(memberClass: string | null = 'Vip') {
  await signIn('aina');
  await saveSession({ class: memberClass });
  const view = await renderScreen(MemberShipScreen, 'MemberShip');
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return view;
}

function badges(): string[] {
  return ['1', '2', '3'].map((id) => textOf(`memberShip.tier.${id}.badge`));
}

function setBenefits(entries: Record<string, unknown>[]): void {
  sandboxFetch().sandbox.state.loyalty.cardBenefits = entries.map((entry, index) => ({
    id: index + 10,
    type: 'basic',
    cent: 100,
    point: 1,
    description: '<p>x</p>',
    image_url: null,
    is_published: 1,
    ...entry,
  })) as never;
}

describe('tiers', () => {
  test('the published tiers as pages in order, with their titles, texts and earn rates', async () => {
    await open();
    const [request] = sandboxFetch().requests(listPath);
    expect(request?.query).toEqual({ is_published: '1' });
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(textOf('memberShip.title')).toBe('Membership Benefits');
    expect(['1', '2', '3'].map((id) => textOf(`memberShip.tier.${id}.title`))).toEqual(['Silver', 'Gold', 'Platinum']);
    expect(textOf('memberShip.tier.2.text')).toBe(
      'Spend minimum of RM10,001 per year to enjoy free upgrade to Gold Member.',
    );
    expect(textOf('memberShip.tier.1.price')).toBe('1 \n MYR Spent');
    expect(textOf('memberShip.tier.1.point')).toBe('1 \n Point Earned');
    expect(textOf('memberShip.tier.2.price')).toBe('1.5 \n MYR Spent');
    expect(textOf('memberShip.tier.2.rate')).toBe('1.5 \n MYR Spent = 2 \n Point Earned');
    expect(screen.getAllByTestId(/^memberShip\.pager\.dot\.\d$/)).toHaveLength(3);
  });

  test.each([
    ['Vip', ['Locked', "You're here!", 'Locked']],
    ['Vvip', ['Locked', 'Locked', "You're here!"]],
    [null, ['Locked', 'Locked', 'Locked']],
  ])('class %s: %j', async (memberClass, expected) => {
    await open(memberClass);
    expect(badges()).toEqual(expected);
  });

  test('250 cents show as 2.5; a type in another case has no title, no text and no tier', async () => {
    setBenefits([{ type: 'Basic', cent: 250, point: 10 }]);
    await open('Basic');
    expect(textOf('memberShip.tier.10.price')).toBe('2.5 \n MYR Spent');
    expect(textIfShown('memberShip.tier.10.title')).toBeNull();
    expect(textIfShown('memberShip.tier.10.text')).toBeNull();
    expect(textOf('memberShip.tier.10.badge')).toBe('Locked');
  });

  test('an empty list: an empty pager and no alert', async () => {
    setBenefits([]);
    await open();
    expect(screen.queryAllByTestId(/^memberShip\.tier\./)).toEqual([]);
    expect(alertLog()).toEqual([]);
  });
});

describe('pictures', () => {
  test('downloaded in turn; a 404 leaves no file and no picture; no image_url, no download', async () => {
    // A file left by an earlier opening is downloaded again, not reused.
    putPictureFile(pictureFolders.benefits, 'benefit_2.jpg', 'old');
    await open();
    expect(pictureFolderMade(pictureFolders.benefits)).toBe(true);
    expect(
      sandboxFetch()
        .requests('/core/api/v1/card-benefit/image-stream/*')
        .map((r) => r.path),
    ).toEqual(['/core/api/v1/card-benefit/image-stream/1', '/core/api/v1/card-benefit/image-stream/2']);
    expect(pictureFileNames(pictureFolders.benefits)).toEqual(['benefit_1.jpg']);
    expect(screen.getByTestId('memberShip.tier.1.picture').props.source).toEqual({
      uri: expect.stringContaining('benefit_1.jpg'),
    });
    expect(screen.queryByTestId('memberShip.tier.2.picture')).toBeNull();
    expect(screen.queryByTestId('memberShip.tier.3.picture')).toBeNull();
  });

  test('a picture with no reply costs only that page’s picture', async () => {
    sandboxFetch().failNext({ path: '/core/api/v1/card-benefit/image-stream/1', body: 'drop' });
    await open();
    expect(screen.queryByTestId('memberShip.tier.1.picture')).toBeNull();
    expect(badges()).toHaveLength(3);
  });
});

describe('failures', () => {
  test.each(failureRows(listPath))('%s: the (RR) alert and an empty pager', async (_name, rule) => {
    await signIn('aina');
    sandboxFetch().failNext(rule);
    await renderScreen(MemberShipScreen, 'MemberShip');
    await expectOops('(RR). Something not right. Please try again later.');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryAllByTestId(/^memberShip\.tier\./)).toEqual([]);
  });

  test('a list that arrives after the screen closed shows nothing', async () => {
    await signIn('aina');
    const held = sandboxFetch().hold({ path: listPath, status: 500 });
    const { unmount } = await renderScreen(MemberShipScreen, 'MemberShip');
    await held.reached();
    unmount();
    await held.release();
    expect(alertLog()).toEqual([]);
  });
});
