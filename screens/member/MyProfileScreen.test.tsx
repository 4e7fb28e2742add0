import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { loadSession, saveSession } from '../../app/session';
import { pictureFileNames } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  holdReply,
  pressAlertButton,
  renderScreen,
  seedMember,
  signIn,
  textIfShown,
} from '../../test/screen';
import MyProfileScreen from './MyProfileScreen';

const lookupPath = '/core/api/v1/member/1001';
const voucherPath = '/core/api/v1/voucher-distribution';

function answerRecord(change: Record<string, unknown>, path = lookupPath): void {
  sandboxFetch().failNext({ path, status: 200, json: { data: { ...seedMember('aina').record, ...change } } });
}

function answerVouchers(data: unknown): void {
  sandboxFetch().failNext({ path: voucherPath, status: 200, json: { data } });
}

async function openHub() {
  const rendered = await renderScreen(MyProfileScreen, 'MyProfile');
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  await waitFor(() => expect(sandboxFetch().requests(voucherPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return rendered;
}

const verification = (status: string) => ({ status, full_name: 'AINA', document_type: 'NRIC' });

describe('member hub', () => {
  test('shows the name, e-mail and the three rows of a complete member; calls carry the session', async () => {
    await signIn('aina');
    await openHub();
    expect(textIfShown('myProfile.title')).toBe('My Profile');
    expect(textIfShown('myProfile.name')).toBe('Aina Rahman');
    expect(textIfShown('myProfile.email')).toBe('aina.rahman@example.com');
    expect(textIfShown('myProfile.personalState')).toBe('Completed');
    expect(textIfShown('myProfile.verificationState')).toBe('Not Verified');
    const [lookup] = sandboxFetch().requests(lookupPath);
    expect(lookup.headers.authorization).toBe('Bearer sandbox-token-aina-1001');
    const [count] = sandboxFetch().requests(voucherPath);
    expect(count.query).toEqual({ member_code: 'SOLM0001001', is_redeemed: '0' });
    expect(count.headers.accept).toBe('application/json');
  });

  test.each([
    ['an empty list', [], 'Not Verified', 'Verification'],
    [
      'a last entry that is not "Verified"',
      [verification('Verified'), verification('Pending')],
      'Pending',
      'VerificationDetail',
    ],
    ['a last entry "Verified"', [verification('Rejected'), verification('Verified')], 'Verified', 'VerificationDetail'],
  ])('verifications with %s: the row state and where it leads', async (_case, verifications, shown, route) => {
    await signIn('aina');
    answerRecord({ verifications });
    const { nav } = await openHub();
    expect(textIfShown('myProfile.verificationState')).toBe(shown);
    fireEvent.press(screen.getByTestId('myProfile.verification'));
    expect(nav.calls()).toEqual([['navigate', route]]);
  });

  test.each([
    ['address an empty text', { address: '' }, 'Completed'],
    ['gender null', { gender: null }, 'Incomplete'],
    ['no date_of_birth field', { date_of_birth: undefined }, 'Incomplete'],
    ['phone and postcode null', { phone: null, postcode: null, state: null, city: null }, 'Completed'],
  ])('%s: the completeness line', async (_case, change, shown) => {
    await signIn('aina');
    answerRecord(change);
    await openHub();
    expect(textIfShown('myProfile.personalState')).toBe(shown);
  });

  test.each([
    [
      '1, 0 and the text "1"',
      [{ valid_to_redeem: 1 }, { valid_to_redeem: 0 }, { valid_to_redeem: '1' }],
      '2 Available',
    ],
    ['true and "0"', [{ valid_to_redeem: true }, { valid_to_redeem: '0' }], '1 Available'],
    ['an empty list', [], 'No Voucher Yet'],
  ])('vouchers with valid_to_redeem %s: the count line', async (_case, list, shown) => {
    await signIn('aina');
    answerVouchers(list);
    await openHub();
    expect(textIfShown('myProfile.voucherState')).toBe(shown);
  });

  test('the rows open Profile and Voucher', async () => {
    await signIn('aina');
    const { nav } = await openHub();
    fireEvent.press(screen.getByTestId('myProfile.personal'));
    fireEvent.press(screen.getByTestId('myProfile.voucher'));
    fireEvent.press(screen.getByTestId('myProfile.back'));
    expect(nav.calls()).toEqual([['navigate', 'Profile'], ['navigate', 'Voucher'], ['goBack']]);
  });

  test('without a session row no call is made and the defaults show', async () => {
    await renderScreen(MyProfileScreen, 'MyProfile');
    await waitFor(() => expect(screen.getByTestId('myProfile.voucherState')).toBeOnTheScreen());
    expect(sandboxFetch().requests()).toEqual([]);
    expect(textIfShown('myProfile.personalState')).toBe('Incomplete');
    expect(textIfShown('myProfile.verificationState')).toBe('Not Verified');
    expect(textIfShown('myProfile.voucherState')).toBe('No Voucher Yet');
  });

  test('is_verified never written and the lookup not answered: no state line, the row opens VerificationDetail', async () => {
    await signIn('aina');
    sandboxFetch().failNext({ path: lookupPath, body: 'drop' });
    const { nav } = await renderScreen(MyProfileScreen, 'MyProfile');
    await waitFor(() => expect(sandboxFetch().requests(voucherPath)).toHaveLength(1));
    expect(textIfShown('myProfile.verificationState')).toBeNull();
    pressAlertButton('OK');
    fireEvent.press(screen.getByTestId('myProfile.verification'));
    expect(nav.calls()).toEqual([['navigate', 'VerificationDetail']]);
  });

  test('the stored "received" shows "Pending" until the lookup answers its own state', async () => {
    await signIn('aina');
    await saveSession({ is_verified: 'received' });
    sandboxFetch().failNext({ path: lookupPath, body: 'drop' });
    await renderScreen(MyProfileScreen, 'MyProfile');
    await expectOops('(U). Something not right. Please try again later.');
    expect(textIfShown('myProfile.verificationState')).toBe('Pending');
    expect((await loadSession())?.is_verified).toBe('received');
  });

  test('each focus reloads: a state changed on the server shows on the next focus', async () => {
    await signIn('aina');
    const { navigation } = await openHub();
    expect(textIfShown('myProfile.verificationState')).toBe('Not Verified');
    sandboxFetch().sandbox.state.members[0].record.verifications.push(verification('Pending') as never);
    await navigation.blur();
    await navigation.focus();
    await waitFor(() => expect(textIfShown('myProfile.verificationState')).toBe('Pending'));
    expect(sandboxFetch().requests(lookupPath)).toHaveLength(2);
  });

  test('a lookup answered 401: the login alert, then the session is reset and Login opens', async () => {
    await signIn('aina');
    sandboxFetch().failNext({ path: lookupPath, status: 401 });
    const { nav } = await renderScreen(MyProfileScreen, 'MyProfile');
    await expectOops('Something not right. Please try to login again.');
    pressAlertButton('OK');
    await waitFor(() => expect(nav.calls()).toEqual([['navigate', 'Login']]));
    const row = await loadSession();
    expect([row?.access_token, row?.logging_status]).toEqual([null, 0]);
  });

  test.each(failureRows(lookupPath, { except: ['401', '500'] }))(
    'lookup %s: the (U) alert, the row states stay',
    async (_name, rule) => {
      await signIn('aina');
      sandboxFetch().failNext(rule);
      await renderScreen(MyProfileScreen, 'MyProfile');
      await expectOops('(U). Something not right. Please try again later.');
      expect(textIfShown('myProfile.personalState')).toBe('Incomplete');
    },
  );

  test('a record without a verifications list is a failed lookup', async () => {
    await signIn('aina');
    answerRecord({ verifications: undefined });
    await renderScreen(MyProfileScreen, 'MyProfile');
    await expectOops('(U). Something not right. Please try again later.');
  });

  test.each(failureRows(voucherPath, { except: ['401', '500'] }))(
    'voucher count %s: the (LV) alert',
    async (_name, rule) => {
      await signIn('aina');
      sandboxFetch().failNext(rule);
      await renderScreen(MyProfileScreen, 'MyProfile');
      await expectOops('(LV) Something not right. Please try again.');
      expect(textIfShown('myProfile.voucherState')).toBe('No Voucher Yet');
    },
  );

  test('the voucher count reads the list whatever the status', async () => {
    await signIn('aina');
    sandboxFetch().failNext({ path: voucherPath, status: 500, json: { data: [{ valid_to_redeem: 1 }] } });
    await openHub();
    expect(textIfShown('myProfile.voucherState')).toBe('1 Available');
  });
});

describe('profile picture', () => {
  test('a member with a photo gets a new file named by the 12-hour time and the id, and it shows', async () => {
    jest.useFakeTimers({
      now: new Date('2026-12-28T15:04:09+08:00'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick'],
    });
    try {
      await signIn('aina');
      answerRecord({ image_url: 'member/1001/photo.png' });
      sandboxFetch().sandbox.state.members[0].record.image_url = 'member/1001/photo.png';
      await openHub();
      await waitFor(() =>
        expect(screen.getByTestId('myProfile.picture').props.source).toEqual({
          uri: 'file:///fake/cache/profile/profile_photo_0304091001',
        }),
      );
      expect(pictureFileNames(pictureFolders.profile)).toEqual(['profile_photo_0304091001']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a refused download leaves no file and the grey disc', async () => {
    await signIn('aina');
    answerRecord({ image_url: 'member/1001/photo.png' });
    sandboxFetch().failNext({ path: '/core/api/v1/member/image-stream/1001', status: 404 });
    await openHub();
    await waitFor(() => expect(sandboxFetch().requests('/core/api/v1/member/image-stream/1001')).toHaveLength(1));
    await waitFor(() => expect(pictureFileNames(pictureFolders.profile)).toEqual([]));
    expect(screen.getByTestId('myProfile.noPicture')).toBeOnTheScreen();
  });

  test('a member without a picture keeps the grey disc and no file is written', async () => {
    await signIn('aina');
    await openHub();
    expect(screen.queryByTestId('myProfile.picture')).toBeNull();
    expect(sandboxFetch().requests('/core/api/v1/member/image-stream/*')).toEqual([]);
    expect(pictureFileNames(pictureFolders.profile)).toEqual([]);
  });
});

test('a lookup refused after the hub closed shows no alert and opens nothing', async () => {
  await signIn('aina');
  const late = holdReply({ path: lookupPath, status: 401 });
  const { unmount, nav } = await renderScreen(MyProfileScreen, 'MyProfile');
  await late.reached();
  unmount();
  await late.arrive();
  expect(sandboxFetch().requests(lookupPath)).toHaveLength(1);
  expect(alertLog()).toEqual([]);
  expect(nav.calls()).toEqual([]);
});
