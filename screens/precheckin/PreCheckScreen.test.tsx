/*
 * Checks registration from the signature to the hand-over to the deposit page. The file name rules
 * are tested directly; the screen tests then draw strokes on a fake pad, with a set clock and fake
 * picture files, and read what was written, sent and navigated to. The clock must be set before a
 * stroke, since the file is named after that moment, and the write must be over before a press can
 * count the signature.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setClock } from '../../platform/clock';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  holdReply,
  pressAlertButton,
  renderScreen,
  shownAlert,
  signIn,
  textOf,
} from '../../test/screen';
import {
  failNextPictureWrite,
  fakePictureUri,
  pictureFileBytes,
  pictureFileNames,
} from '../../test/fakes/pictureFiles';
import { drawStroke, fakeSignatureDataUrl } from '../../test/fakes/signaturePad';
import type { DepositParams, PreCheckParams } from './params';
import { registrationParams } from './testRoad';
import PreCheckScreen, { remarkFailure } from './PreCheckScreen';
import {
  isSignatureFileName,
  signatureBase64,
  signatureFileName,
  signatureFolder,
  signatureNames,
} from './signatureFile';

/**
 * The star stands for the confirmation number at the end of the path, so the pattern matches
 * whichever booking is sent.
 */
const remarksPath = '/booking/api/v1/mobile/booking/add-remarks/*';

/**
 * Signs in first, because the remark request carries the member's token. `change` replaces single
 * route params, such as a null ID number.
 */
async function openRegistration(change: Partial<PreCheckParams> = {}) {
  const member = await signIn();
  const view = await renderScreen(PreCheckScreen, 'PreCheck', registrationParams(change));
  return { member, ...view };
}

