/*
 * Runs the registration screen against a sandbox server that records requests and can be told to
 * fail or hold a reply. The cases follow the screen's own path: terms loaded at mount, checks
 * before sending, the register request, then the sign-in started by the success alert's OK button.
 * Alerts, option sheets and the clock are fakes or module-level state, so tests read and drive
 * them outside the rendered tree. Most tests begin with renderRegister, which waits for the terms
 * request to finish, because the form refuses to submit while the loader shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../app/config';
import { createTable, readKeyRow } from '../../app/db';
import { loadSession } from '../../app/session';
import { chooseOption, currentOptionSheet, dismissOptionSheet } from '../../components/OptionSheet';
import { setClock } from '../../platform/clock';
import type { FailureRule } from '../../sandbox/app';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { setPlatformFacts } from '../../test/fakes/device';
import { sandboxFetch } from '../../test/sandboxFetch';
import { holdReply } from '../../test/screen';
import * as kit from '../../test/screen';
import type { NavigationSpy } from '../../test/screen';
import RegisterScreen from './RegisterScreen';

let nav: NavigationSpy;

const registerPath = '/core/api/v1/member/register';
const loginPath = '/core/api/v1/user/mobile/login';
const infoPath = '/core/api/v1/user/get-by-token/info';
const termsPath = '/core/api/v1/page/slug/term-of-join';

/**
 * Written out again instead of imported from the screen, so that a changed wording there makes
 * these tests fail.
 */
const text = {
  fillAll: 'Please fill in all the details.',
  emailFormat: 'Email address format not valid.',
  phone: 'Phone number not valid.',
  password: 'Password at least 8 alphanumeric, 1 uppercase and number',
  consent: 'Please agreed to terms of joining and privacy policy.',
  dobFormat: 'Date of Birth format not valid.',
  dobFuture: 'Date of Birth is not valid.',
  exists:
    'Email/Phone Number entered already exists in our system. Please use a different email or login to your account.',
  failed: 'Something not right. Please try again.',
  loginRefused: 'Email/Phone Number/password not correct. Please try again.',
  loginFailed: '(L). Something not right. Please try again later.',
  memberFailed: '(M). Something not right. Please try again later.',
  slug: '(SLUG) Something not right. Please try again.',
};

/**
 * The alert shape of a direct showAlert call with one argument: the text lands in the title and
 * there is no message. Failures shown through showFailure are compared with kit.oops instead.
 */
const plain = (title: string) => ({ title, message: undefined, buttons: ['OK'], open: true });

type Form = {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  password: string;
  dob: string;
  consent: boolean;
};

/**
 * Passes each check before sending, so a test row that overrides one field fails for that field
 * alone. The empty dob means the date is never touched, which the screen accepts.
 */
const validForm: Form = {
  firstname: 'Nur',
  lastname: 'Aisyah',
  email: 'nur.aisyah@example.com',
  phone: '112233445',
  password: 'Welcome12',
  dob: '',
  consent: true,
};

/**
 * Waiting for the loader matters: the terms request raises it at mount, and a submit pressed
 * before it drops would be ignored.
 */
async function renderRegister() {
  ({ nav } = await kit.renderScreen(RegisterScreen, 'Register'));
  await kit.loaderGone();
}

/**
 * Overrides are laid over validForm, and an empty string means "leave this field alone", not "type
 * nothing". The field's state therefore stays null, just as when a user skips it. The consent box
 * is pressed once, so fill must be called on a form whose box is still unticked.
 */
function fill(form: Partial<Form> = {}) {
  const { dob, consent, ...fields } = { ...validForm, ...form };
  for (const [field, value] of Object.entries(fields)) {
    if (value !== '') fireEvent.changeText(screen.getByTestId(`register.${field}`), value);
  }
  if (dob !== '') fireEvent.changeText(screen.getByTestId('register.dob'), dob);
  if (consent) fireEvent.press(screen.getByTestId('register.consent'));
}

/**
 * The inputs that can get a red frame, in screen order. The password's frame has its own test ID,
 * apart from its input's. The date is left out because it is never framed.
 */
const framed = ['firstname', 'lastname', 'email', 'phone', 'passwordFrame'];

