/*
 * Drives the password-reset request screen through its rendered form and checks the alerts, the
 * red frames and the requests that reach the sandbox. Each test mounts the screen with
 * `renderForget`, which waits for the dial codes and stores the navigation spy in the shared
 * `nav`, then types and presses by test ID. `submitAndWaitForAlert` covers the cases where a
 * request must finish first, while the input checks are read straight after the press. Replies are
 * either the sandbox's own or a rule queued with `failNext` before the submit. The e-mail and
 * phone forms share one set of reply tests through the `Form` records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadDialCodePicker } from '../../components/dialCodes';
import { chooseOption, currentOptionSheet, dismissOptionSheet } from '../../components/OptionSheet';
import type { FailureRule } from '../../sandbox/app';
import { recoveryLog } from '../../sandbox/routes/recovery';
import { defaultClientSecret } from '../../sandbox/settings';
import { alertLog } from '../../test/fakes/alert';
import { sandboxFetch } from '../../test/sandboxFetch';
import type { NavigationSpy } from '../../test/screen';
import { hasRedFrame, renderScreen } from '../../test/screen';
import ForgetScreen from './ForgetScreen';

const emailPath = '/core/api/v1/password/forgot-password';
const phonePath = '/core/api/v1/password/forgot-password/phone';
const sentTitle = 'Reset Password email have been sent to your email.';
const emailFailure = '(FE). Something not right. Please try again later.';
const phoneFailure = '(FP). Something not right. Please try again later.';

/**
 * Assigned by `renderForget`, so a test must render before it reads this.
 */
let nav: NavigationSpy;

/**
 * Returns the view as well, because one test has to unmount the screen itself.
 */
async function renderForget() {
  const view = await renderScreen(ForgetScreen, 'Forget');
  // The dial codes arrive after the first frame.
  await act(() => loadDialCodePicker());
  nav = view.nav;
  return view;
}

/**
 * The press has to come first: it opens the sheet that `chooseOption` then answers. The choice
 * changes component state outside `fireEvent`, hence the explicit `act`.
 */
function choosePhoneForm(): void {
  fireEvent.press(screen.getByTestId('forget.type'));
  act(() => chooseOption('Phone Number'));
}

/**
 * Waits for exactly one alert, so it fits a test whose alert log is still empty. The loader is
 * checked after the alert because the screen takes the loader down before it shows the result.
 */
async function submitAndWaitForAlert() {
  fireEvent.press(screen.getByTestId('forget.submit'));
  await waitFor(() => expect(alertLog()).toHaveLength(1));
  expect(screen.queryByTestId('loader')).toBeNull();
  return alertLog()[0];
}

/**
 * Leaves out the `open` flag, so exact comparisons add it and the others use `toMatchObject`.
 */
const oops = (message: string) => ({ title: 'Oops!', message, buttons: ['OK'] });

// A sheet left open by one test would otherwise still be there for the next. `clearAllMocks` wipes
// recorded calls but keeps the mock implementations.
afterEach(() => {
  dismissOptionSheet();
  jest.clearAllMocks();
});

