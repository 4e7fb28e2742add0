/*
 * Exercises the verification result screen against a sandbox backend, from the member lookup to
 * the selfie download and its removal from the picture cache. A test first plants verification
 * entries in the sandbox record, then openResult signs in, mounts the screen and waits for the
 * lookup to finish; the assertions read the rendered rows, the recorded requests and the file
 * names left in the fake picture folder. Entries and failure rules have to be in place before the
 * screen mounts, because mounting starts the lookup. Tests that need the lookup to fail or hang
 * mount the screen themselves.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { loadSession } from '../../app/session';
import { pictureFileNames } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  holdReply,
  pressAlertButton,
  renderScreen,
  signIn,
  textIfShown,
} from '../../test/screen';
import VerificationDetailScreen from './VerificationDetailScreen';

const lookupPath = '/core/api/v1/member/1002';
const selfiePath = '/core/api/v1/verification/image/stream';

type Entry = Record<string, unknown>;

/**
 * The defaults matter to the tests below: the scanned country is null, so the nationality is
 * shown, and the type is "Passport" with a capital, so the expiry row stays hidden although a date
 * is present.
 */
const entry = (change: Entry = {}): Entry => ({
  status: 'Pending',
  full_name: 'DANIEL LEE',
  nationality: 'Singapore',
  document_type: 'Passport',
  document_number: 'K12345678',
  scanned_passport_country_of_issue: null,
  scanned_passport_expiration_date: '2031-05-01',
  face_image_url: 'https://files.solvane.example/pictures/selfie-daniel.png',
  ...change,
});

/**
 * Changes the sandbox's own member record in place, so it must run before openResult. The cast
 * lets a test plant entries with missing fields, such as an undefined country.
 */
function withVerifications(verifications: Entry[]): void {
  const daniel = sandboxFetch().sandbox.state.members.find((member) => member.record.id === 1002);
  if (!daniel) throw new Error('No member 1002');
  daniel.record.verifications = verifications as never;
}

