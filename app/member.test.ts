/*
 * Holds the member module to exact values: how a list of verifications becomes one state, how the
 * lookup request is built and sent, and how a raw reply becomes a record or null. Only the sending
 * case replaces the global fetch; the others call plain functions. URLs are expected on the
 * configured base, except where a case passes its own.
 */
import { config } from './config';
import { fetchMember, memberLookupRequest, readMemberRecord, verificationState } from './member';

describe('verification state', () => {
  // Each entry overwrites the state left by the one before: Verified then Rejected ends as
  // received, Pending then Verified as verified. The comparison is case-sensitive, so lowercase
  // "verified" counts only as received.
  test.each([
    [[], 'not verified'],
    [null, 'not verified'],
    [[{ status: 'Verified' }], 'verified'],
    [[{ status: 'Pending' }], 'received'],
    [[{ status: 'Verified' }, { status: 'Rejected' }], 'received'],
    [[{ status: 'Pending' }, { status: 'Verified' }], 'verified'],
    [[{ status: 'verified' }], 'received'],
  ])('%j is %p', (verifications, expected) => {
    expect(verificationState(verifications)).toBe(expected);
  });
});

describe('member lookup request', () => {
  test('GET on the core API with the bearer token and no body', () => {
    const { url, init } = memberLookupRequest(15, 'tok');
    expect(url).toBe(`${config.http}/api/v1/member/15`);
    expect(init).toEqual({
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
    });
  });

  test.each([
    [{ home: true }, '/api/v1/member/15?source=mobile&event=login', false],
    [{ accept: true }, '/api/v1/member/15', true],
    [{ legacyPath: true, accept: true }, '/api/member/15', true],
  ])('%j', (options, pathAndQuery, accept) => {
    const { url, init } = memberLookupRequest(15, 'tok', options);
    expect(url).toBe(config.http + pathAndQuery);
    // toEqual passes over a key set to undefined; the `in` test does not, so it shows that the
    // header is absent and not merely empty.
    expect('Accept' in init.headers).toBe(accept);
  });

  test('fetchMember sends the request and hands back the raw reply', async () => {
    const response = { status: 401 } as Response;
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    await expect(fetchMember(3, 'tok', { base: 'https://core.test' })).resolves.toBe(response);
    expect(fetchSpy).toHaveBeenCalledWith('https://core.test/api/v1/member/3', {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      signal: expect.any(AbortSignal),
    });
    fetchSpy.mockRestore();
  });
});

describe('the member record reader', () => {
  const point = {
    wallet: { available_debit_balance: '120' },
    cards: [{ status: 'Active', card_number: 600010, card_type: 'Vip' }, 'x'],
  };

  test('fields as sent; numbers sent as texts read as numbers; a card number as its text; stray items left out', () => {
    const record = readMemberRecord({ first_name: 'Aina', phone: null, user: { has_password: 1 }, point });
    // toMatchObject lets unnamed fields pass but compares arrays by length, so a single card here
    // proves that "x" was dropped.
    expect(record).toMatchObject({
      first_name: 'Aina',
      last_name: '',
      phone: null,
      user: { has_password: 1 },
      point: {
        wallet: { available_debit_balance: 120 },
        cards: [{ status: 'Active', card_number: '600010', card_type: 'Vip', issue_date: '' }],
      },
      verifications: [],
    });
  });

  test('counts the reply left out are not 0, so they count as unread', () => {
    expect(readMemberRecord({ point })).toMatchObject({
      unread_chat_messages_count: -1,
      unread_personal_notifications_count: -1,
    });
  });

  // Each row passes the guards before its own: the last one has a point and a wallet and fails
  // only because `cards` is an object, not an array.
  test.each([
    ['not an object', 'member'],
    ['no point', {}],
    ['no wallet', { point: { cards: [] } }],
    ['no card list', { point: { wallet: {}, cards: {} } }],
  ])('%s cannot be read', (_case, data) => {
    expect(readMemberRecord(data)).toBeNull();
  });
});
