/*
 * Drives the contact form end to end: input checks, the request body, the reading of replies, and
 * a reply that comes after closing. `renderHelp` mounts the screen, waits for the dial codes,
 * keeps the navigation spy in `nav` and types the given fields, by default a complete set that
 * passes the checks. `markedFields` reports which frames are red, and `submitAndWaitForAlert`
 * presses the button and returns the first alert. Tests that need a special reply set it up before
 * the submit, since the sandbox otherwise answers by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadDialCodePicker } from '../../components/dialCodes';
import { chooseOption, currentOptionSheet, dismissOptionSheet } from '../../components/OptionSheet';
import type { FailureRule } from '../../sandbox/app';
import { recoveryLog } from '../../sandbox/routes/recovery';
import { defaultClientSecret } from '../../sandbox/settings';
import { alertLog } from '../../test/fakes/alert';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import type { NavigationSpy } from '../../test/screen';
import HelpScreen from './HelpScreen';

const helpPath = '/core/api/v1/help-message';
const sentTitle = 'Help message sent. Our customer service agent will contact you as soon as possible.';
const failure = '(FE). Something not right. Please try again later.';

let nav: NavigationSpy;

/**
 * An absent or undefined entry means the field is not touched at all, which differs from typing an
 * empty text.
 */
type Fields = { name?: string; email?: string; phone?: string; message?: string };

/**
 * Valid as it stands, so a case can spoil one field and know which check it hits. The capitals and
 * the line break show whether text is altered on its way to the server.
 */
const filled: Required<Fields> = {
  name: 'Aina Rahman',
  email: 'Aina.Rahman@example.com',
  phone: '123456789',
  message: 'I cannot sign in.\nPlease call me.',
};

// The frame that turns red for each field: the e-mail's frame holds its icon too.
const frames = { name: 'help.name', email: 'help.emailFrame', phone: 'help.phone', message: 'help.message' };

async function renderHelp(fields: Fields = filled) {
  const view = await kit.renderScreen(HelpScreen, 'Help');
  // The dial codes arrive after the first frame.
  await act(() => loadDialCodePicker());
  nav = view.nav;
  for (const [field, text] of Object.entries(fields)) {
    // The test for undefined is needed: `{ ...filled, message: undefined }` still has a `message`
    // key, so the loop visits it.
    if (text !== undefined) fireEvent.changeText(screen.getByTestId(`help.${field}`), text);
  }
  return view;
}

/**
 * Gives the names in the order of `frames`, so expected lists must follow name, email, phone,
 * message.
 */
function markedFields(): string[] {
  return Object.entries(frames)
    .filter(([, testID]) => kit.hasRedFrame(testID))
    .map(([field]) => field);
}

/**
 * Expects an empty alert log beforehand; with an earlier alert in it the count would become two
 * and the wait would time out.
 */
async function submitAndWaitForAlert() {
  fireEvent.press(screen.getByTestId('help.submit'));
  await waitFor(() => expect(alertLog()).toHaveLength(1));
  expect(screen.queryByTestId('loader')).toBeNull();
  return alertLog()[0];
}

const oops = (message: string) => ({ title: 'Oops!', message, buttons: ['OK'] });
/**
 * Missing fields use a plain alert with the text as its title, unlike the "Oops!" alerts for bad
 * format and failed requests.
 */
const missing = { title: 'Please fill in all the required field', message: undefined, buttons: ['OK'] };
const sent = { title: sentTitle, message: undefined, buttons: ['OK'] };

afterEach(() => {
  dismissOptionSheet();
  jest.clearAllMocks();
});

describe('checks before sending', () => {
  // Columns are the typed fields, the alert and the red frames. Marks belong to empty fields only,
  // so the format and length cases expect none. In the row with `a@b` and `1` both values are bad,
  // but the e-mail is checked first and its alert is the only one.
  test.each([
    ['all fields empty', {}, missing, ['name', 'email', 'phone', 'message']],
    ['the message empty', { ...filled, message: undefined }, missing, ['message']],
    [
      'a bad e-mail with a short phone: only the e-mail alert',
      { ...filled, email: 'a@b', phone: '1' },
      oops('Email address format not valid.'),
      [],
    ],
    [
      'a plus sign in the address',
      { ...filled, email: 'aina+1@example.com' },
      oops('Email address format not valid.'),
      [],
    ],
    ['a four-character phone number', { ...filled, phone: '1234' }, oops('phone number not valid.'), []],
  ])('%s', async (_case, fields: Fields, alert, marked) => {
    await renderHelp(fields);
    fireEvent.press(screen.getByTestId('help.submit'));
    expect(alertLog()).toEqual([{ ...alert, open: true }]);
    expect(markedFields()).toEqual(marked);
    expect(sandboxFetch().requests()).toEqual([]);
  });

  test('a red frame goes as soon as the member types in that field', async () => {
    await renderHelp({});
    fireEvent.press(screen.getByTestId('help.submit'));
    fireEvent.changeText(screen.getByTestId('help.email'), 'a');
    fireEvent.changeText(screen.getByTestId('help.message'), 'b');
    // All four fields were marked by the empty submit; typing in two of them must leave the other
    // two red, so marks are cleared one by one.
    expect(markedFields()).toEqual(['name', 'phone']);
  });
});

