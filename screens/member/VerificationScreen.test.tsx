/*
 * Drives the identity verification form from typed fields and camera sheets to the requests of a
 * submission, with a sandbox backend and fakes for the camera, picker, resizer and form parts.
 * openForm signs in and mounts the screen, takePhoto works a camera sheet, fillForm completes a
 * passport form, and the tests then press submit and read alerts, requests, discarded pictures and
 * the stored session. Permissions and platform facts must be set before openForm, because the
 * mount already asks for them. A failure rule must be set before the press that triggers its
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadSession } from '../../app/session';
import type { FailureRule } from '../../sandbox/app';
import { chooseOption, currentOptionSheet } from '../../components/OptionSheet';
import { setPlatformFacts } from '../../test/fakes/device';
import { appendedPictureParts } from '../../test/fakes/formFile';
import { permissionRequests, setPickerPermissions, settingsOpenings } from '../../test/fakes/imagePicker';
import { resizeCalls } from '../../test/fakes/imageResizer';
import { cameraShots, discardedStills, failNextShot, setCameraPermission } from '../../test/fakes/stillCamera';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  hasRedFrame,
  holdReply,
  pressAlertButton,
  renderScreen,
  shownAlert,
  signIn,
  textIfShown,
} from '../../test/screen';
import VerificationScreen from './VerificationScreen';

const uploadPath = '/core/api/v1/verification/image/upload';
const comparePath = '/core/api/v1/verification/compare-face-document';
const checkPath = '/core/api/v1/verification/pixlab/verify-document';
/**
 * The other three paths start with this one. Looking it up without a star finds the record request
 * alone, while the starred form in requestPaths also finds the uploads, the comparison and the
 * check.
 */
const recordPath = '/core/api/v1/verification';

/**
 * The option callback changes screen state outside fireEvent, which brings its own act, so the
 * wrapper is needed here.
 */
function choose(label: string): void {
  act(() => chooseOption(label));
}

/**
 * Mounting reads the session and asks for permissions, so a test that wants a refusal or another
 * platform has to arrange it before this call.
 */
async function openForm() {
  await signIn('daniel');
  const rendered = await renderScreen(VerificationScreen, 'Verification');
  // The session read and the permission questions of the mount settle.
  await act(async () => undefined);
  return rendered;
}

async function takePhoto(card: 'documentCard' | 'selfieCard'): Promise<void> {
  const camera = card === 'documentCard' ? 'verification.documentCamera' : 'verification.selfieCamera';
  fireEvent.press(screen.getByTestId(`verification.${card}`));
  fireEvent.press(await screen.findByTestId(`${camera}.shutter`));
  // The capture, re-encoding and closing run after the press.
  await act(async () => undefined);
  // Both the closed sheet and the visible photo are awaited. The next step can then open another
  // sheet or read the photo address without racing the capture.
  await waitFor(() => expect(screen.queryByTestId(camera)).toBeNull());
  await screen.findByTestId(`verification.${card}.photo`);
}

/**
 * Gives the address of the picture on the card, or null when the card has none. A test that later
 * looks for a picture among the discarded ones must read it while the card still shows it.
 */
function photoOf(card: 'documentCard' | 'selfieCard'): string | null {
  return screen.queryByTestId(`verification.${card}.photo`)?.props.source.uri ?? null;
}

/**
 * Fills a form that can be submitted as it stands. Choosing Singapore switches the type to
 * Passport without touching the type sheet, which would empty the number and drop the document
 * photo. The blur turns k12345678 into K12345678, the value the requests must carry. The document
 * is photographed before the selfie.
 */
async function fillForm(values: { full?: string; first?: string; last?: string; number?: string } = {}) {
  fireEvent.changeText(screen.getByTestId('verification.fullName'), values.full ?? 'Daniel lee');
  fireEvent.changeText(screen.getByTestId('verification.firstName'), values.first ?? 'daniel');
  fireEvent.changeText(screen.getByTestId('verification.lastName'), values.last ?? 'Lee');
  fireEvent.press(screen.getByTestId('verification.nationality'));
  choose('Singapore');
  fireEvent.changeText(screen.getByTestId('verification.documentNo'), values.number ?? 'k12345678');
  fireEvent(screen.getByTestId('verification.documentNo'), 'blur');
  await takePhoto('documentCard');
  await takePhoto('selfieCard');
}