async function openResult() {
  await signIn('daniel');
  const rendered = await renderScreen(VerificationDetailScreen, 'VerificationDetail');
  // The request is awaited before the loader check. The loader is also absent before the lookup
  // starts, so checking it alone could pass too early. The selfie may still be downloading when
  // this helper returns.
  await waitFor(() => expect(sandboxFetch().requests(lookupPath)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return rendered;
}

/**
 * A row that is not rendered gives null, while a rendered row without a value gives an empty text,
 * so the two cases stay distinguishable.
 */
function detailRows(): Record<string, string | null> {
  return Object.fromEntries(
    ['fullName', 'nationality', 'documentType', 'documentNo', 'documentExpiry'].map((key) => [
      key,
      textIfShown(`verificationDetail.${key}`),
    ]),
  );
}

describe('verification result', () => {
  // The second case puts the "Verified" entry first and a pending one last: the heading must
  // follow the last entry, not the best one.
  test.each([
    ['"Verified"', [entry({ status: 'Verified' })], 'Information Verified'],
    ['another status after a "Verified" one', [entry({ status: 'Verified' }), entry()], 'Pending Verification'],
  ])('a last entry %s shows its heading', async (_case, verifications, heading) => {
    withVerifications(verifications);
    await openResult();
    expect(textIfShown('verificationDetail.title')).toBe('One-Time Identity Verification');
    expect(textIfShown('verificationDetail.heading')).toBe(heading);
  });

  test('two entries: the details and the selfie of the second, the selfie as its data text', async () => {
    withVerifications([
      entry({ full_name: 'FIRST', face_image_url: 'https://files.solvane.example/pictures/selfie-one.png' }),
      entry({ full_name: 'SECOND', document_number: 'K2' }),
    ]);
    await openResult();
    expect(detailRows()).toEqual({
      fullName: 'SECOND',
      nationality: 'Singapore',
      documentType: 'Passport',
      documentNo: 'K2',
      documentExpiry: null,
    });
    const [selfie] = sandboxFetch().requests(selfiePath);
    // The two entries have different selfie addresses, so this proves the download also uses the
    // second entry and not just the text rows.
    expect(selfie.query).toEqual({ image_url: 'https://files.solvane.example/pictures/selfie-daniel.png' });
    await waitFor(() =>
      expect(screen.getByTestId('verificationDetail.selfie').props.source.uri).toMatch(/^data:image\/png;base64,/),
    );
    expect(pictureFileNames(pictureFolders.verification)).toEqual(['profile_photo_1002']);
  });

  test('a verified entry keeps its selfie under the verified name', async () => {
    withVerifications([entry({ status: 'Verified' })]);
    await openResult();
    await screen.findByTestId('verificationDetail.selfie');
    expect(pictureFileNames(pictureFolders.verification)).toEqual(['verifications_photo_1002']);
  });

  // Both null and undefined countries fall through to the nationality. The first row gives the two
  // fields different values, so it shows which one wins.
  test.each([
    [
      'the scanned country first',
      { scanned_passport_country_of_issue: 'Singapore Republic', nationality: 'Malaysia' },
      'Singapore Republic',
    ],
    ['the nationality without one', { scanned_passport_country_of_issue: null, nationality: 'Malaysia' }, 'Malaysia'],
    [
      'the nationality when it is missing',
      { scanned_passport_country_of_issue: undefined, nationality: 'Japan' },
      'Japan',
    ],
  ])('nationality: %s', async (_case, change, shown) => {
    withVerifications([entry(change)]);
    await openResult();
    expect(textIfShown('verificationDetail.nationality')).toBe(shown);
  });

  // Every row carries the same expiry date from the defaults; only the exact lower-case type shows
  // it.
  test.each([
    ['passport', '2031-05-01'],
    ['Passport', null],
    ['NRIC', null],
  ])('document type %s: the expiry row %s', async (type, expiry) => {
    withVerifications([entry({ document_type: type })]);
    await openResult();
    expect(textIfShown('verificationDetail.documentExpiry')).toBe(expiry);
  });

  test('a selfie answered 404: no selfie box and no file left', async () => {
    withVerifications([entry()]);
    sandboxFetch().failNext({ path: selfiePath, status: 404 });
    await openResult();
    // The download is awaited first, because the folder is empty before it starts and the next
    // check would then prove nothing.
    await waitFor(() => expect(sandboxFetch().requests(selfiePath)).toHaveLength(1));
    await waitFor(() => expect(pictureFileNames(pictureFolders.verification)).toEqual([]));
    expect(screen.queryByTestId('verificationDetail.selfieBox')).toBeNull();
  });

  // No entries are planted here, so the case relies on the sandbox member starting with an empty
  // list. With no last entry there is no selfie to request either.
  test('an empty list: no status block, no selfie box, the details box with empty values', async () => {
    await openResult();
    expect(screen.queryByTestId('verificationDetail.status')).toBeNull();
    expect(screen.queryByTestId('verificationDetail.selfieBox')).toBeNull();
    expect(textIfShown('verificationDetail.fullName')).toBe('');
    expect(sandboxFetch().requests(selfiePath)).toEqual([]);
  });

  test('a lookup answered 401: the login alert, then the session is reset and Login opens', async () => {
    await signIn('daniel');
    sandboxFetch().failNext({ path: lookupPath, status: 401 });
    const { nav } = await renderScreen(VerificationDetailScreen, 'VerificationDetail');
    await expectOops('Something not right. Please try to login again.');
    pressAlertButton('OK');
    await waitFor(() => expect(nav.calls()).toEqual([['navigate', 'Login']]));
    expect((await loadSession())?.logging_status).toBe(0);
  });

  // 401 is left out because it takes the login path tested above instead of the (U) alert.
  test.each(failureRows(lookupPath, { except: ['401', '500'] }))('lookup %s: the (U) alert', async (_name, rule) => {
    await signIn('daniel');
    sandboxFetch().failNext(rule);
    await renderScreen(VerificationDetailScreen, 'VerificationDetail');
    await expectOops('(U). Something not right. Please try again later.');
    expect(screen.queryByTestId('verificationDetail.status')).toBeNull();
  });
});

describe('the selfie leaves the picture cache when the screen closes', () => {
  test.each([
    ['pending', 'Pending', 'profile_photo_1002'],
    ['verified', 'Verified', 'verifications_photo_1002'],
  ])('a %s entry: shown, then its file is gone', async (_case, status, fileName) => {
    withVerifications([entry({ status })]);
    // The file is checked while the screen is open and again after unmounting, so an empty folder
    // at the end means a removal and not a download that never happened.
    const { unmount } = await openResult();
    await screen.findByTestId('verificationDetail.selfie');
    expect(pictureFileNames(pictureFolders.verification)).toEqual([fileName]);
    unmount();
    await waitFor(() => expect(pictureFileNames(pictureFolders.verification)).toEqual([]));
  });

  // The reply is held until the screen is gone, so the file name must already be known to the
  // screen when it unmounts in the middle of the download.
  test('closed while the selfie downloads: the file that arrives afterwards is deleted too', async () => {
    withVerifications([entry()]);
    const late = holdReply({ path: selfiePath });
    const { unmount } = await openResult();
    await late.reached();
    unmount();
    await late.arrive();
    await waitFor(() => expect(pictureFileNames(pictureFolders.verification)).toEqual([]));
    expect(sandboxFetch().requests(selfiePath)).toHaveLength(1);
  });
});

test('a lookup answered after the screen closed shows nothing', async () => {
  await signIn('daniel');
  // A 401 would raise the login alert on an open screen, so an empty alert log shows that the
  // closed screen stayed silent.
  const late = holdReply({ path: lookupPath, status: 401 });
  const { unmount } = await renderScreen(VerificationDetailScreen, 'VerificationDetail');
  await late.reached();
  unmount();
  await late.arrive();
  expect(sandboxFetch().requests(lookupPath)).toHaveLength(1);
  expect(alertLog()).toEqual([]);
});
