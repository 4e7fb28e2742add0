/*
 * Checks the pieces of a server call without a network: authorisation headers, status tests, reply
 * reading and address building. A body is read as text, parsed as JSON, checked for its envelope
 * and then reduced to the payload. The failing bodies pin down which of these steps refuses them.
 */
import { config } from './config';
import {
  apiUrl,
  bearerAuth,
  clientSecretAuth,
  isAcceptedStatus,
  isOkStatus,
  jsonHeaders,
  path,
  readEnvelope,
  readJson,
  readReply,
  ReplyError,
} from './http';

/**
 * Only the two members that the readers use. Unlike the body of a real Response, this text can be
 * read more than once.
 */
function reply(status: number, body: string) {
  return { status, text: () => Promise.resolve(body) };
}

describe('authorisation headers', () => {
  test('bearer carries the scheme word, the client secret carries none', () => {
    expect(bearerAuth('tok123')).toEqual({ Authorization: 'Bearer tok123' });
    expect(clientSecretAuth('s3cret')).toEqual({ Authorization: 's3cret' });
    expect(clientSecretAuth()).toEqual({ Authorization: config.loginsecret });
  });

  test.each([
    [undefined, {}, { 'Content-Type': 'application/json' }],
    [bearerAuth('t'), {}, { 'Content-Type': 'application/json', Authorization: 'Bearer t' }],
    [
      clientSecretAuth('s'),
      { accept: true },
      { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 's' },
    ],
  ])('jsonHeaders(%p, %p)', (auth, options, expected) => {
    expect(jsonHeaders(auth, options)).toEqual(expected);
  });
});

describe('status tests', () => {
  // 201 is the status on which the two tests differ. 204 fails both, although HTTP counts it as a
  // success.
  test.each([
    [200, true, true],
    [201, true, false],
    [204, false, false],
    [401, false, false],
    [500, false, false],
  ])('status %i: accepted %p, ok %p', (status, accepted, ok) => {
    expect(isAcceptedStatus(status)).toBe(accepted);
    expect(isOkStatus(status)).toBe(ok);
  });
});

describe('reading the reply', () => {
  test('the payload under data, an object or a list', async () => {
    await expect(readEnvelope(reply(200, '{"data":{"id":7}}'))).resolves.toEqual({ id: 7 });
    await expect(readEnvelope(reply(201, '{"data":[1,2]}'))).resolves.toEqual([1, 2]);
  });

  test('the envelope keeps meta beside data', async () => {
    const envelope = await readReply(reply(200, '{"data":[],"meta":{"last_page":3}}'));
    expect(envelope.meta?.last_page).toBe(3);
  });

  // A bare list is valid JSON and passes the object test, but it has no "data" key. A null payload
  // has the key and is refused by a separate check after it.
  test.each([
    ['not JSON', '<html>502</html>', 'not-json'],
    ['empty body', '', 'not-json'],
    ['no data', '{"message":"ok"}', 'no-data'],
    ['null data', '{"data":null}', 'no-data'],
    ['a bare list', '[1]', 'no-data'],
  ])('%s is a ReplyError', async (_case, body, fault) => {
    // Turning the rejection into a value lets both the class and the fields be checked on one
    // error. The 500 shows that the readers do not judge the status; they only copy it into the
    // error.
    const error = await readEnvelope(reply(500, body)).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ReplyError);
    expect(error).toMatchObject({ fault, status: 500 });
  });

  test('readJson takes top-level replies as they are, and refuses non-JSON', async () => {
    await expect(readJson(reply(200, '{"access_token":"x"}'))).resolves.toEqual({ access_token: 'x' });
    await expect(readJson(reply(200, 'oops'))).rejects.toMatchObject({ fault: 'not-json' });
  });
});

describe('request addresses', () => {
  // A slash inside a value becomes %2F and a question mark %3F, so a value can neither add a
  // segment nor start the query. An undefined value drops its key, and an empty query object
  // leaves no trailing "?".
  test.each([
    [path`/api/v1/member/${42}`, undefined, 'https://core.test/api/v1/member/42'],
    [path`/api/v1/deal/${'A B/1?x'}`, undefined, 'https://core.test/api/v1/deal/A%20B%2F1%3Fx'],
    [
      path`/api/v1/member/${7}`,
      { source: 'mobile', event: 'login' },
      'https://core.test/api/v1/member/7?source=mobile&event=login',
    ],
    [
      path`/api/v1/voucher-distribution`,
      { member_code: 'M&1', codes: '["RP1","RP 2"]', skipped: undefined, is_active: 1 },
      'https://core.test/api/v1/voucher-distribution?member_code=M%261&codes=%5B%22RP1%22%2C%22RP%202%22%5D&is_active=1',
    ],
    [path`/api/v1/announcements`, {}, 'https://core.test/api/v1/announcements'],
  ])('%s', (apiPath, query, expected) => {
    expect(apiUrl('https://core.test', apiPath, query)).toBe(expected);
  });

  test('one slash between a base and the path', () => {
    // Trailing slashes of the base and leading slashes of the path are stripped before one is put
    // between them; the base's own "/core" part is kept.
    expect(apiUrl('http://127.0.0.1:8787/core/', path`/api/v1/x`)).toBe('http://127.0.0.1:8787/core/api/v1/x');
  });
});