describe('checks before sending', () => {
  // A null entry means the field is left untouched. Only an empty field is marked red: three
  // blanks are text, so they pass the empty check, fail the format check and give an alert with no
  // red frame.
  test.each([
    ['empty', null, 'Please fill in the email.', true],
    ['blanks, which are not empty', '   ', 'Email address format not valid.', false],
    ['no dot after the at sign', 'aina@example', 'Email address format not valid.', false],
    ['a four-letter last label', 'aina@example.info', 'Email address format not valid.', false],
  ])('e-mail form, %s: the alert in turn and the red frame', async (_case, email, message, marked) => {
    await renderForget();
    if (email !== null) fireEvent.changeText(screen.getByTestId('forget.email'), email);
    fireEvent.press(screen.getByTestId('forget.submit'));
    // No waiting is needed here, since the checks run inside the press handler and alert before
    // anything asynchronous starts.
    expect(alertLog()).toEqual([{ ...oops(message), open: true }]);
    expect(hasRedFrame('forget.email')).toBe(marked);
    // Called without a path, so no request of any kind may appear, not just none to the reset
    // endpoint.
    expect(sandboxFetch().requests()).toEqual([]);
  });

  // The limit on this form is six characters, so `12345` is one short. The dial code is not
  // counted, otherwise `+6012345` would pass.
  test.each([
    ['empty', null, 'Please fill in the phone.', true],
    ['five characters', '12345', 'phone number not valid.', false],
  ])('phone form, %s: the alert in turn and the red frame', async (_case, phone, message, marked) => {
    await renderForget();
    choosePhoneForm();
    if (phone !== null) fireEvent.changeText(screen.getByTestId('forget.phone'), phone);
    fireEvent.press(screen.getByTestId('forget.submit'));
    expect(alertLog()).toEqual([{ ...oops(message), open: true }]);
    expect(hasRedFrame('forget.phone')).toBe(marked);
    expect(sandboxFetch().requests()).toEqual([]);
  });

  test('a red frame goes as soon as the member types in that field', async () => {
    await renderForget();
    fireEvent.press(screen.getByTestId('forget.submit'));
    expect(hasRedFrame('forget.email')).toBe(true);
    fireEvent.changeText(screen.getByTestId('forget.email'), 'a');
    // One letter is still no valid address, yet the frame clears, because typing resets the mark
    // and the format is looked at only on submit.
    expect(hasRedFrame('forget.email')).toBe(false);

    choosePhoneForm();
    fireEvent.press(screen.getByTestId('forget.submit'));
    expect(hasRedFrame('forget.phone')).toBe(true);
    fireEvent.changeText(screen.getByTestId('forget.phone'), '1');
    expect(hasRedFrame('forget.phone')).toBe(false);
  });

  // The e-mail is still null at this point. If submit checked both forms, it would stop at the
  // e-mail alert and no phone request would go out.
  test('only the current form is tested: an empty e-mail never marks the phone form', async () => {
    await renderForget();
    choosePhoneForm();
    fireEvent.changeText(screen.getByTestId('forget.phone'), '123456789');
    await submitAndWaitForAlert();
    expect(sandboxFetch().requests(emailPath)).toEqual([]);
    expect(sandboxFetch().requests(phonePath)).toHaveLength(1);
  });
});

describe('the contact type and dial code', () => {
  test('the type sheet switches forms, keeps what was typed, and "Cancel" changes nothing', async () => {
    await renderForget();
    fireEvent.changeText(screen.getByTestId('forget.email'), 'kept@example.com');
    fireEvent.press(screen.getByTestId('forget.type'));
    expect(currentOptionSheet()).toEqual({
      title: 'Select a contact type',
      options: ['Email Address', 'Phone Number', 'Cancel'],
      cancelButtonIndex: 2,
    });
    // "Cancel" sits in the same list as the two types, so this guards against its label being
    // stored as the contact type.
    act(() => chooseOption('Cancel'));
    expect(screen.getByTestId('forget.typeText')).toHaveTextContent('Email Address');

    choosePhoneForm();
    expect(screen.getByTestId('forget.typeText')).toHaveTextContent('Phone Number');
    // The e-mail input is really gone from the tree, not hidden; its text survives because the
    // screen's state holds it, which the last step of this test confirms.
    expect(screen.queryByTestId('forget.email')).toBeNull();
    expect(screen.getByTestId('forget.phoneIcon')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('forget.type'));
    act(() => chooseOption('Email Address'));
    expect(screen.getByTestId('forget.email').props.value).toBe('kept@example.com');
  });

  test('the dial-code picker sets the code, and "Cancel" leaves it', async () => {
    await renderForget();
    choosePhoneForm();
    expect(screen.getByTestId('forget.dialCodeText')).toHaveTextContent('+60');
    fireEvent.press(screen.getByTestId('forget.dialCode'));
    const sheet = currentOptionSheet();
    expect(sheet?.title).toBe('Select a dial code');
    expect(sheet?.options.at(-1)).toBe('Cancel');
    act(() => chooseOption('Singapore (+65)'));
    expect(screen.getByTestId('forget.dialCodeText')).toHaveTextContent('+65');
    fireEvent.press(screen.getByTestId('forget.dialCode'));
    act(() => chooseOption('Cancel'));
    // Still +65 and not +60: cancelling keeps the latest choice instead of going back to the
    // default.
    expect(screen.getByTestId('forget.dialCodeText')).toHaveTextContent('+65');
  });
});

