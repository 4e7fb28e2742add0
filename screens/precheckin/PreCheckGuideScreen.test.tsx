/*
 * Checks the pre-check-in guide in two layers: first its pure rules, called directly with tables
 * of values, then the mounted screen against the sandbox server. A screen test sets the member's
 * verification or a reply to fail, signs in, renders, and reads the recorded requests, navigation
 * calls, alerts and the stored session row. The order matters: rules for a failing or held reply
 * must be in place before the request they are meant for leaves the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readSession } from '../../app/db';
import { loadSession } from '../../app/session';
import { chooseOption, dismissOptionSheet } from '../../components/OptionSheet';
import { setVerification, verificationEntry } from '../../sandbox/fixtures/imports';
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
  textOf,
} from '../../test/screen';
import { road } from './roadFixture';
import { guideGate, guideSteps, isTaxDue, nricOf } from './guideRules';
import PreCheckGuideScreen from './PreCheckGuideScreen';

describe('the guide rules', () => {
  // The last verified entry wins: with A and B both verified the result is B, while a pending X is
  // passed over wherever it stands. An empty list gives null, not an empty text.
  test.each([
    [
      [
        { status: 'Verified', document_number: 'A' },
        { status: 'Pending', document_number: 'X' },
      ],
      'A',
    ],
    [
      [
        { status: 'Pending', document_number: 'X' },
        { status: 'Verified', document_number: 'B' },
      ],
      'B',
    ],
    [
      [
        { status: 'Verified', document_number: 'A' },
        { status: 'Verified', document_number: 'B' },
      ],
      'B',
    ],
    [[], null],
  ])('NRIC of %j is %j', (verifications, nric) => {
    expect(nricOf(verifications)).toBe(nric);
  });

  // Amounts and the paid flag may come as numbers or as texts, so '10.00' with '0' is due just
  // like 10 with 0. A missing paid flag reads as not due, but a missing amount with paid 0 still
  // reads as due.
  test.each([
    [0, 0, false],
    ['0.00', 0, false],
    [10, 1, false],
    [10, undefined, false],
    [10, 0, true],
    ['10.00', '0', true],
    [undefined, 0, true],
  ])('tax %j paid %j: due %s', (amount, paid, due) => {
    expect(isTaxDue(amount, paid)).toBe(due);
  });

  // Verification is judged before the tax: 'not verified' and 'received' stop the member even
  // though tax is due. A null state passes on to the tax question just as 'verified' does.
  test.each([
    ['not verified', true, 'verify'],
    [null, true, 'tax'],
    ['received', true, 'under review'],
    ['verified', true, 'tax'],
    ['verified', false, 'check in'],
  ] as const)('gate of %j with tax %s: %s', (state, tax, gate) => {
    expect(guideGate(state, tax)).toBe(gate);
  });

  // The identity step is dropped only for 'verified', which also changes the total in each badge.
  // Both 'received' and null keep four steps, with identity first.
  test('only exactly "verified" has three steps', () => {
    expect(guideSteps('verified').map((step) => step.badge)).toEqual(['Step 1 to 3', 'Step 2 to 3', 'Step 3 to 3']);
    expect(guideSteps('received')).toHaveLength(4);
    expect(guideSteps(null)[0]).toEqual({ badge: 'Step 1 to 4', kind: 'identity' });
  });
});

/**
 * Opens the guide and returns once its loading has come to rest. A null verification leaves the
 * sandbox member's entries as they are, which lets a test prepare its own list beforehand.
 */
async function openGuide(confirmationNumber = '82000001', verification: string | null = 'Verified') {
  if (verification !== null) setVerification(sandboxFetch().sandbox.state.members, 'SOLM0001001', verification);
  await signIn();
  const view = await renderScreen(PreCheckGuideScreen, 'PreCheckGuide', road(confirmationNumber));
  // The tax check and the help pages run side by side and share one loader flag. A missing loader
  // alone therefore does not prove that both are done, so the last request of each chain is
  // awaited first.
  await waitFor(() =>
    expect(sandboxFetch().requests('/booking/api/v1/mobile/booking/get-tourism-tax')).toHaveLength(1),
  );
  await waitFor(() =>
    expect(sandboxFetch().requests('/core/api/v1/page/slug/frequently-asked-question')).toHaveLength(1),
  );
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return view;
}