/**
 * Filtering keeps the order of framed, so expected lists must follow that order too, whichever
 * field failed first.
 */
function markedFields(): string[] {
  return framed.filter((field) => kit.hasRedFrame(`register.${field}`));
}

function submit() {
  fireEvent.press(screen.getByTestId('register.submit'));
}

/**
 * Registers and then presses OK on the success alert. The press is what starts the sign-in; the
 * server's acceptance alone does not. The alert log must be empty beforehand, since the success
 * alert is expected as its first and only entry.
 */
async function registerAndConfirm(form: Partial<Form> = {}) {
  fill(form);
  submit();
  await waitFor(() => expect(alertLog()).toHaveLength(1));
  expect(alertLog()[0]).toEqual({
    title: 'Successful',
    message: 'Account is registered successfully',
    buttons: ['OK'],
    open: true,
  });
  act(() => pressAlertButton('OK'));
}

beforeEach(async () => {
  await createTable();
  // Fixes "today" as 28 December 2026, late in the evening at +08:00. The date rows rely on it:
  // 28122026 is still allowed and 29122026 is in the future.
  setClock('2026-12-28T22:00:00+08:00');
});

// The clock and an open option sheet live at module level and would otherwise carry over into the
// next test.
afterEach(() => {
  setClock(null);
  dismissOptionSheet();
  jest.clearAllMocks();
});