describe('the requests', () => {
  // The capitals in the address are deliberate test data: they would expose any lowercasing on the
  // way to the server.
  test('forget posts the address as typed with the client secret', async () => {
    await renderForget();
    fireEvent.changeText(screen.getByTestId('forget.email'), 'Aina.Rahman@example.com');
    fireEvent.press(screen.getByTestId('forget.submit'));
    // A second tap while the first request is under way sends nothing more.
    fireEvent.press(screen.getByTestId('forget.submit'));
    // The loader has to be looked for before the wait, as it is gone by the time the alert
    // appears.
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    const requests = sandboxFetch().requests(emailPath);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      body: { email: 'Aina.Rahman@example.com' },
      headers: {
        authorization: defaultClientSecret,
        'content-type': 'application/json',
        accept: 'application/json',
      },
    });
  });

  // The length rule counts characters, not digits: `abc-12` has six, so it passes and goes out as
  // `+60abc-12`. A null country leaves the default code in place.
  test.each([
    ['the default code', null, '123456', '+60123456'],
    ['a chosen code', 'Singapore (+65)', '91234567', '+6591234567'],
    ['pasted text, counted as characters', null, 'abc-12', '+60abc-12'],
  ])('forgetPhone sends the dial code and number with no space: %s', async (_case, country, phone, sent) => {
    await renderForget();
    choosePhoneForm();
    if (country) {
      fireEvent.press(screen.getByTestId('forget.dialCode'));
      act(() => chooseOption(country));
    }
    fireEvent.changeText(screen.getByTestId('forget.phone'), phone);
    await submitAndWaitForAlert();
    const [request] = sandboxFetch().requests(phonePath);
    expect(request).toMatchObject({ method: 'POST', body: { phone: sent } });
    // Headers are matched in part, so others may be present without failing the test.
    expect(request.headers).toMatchObject({ authorization: defaultClientSecret, accept: 'application/json' });
  });
});

/**
 * What the shared reply tests need to run against either form: `choose` brings the form up,
 * `field` is the input's test ID, and `known` and `unknown` are values the sandbox has and does
 * not have an account for.
 */
type Form = { name: string; choose: () => void; field: string; known: string; unknown: string; path: string };

const emailForm: Form = {
  name: 'forget',
  // The screen opens on the e-mail form, so there is nothing to switch.
  choose: () => {},
  field: 'forget.email',
  known: 'aina.rahman@example.com',
  unknown: 'nobody@example.com',
  path: emailPath,
};
/**
 * The numbers are written without a dial code. The screen puts the default in front, so `known`
 * reaches the sandbox as `+60123456789`.
 */
const phoneForm: Form = {
  name: 'forgetPhone',
  choose: choosePhoneForm,
  field: 'forget.phone',
  known: '123456789',
  unknown: '100000000',
  path: phonePath,
};

/**
 * The form must be chosen before typing, because the phone input is not in the tree while the
 * e-mail form is shown.
 */
function fill(form: Form, text: string): void {
  form.choose();
  fireEvent.changeText(screen.getByTestId(form.field), text);
}