/**
 * Lists the verification requests in the order they were sent, repeats included, so it shows both
 * the sequence and where a submission stopped.
 */
function requestPaths(): string[] {
  return sandboxFetch()
    .requests('/core/api/v1/verification*')
    .map((request) => request.path);
}

describe('the form', () => {
  test('a new screen shows Malaysia, NRIC, empty names and number and no photos; the session is read', async () => {
    await openForm();
    expect(textIfShown('verification.title')).toBe('One-Time Identity Verification');
    expect(textIfShown('verification.nationality')).toBe('Malaysia');
    expect(textIfShown('verification.documentType')).toBe('NRIC');
    expect(screen.getByTestId('verification.fullName').props.value).toBe('');
    // The limit follows the type: 12 characters for NRIC here, and 100 for Passport in a later
    // test.
    expect(screen.getByTestId('verification.documentNo').props.maxLength).toBe(12);
    expect(photoOf('documentCard')).toBeNull();
    expect(photoOf('selfieCard')).toBeNull();
  });

  // Changing the nationality alters the type but keeps what was entered, unlike choosing a type
  // directly, which clears it in the next test.
  test('another nationality switches to Passport keeping the number and photo; Malaysia switches back', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('verification.documentNo'), '900412135566');
    await takePhoto('documentCard');
    fireEvent.press(screen.getByTestId('verification.nationality'));
    expect(currentOptionSheet()?.title).toBe('Select a nationality');
    // The count is exact, so any change to the list of options has to be matched here.
    expect(currentOptionSheet()?.options).toHaveLength(247);
    choose('Singapore');
    expect(textIfShown('verification.documentType')).toBe('Passport');
    expect(screen.getByTestId('verification.documentNo').props.value).toBe('900412135566');
    expect(photoOf('documentCard')).not.toBeNull();
    fireEvent.press(screen.getByTestId('verification.nationality'));
    choose('Malaysia');
    expect(textIfShown('verification.documentType')).toBe('NRIC');
  });

  test('choosing a type, even the same one, empties the number and drops the document photo but not the selfie', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('verification.documentNo'), '900412135566');
    await takePhoto('documentCard');
    await takePhoto('selfieCard');
    // Read before the type is chosen, because the card is empty afterwards and the address could
    // no longer be looked up among the discarded pictures.
    const documentPhoto = photoOf('documentCard');
    fireEvent.press(screen.getByTestId('verification.documentType'));
    expect(currentOptionSheet()?.options).toEqual(['NRIC', 'Passport', 'Cancel']);
    // NRIC is already the current type, so the clearing must come from the act of choosing and not
    // from a changed value.
    choose('NRIC');
    expect(screen.getByTestId('verification.documentNo').props.value).toBe('');
    expect(photoOf('documentCard')).toBeNull();
    expect(photoOf('selfieCard')).not.toBeNull();
    expect(discardedStills()).toContain(documentPhoto);
  });

  test('a passport number typed in small letters is in capitals once editing ends; an empty one stays empty', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('verification.documentType'));
    choose('Passport');
    expect(screen.getByTestId('verification.documentNo').props.maxLength).toBe(100);
    // Leaving the field while it is empty comes first, to show that the conversion to capitals
    // copes with no text.
    fireEvent(screen.getByTestId('verification.documentNo'), 'blur');
    expect(screen.getByTestId('verification.documentNo').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('verification.documentNo'), 'k123abc');
    fireEvent(screen.getByTestId('verification.documentNo'), 'blur');
    expect(screen.getByTestId('verification.documentNo').props.value).toBe('K123ABC');
  });

  test('an empty last name with no photos: only the fill-in alert, and the last name is framed red', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('verification.fullName'), 'A B');
    fireEvent.changeText(screen.getByTestId('verification.firstName'), 'A');
    fireEvent.changeText(screen.getByTestId('verification.documentNo'), '900412135566');
    fireEvent.press(screen.getByTestId('verification.submit'));
    await expectOops('Please fill in all the required information!');
    expect(hasRedFrame('verification.lastName')).toBe(true);
    expect(hasRedFrame('verification.firstName')).toBe(false);
    // The photos are missing as well, yet only one alert appears: the check for empty fields ends
    // the attempt before the photo check. Typing in the framed field then removes its red frame.
    expect(alertLog()).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('verification.lastName'), 'C');
    expect(hasRedFrame('verification.lastName')).toBe(false);
  });

  // The two rows fix the order of the checks. Neither form has photos, but 11 digits stop at the
  // number message, while 12 digits pass that check and stop at the photo message.
  test.each([
    ['an 11-digit NRIC', '90041213556', 'Document Number not valid.'],
    [
      'a 12-digit NRIC without photos',
      '900412135566',
      'Please take a photo of your identity card / passport and a selfie',
    ],
  ])('%s is refused', async (_case, number, message) => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('verification.fullName'), 'A B');
    fireEvent.changeText(screen.getByTestId('verification.firstName'), 'A');
    fireEvent.changeText(screen.getByTestId('verification.lastName'), 'B');
    fireEvent.changeText(screen.getByTestId('verification.documentNo'), number);
    fireEvent.press(screen.getByTestId('verification.submit'));
    await expectOops(message);
    // A refused form must not reach the backend at all, not even with an upload.
    expect(requestPaths()).toEqual([]);
  });
});