describe('the help request', () => {
  test('posts the fields in order with the client secret; a five-character number and the default code go', async () => {
    // Five characters is the shortest number tried that passes here; the four-character case above
    // is refused.
    await renderHelp({ ...filled, phone: '12345' });
    fireEvent.press(screen.getByTestId('help.submit'));
    // The second press comes while the first request is running and must add nothing, which the
    // count of one request confirms.
    fireEvent.press(screen.getByTestId('help.submit'));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    const requests = sandboxFetch().requests(helpPath);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].headers).toMatchObject({
      authorization: defaultClientSecret,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    const body = requests[0].body as Record<string, unknown>;
    // `toEqual` ignores the order of keys in an object, so the order is checked on the key list by
    // itself.
    expect(Object.keys(body)).toEqual(['name', 'phone', 'email', 'message', 'ip_address']);
    expect(body).toEqual({
      name: 'Aina Rahman',
      phone: '+6012345',
      email: 'Aina.Rahman@example.com',
      message: 'I cannot sign in.\nPlease call me.',
      ip_address: null,
    });
    // One message stored in the sandbox shows that the body was accepted there, not merely sent.
    expect(recoveryLog(sandboxFetch().sandbox.state).helpMessages).toHaveLength(1);
  });

  test('the dial-code picker sets the code sent, and "Cancel" leaves it', async () => {
    await renderHelp();
    fireEvent.press(screen.getByTestId('help.dialCode'));
    expect(currentOptionSheet()?.title).toBe('Select a dial code');
    act(() => chooseOption('Singapore (+65)'));
    fireEvent.press(screen.getByTestId('help.dialCode'));
    act(() => chooseOption('Cancel'));
    expect(screen.getByTestId('help.dialCodeText')).toHaveTextContent('+65');
    await submitAndWaitForAlert();
    // Choosing Singapore and then cancelling a second sheet must still send +65, joined directly
    // to `123456789`.
    expect(sandboxFetch().requests(helpPath)[0].body).toMatchObject({ phone: '+65123456789' });
  });

  // A null rule leaves the reply to the sandbox. The rows pin down that the status plays no part:
  // 422 and 500 with a JSON body give the same alert as 200, and only an unreadable reply or a
  // dropped request gives the failure alert.
  const rules: [string, Omit<FailureRule, 'path'> | null, object][] = [
    ['the sandbox accepts it (201)', null, sent],
    ['200', { status: 200, json: { data: {} } }, sent],
    [
      'a refusal that still answers JSON (422) reads as sent',
      { status: 422, json: { message: 'The given data was invalid.' } },
      sent,
    ],
    ['a refusal that answers JSON (500) reads as sent', { status: 500 }, sent],
    ['a reply that is not JSON', { body: 'not-json' }, oops(failure)],
    ['a dropped request', { body: 'drop' }, oops(failure)],
  ];
  test.each(rules)('%s', async (_case, rule, alert) => {
    if (rule) sandboxFetch().failNext({ path: helpPath, ...rule });
    await renderHelp();
    expect(await submitAndWaitForAlert()).toMatchObject(alert);
    for (const field of Object.keys(filled) as (keyof Fields)[]) {
      // The form is not cleared after success or failure, which is what makes sending again
      // possible without retyping.
      expect(screen.getByTestId(`help.${field}`).props.value).toBe(filled[field]);
    }
  });

  test('sending again sends the same message again', async () => {
    await renderHelp();
    await submitAndWaitForAlert();
    fireEvent.press(screen.getByTestId('help.submit'));
    // The log now holds the first alert as well, so this waits for two and cannot use
    // `submitAndWaitForAlert` again.
    await waitFor(() => expect(alertLog()).toHaveLength(2));
    const [first, second] = sandboxFetch().requests(helpPath);
    expect(second.body).toEqual(first.body);
  });
});

test('the title bar reads "Contact Us" and its back arrow closes the screen', async () => {
  await renderHelp();
  expect(screen.getByTestId('help.title')).toHaveTextContent('Contact Us');
  fireEvent.press(screen.getByTestId('help.back'));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

describe('a late reply', () => {
  test('a sent message that answers after the screen closed is dropped', async () => {
    // Status 500 is no obstacle here: with the screen open such a reply counts as sent and raises
    // an alert, so an empty log shows that the closing made the difference.
    const late = kit.holdReply({ path: '/core/api/v1/help-message', status: 500 });
    await renderHelp();
    fireEvent.press(screen.getByTestId('help.submit'));
    // The request must be under way before the screen closes; unmounting earlier would not test a
    // late reply.
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
  });
});