/**
 * The success text is the alert's title and there is no message, unlike the "Oops!" alerts that
 * carry their text in the message.
 */
const sent = { title: sentTitle, message: undefined, buttons: ['OK'] };

describe.each([
  { form: emailForm, notExist: 'This email not exist in our system.', failure: emailFailure },
  { form: phoneForm, notExist: 'This phone number not exist in our system.', failure: phoneFailure },
])('replies to $form.name', ({ form, notExist, failure }) => {
  test('a known account: the reset alert, the fields kept and a reset issued', async () => {
    await renderForget();
    fill(form, form.known);
    expect(await submitAndWaitForAlert()).toMatchObject(sent);
    expect(screen.getByTestId(form.field).props.value).toBe(form.known);
    // Looks past the alert into the sandbox state: one reset must have been recorded there, so a
    // success alert alone is not enough.
    expect([...recoveryLog(sandboxFetch().sandbox.state).resets.values()]).toHaveLength(1);
  });

  test('an unknown account answers error 1: the "not exist" alert', async () => {
    await renderForget();
    fill(form, form.unknown);
    expect(await submitAndWaitForAlert()).toMatchObject(oops(notExist));
  });

  // Each row gives a reply and the alert it must lead to; the path is left out because each form
  // adds its own. Together they fix the precedence: `error` 1 wins at both 200 and 422, while
  // `error` 0 does not turn a 500 into a success. A JSON text such as `ok` has no `error` to read,
  // so its accepted status decides.
  const rules: [string, Omit<FailureRule, 'path'>, object][] = [
    ['201 with error 0', { status: 201, json: { error: 0 } }, sent],
    ['200 with a JSON text', { status: 200, json: 'ok' }, sent],
    ['200 with error 1', { status: 200, json: { error: 1 } }, oops(notExist)],
    ['422 with error 1', { status: 422, json: { error: 1 } }, oops(notExist)],
    ['a refusal (500) with error 0', { status: 500, json: { error: 0 } }, oops(failure)],
    ['a reply that is not JSON', { body: 'not-json' }, oops(failure)],
    ['a dropped request', { body: 'drop' }, oops(failure)],
  ];
  test.each(rules)('%s', async (_case, rule, alert) => {
    // Queued before the submit so that the rule is in place when the request goes out.
    sandboxFetch().failNext({ path: form.path, ...rule });
    await renderForget();
    fill(form, form.known);
    expect(await submitAndWaitForAlert()).toMatchObject(alert);
    // The typed text must survive failures too, so the member can send again without retyping.
    expect(screen.getByTestId(form.field).props.value).toBe(form.known);
  });
});

// The spy is there to get hold of the promise that `fetch` returned, giving the test something to
// wait for when no alert is expected.
test('a reply after the screen closed is dropped', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const view = await renderForget();
  fireEvent.changeText(screen.getByTestId('forget.email'), 'aina.rahman@example.com');
  fireEvent.press(screen.getByTestId('forget.submit'));
  view.unmount();
  // Read without waiting, so this relies on the press reaching `fetch` synchronously.
  await fetchSpy.mock.results[0].value;
  // The reply still has to be parsed and handled after `fetch` resolves. `setImmediate` fires
  // after the pending promise callbacks, so an unwanted alert would have had its chance to show
  // before the check below.
  await act(() => new Promise(setImmediate));
  expect(alertLog()).toEqual([]);
  // `clearAllMocks` does not undo a spy, so the real function is put back here.
  fetchSpy.mockRestore();
});

test('the link opens Help and the back arrow closes the screen', async () => {
  await renderForget();
  expect(screen.getByTestId('forget.title')).toHaveTextContent('Forget Password');
  fireEvent.press(screen.getByTestId('forget.help'));
  expect(nav.navigate).toHaveBeenCalledWith('Help');
  fireEvent.press(screen.getByTestId('forget.back'));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});