/** Lets the file writes of the strokes so far finish, inside act. */
async function settle(): Promise<void> {
  // One turn of the event loop may not reach the end of a chain of promises, so three are given,
  // each inside act so that state updates are applied.
  for (let turn = 0; turn < 3; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** One stroke ending at this local moment, its file written. */
async function strokeAt(moment: string): Promise<void> {
  // Must come before the stroke: a clock set afterwards would not affect the file name.
  setClock(moment);
  act(() => drawStroke());
  await settle();
  // Waiting for the exact name proves that this stroke's file exists, not just an earlier one.
  await waitFor(() => expect(pictureFileNames(signatureFolder)).toContain(signatureFileName(new Date(moment))));
}

/**
 * Returns the params of the first navigation to the deposit page. It throws when there is none, so
 * a test fails with a clear reason instead of on an undefined value.
 */
function depositHandOver(nav: Awaited<ReturnType<typeof openRegistration>>['nav']): DepositParams {
  const call = nav.navigate.mock.calls.find(([route]) => route === 'Deposit');
  if (!call) throw new Error('Deposit was not opened');
  return call[1] as DepositParams;
}

// Gives the clock back, so a moment fixed by one test does not name files in the next.
afterEach(() => setClock(null));

describe('signature file rules', () => {
  // The name is day, month, year, hour, minute and second, each padded: 11 February 2027 at
  // 09:05:07 gives 11022027 and 090507. The second row has the largest values, where a month
  // counted from zero would show.
  test.each([
    ['2027-02-11T09:05:07+08:00', '11022027090507_sign.png'],
    ['2027-12-31T23:59:59+08:00', '31122027235959_sign.png'],
  ])('a stroke ending at %s writes %s', (moment, name) => {
    expect(signatureFileName(new Date(moment))).toBe(name);
  });

  // The name is whatever follows the last slash, which also holds for a blob address with a '#'
  // before it. Without an extension the type is plain 'image'.
  test.each([
    ['file:///cache/signature/11022027090507_sign.png', '11022027090507_sign.png', 'image/png'],
    ['blob:http://127.0.0.1:19006/5d1c#/11022027090507_sign.png', '11022027090507_sign.png', 'image/png'],
    ['file:///cache/signature/noextension', 'noextension', 'image'],
  ])('%s names %s of type %s', (address, filename, type) => {
    expect(signatureNames(address)).toEqual({ filename, type });
  });

  // The refused names are one with thirteen digits and one with a folder step in front, so a name
  // that passes cannot lead out of the signature folder. Null is refused without an error.
  test('the Base64 loses only its data prefix; only fourteen digits and "_sign.png" name a signature file', () => {
    expect(signatureBase64('data:image/png;base64,iVBORw0K')).toBe('iVBORw0K');
    expect([
      isSignatureFileName('11022027090507_sign.png'),
      isSignatureFileName('1102202709050_sign.png'),
      isSignatureFileName('../11022027090507_sign.png'),
      isSignatureFileName(null),
    ]).toEqual([true, false, false, false]);
  });
});

describe('registration', () => {
  test('shows the guest, the room and the booking from its params', async () => {
    await openRegistration();
    expect(textOf('preCheck.title')).toBe('Registration');
    expect(textOf('preCheck.firstName')).toBe('AINA');
    expect(textOf('preCheck.idNumber')).toBe('900101-13-5566');
    expect(textOf('preCheck.confirmationNumberLabel')).toBe('Comfirmation Number:');
    expect(textOf('preCheck.reference')).toBe('R-82000001');
    expect(textOf('preCheck.checkIn')).toBe('11 Feb 2027');
    expect(textOf('preCheck.checkOut')).toBe('13 Feb 2027');
    expect(textOf('preCheck.totalGuest')).toBe('2 Adults, 1 Child');
    expect(textOf('preCheck.roomName')).toBe('Deluxe Twin');
  });

  // A remark alone is not enough: the signature is checked before anything is sent, so a refused
  // press leaves no remark on the server.
  test('"Save & Next" with a remark but nothing drawn asks for the signature and sends nothing', async () => {
    await openRegistration();
    fireEvent.changeText(screen.getByTestId('preCheck.remark'), 'High floor');
    fireEvent.press(screen.getByTestId('preCheck.submit'));
    expect(await shownAlert()).toEqual({
      title: 'Please sign your signature.',
      message: undefined,
      buttons: ['OK'],
      open: true,
    });
    expect(sandboxFetch().requests(remarksPath)).toEqual([]);
  });

  test('a press before the first stroke’s file is written still counts as no signature', async () => {
    const { nav } = await openRegistration();
    // Stroke and press share one act, so the write has had no chance to finish when the button is
    // handled. What counts is the written file, not the ink on the pad.
    act(() => {
      drawStroke();
      fireEvent.press(screen.getByTestId('preCheck.submit'));
    });
    // Lets the write finish afterwards, to show that its completion does not carry out the earlier
    // press.
    await settle();
    expect((await shownAlert()).title).toBe('Please sign your signature.');
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // A remark that was never typed is handed on as null, and the missing ID number stays null in
  // the params although the page shows it as empty text.
  test('one stroke, no remark: the deposit gets the file, its name and type, no remark; nothing is sent', async () => {
    const { nav } = await openRegistration({ NRIC: null });
    await strokeAt('2027-02-11T09:05:07+08:00');
    fireEvent.press(screen.getByTestId('preCheck.submit'));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    expect(depositHandOver(nav)).toEqual({
      ...registrationParams({ NRIC: null }),
      signature: fakePictureUri(signatureFolder, '11022027090507_sign.png'),
      filename: '11022027090507_sign.png',
      type: 'image/png',
      remark: null,
    });
    // The file must hold the decoded picture bytes. Writing the Base64 text itself, or keeping the
    // data prefix, would fail here.
    expect(pictureFileBytes(signatureFolder, '11022027090507_sign.png')).toEqual(
      new Uint8Array(Buffer.from(signatureBase64(fakeSignatureDataUrl(1)), 'base64')),
    );
    expect(textOf('preCheck.idNumber')).toBe('');
    expect(sandboxFetch().requests(remarksPath)).toEqual([]);
  });

  // Typing and erasing leaves an empty text, which differs from the null of an untouched field.
  // The deposit page gets that difference, but neither value causes a request.
  test('a remark typed and erased is the empty text and is not sent', async () => {
    const { nav } = await openRegistration();
    await strokeAt('2027-02-11T09:05:07+08:00');
    fireEvent.changeText(screen.getByTestId('preCheck.remark'), 'x');
    fireEvent.changeText(screen.getByTestId('preCheck.remark'), '');
    fireEvent.press(screen.getByTestId('preCheck.submit'));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    expect(depositHandOver(nav).remark).toBe('');
    expect(sandboxFetch().requests(remarksPath)).toEqual([]);
  });

  test('a remark goes to add-remarks once, even on a double tap, then to the deposit', async () => {
    const { member, nav } = await openRegistration();
    await strokeAt('2027-02-11T09:05:07+08:00');
    fireEvent.changeText(screen.getByTestId('preCheck.remark'), 'High floor, please');
    fireEvent.press(screen.getByTestId('preCheck.submit'));
    // The second press comes while the first request is still running, so the screen has to ignore
    // it or the remark would be stored twice.
    fireEvent.press(screen.getByTestId('preCheck.submit'));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    const sent = sandboxFetch().requests(remarksPath);
    expect(sent).toHaveLength(1);
    // The confirmation number travels in the path and the remark alone in the body.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/booking/api/v1/mobile/booking/add-remarks/82000001',
      body: { remarks: 'High floor, please' },
      headers: expect.objectContaining({ authorization: `Bearer ${member.token}`, accept: 'application/json' }),
    });
    expect(depositHandOver(nav).remark).toBe('High floor, please');
  });

  // Names are exact to the second, so strokes at :07 and :09 make two files. The pad keeps its
  // ink, and the second picture therefore contains both strokes.
  test('two strokes in different seconds write two files and hand on the second, holding both', async () => {
    const { nav } = await openRegistration();
    await strokeAt('2027-02-11T09:05:07+08:00');
    await strokeAt('2027-02-11T09:05:09+08:00');
    expect(pictureFileNames(signatureFolder)).toEqual(['11022027090507_sign.png', '11022027090509_sign.png']);
    fireEvent.press(screen.getByTestId('preCheck.submit'));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    expect(depositHandOver(nav).filename).toBe('11022027090509_sign.png');
    // The fake picture ends with its number of strokes, so 2 shows that the later file includes
    // the first stroke as well.
    expect(pictureFileBytes(signatureFolder, '11022027090509_sign.png')?.at(-1)).toBe(2);
  });

  // Clearing affects the pad, not the file already written. The press therefore goes through and
  // hands on the earlier signature.
  test('"Clear Signature" keeps the last file current: it is handed on', async () => {
    const { nav } = await openRegistration();
    await strokeAt('2027-02-11T09:05:07+08:00');
    fireEvent.press(screen.getByTestId('preCheck.clear'));
    fireEvent.press(screen.getByTestId('preCheck.submit'));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    expect(depositHandOver(nav).filename).toBe('11022027090507_sign.png');
  });

  test('a failed write is only logged: the previous file stays current', async () => {
    const { nav } = await openRegistration();
    await strokeAt('2027-02-11T09:05:07+08:00');
    // Armed only after the first stroke was saved, so it hits the second write. The clock then
    // moves to :20, which would give a different name if that file had been used.
    failNextPictureWrite();
    setClock('2027-02-11T09:05:20+08:00');
    act(() => drawStroke());
    await settle();
    fireEvent.press(screen.getByTestId('preCheck.submit'));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    expect(depositHandOver(nav).filename).toBe('11022027090507_sign.png');
    // The member is not told about the failed write; the hand-over goes on with the file from :07.
    expect(alertLog()).toEqual([]);
  });

  // Two rows of the shared table are left out, those whose replies merely lack data; the remaining
  // ones must all end in the same alert.
  test.each(failureRows(remarksPath, { except: ['no data', 'null data'] }))(
    'add-remarks %s: "(REM)", whose OK goes back to the guide',
    async (_name, rule) => {
      const { nav } = await openRegistration();
      await strokeAt('2027-02-11T09:05:07+08:00');
      fireEvent.changeText(screen.getByTestId('preCheck.remark'), 'High floor');
      sandboxFetch().failNext(rule);
      fireEvent.press(screen.getByTestId('preCheck.submit'));
      await expectOops(remarkFailure);
      pressAlertButton('OK');
      // The exact list shows two things at once: OK goes back a single time, and the deposit page
      // was not opened despite a valid signature.
      expect(nav.calls()).toEqual([['goBack']]);
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );

  test('an add-remarks reply after the screen closed opens nothing', async () => {
    const { nav } = await openRegistration();
    await strokeAt('2027-02-11T09:05:07+08:00');
    fireEvent.changeText(screen.getByTestId('preCheck.remark'), 'High floor');
    // The reply is held before the press, so the screen can be closed while the request is
    // certainly on its way.
    const late = holdReply({ path: remarksPath });
    fireEvent.press(screen.getByTestId('preCheck.submit'));
    await late.reached();
    screen.unmount();
    await late.arrive();
    // Neither the deposit page nor an alert may appear, since the member has already left
    // registration.
    expect(nav.calls()).toEqual([]);
    expect(alertLog()).toEqual([]);
  });
});
