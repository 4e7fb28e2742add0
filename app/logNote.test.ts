/*
 * Sends one list of arguments through both logNote and logWarning and compares what reaches
 * console.log and console.warn, so the two cannot drift apart in what they redact. Silent spies
 * stand in for both console methods and are taken off after each test.
 */
import { logNote, logWarning } from './log';

afterEach(() => jest.restoreAllMocks());

describe('console notes pass the redaction', () => {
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
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [message, ...details] = given as [string, ...unknown[]];
    logNote(message, ...details);
    logWarning(message, ...details);
    // The whole call list is compared, so a row also fails when a note prints twice or a detail is
    // dropped.
    expect(log.mock.calls).toEqual([printed]);
    expect(warn.mock.calls).toEqual([printed]);
  });
});
