/*
 * Checks the text that the log helpers hand to the console. `console.log` is replaced before each
 * test by a collector that fills `printed`, and `printedText` joins it into one text to compare.
 * Strings and error messages must keep their readable parts while credentials turn into `[hidden]`
 * and card numbers into `[card]`; other objects shrink to the word "object". The last group of
 * tests spies on the console itself, since it compares separate arguments and warnings too.
 */
import { ReplyError } from './http';
import { describeError, logFailure, logNote, logWarning } from './log';

// Credentials as the app holds them: a member's token, the client secret, a password and a test card.
const token = 'sandbox-token-aina-1001';
const clientSecret = 'sandboxClientSecret000000000000000000000';
const password = 'Password123';
const card = '4111111111111111';
/**
 * Raw texts that must not turn up in the output. The grouped card numbers are listed as well,
 * because a search for the unbroken digits would miss them.
 */
const secrets = [token, clientSecret, password, card, '4111 1111 1111 1111', '5555-5555-5555-4444', 'dXNlcjpwYXNz'];

let printed: unknown[][];

beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args));
});

afterEach(() => jest.mocked(console.log).mockRestore());

/** Everything the one failure log printed, as a single text. */
function printedText(): string {
  return printed.map((args) => args.map(String).join(' ')).join('\n');
}

describe('what a failure log prints', () => {
  // The whole line is compared. With no error the text after "failed" is empty, which leaves the
  // trailing space. A bare number prints as its type, so 401 itself is lost, while the string
  // 'status 500' stays readable. For the `ReplyError` the status is shown and its first argument
  // is not.
  test.each<[string, unknown, string]>([
    ['no error', undefined, 'Create booking failed '],
    ['a reply status', 'status 500', 'Create booking failed status 500'],
    [
      'a network error',
      new TypeError('Network request failed'),
      'Create booking failed TypeError: Network request failed',
    ],
    [
      'a reply error',
      new ReplyError('not-json', 502),
      'Create booking failed ReplyError: Reply (status 502) is not JSON',
    ],
    ['a number', 401, 'Create booking failed number'],
  ])('%s: the step and the error in one line', (_shape, error, line) => {
    logFailure('Create booking', error);
    expect(printedText()).toBe(line);
  });
});