describe('terms of joining', () => {
  test('are loaded at mount with the client secret and shown in the sheet by "View", leaving the box as it was', async () => {
    await renderRegister();
    const [request] = sandboxFetch().requests(termsPath);
    expect(request.method).toBe('GET');
    expect(request.headers).toMatchObject({
      authorization: config.loginsecret,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // The sheet is not mounted at all until "View" is pressed, so a null query is the right check,
    // not a visibility check.
    expect(screen.queryByTestId('register.terms')).toBeNull();
    fireEvent.press(screen.getByTestId('register.viewTerms'));
    expect(screen.getByText('Term of Joining & Privacy Policy')).toBeOnTheScreen();
    expect(screen.getByTestId('register.policy')).toHaveTextContent(/Membership is free/);
    expect(screen.getByTestId('register.consent')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('register.closeTerms'));
    expect(screen.queryByTestId('register.terms')).toBeNull();
  });

  test.each<[string, Omit<FailureRule, 'path'>]>([
    ['a dropped connection', { body: 'drop' }],
    ['a reply that is not JSON', { body: 'not-json' }],
    ['a refusal without data', { status: 404, json: { message: 'Page not found.' } }],
  ])('%s: the (SLUG) alert, an empty sheet and a usable form', async (_case, rule) => {
    // Has to be set before rendering, because the terms are requested as soon as the screen
    // mounts.
    sandboxFetch().failNext({ path: termsPath, ...rule });
    await renderRegister();
    expect(alertLog()).toEqual([kit.oops(text.slug)]);
    fireEvent.press(screen.getByTestId('register.viewTerms'));
    // The policy text still has its initial empty paragraph, so the sheet opens with nothing in
    // it.
    expect(screen.getByTestId('register.policy')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('register.closeTerms'));
    fill();
    submit();
    // A request going out shows that the failed terms load also took the loader down; with the
    // loader up, submit returns early.
    await waitFor(() => expect(sandboxFetch().requests(registerPath)).toHaveLength(1));
  });
});

describe('checks before sending, in order', () => {
  // Each row gives the changes to the valid form, the one alert expected and the fields left red.
  // Rows with two mistakes fix the order of the checks: 'nur@' with '12' reports only the e-mail,
  // and a missing consent is reported ahead of the 31st of February. Password and consent failures
  // use the plain alert and mark nothing.
  test.each<[string, Partial<Form>, object, string[]]>([
    [
      'everything empty',
      { firstname: '', lastname: '', email: '', phone: '', password: '', consent: false },
      kit.oops(text.fillAll),
      framed,
    ],
    ['the last name empty', { lastname: '' }, kit.oops(text.fillAll), ['lastname']],
    [
      'the phone and password empty, the e-mail bad',
      { phone: '', password: '', email: 'x' },
      kit.oops(text.fillAll),
      ['phone', 'passwordFrame'],
    ],
    ['an e-mail of blanks', { email: '   ' }, kit.oops(text.emailFormat), ['email']],
    ['an e-mail with a four-letter last label', { email: 'nur@example.info' }, kit.oops(text.emailFormat), ['email']],
    ['an e-mail with a plus sign', { email: 'nur+1@example.com' }, kit.oops(text.emailFormat), ['email']],
    ['a four-character number', { phone: '1234' }, kit.oops(text.phone), ['phone']],
    ['a bad e-mail and a short number', { email: 'nur@', phone: '12' }, kit.oops(text.emailFormat), ['email']],
    ['a password without a capital', { password: 'welcome12' }, plain(text.password), []],
    ['a password without a digit', { password: 'Welcomes' }, plain(text.password), []],
    ['a seven-character password', { password: 'Welcom1' }, plain(text.password), []],
    ['no consent, with a valid date', { consent: false, dob: '12041990' }, plain(text.consent), []],
    ['no consent, with a bad date', { consent: false, dob: '31021990' }, plain(text.consent), []],
    ['the 31st of February', { dob: '31021990' }, kit.oops(text.dobFormat), []],
    ['a half-typed date', { dob: '1204' }, kit.oops(text.dobFormat), []],
    ['tomorrow', { dob: '29122026' }, kit.oops(text.dobFuture), []],
  ])('%s', async (_case, form, alert, marked) => {
    await renderRegister();
    fill(form);
    submit();
    // Read without waiting: these checks run synchronously inside the press, so the alert is
    // already logged. Comparing the whole log also proves that one press raises one alert.
    expect(alertLog()).toEqual([alert]);
    expect(markedFields()).toEqual(marked);
    // A bad date is reported by its alert alone.
    expect(kit.hasRedFrame('register.dob')).toBe(false);
    expect(sandboxFetch().requests(registerPath)).toEqual([]);
  });

  // Typing and erasing leaves '' in the state where an untouched date is null. Null is sent as "no
  // date", while '' is taken as an unfinished date.
  test('a date typed and erased is not "no date": it stops with the format alert', async () => {
    await renderRegister();
    fill();
    fireEvent.changeText(screen.getByTestId('register.dob'), '1');
    fireEvent.changeText(screen.getByTestId('register.dob'), '');
    submit();
    expect(alertLog()).toEqual([kit.oops(text.dobFormat)]);
  });

  test('typing into a marked field clears its red frame only', async () => {
    await renderRegister();
    // Submitting the untouched form marks all five frames; the two edits below then lift only
    // their own.
    submit();
    expect(markedFields()).toEqual(framed);
    fireEvent.changeText(screen.getByTestId('register.firstname'), 'N');
    fireEvent.changeText(screen.getByTestId('register.password'), 'W');
    expect(markedFields()).toEqual(['lastname', 'email', 'phone']);
  });

  test('the entry mask places the slashes; the password is masked until its icon is pressed', async () => {
    await renderRegister();
    fireEvent.changeText(screen.getByTestId('register.dob'), '12041990');
    expect(screen.getByTestId('register.dob').props.value).toBe('12/04/1990');
    expect(screen.getByTestId('register.password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('register.togglePassword'));
    expect(screen.getByTestId('register.password').props.secureTextEntry).toBe(false);
  });
});

describe('the register request', () => {
  // The date is the fixed clock's own day, so this also shows that today passes the future check.
  test('sends the form in order with the chosen dial code, gender, date and platform', async () => {
    setPlatformFacts({ os: 'ios' });
    await renderRegister();
    fireEvent.press(screen.getByTestId('register.dialCode'));
    expect(currentOptionSheet()).toMatchObject({ title: 'Select a dial code' });
    act(() => chooseOption('Singapore (+65)'));
    fireEvent.press(screen.getByTestId('register.gender'));
    expect(currentOptionSheet()).toEqual({
      title: 'Select the gender',
      options: ['Male', 'Female', 'Cancel'],
      cancelButtonIndex: 2,
    });
    act(() => chooseOption('Male'));
    // With +65 chosen, the phone is sent as '+65' followed by '91234567', and the typed 28122026
    // is sent as 2026-12-28.
    fill({ phone: '91234567', dob: '28122026' });
    submit();
    await waitFor(() => expect(sandboxFetch().requests(registerPath)).toHaveLength(1));
    const [request] = sandboxFetch().requests(registerPath);
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      authorization: config.loginsecret,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // Compared as entries because toEqual ignores the key order of plain objects, and the order is
    // part of what is tested here.
    expect(Object.entries(request.body as object)).toEqual([
      ['first_name', 'Nur'],
      ['last_name', 'Aisyah'],
      ['email', 'nur.aisyah@example.com'],
      ['phone', '+6591234567'],
      ['gender', 'Male'],
      ['date_of_birth', '2026-12-28'],
      ['password', 'Welcome12'],
      ['password_confirmation', 'Welcome12'],
      ['platform', 'iOS'],
      ['source', 'mobile'],
    ]);
  });

  // Opens both pickers and cancels them, so it also shows that "Cancel" is never stored as a
  // gender or a code. Only the request is examined; what the server answers to it plays no part.
  test('untouched date and gender are sent as null; the default code is +60; Android says so', async () => {
    await renderRegister();
    fireEvent.press(screen.getByTestId('register.gender'));
    act(() => chooseOption('Cancel'));
    fireEvent.press(screen.getByTestId('register.dialCode'));
    act(() => chooseOption('Cancel'));
    expect(screen.getByTestId('register.genderText')).toHaveTextContent('Gender');
    expect(screen.getByTestId('register.dialCodeText')).toHaveTextContent('+60');
    fill({ phone: '123456789' });
    submit();
    await waitFor(() => expect(sandboxFetch().requests(registerPath)).toHaveLength(1));
    expect(sandboxFetch().requests(registerPath)[0].body).toMatchObject({
      phone: '+60123456789',
      gender: null,
      date_of_birth: null,
      platform: 'Android',
    });
  });

  test('"Cancel" keeps an earlier choice of gender and dial code', async () => {
    await renderRegister();
    fireEvent.press(screen.getByTestId('register.gender'));
    act(() => chooseOption('Female'));
    fireEvent.press(screen.getByTestId('register.gender'));
    act(() => chooseOption('Cancel'));
    fireEvent.press(screen.getByTestId('register.dialCode'));
    act(() => chooseOption('Japan (+81)'));
    fireEvent.press(screen.getByTestId('register.dialCode'));
    act(() => chooseOption('Cancel'));
    expect(screen.getByTestId('register.genderText')).toHaveTextContent('Female');
    expect(screen.getByTestId('register.dialCodeText')).toHaveTextContent('+81');
  });

  // A null rule lets the sandbox answer by itself from its existing members. The split between the
  // two texts is whether the reply can be read as JSON, not its status: a readable 500 or 401 says
  // "already exists", while an unreadable 201 counts as a failure even though its status is one of
  // acceptance.
  test.each<[string, Omit<FailureRule, 'path'> | null, Partial<Form>, string]>([
    ['an e-mail already taken (the real refusal)', null, { email: 'aina.rahman@example.com' }, text.exists],
    ['a phone already taken (the real refusal)', null, { phone: '123456789' }, text.exists],
    ['a refusal with status 500', { status: 500 }, {}, text.exists],
    ['a refusal with status 401', { status: 401, json: { message: 'Unauthenticated.' } }, {}, text.exists],
    ['a dropped connection', { body: 'drop' }, {}, text.failed],
    ['a refusal that is not JSON', { body: 'not-json', status: 422 }, {}, text.failed],
    ['an acceptance that is not JSON', { body: 'not-json', status: 201 }, {}, text.failed],
  ])('%s: its alert, the form kept and no sign-in', async (_case, rule, form, message) => {
    await renderRegister();
    if (rule) sandboxFetch().failNext({ path: registerPath, ...rule });
    fill(form);
    submit();
    await waitFor(() => expect(alertLog()).toEqual([kit.oops(message)]));
    // After a refusal the user must be able to correct the form and try again, so the loader has
    // to be gone and the entries kept.
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('register.firstname').props.value).toBe('Nur');
    expect(screen.getByTestId('register.consent')).toBeChecked();
    expect(sandboxFetch().requests(loginPath)).toEqual([]);
  });
});

describe('the sign-in after registration', () => {
  // The phone and dial code are chosen on purpose: the login must still use the e-mail as its
  // username. Comparing the full list of login bodies also proves that exactly one sign-in was
  // sent.
  test('signs in by e-mail, writes the session with the new ids and opens Home', async () => {
    await renderRegister();
    fireEvent.press(screen.getByTestId('register.dialCode'));
    act(() => chooseOption('Singapore (+65)'));
    await registerAndConfirm({ phone: '91234567' });
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
    expect(
      sandboxFetch()
        .requests(loginPath)
        .map((request) => request.body),
    ).toEqual([{ username: 'nur.aisyah@example.com', password: 'Welcome12' }]);
    const [login] = sandboxFetch().requests(loginPath);
    expect(login.headers).toMatchObject({ authorization: config.loginsecret, 'content-type': 'application/json' });
    // Unlike the register and terms requests, the login is sent without an accept header.
    expect(login.headers).not.toHaveProperty('accept');
    // The member lookup must carry the token that the login has just returned, not the client
    // secret.
    expect(sandboxFetch().requests(infoPath)[0].headers.authorization).toBe('Bearer sandbox-token-member-1005');
    expect(await loadSession()).toMatchObject({
      access_token: 'sandbox-token-member-1005',
      logging_status: 1,
      member_id: 1005,
      member_code: 'SOLM0001005',
      user_id: 2005,
      biometric: null,
      pattern: null,
    });
    // Signing in from this screen leaves the key row's uuid unset.
    expect((await readKeyRow())?.uuid).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The rules name the login or info path, so the registration itself goes through and its success
  // alert comes first. The failure is therefore the second entry of the log.
  test.each<[string, FailureRule, string]>([
    ['login refused', { path: loginPath, status: 401, json: { message: 'Nope.' } }, text.loginRefused],
    ['login failed', { path: loginPath, body: 'drop' }, text.loginFailed],
    ['login accepted without data', { path: loginPath, body: 'no-data' }, text.loginFailed],
    ['member info failed', { path: infoPath, body: 'drop' }, text.memberFailed],
    ['member info without a member', { path: infoPath, status: 200, json: { data: {} } }, text.memberFailed],
  ])('%s: its alert, the member stays registered here and no session is written', async (_case, rule, message) => {
    await renderRegister();
    sandboxFetch().failNext(rule);
    await registerAndConfirm();
    await waitFor(() => expect(alertLog()).toHaveLength(2));
    expect(alertLog()[1]).toEqual(kit.oops(message));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(await loadSession()).toMatchObject({ access_token: null, logging_status: 0, member_id: null });
    // A failed sign-in does not undo the registration; the server still has the new member.
    expect(sandboxFetch().sandbox.state.members.map((member) => member.record.email)).toContain(validForm.email);
  });

  test('"Sign In" opens Login', async () => {
    await renderRegister();
    fireEvent.press(screen.getByTestId('register.signIn'));
    expect(nav.navigate).toHaveBeenCalledWith('Login');
  });
});

describe('a reply after the screen closed', () => {
  // Covers a reply without a forced failure status, where an open screen would show the success
  // alert. The order matters: the request must have reached the server before the unmount, and the
  // reply is let go only afterwards.
  test('the registration reply is dropped: no alert and no sign-in', async () => {
    const late = holdReply({ path: registerPath });
    await renderRegister();
    fill();
    submit();
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(sandboxFetch().requests('/core/api/v1/user/mobile/login')).toEqual([]);
  });
});

describe('a late reply', () => {
  // The same closing with a 500 reply, where an open screen would show the "already exists" alert.
  // The rule is set after mounting, which works because it matches only the register path.
  test('a registration that answers after the screen closed is dropped', async () => {
    await renderRegister();
    const late = kit.holdReply({ path: registerPath, status: 500 });
    fill();
    submit();
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(sandboxFetch().requests(loginPath)).toEqual([]);
  });
});