describe('camera', () => {
  test('the document sheet uses the back camera, the selfie sheet the front; quality 0 then re-encoded at 0.5', async () => {
    await openForm();
    await takePhoto('documentCard');
    await takePhoto('selfieCard');
    // Each pair is the camera facing and the capture quality, in the order the photos were taken.
    expect(cameraShots().map((shot) => [shot.facing, shot.quality])).toEqual([
      ['back', 0],
      ['front', 0],
    ]);
    expect(resizeCalls().map((call) => call.options)).toEqual([{ compress: 0.5 }, { compress: 0.5 }]);
    // The quality-0 originals are dropped once re-encoded.
    expect(discardedStills()).toEqual(cameraShots().map((shot) => shot.uri));
  });

  test('"Cancel" in the selfie sheet keeps the earlier selfie; a new one replaces and drops it', async () => {
    await openForm();
    await takePhoto('selfieCard');
    const first = photoOf('selfieCard');
    // The sheet is opened over an existing selfie and cancelled, which must leave the old address
    // in place. Only the second capture replaces it, and the replaced picture is then discarded.
    fireEvent.press(screen.getByTestId('verification.selfieCard'));
    fireEvent.press(await screen.findByTestId('verification.selfieCamera.cancel'));
    await waitFor(() => expect(screen.queryByTestId('verification.selfieCamera')).toBeNull());
    expect(photoOf('selfieCard')).toBe(first);
    await takePhoto('selfieCard');
    expect(photoOf('selfieCard')).not.toBe(first);
    expect(discardedStills()).toContain(first);
  });

  test('a failed capture closes the sheet with the camera-access alert', async () => {
    await openForm();
    // Makes the next capture fail, so it has to be set before the shutter is pressed. The sheet
    // must close by itself and leave the card empty.
    failNextShot();
    fireEvent.press(screen.getByTestId('verification.documentCard'));
    fireEvent.press(await screen.findByTestId('verification.documentCamera.shutter'));
    await expectOops('Please enable camera access to take photo.');
    expect(screen.queryByTestId('verification.documentCamera')).toBeNull();
    expect(photoOf('documentCard')).toBeNull();
  });

  test('Android 13 and up: a refused camera shows the library text, OK opens settings, the screen stays', async () => {
    // No platform facts are set, so this case runs on the defaults of the device fake. The refusal
    // alone is enough to raise the alert, and the empty navigation log shows that the member is
    // not sent back.
    setCameraPermission(false);
    const { nav } = await openForm();
    await expectOops('Please allow photo library access to upload profile image.');
    pressAlertButton('OK');
    await waitFor(() => expect(settingsOpenings()).toBe(1));
    expect(nav.calls()).toEqual([]);
  });

  // The number is how often OK opens the settings: once on iOS, not at all on older Android. Both
  // platforms go back to the previous screen.
  test.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('older %s: library then camera asked; neither granted, the alert and back', async (os, openings) => {
    setPlatformFacts({ os, osVersion: os === 'ios' ? '17.5' : '12' });
    setPickerPermissions({ library: false });
    setCameraPermission(false);
    const { nav } = await openForm();
    await expectOops('Please enable camera access to take photo.');
    // This list comes from the image picker fake, so it holds the library question; the camera
    // refusal is set through the separate camera fake.
    expect(permissionRequests()).toEqual(['library']);
    pressAlertButton('OK');
    expect(nav.calls()).toEqual([['goBack']]);
    await waitFor(() => expect(settingsOpenings()).toBe(openings));
  });

  test('older Android with only the library granted: no alert', async () => {
    setPlatformFacts({ os: 'android', osVersion: '12' });
    setCameraPermission(false);
    await openForm();
    // Gives pending work a turn, so an alert raised late would be in the log before it is checked.
    // One granted permission out of the two is enough here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alertLog()).toEqual([]);
  });
});