const proceed = async () => {
  // The async act lets the promises started by the press move on before the test looks at the
  // result.
  await act(async () => fireEvent.press(screen.getByTestId('preCheckGuide.proceed')));
};

// A sheet left open by one test must not take the choice made in the next.
beforeEach(() => dismissOptionSheet());

describe('the guide', () => {
  test('verified: three steps; the state is written to the session row; tax due opens the tax page', async () => {
    const { nav } = await openGuide('82000001');
    expect(textOf('preCheckGuide.step.0.badge')).toBe('Step 1 to 3');
    expect(textOf('preCheckGuide.step.0.title')).toBe('Registration & Signature');
    // The screen does not wait for this write, so the row has to be polled rather than read once.
    await waitFor(async () => expect((await readSession())?.is_verified).toBe('verified'));
    await proceed();
    // The amount is expected as the text '20.00', because the screen passes the server's value on
    // without converting it.
    expect(nav.navigate).toHaveBeenCalledWith('TourismTax', {
      ...road('82000001'),
      NRIC: '900412135566',
      taxAmount: '20.00',
    });
  });

  test('no verification: four steps, the button opens Verification', async () => {
    const { nav } = await openGuide('82000002', null);
    expect(textOf('preCheckGuide.step.0.title')).toBe('One-Time Identify Verification');
    await proceed();
    // Verification is told the stage it was opened from, next to the params the guide itself
    // received.
    expect(nav.push).toHaveBeenCalledWith('Verification', { kycStage: 'pre-check in', ...road('82000002') });
  });

  test('under review: the alert, the member stays', async () => {
    const { nav } = await openGuide('82000002', 'Pending');
    await proceed();
    expect(await shownAlert()).toMatchObject({
      title: 'Oops!',
      message: 'Your identify verification is still under review.',
    });
    // An empty call list covers push, navigate and going back alike, so the alert is the only
    // effect of the press.
    expect(nav.calls()).toEqual([]);
  });

  test('verified, no tax: the check-in verification leads on to registration with the ID number', async () => {
    const { nav } = await openGuide('82000003');
    await proceed();
    // This path asks the server once more before it navigates, so the push comes some time after
    // the press.
    await waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith('PreCheck', { ...road('82000003'), NRIC: '900412135566' }),
    );
  });

  test('a refused check-in verification shows its reason; OK goes back', async () => {
    const { nav } = await openGuide('82000003');
    // The refusal arrives with status 200: only `result: 'error'` tells it from an approval, so a
    // check of the status alone would open registration here.
    sandboxFetch().failNext({
      path: '/booking/api/v1/mobile/booking/check-in-verification',
      status: 200,
      json: { data: { result: 'error', reason: 'Booking is not ready.' } },
    });
    await proceed();
    expect(await shownAlert()).toMatchObject({ title: 'Oops!', message: 'Booking is not ready.' });
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalled();
  });

  // The tax reply is held back, which keeps the gate closed during the press. Without that guard
  // the screen would act on a tax flag it has not received yet.
  test('presses before this focus has its tax answer do nothing', async () => {
    setVerification(sandboxFetch().sandbox.state.members, 'SOLM0001001', 'Verified');
    const held = sandboxFetch().hold({ path: '/booking/api/v1/mobile/booking/get-tourism-tax' });
    await signIn();
    const { nav } = await renderScreen(PreCheckGuideScreen, 'PreCheckGuide', road('82000001'));
    // The request must be in flight before the press; otherwise the test could pass merely because
    // loading had not begun.
    await held.reached();
    await proceed();
    expect(nav.calls()).toEqual([]);
    await held.release();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  });

  // Unlike a failed lookup, where the member stays on the screen, this failure leads back once the
  // alert is confirmed.
  test('a tax check answered 500 is the (GD) failure; OK goes back', async () => {
    setVerification(sandboxFetch().sandbox.state.members, 'SOLM0001001', 'Verified');
    sandboxFetch().failNext({
      path: '/booking/api/v1/mobile/booking/get-tourism-tax',
      status: 500,
      json: { data: {} },
    });
    await signIn();
    const { nav } = await renderScreen(PreCheckGuideScreen, 'PreCheckGuide', road('82000001'));
    await expectOops('(GD) Something not right. Please try again later.');
    pressAlertButton('OK');
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('"Message Us": missing fields are marked; a sent message says "Success!"', async () => {
    await openGuide('82000003');
    fireEvent.press(screen.getByTestId('preCheckGuide.messageUs'));
    // Only the title is filled in, so subject and message are the missing fields and the title
    // must stay unmarked.
    fireEvent.changeText(screen.getByTestId('preCheckGuide.message.titleField'), 'Late arrival');
    fireEvent.press(screen.getByTestId('preCheckGuide.message.submit'));
    expect(alertLog().at(-1)).toMatchObject({ title: 'Please fill in required field' });
    expect(hasRedFrame('preCheckGuide.message.titleField')).toBe(false);
    pressAlertButton('OK');
    fireEvent.press(screen.getByTestId('preCheckGuide.message.subject'));
    act(() => chooseOption('General Inquiry'));
    fireEvent.changeText(screen.getByTestId('preCheckGuide.message.message'), 'We arrive at 23:00.');
    await act(async () => fireEvent.press(screen.getByTestId('preCheckGuide.message.submit')));
    expect(await shownAlert()).toMatchObject({ title: 'Success!', message: 'Your message is sent.' });
    // Code and id come from the signed-in session, not from the form. An exact comparison also
    // catches extra keys in the body.
    expect(sandboxFetch().requests('/core/api/v1/chat')[0].body).toEqual({
      title: 'Late arrival',
      subject: 'General Inquiry',
      member_code: 'SOLM0001001',
      user_id: 1001,
      message: 'We arrive at 23:00.',
      status: 'open',
    });
  });
});

describe('the guide on its failures and edges', () => {
  const lookupPath = '/core/api/v1/member/*';
  const slugPath = '/core/api/v1/page/slug/how-verify-id';
  const faqPath = '/core/api/v1/page/slug/frequently-asked-question';
  const taxPath = '/booking/api/v1/mobile/booking/get-tourism-tax';

  // A function instead of a constant, so the sandbox state is looked up when a test runs and not
  // while the tests are being declared.
  const members = () => sandboxFetch().sandbox.state.members;

  test('a refused lookup (401): the sign-in alert, its OK ends on Login with the token cleared; nothing is written', async () => {
    setVerification(members(), 'SOLM0001001', 'Verified');
    await signIn();
    // Armed after sign-in, so that the guide's own lookup is the request that meets the refusal.
    sandboxFetch().failNext({ path: lookupPath, status: 401, json: { message: 'Unauthenticated.' } });
    const { nav } = await renderScreen(PreCheckGuideScreen, 'PreCheckGuide', road('82000001'));
    expect(await shownAlert()).toMatchObject({
      title: 'Oops!',
      message: 'Something not right. Please try to login again.',
    });
    // Confirming the alert clears the stored token asynchronously; the async act gives that work
    // time before the row is read.
    await act(async () => pressAlertButton('OK'));
    expect(nav.navigate).toHaveBeenCalledWith('Login');
    const row = await loadSession();
    expect(row?.access_token).toBeNull();
    expect(row?.is_verified ?? null).toBeNull();
    // The refusal ends the load early: a tax request here would mean the screen went on with a
    // rejected token.
    expect(sandboxFetch().requests(taxPath)).toEqual([]);
  });

  // The second row passes the status check and fails only because the list is absent. It must not
  // be taken for an empty list, which would mean a member without verification.
  test.each([
    ['no reply', { path: lookupPath, body: 'drop' as const }],
    ['a 200 without a verifications list', { path: lookupPath, status: 200, json: { data: {} } }],
  ])('a lookup with %s: "(U).", the screen stays, no tax check', async (_name, rule) => {
    await signIn();
    sandboxFetch().failNext(rule);
    const { nav } = await renderScreen(PreCheckGuideScreen, 'PreCheckGuide', road('82000001'));
    await expectOops('(U). Something not right. Please try again later.');
    pressAlertButton('OK');
    expect(nav.calls()).toEqual([]);
    expect(sandboxFetch().requests(taxPath)).toEqual([]);
  });

  // The last column counts requests for the questions page: 0 when the first page fails, since the
  // second load starts only after it, and 1 when the questions page itself fails.
  test.each([
    ['how-to-verify', { path: slugPath, body: 'drop' as const }, '(SLUG) Something not right. Please try again.', 0],
    ['questions', { path: faqPath, body: 'not-json' as const }, '(SLUG2) Something not right. Please try again.', 1],
  ])(
    'the %s page failing: its own alert, and the questions page only after the first',
    async (_name, rule, message, faqCalls) => {
      await signIn();
      sandboxFetch().failNext(rule);
      await renderScreen(PreCheckGuideScreen, 'PreCheckGuide', road('82000001'));
      // The tax chain runs at the same time, so the message is searched for in the whole log
      // instead of being expected at a fixed place.
      await waitFor(() => expect(alertLog().map((entry) => entry.message)).toContain(message));
      expect(sandboxFetch().requests(faqPath)).toHaveLength(faqCalls);
    },
  );

  // A verified entry followed by a pending one gives 'received', so an older approval does not
  // open the gate. The order of the two entries is what this test is about.
  test('"Verified" then another status: received, four steps, written to the row, the under-review alert', async () => {
    const aina = members().find((member) => member.record.member_code === 'SOLM0001001');
    if (!aina) throw new Error('No Aina');
    aina.record.verifications = [
      { ...verificationEntry('Verified'), document_number: 'A' },
      { ...verificationEntry('Pending'), document_number: 'X' },
    ];
    // Null keeps openGuide from replacing the two entries just set.
    const { nav } = await openGuide('82000001', null);
    expect(textOf('preCheckGuide.step.0.badge')).toBe('Step 1 to 4');
    await waitFor(async () => expect((await readSession())?.is_verified).toBe('received'));
    await proceed();
    expect(await shownAlert()).toMatchObject({ message: 'Your identify verification is still under review.' });
    expect(nav.calls()).toEqual([]);
  });

  // The sheet closes only after an accepted reply, so the typed text survives a failure and can be
  // sent again.
  test('a support message that fails: "(CHT)", the sheet stays open with its input', async () => {
    await openGuide('82000003');
    fireEvent.press(screen.getByTestId('preCheckGuide.messageUs'));
    fireEvent.press(screen.getByTestId('preCheckGuide.message.subject'));
    act(() => chooseOption('Technical Issues'));
    fireEvent.changeText(screen.getByTestId('preCheckGuide.message.titleField'), 'Door');
    fireEvent.changeText(screen.getByTestId('preCheckGuide.message.message'), 'It does not open.');
    sandboxFetch().failNext({ path: '/core/api/v1/chat', body: 'drop' });
    await act(async () => fireEvent.press(screen.getByTestId('preCheckGuide.message.submit')));
    await expectOops('(CHT) Something not right. Please try again.');
    // The loader must be gone as well, or it would cover the sheet that is to be used again.
    expect(screen.getByTestId('preCheckGuide.message.message').props.value).toBe('It does not open.');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The reply arrives after unmounting. Even a 401 must then leave the token alone, because the
  // sign-in alert is never shown.
  test.each([
    ['a lookup refused', { path: lookupPath, status: 401, json: { message: 'Unauthenticated.' } }],
    ['a tax check failed', { path: taxPath, status: 500 }],
  ])('%s after the guide closed: no alert, nothing written', async (_name, rule) => {
    setVerification(members(), 'SOLM0001001', 'Verified');
    await signIn();
    const late = holdReply(rule);
    await renderScreen(PreCheckGuideScreen, 'PreCheckGuide', road('82000001'));
    await late.reached();
    // Read while the reply is still outstanding: in the tax case the lookup before it may already
    // have written a state, so the comparison is with this value and not with null.
    const before = (await readSession())?.is_verified ?? null;
    screen.unmount();
    await late.arrive();
    expect(alertLog().filter((entry) => entry.title === 'Oops!')).toEqual([]);
    expect((await loadSession())?.access_token).not.toBeNull();
    expect((await readSession())?.is_verified ?? null).toBe(before);
  });

  // The subject is chosen once first, so that 'Cancel' has a value it could wrongly overwrite.
  test('"Cancel" in the subject sheet keeps the subject chosen before', async () => {
    await openGuide('82000003');
    fireEvent.press(screen.getByTestId('preCheckGuide.messageUs'));
    fireEvent.press(screen.getByTestId('preCheckGuide.message.subject'));
    act(() => chooseOption('General Inquiry'));
    fireEvent.press(screen.getByTestId('preCheckGuide.message.subject'));
    act(() => chooseOption('Cancel'));
    expect(textOf('preCheckGuide.message.subject')).toBe('General Inquiry');
  });
});
