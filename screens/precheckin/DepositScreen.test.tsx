/*
 * Checks the deposit step of pre-check-in on two levels: the card and amount rules called directly
 * with tables of values, then the mounted screen driven by presses, typed text and messages posted
 * from its card page. Screen tests start with openDeposit, which signs in and writes the signature
 * file before rendering; payWithCard then carries the screen from a loaded amount to a
 * pre-authorised card. Replies come from a sandbox behind fetch, and a test that wants a failing
 * or held reply must arrange it before the screen sends that request. Results are read from shown
 * text, the alert log, navigation calls and the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../app/config';
import { chooseOption, currentOptionSheet } from '../../components/OptionSheet';
import { cardFormPath as sandboxCardPath } from '../../sandbox/routes/precheckin';
import { memberStays } from '../../sandbox/routes/purchases';
import { fakePictureUri, putPictureFile } from '../../test/fakes/pictureFiles';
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
  textIfShown,
  textOf,
} from '../../test/screen';
import {
  cardPageFields,
  checkCard,
  isDepositAuthorised,
  maskCardNumber,
  maskExpiry,
  readDepositAmount,
  shownDeposit,
  shownRemark,
} from './depositCard';
import DepositScreen, { depositFailures } from './DepositScreen';
import type { DepositParams } from './params';
import { registrationParams } from './testRoad';
import { signatureFolder } from './signatureFile';

/**
 * One name serves the params, the written file and the expected picture address. The upload
 * compares these with each other, so they must agree for the success path to get past the
 * signature step.
 */
const fileName = '11022027090507_sign.png';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);
/**
 * The screen writes its paths from /api/v1 onward; the /booking in front comes from the configured
 * base, and the sandbox matches and records the path with it.
 */
const api = '/booking/api/v1/mobile/booking';

/**
 * The changes are spread last, so a test can replace a single key and keep the rest consistent.
 * Changing only the signature or only the filename breaks their agreement, which is how the
 * refused uploads are set up.
 */
function depositParams(change: Partial<DepositParams> = {}): DepositParams {
  return {
    ...registrationParams(),
    signature: fakePictureUri(signatureFolder, fileName),
    filename: fileName,
    type: 'image/png',
    remark: null,
    ...change,
  };
}

/**
 * The sign-in comes before the render because the screen loads its session on mount and sends
 * nothing without one. The member is returned with the render result so that tests can compare the
 * token and member code with what was sent.
 */
async function openDeposit(change: Partial<DepositParams> = {}) {
  const member = await signIn();
  putPictureFile(signatureFolder, fileName, png);
  const view = await renderScreen(DepositScreen, 'Deposit', depositParams(change));
  return { member, ...view };
}

/**
 * The amount starts at MYR 0.00 and becomes 200.00 only through the get-deposit reply, so this
 * wait also proves that the first request is over and the card can be submitted with the real
 * amount.
 */
async function deposited(): Promise<void> {
  await waitFor(() => expect(textOf('deposit.amount')).toBe('MYR 200.00'));
}

/**
 * The defaults are raw digits, so they pass through the masks on their way into state: 122030 is
 * held as 12/2030 before submit checks it.
 */
function typeCard(number = '4242424242424242', expiry = '122030', cvv = '123'): void {
  fireEvent.changeText(screen.getByTestId('deposit.cardNo'), number);
  fireEvent.changeText(screen.getByTestId('deposit.expiry'), expiry);
  fireEvent.changeText(screen.getByTestId('deposit.cvv'), cvv);
}