describe('credentials never reach the console', () => {
  // Names and neighbouring values must survive: `page=2` stays between two hidden parameters, and
  // the email stays in both bodies. The unquoted `"cvv":123` comes out with a quoted `"[hidden]"`.
  // In the escaped row the value runs past `\"` to the real closing mark; stopping early would
  // leave `ss` in the log.
  test.each<[string, unknown, string]>([
    ['a bearer header in a string', `Authorization: Bearer ${token}`, 'Authorization: Bearer [hidden]'],
    ['a basic header in a string', 'authorization: Basic dXNlcjpwYXNz', 'authorization: Basic [hidden]'],
    ['a bare authorization header', `Authorization: ${token}`, 'Authorization: [hidden]'],
    ['a client secret header', `X-Client-Secret: ${clientSecret}`, 'X-Client-Secret: [hidden]'],
    [
      'an address with query secrets',
      `GET /core/api/v1/member?access_token=${token}&page=2&client_secret=${clientSecret}`,
      'GET /core/api/v1/member?access_token=[hidden]&page=2&client_secret=[hidden]',
    ],
    ['a form body', `email=aina%40example.com&password=${password}`, 'email=aina%40example.com&password=[hidden]'],
    [
      'a JSON body',
      `{"email":"aina.rahman@example.com","password":"${password}","card_number":"${card}","cvv":123}`,
      '{"email":"aina.rahman@example.com","password":"[hidden]","card_number":"[hidden]","cvv":"[hidden]"}',
    ],
    [
      'a nested JSON body',
      `{"data":{"access_token": "${token}","user":{"new_password":"${password}"}}}`,
      '{"data":{"access_token": "[hidden]","user":{"new_password":"[hidden]"}}}',
    ],
    ['a quote with an escaped mark', '{"password":"pa\\"ss","id":7}', '{"password":"[hidden]","id":7}'],
    ['a card number written whole', `Card ${card} declined`, 'Card [card] declined'],
    ['a card number in groups', 'Card 4111 1111 1111 1111 declined', 'Card [card] declined'],
    ['a card number split by dashes', 'Card 5555-5555-5555-4444 declined', 'Card [card] declined'],
  ])('%s', (_shape, error, shown) => {
    logFailure('Payment', error);
    // Exact equality covers both sides at once: a leaked value fails, and so does hiding more than
    // the value.
    expect(printedText()).toBe(`Payment failed ${shown}`);
  });

  // An `Error` is shown as its name and its message, and the message goes through the same
  // redaction as a plain string.
  test.each([
    [
      'a message with a token in its address',
      new Error(`GET /chat?token=${token} failed`),
      'Error: GET /chat?token=[hidden] failed',
    ],
    [
      'a message quoting a body',
      new TypeError(`Bad body {"password":"${password}"}`),
      'TypeError: Bad body {"password":"[hidden]"}',
    ],
    ['a message with a card number', new RangeError(`card ${card}`), 'RangeError: card [card]'],
  ])('an Error object: %s', (_shape, error, shown) => {
    expect(describeError(error)).toBe(shown);
  });

  // Objects are not searched for secrets but reduced to their type, so a new field name cannot
  // leak. Lists count as objects, and so does a plain object with a `message`, which is not
  // treated as an `Error`.
  test.each<[string, unknown]>([
    ['request headers', { headers: { Authorization: `Bearer ${token}`, 'X-Client-Secret': clientSecret } }],
    ['a body', { email: 'aina.rahman@example.com', password, card_number: card }],
    ['a nested object', { request: { url: `/member?access_token=${token}`, body: { password } } }],
    ['a list', [token, password]],
    ['an object with a message', { message: `Bearer ${token}` }],
  ])('%s: only its kind is printed, none of its content', (_shape, error) => {
    logFailure('Sign in', error);
    expect(printedText()).toBe('Sign in failed object');
  });

  test('no credential of any shape above is printed', () => {
    const shapes: unknown[] = [
      `Bearer ${token}`,
      new Error(`client_secret=${clientSecret}`),
      `{"password":"${password}"}`,
      { headers: { Authorization: `Bearer ${token}` } },
      `pay 4111 1111 1111 1111 or 5555-5555-5555-4444 or ${card}`,
      'Authorization: Basic dXNlcjpwYXNz',
    ];
    // Everything is logged into one text, so a secret is caught whichever shape let it through.
    shapes.forEach((error) => logFailure('Any step', error));
    const text = printedText();
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});

describe('what stays readable', () => {
  // Guards against hiding too much. 1767225600001 has thirteen digits, a length some card numbers
  // have, so digit count alone must not decide; its Luhn sum is 32, no multiple of ten, while
  // 4111111111111111 gives 30. The word "token" is hidden only as the name of a value, not in a
  // sentence.
  test.each([
    ['a booking reference', 'Booking RB202703100001 refused', 'Booking RB202703100001 refused'],
    ['a phone number', 'No reply from +60123456789', 'No reply from +60123456789'],
    ['a time in milliseconds that is no card number', 'Held since 1767225600001', 'Held since 1767225600001'],
    ['a word "token" in prose', 'The token expired', 'The token expired'],
    ['a plain address', 'GET /core/api/v1/member/1001?page=2', 'GET /core/api/v1/member/1001?page=2'],
  ])('%s', (_case, error, shown) => {
    expect(describeError(error)).toBe(shown);
  });
});

// Also undoes the `console.warn` spy set below, which the `afterEach` above does not cover.
afterEach(() => jest.restoreAllMocks());

describe('console notes pass the redaction', () => {
  // Unlike in a failure log, numbers and null pass through unchanged: 201 stays 201. Strings are
  // redacted, and an object becomes the word 'object' even if it holds nothing secret.
  test.each([
    ['a status and a message', ['Push registration:', 201, 'Saved'], ['Push registration:', 201, 'Saved']],
    [
      'a picture kept as it is',
      ['saved signature', 'data:image/png;base64,AAA'],
      ['saved signature', 'data:image/png;base64,AAA'],
    ],
    ['nothing held', ['saved signature', null], ['saved signature', null]],
    ['a bearer header quoted', ['Login failed', 'refused Bearer abc.def'], ['Login failed', 'refused Bearer [hidden]']],
    ['a token in an address', ['signOut: GET /x?token=abc&a=1 failed'], ['signOut: GET /x?token=[hidden]&a=1 failed']],
    ['an object, which may carry a token', ['Permission:', { token: 'abc' }], ['Permission:', 'object']],
  ])('%s', (_case, given, printed) => {
    // `console.log` is already spied on by `beforeEach`; Jest hands back that same spy with this
    // new implementation, so its calls are read from the spy and not from the collector.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first entry is the message, the rest are its details; the cast tells TypeScript that
    // each row starts with a string.
    const [message, ...details] = given as [string, ...unknown[]];
    logNote(message, ...details);
    logWarning(message, ...details);
    // `printed` here is the row's expected arguments, hiding the collector of the same name. The
    // outer list means exactly one call, with the arguments kept apart instead of joined.
    expect(log.mock.calls).toEqual([printed]);
    expect(warn.mock.calls).toEqual([printed]);
  });
});