describe('submission', () => {
  test('the five steps in turn with their parts and bodies; "Failed" gives "received" and "Verification Submitted!"', async () => {
    const { nav } = await openForm();
    // Apart from letter case, this full name is the only input that differs from the next test,
    // and it makes the sandbox's document check answer "Failed". The submission still completes,
    // with the "received" outcome.
    await fillForm({ full: 'Daniel lee Wei' });
    fireEvent.press(screen.getByTestId('verification.submit'));
    expect(await shownAlert()).toEqual({
      title: 'Verification Submitted!',
      message: 'Your Account is currently under review.',
      buttons: ['OK'],
      open: true,
    });
    expect(requestPaths()).toEqual([uploadPath, uploadPath, comparePath, checkPath, recordPath]);
    const parts = appendedPictureParts();
    // Three pictures are sent in five requests: one with each upload and one with the document
    // check. The check sends the document photo again, which is why the first and third parts
    // share an address.
    expect(parts.map((part) => part.field)).toEqual(['document', 'document', 'document_image_url']);
    expect(parts[2].picture.uri).toBe(parts[0].picture.uri);
    const [documentUpload, selfieUpload, compare, check, record] =
      sandboxFetch().requests('/core/api/v1/verification*');
    // Both uploads use the same form field, so the type in the body is what tells the document
    // from the face.
    expect([documentUpload.body, selfieUpload.body]).toEqual([
      expect.objectContaining({ type: 'document' }),
      expect.objectContaining({ type: 'face' }),
    ]);
    // The comparison works on the addresses returned by the uploads. The endings document-1 and
    // face-2 also show which upload came first.
    expect(compare.body).toEqual({
      face_image_url: 'https://files.solvane.example/verification/1002/face-2.jpg',
      document_image_url: 'https://files.solvane.example/verification/1002/document-1.jpg',
    });
    // The check gets the full name as it was typed, while the record below gets it in capitals.
    // The document number is already in capitals because the field converted it on blur.
    expect(check.body).toEqual(
      expect.objectContaining({ full_name: 'Daniel lee Wei', document_value: 'K12345678', document_type: 'Passport' }),
    );
    // An exact comparison, so an added or lost field fails the test. The similarity and confidence
    // come from the comparison answer, and the logs and the status from the document check.
    expect(record.body).toEqual({
      member_code: 'SOLM0001002',
      document_type: 'Passport',
      document_number: 'K12345678',
      document_image_url: 'https://files.solvane.example/verification/1002/document-1.jpg',
      face_image_url: 'https://files.solvane.example/verification/1002/face-2.jpg',
      similarity: 99.08,
      confidence: 99.97,
      first_name: 'DANIEL',
      last_name: 'LEE',
      full_name: 'DANIEL LEE WEI',
      nationality: 'Singapore',
      textract_logs: { type: 'Passport', reason: 'The document could not be read.' },
      verify_document_status: 'Failed',
    });
    // The session is polled because the write is asynchronous and may not be finished when the
    // alert is already visible.
    await waitFor(async () => expect((await loadSession())?.is_verified).toBe('received'));
    pressAlertButton('OK');
    expect(nav.calls()).toEqual([['goBack']]);
  });

  test('any other document message gives "verified" and "Verification Completed!"', async () => {
    await openForm();
    await fillForm({ full: 'daniel lee' });
    fireEvent.press(screen.getByTestId('verification.submit'));
    expect(await shownAlert()).toEqual({
      title: 'Verification Completed!',
      message: 'Your Account is now verified.',
      buttons: ['OK'],
      open: true,
    });
    await waitFor(async () => expect((await loadSession())?.is_verified).toBe('verified'));
  });

  test('a first match with similarity 0 goes on, and the zeros are recorded', async () => {
    await openForm();
    await fillForm();
    // The rule replaces the comparison answer with a valid one whose numbers are zero. Zero is a
    // real score here: a truthiness test on it would end the submission or lose the value from the
    // record.
    sandboxFetch().failNext({
      path: comparePath,
      status: 200,
      json: { data: { face_match: [{ Similarity: 0, Face: { Confidence: 0 } }] } },
    });
    fireEvent.press(screen.getByTestId('verification.submit'));
    await shownAlert();
    const [record] = sandboxFetch().requests(recordPath);
    expect(record.body).toEqual(expect.objectContaining({ similarity: 0, confidence: 0 }));
  });

  // A row holds the case name, the failure rule, the alert text, which photos survive, and how
  // many requests are sent before the submission stops.
  type Row = [string, FailureRule, string, { ic: boolean; selfie: boolean }, number];
  // The pattern behind the rows: a failed document upload costs only the document photo, and a
  // comparison that is refused or finds no match costs both. A comparison that cannot be read, or
  // a document check that breaks, keeps both so the member can press submit again.
  const rows: Row[] = [
    [
      'document upload drops',
      { path: uploadPath, body: 'drop' },
      '(UIC). Please try to take photo of your identity card again.',
      { ic: false, selfie: true },
      1,
    ],
    [
      'document upload without data',
      { path: uploadPath, body: 'no-data' },
      '(UIC). Please try to take photo of your identity card again.',
      { ic: false, selfie: true },
      1,
    ],
    [
      'comparison answered 201',
      { path: comparePath, status: 201, json: { data: { face_match: [] } } },
      '(NR) Something has wrong. Please try again later.',
      { ic: false, selfie: false },
      3,
    ],
    [
      'comparison answered 500',
      { path: comparePath, status: 500 },
      '(NR) Something has wrong. Please try again later.',
      { ic: false, selfie: false },
      3,
    ],
    [
      'comparison with no match',
      { path: comparePath, status: 200, json: { data: { face_match: [] } } },
      '(FNM) Face is not matched!',
      { ic: false, selfie: false },
      3,
    ],
    [
      'comparison not JSON',
      { path: comparePath, body: 'not-json' },
      '(VF). Something has wrong. Please try again later.',
      { ic: true, selfie: true },
      3,
    ],
    [
      'comparison without a list',
      { path: comparePath, status: 200, json: { data: {} } },
      '(VF). Something has wrong. Please try again later.',
      { ic: true, selfie: true },
      3,
    ],
    [
      'document check drops',
      { path: checkPath, body: 'drop' },
      '(VI). Something has wrong. Please try again later.',
      { ic: true, selfie: true },
      4,
    ],
    [
      'document check not JSON',
      { path: checkPath, body: 'not-json' },
      '(VI). Something has wrong. Please try again later.',
      { ic: true, selfie: true },
      4,
    ],
  ];

  test.each(rows)('%s: its alert, its discards, nothing stored', async (_case, rule, message, kept, calls) => {
    await openForm();
    await fillForm();
    // Taken before submitting, because a dropped photo disappears from its card and could not be
    // matched with the discarded list afterwards.
    const [ic, selfie] = [photoOf('documentCard'), photoOf('selfieCard')];
    sandboxFetch().failNext(rule);
    fireEvent.press(screen.getByTestId('verification.submit'));
    await expectOops(message);
    // The count shows where the submission ended. Three means two uploads and the comparison, so
    // neither the document check nor the record was sent.
    expect(requestPaths()).toHaveLength(calls);
    expect(photoOf('documentCard') !== null).toBe(kept.ic);
    expect(photoOf('selfieCard') !== null).toBe(kept.selfie);
    // A photo is discarded exactly when it leaves its card, so a kept one must not be in the list,
    // or the card would point to a deleted picture.
    expect(discardedStills().includes(ic ?? '')).toBe(!kept.ic);
    expect(discardedStills().includes(selfie ?? '')).toBe(!kept.selfie);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect((await loadSession())?.is_verified).toBeNull();
  });

  // Both uploads share one path, and a rule set with failNext would hit the first of them, the
  // document. Counting calls in a fetch spy lets the document through and fails only the second
  // upload.
  test('a selfie upload that fails drops only the selfie', async () => {
    await openForm();
    await fillForm();
    let uploads = 0;
    // Saved before the spy is installed, so the other requests still reach the sandbox and do not
    // call the spy again.
    const realFetch = global.fetch;
    const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).endsWith('/image/upload')) {
        uploads += 1;
        if (uploads === 2) throw new TypeError('Network request failed');
      }
      return realFetch(input, init);
    });
    try {
      fireEvent.press(screen.getByTestId('verification.submit'));
      await expectOops('(Ukovin). Please try to take photo of your selfie again.');
      expect(photoOf('documentCard')).not.toBeNull();
      expect(photoOf('selfieCard')).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the replaced fetch would leak into the
      // following tests.
      spy.mockRestore();
    }
  });

  test.each([
    ['not JSON', { path: recordPath, body: 'not-json' }],
    ['refused', { path: recordPath, status: 422, json: { message: 'The given data was invalid.' } }],
  ] as [string, FailureRule][])(
    'a record %s: no alert, nothing written, both photos kept; the next press uploads both again',
    async (_case, rule) => {
      await openForm();
      await fillForm();
      sandboxFetch().failNext(rule);
      fireEvent.press(screen.getByTestId('verification.submit'));
      await waitFor(() => expect(sandboxFetch().requests(recordPath)).toHaveLength(1));
      // No alert marks the end of this attempt, so the vanished loader is the sign that the screen
      // is ready for another press.
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(alertLog()).toEqual([]);
      expect((await loadSession())?.is_verified).toBeNull();
      expect(photoOf('documentCard')).not.toBeNull();
      fireEvent.press(screen.getByTestId('verification.submit'));
      await shownAlert();
      // Four uploads are two from each press: the second attempt starts from the beginning and
      // does not reuse the addresses of the first. The rule affects one request only, so this
      // attempt succeeds.
      expect(sandboxFetch().requests(uploadPath)).toHaveLength(4);
    },
  );

  test('a document check not accepted counts as "Failed": "received", never "now verified"', async () => {
    await openForm();
    await fillForm({ full: 'daniel lee' });
    // The body says "Success" while the status is 500, and this name would otherwise lead to
    // "verified". The outcome therefore has to depend on the status of the answer and not on its
    // message alone.
    sandboxFetch().failNext({ path: checkPath, status: 500, json: { message: 'Success', result: null } });
    fireEvent.press(screen.getByTestId('verification.submit'));
    expect((await shownAlert()).title).toBe('Verification Submitted!');
    const [record] = sandboxFetch().requests(recordPath);
    expect(record.body).toEqual(expect.objectContaining({ verify_document_status: 'Failed' }));
  });

  // Keeps the initial Malaysia and NRIC, so neither option sheet is opened. The twelve digits must
  // arrive exactly as typed.
  test('an NRIC number reaches the record unchanged', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('verification.fullName'), 'Aina binti Rahman');
    fireEvent.changeText(screen.getByTestId('verification.firstName'), 'Aina');
    fireEvent.changeText(screen.getByTestId('verification.lastName'), 'Rahman');
    fireEvent.changeText(screen.getByTestId('verification.documentNo'), '900412135566');
    await takePhoto('documentCard');
    await takePhoto('selfieCard');
    fireEvent.press(screen.getByTestId('verification.submit'));
    await shownAlert();
    const [record] = sandboxFetch().requests(recordPath);
    expect(record.body).toEqual(
      expect.objectContaining({ document_type: 'NRIC', document_number: '900412135566', nationality: 'Malaysia' }),
    );
  });

  test('a submission answered after the screen closed shows no alert', async () => {
    await openForm();
    await fillForm();
    // The first upload is held open while the screen is unmounted, and its reply is then released
    // with an unreadable body.
    const late = holdReply({ path: uploadPath, body: 'not-json' });
    fireEvent.press(screen.getByTestId('verification.submit'));
    await late.reached();
    screen.unmount();
    await late.arrive();
    // Still one upload: after the screen has closed, the submission does not go on to the selfie.
    expect(sandboxFetch().requests(uploadPath)).toHaveLength(1);
    expect(alertLog()).toEqual([]);
  });

  test('closing the screen drops both photos', async () => {
    await openForm();
    await takePhoto('documentCard');
    await takePhoto('selfieCard');
    const [ic, selfie] = [photoOf('documentCard'), photoOf('selfieCard')];
    screen.unmount();
    // Only containment is checked, because the list also holds the quality-0 originals that were
    // discarded when each photo was re-encoded.
    expect(discardedStills()).toEqual(expect.arrayContaining([ic, selfie]));
  });
});