/** The card page as its sheet would post it: the sandbox pre-authorises the deposit. */
async function authoriseOnCardPage(): Promise<void> {
  // Nothing loads the page in a test, so the body the screen handed to the WebView is posted by
  // hand. This way the sandbox judges the form the screen really built, and a broken body fails
  // here.
  const source = screen.getByTestId('deposit.webView').props.source as { body: string };
  const reply = await fetch(`${config.pelioBookingApiHttp}${sandboxCardPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: source.body,
  });
  expect(reply.status).toBe(200);
  // New attempts are at the end of the list, so the last one belongs to the post just made.
  // Marking it is a separate step because posting the form alone does not settle its result.
  const attempts = sandboxFetch().sandbox.state.precheckin.authorisations;
  attempts[attempts.length - 1].result = 'success';
}

/**
 * The default address lies under the booking base, as the screen takes texts only from there; a
 * test passes another address to see its text ignored.
 */
function postFromPage(data: string, url = `${config.pelioBookingApiHttp}${sandboxCardPath}/response`): void {
  act(() => {
    fireEvent(screen.getByTestId('deposit.webView'), 'message', { nativeEvent: { data, url } });
  });
}

/**
 * Pressing submit opens the sheet at once, which is why the WebView can be read straight after it.
 * The helper returns as soon as "success" is posted, while the charge, upload and pre-check-in are
 * still running, so callers must wait for the outcome they expect.
 */
async function payWithCard(): Promise<void> {
  await deposited();
  typeCard();
  fireEvent.press(screen.getByTestId('deposit.submit'));
  await authoriseOnCardPage();
  postFromPage('success');
}

describe('deposit rules', () => {
  // The second row mixes separators and has 18 digits: spaces and the hyphen are dropped, the last
  // two digits are cut, and the remaining 16 are grouped in fours.
  test.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 4242-4242 424299', '4242 4242 4242 4242'],
    ['424', '424'],
  ])('the card number %s shows as %s', (typed, shown) => {
    expect(maskCardNumber(typed)).toBe(shown);
  });

  // The slash appears only once there is a year digit to follow it, so 12 stays 12. A typed slash
  // is not doubled, and a seventh digit is cut: 12/20301 becomes 12/2030.
  test.each([
    ['12', '12'],
    ['122030', '12/2030'],
    ['12/20301', '12/2030'],
  ])('the expiry %s shows as %s', (typed, shown) => {
    expect(maskExpiry(typed)).toBe(shown);
  });

  const valid = ['4242 4242 4242 4242', '12/2030', '123'] as const;
  // The rows fix the order of the checks: empty fields first, then card number, CVV and expiry,
  // with one alert for the first that fails. Thus 4242 with CVV 1 reports the number. The flags,
  // listed as number, expiry, CVV, are raised only for empty fields; a malformed value gives an
  // alert and leaves them at 0.
  test.each([
    ['all empty', [null, null, ''], 'Please fill in all the required information!', [1, 1, 1]],
    ['no CVV', [valid[0], valid[1], null], 'Please fill in all the required information!', [0, 0, 1]],
    ['15 digits', ['4242 4242 4242 424', valid[1], valid[2]], 'Credit card number not valid.', [0, 0, 0]],
    ['a 2-digit CVV', [valid[0], valid[1], '12'], 'CVV not valid.', [0, 0, 0]],
    ['a short expiry', [valid[0], '12/203', valid[2]], 'Expiry date not valid.', [0, 0, 0]],
    ['month 13', [valid[0], '13/2030', valid[2]], 'Expiry date not valid.', [0, 0, 0]],
    ['month 00', [valid[0], '00/2030', valid[2]], 'Expiry date not valid.', [0, 0, 0]],
    ['last year', [valid[0], '12/2026', valid[2]], 'Expiry date not valid.', [0, 0, 0]],
    ['number and CVV both wrong', ['4242', valid[1], '1'], 'Credit card number not valid.', [0, 0, 0]],
    ['CVV and expiry both wrong', [valid[0], '13/2030', '1'], 'CVV not valid.', [0, 0, 0]],
  ] as const)('%s: %s', (_case, [cardNo, expiry, cvv], alert, [n, e, c]) => {
    // The current year is an argument, so the rows do not depend on the day the tests run: 12/2026
    // fails because 2026 is below 2027.
    expect(checkCard(cardNo, expiry, cvv, 2027)).toEqual({
      ok: false,
      alert,
      flags: { cardNoValidate: n, expiryValidate: e, cvvValidate: c },
    });
  });

  // The check is given a year and no month, so 01/2027 counts as valid for the whole of 2027.
  // Month and year come back as text, which keeps the leading zero of 01.
  test('a month already past in this year passes; the number goes as digits alone', () => {
    expect(checkCard(valid[0], '01/2027', valid[2], 2027)).toEqual({
      ok: true,
      flags: { cardNoValidate: 0, expiryValidate: 0, cvvValidate: 0 },
      cardNo: '4242424242424242',
      month: '01',
      year: '2027',
    });
  });

  // The match is exact and case-sensitive. Even the word wrapped in escaped quotes counts as not
  // authorised, so the page has to post the bare text.
  test.each([
    ['success', true],
    ['&quot;success&quot;', false],
    ['declined', false],
    ['Success', false],
    ['', false],
  ])('the page posting %j pre-authorised: %s', (posted, authorised) => {
    expect(isDepositAuthorised(posted)).toBe(authorised);
  });

  // The two forms differ on purpose of use: the page gets the plain number as text, 150.5, while
  // the guest sees two decimals, 150.50. Neither has a thousands separator, as 1500 shows.
  test.each([
    [150, '150', 'MYR 150.00'],
    [150.5, '150.5', 'MYR 150.50'],
    [1500, '1500', 'MYR 1500.00'],
    [0, '0', 'MYR 0.00'],
  ])('a deposit of %s goes to the page as %s and shows as %s', (amount, sent, shown) => {
    const fields = cardPageFields({
      hotelCode: 'SOLVANE',
      confirmationNumber: '82000001',
      memberCode: 'SOLM0001001',
      cardNo: '4242424242424242',
      month: '12',
      year: '2030',
      cvv: '123',
      amount,
    });
    // Comparing entries instead of the object pins the order of the fields as well as their
    // values. All values are text, including the false of capture.
    expect(Object.entries(fields)).toEqual([
      ['hotel_code', 'SOLVANE'],
      ['confirmation_number', '82000001'],
      ['member_code', 'SOLM0001001'],
      ['description', 'Room Deposit - SOLVANE'],
      ['cc_number', '4242424242424242'],
      ['exp_month', '12'],
      ['exp_year', '2030'],
      ['cvc', '123'],
      ['currency', 'myr'],
      ['amount', sent],
      ['capture', 'false'],
    ]);
    expect(shownDeposit(amount)).toBe(shown);
  });

  // Text that reads as a number is accepted, but empty text gives null. A bare Number('') would
  // give 0 and pass as a real deposit of nothing.
  test.each([
    [200, 200],
    ['150.50', 150.5],
    ['abc', null],
    ['', null],
    [null, null],
  ])('deposit_amount %j reads as %j', (value, amount) => {
    expect(readDepositAmount(value)).toBe(amount);
  });

  // Only a missing remark gets the default sentence; an empty one is a value of its own and stays
  // empty.
  test.each([
    [null, 'No special request'],
    [undefined, 'No special request'],
    ['', ''],
    ['High floor', 'High floor'],
  ])('the remark %j shows as %j', (remark, shown) => {
    expect(shownRemark(remark)).toBe(shown);
  });
});

describe('the deposit screen', () => {
  test('reads MYR 0.00 until get-deposit answers, then the deposit; the stay, signature and remark show', async () => {
    // The hold is placed before the screen opens because get-deposit goes out on mount. Waiting
    // for reached() makes sure the 0.00 is read while the request is pending, not before it was
    // sent.
    const late = holdReply({ path: `${api}/get-deposit` });
    await openDeposit();
    await late.reached();
    expect(textOf('deposit.amount')).toBe('MYR 0.00');
    await late.arrive();
    await deposited();
    expect(textOf('deposit.remark')).toBe('No special request');
    expect(textOf('deposit.idNumber')).toBe('900101-13-5566');
    expect(screen.getByTestId('deposit.signature').props.source).toEqual({
      uri: fakePictureUri(signatureFolder, fileName),
    });
    expect(textOf('deposit.totalGuest')).toBe('2 Adults, 1 Child');
  });

  test('a text deposit that reads as a number shows as that number', async () => {
    // Here failNext only swaps the reply: the status is 200 and the amount is text, so the screen
    // takes its normal path.
    sandboxFetch().failNext({ path: `${api}/get-deposit`, status: 200, json: { data: { deposit_amount: '150.50' } } });
    await openDeposit({ remark: '' });
    await waitFor(() => expect(textOf('deposit.amount')).toBe('MYR 150.50'));
    expect(textOf('deposit.remark')).toBe('');
  });

  test('get-deposit refused with a reason: the reason, and OK leaves the screen', async () => {
    // This stay is one the sandbox refuses with a reason, and the guest sees that reason word for
    // word in place of the general "(GD)" text.
    const { nav } = await openDeposit({ confirmationNumber: '82000002' });
    await expectOops('This booking has been pre-checked in already.');
    pressAlertButton('OK');
    expect(nav.calls()).toEqual([['goBack']]);
  });

  // The added row is an accepted reply whose amount cannot be read. It must end like a failed
  // call, since going on would leave 0 as the deposit.
  test.each([
    ...failureRows(`${api}/get-deposit`),
    ['text amount', { path: `${api}/get-deposit`, status: 200, json: { data: { deposit_amount: 'abc' } } }] as const,
  ])('get-deposit %s: "(GD)", and OK goes back', async (_name, rule) => {
    sandboxFetch().failNext(rule);
    const { nav } = await openDeposit();
    await expectOops(depositFailures.GD);
    expect(screen.queryByTestId('loader')).toBeNull();
    pressAlertButton('OK');
    expect(nav.calls()).toEqual([['goBack']]);
  });

  test('all card fields empty: three error lines and one alert; typing hides its own line', async () => {
    await openDeposit();
    await deposited();
    fireEvent.press(screen.getByTestId('deposit.submit'));
    await expectOops('Please fill in all the required information!');
    expect([
      textIfShown('deposit.cardNoError'),
      textIfShown('deposit.expiryError'),
      textIfShown('deposit.cvvError'),
    ]).toEqual(['Please fill in credit card number.', 'Please fill in expiry date.', 'Please fill in CVV.']);
    // One digit is not a valid CVV, yet its error line goes: typing clears that field's flag
    // without checking it, and the value is judged again on the next submit.
    fireEvent.changeText(screen.getByTestId('deposit.cvv'), '1');
    expect(textIfShown('deposit.cvvError')).toBeNull();
    expect(textIfShown('deposit.cardNoError')).toBe('Please fill in credit card number.');
  });

  test('a valid card opens the card page with the card in its form post, none in its address', async () => {
    const { member } = await openDeposit();
    await deposited();
    fireEvent.press(screen.getByTestId('deposit.country'));
    expect(currentOptionSheet()?.title).toBe('Select a country / Region');
    act(() => chooseOption('Malaysia'));
    expect(textOf('deposit.countryText')).toBe('Malaysia');
    typeCard('4242424242424242', '12/2030', '123');
    expect(screen.getByTestId('deposit.cardNo').props.value).toBe('4242 4242 4242 4242');
    fireEvent.press(screen.getByTestId('deposit.submit'));
    const view = screen.getByTestId('deposit.webView');
    // The address is compared whole, so any card detail added to it as a query would fail the
    // test.
    expect(view.props.source.uri).toBe(`${config.pelioBookingApiHttp}${sandboxCardPath}`);
    expect(new URLSearchParams(view.props.source.body as string).get('cc_number')).toBe('4242424242424242');
    expect(new URLSearchParams(view.props.source.body as string).get('member_code')).toBe(member.record.member_code);
    expect(new URLSearchParams(view.props.source.body as string).get('amount')).toBe('200');
    expect(view.props.cacheEnabled).toBe(false);
    // The close icon leaves the digits as the page got them and sends nothing.
    fireEvent.press(screen.getByTestId('deposit.cardSheet.close'));
    expect(screen.queryByTestId('deposit.webView')).toBeNull();
    expect(screen.getByTestId('deposit.cardNo').props.value).toBe('4242424242424242');
    expect(alertLog()).toEqual([]);
  });

  test('"success" runs charge, upload and pre-checkin once; OK returns to the stay hub with the 20 keys', async () => {
    const { member, nav } = await openDeposit();
    await payWithCard();
    const alert = await shownAlert();
    expect(alert).toEqual({ title: 'Pre Check In Successfully!', message: '', buttons: ['OK'], open: true });
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // get-deposit belongs to the mount and is filtered out. Comparing the remaining paths as a
    // complete list proves both their order and that none was sent twice.
    const requests = sandboxFetch()
      .requests(`${api}/*`)
      .filter((entry) => !entry.path.endsWith('get-deposit'));
    expect(requests.map((entry) => entry.path)).toEqual([
      `${api}/post-charge`,
      `${api}/signature/upload`,
      `${api}/pre-checkin`,
    ]);
    expect(requests[0].body).toEqual({
      origin_entity_id: 'MOBILE',
      origin_system_type: 'WEB',
      destination_entity_id: 'MOBILE',
      destination_system_type: 'PMS',
      hotel_code: 'SOLVANE',
      chain_code: 'CHA',
      reservation_number: 'R-82000001',
      charge: 200,
      charge_type: 'deposit',
      short_information: 'Deposit Fee',
      long_information: 'Deposit fee for staying at Solvane Hotel.',
    });
    expect(Object.keys(requests[1].body as object)).toEqual(['confirmation_number', 'signature_image']);
    expect(requests[1].headers).toEqual(
      expect.objectContaining({ authorization: `Bearer ${member.token}`, accept: 'application/json' }),
    );
    expect(requests[2].body).toMatchObject({ confirmation_number: '82000001', arrival_time: '15:00:00' });
    // The stay is read from the sandbox's own state, which shows that the last call took effect on
    // this booking and was not merely sent.
    const stay = memberStays(sandboxFetch().sandbox.state, 'SOLM0001001').find(
      (entry) => entry.confirmation_number === '82000001',
    );
    expect(stay?.is_precheckin).toBe(1);
    // This OK also clears the loader, a state change on a mounted screen, hence act.
    act(() => pressAlertButton('OK'));
    const p = registrationParams();
    // The whole object is compared, so a signature, filename or type passed along by mistake would
    // fail here.
    expect(nav.calls()).toEqual([
      [
        'navigate',
        'PurchaseRoom',
        {
          originEntityId: p.originEntityId,
          originSystemType: p.originSystemType,
          destinationEntityId: p.destinationEntityId,
          destinationSystemType: p.destinationSystemType,
          hotelCode: p.hotelCode,
          chainCode: p.chainCode,
          hotelName: p.hotelName,
          guestPhone: p.guestPhone,
          guestNationality: p.guestNationality,
          confirmationNumber: p.confirmationNumber,
          reservationNumber: p.reservationNumber,
          roomTypeCode: p.roomTypeCode,
          verified: p.verified,
          roomImage: p.roomImage,
          roomName: p.roomName,
          rateName: p.rateName,
          checkInDate: p.checkInDate,
          checkOutDate: p.checkOutDate,
          room: p.room,
          roomNo: p.roomNo,
        },
      ],
    ]);
  });

  // No authorisation is made on the card page, because the screen decides by the posted text
  // alone. The empty request list shows that nothing was charged.
  test.each(['declined', '&quot;success&quot;'])('the page posting %j: the failure alert, OK back', async (posted) => {
    const { nav } = await openDeposit();
    await deposited();
    typeCard();
    fireEvent.press(screen.getByTestId('deposit.submit'));
    postFromPage(posted);
    await expectOops(depositFailures.card);
    expect(screen.queryByTestId('deposit.webView')).toBeNull();
    pressAlertButton('OK');
    expect(nav.calls()).toEqual([['goBack']]);
    expect(sandboxFetch().requests(`${api}/post-charge`)).toEqual([]);
  });

  // The text is a genuine "success", so only its address can stop it. An empty alert log shows
  // that the failure branch did not run either.
  test('a text from a page off the booking base is ignored', async () => {
    await openDeposit();
    await deposited();
    typeCard();
    fireEvent.press(screen.getByTestId('deposit.submit'));
    postFromPage('success', 'https://elsewhere.example/card');
    expect(alertLog()).toEqual([]);
    expect(sandboxFetch().requests(`${api}/post-charge`)).toEqual([]);
  });

  // A refused status with a readable reply gives the _WENT text; a dropped or unreadable reply
  // gives the plain one. The upload has no status row here because its status does not stop the
  // chain, as the test after this table shows.
  const chainRows: [string, { path: string; status?: number; body?: 'drop' | 'not-json'; json?: object }, string][] = [
    ['post-charge 500', { path: `${api}/post-charge`, status: 500 }, depositFailures.PC_WENT],
    ['post-charge drop', { path: `${api}/post-charge`, body: 'drop' }, depositFailures.PC],
    ['post-charge not JSON', { path: `${api}/post-charge`, body: 'not-json' }, depositFailures.PC],
    ['upload drop', { path: `${api}/signature/upload`, body: 'drop' }, depositFailures.SIGN],
    ['upload not JSON', { path: `${api}/signature/upload`, body: 'not-json' }, depositFailures.SIGN],
    ['pre-checkin 409', { path: `${api}/pre-checkin`, status: 409 }, depositFailures.PCI_WENT],
    ['pre-checkin drop', { path: `${api}/pre-checkin`, body: 'drop' }, depositFailures.PCI],
    ['pre-checkin not JSON', { path: `${api}/pre-checkin`, body: 'not-json' }, depositFailures.PCI],
  ];

  test.each(chainRows)('%s: its alert, the overlay off, OK back to Registration', async (_name, rule, message) => {
    const { nav } = await openDeposit();
    sandboxFetch().failNext(rule);
    await payWithCard();
    await expectOops(message);
    expect(screen.queryByTestId('loader')).toBeNull();
    pressAlertButton('OK');
    expect(nav.calls()).toEqual([['goBack']]);
  });

  test('an upload refused with a JSON body still leads on to pre-checkin', async () => {
    await openDeposit();
    sandboxFetch().failNext({ path: `${api}/signature/upload`, status: 500, json: { message: 'Busy' } });
    await payWithCard();
    // Waiting for this request is enough proof, as the screen sends it only after the upload step
    // has ended without a failure.
    await waitFor(() => expect(sandboxFetch().requests(`${api}/pre-checkin`)).toHaveLength(1));
  });

  // The first row changes only the name and the second only the address, so each breaks one side
  // of the comparison with the written file. The charge has already gone by then; only the upload
  // must be absent.
  test.each([
    ['another file name', { filename: 'profile.png' }],
    ['an address that is not the written file', { signature: 'file:///data/other/11022027090507_sign.png' }],
  ])('a signature param naming %s uploads nothing: "(SIGN)"', async (_name, change) => {
    await openDeposit(change);
    await payWithCard();
    await expectOops(depositFailures.SIGN);
    expect(sandboxFetch().requests(`${api}/signature/upload`)).toEqual([]);
  });

  test('a get-deposit refusal after the screen closed shows nothing', async () => {
    // The refusal carries a reason that would normally be shown. Unmounting between reached() and
    // arrive() makes the reply land on a closed screen.
    const late = holdReply({ path: `${api}/get-deposit`, status: 422, json: { data: { reason: 'Closed.' } } });
    await openDeposit();
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
  });

  test('a chain reply after the screen closed shows nothing', async () => {
    await openDeposit();
    const late = holdReply({ path: `${api}/post-charge` });
    await payWithCard();
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    // Closing the screen must stop the chain as well as its alerts: the charge was accepted, yet
    // no upload follows.
    expect(sandboxFetch().requests(`${api}/signature/upload`)).toEqual([]);
  });
});
