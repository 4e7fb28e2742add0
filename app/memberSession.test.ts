/*
 * Follows a member lookup from the sandbox's reply to its effects: the record, the alert, the move
 * to Login and the stored session row. Before each test the row is filled with a full sign-in, so
 * cleared columns can be told from kept ones. A refused status ends in an alert and a result,
 * while a lost or unreadable reply rejects. The card, class and update cases at the end call plain
 * functions that use none of that state.
 */
import { config } from './config';
import { createTable, readKeyRow, updateKeyRow } from './db';
import { loadSession, saveSession } from './session';
import { alertLog, pressAlertButton } from '../test/fakes/alert';
import { sandboxFetch } from '../test/sandboxFetch';
import type { NavigationSpy } from '../test/screen';
import { navigationSpy } from '../test/screen';
import {
  activeCard,
  expireSession,
  lastActiveCard,
  lookupMemberWithSessionCheck,
  memberClassLabel,
  memberUpdateRequest,
  passesMemberSessionCheck,
} from './member';

const lookupPath = '/core/api/v1/member/1001';
const signedIn = {
  access_token: 'sandbox-token-aina-1001',
  logging_status: 1,
  biometric: 1,
  pattern: '1-2-3-6',
  member_id: 1001,
  member_code: 'SOLM0001001',
  user_id: 2001,
  class: 'Vip',
  push_token: 'push-abc',
  social_id: 7,
  login_mode: 'google',
  basket_uuid: 'basket-1',
  is_verified: 'verified',
};

const card = (status: string, number: string, type = 'Basic') => ({
  status,
  card_number: number,
  card_type: type,
  issue_date: '2024-06-15',
});

let nav: NavigationSpy;

beforeEach(async () => {
  nav = navigationSpy();
  await createTable();
  await saveSession(signedIn);
  // Runs last so that calls recorded during the setup do not count in a test; it clears the
  // records but leaves mock implementations in place.
  jest.clearAllMocks();
});

describe('the session check', () => {
  test.each([
    [200, true],
    [201, false],
    [204, false],
    [401, false],
    [500, false],
  ])('status %i passes: %p', (status, passes) => {
    expect(passesMemberSessionCheck(status)).toBe(passes);
  });

  test('expireSession clears the sign-in columns only, keeps the key row, and opens Login at once', async () => {
    await updateKeyRow({ endpoint_id: 'ep-1', endpoint_status: 'true', uuid: 'uuid-1' });
    // Not awaited yet: navigation must have happened by the time the call returns, and awaiting
    // the write first would hide a wrong order.
    const written = expireSession();
    expect(nav.navigate).toHaveBeenCalledWith('Login');
    await written;
    // The whole row is compared, so a column cleared by mistake fails too. `id` and `social_token`
    // are not part of signedIn and have to be named here.
    expect(await loadSession()).toEqual({
      ...signedIn,
      id: 1,
      access_token: null,
      logging_status: 0,
      biometric: null,
      pattern: null,
      social_token: null,
    });
    expect(await readKeyRow()).toMatchObject({ endpoint_id: 'ep-1', endpoint_status: 'true', uuid: 'uuid-1' });
    expect(sandboxFetch().requests()).toEqual([]);
  });

  test('an accepted lookup gives the record and shows nothing', async () => {
    const result = await lookupMemberWithSessionCheck(1001, signedIn.access_token, { home: true });
    expect(result).toEqual({ valid: true, member: expect.objectContaining({ first_name: 'Aina' }) });
    expect(alertLog()).toEqual([]);
    expect(sandboxFetch().requests(lookupPath)[0].query).toEqual({ source: 'mobile', event: 'login' });
  });

  test.each([201, 401, 500])('status %i shows the expiry alert, whose OK expires the session', async (status) => {
    // The body is not JSON on purpose: had the lookup read it, the call would reject instead of
    // giving `valid: false`.
    sandboxFetch().failNext({ path: lookupPath, status, body: 'not-json' });
    const result = await lookupMemberWithSessionCheck(1001, signedIn.access_token);
    expect(result).toEqual({ valid: false });
    expect(alertLog()).toEqual([
      { title: 'Oops!', message: 'Something not right. Please try to login again.', buttons: ['OK'], open: true },
    ]);
    // Showing the alert does not navigate by itself; expireSession runs from the OK button.
    expect(nav.navigate).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(nav.navigate).toHaveBeenCalledWith('Login');
    await expect(loadSession()).resolves.toMatchObject({ access_token: null, logging_status: 0, member_id: 1001 });
  });

  test.each([
    ['no reply', { body: 'drop' as const }],
    ['a reply that is not JSON', { body: 'not-json' as const }],
    ['a reply without data', { body: 'no-data' as const }],
  ])('%s rejects for the screen to show its own alert', async (_case, failure) => {
    sandboxFetch().failNext({ path: lookupPath, ...failure });
    await expect(lookupMemberWithSessionCheck(1001, signedIn.access_token)).rejects.toThrow();
    expect(alertLog()).toEqual([]);
  });
});

describe('the active card and the member class', () => {
  // The last two values are the card numbers expected from activeCard and lastActiveCard: with "2"
  // and "3" both active, they differ. A trailing space is enough for a status not to match.
  test.each([
    ['the first Active card', [card('Expired', '1'), card('Active', '2'), card('Active', '3')], '2', '3'],
    ['only an exact "Active"', [card('active', '1'), card('Active ', '2')], undefined, undefined],
    ['no cards', [], undefined, undefined],
  ])('%s', (_case, cards, first, last) => {
    const record = { point: { cards } };
    expect(activeCard(record)?.card_number).toBe(first);
    expect(lastActiveCard(record)?.card_number).toBe(last);
  });

  test.each([
    ['Basic', 'Silver'],
    ['Vip', 'Gold'],
    ['Vvip', 'Platinum'],
    ['vip', undefined],
    ['Gold', undefined],
    [null, undefined],
  ])('%p is shown as %p', (memberClass, label) => {
    expect(memberClassLabel(memberClass)).toBe(label);
  });
});

describe('the member update', () => {
  test('PUT with the bearer token, JSON headers and only the fields given, in order', () => {
    // `city` is given as undefined and must leave no trace in the body, which is compared as text
    // so that field order counts.
    const { url, init } = memberUpdateRequest(1002, 'tok', { gender: 'Male', phone: '+60123456', city: undefined });
    expect(url).toBe(`${config.http}/api/v1/member/1002`);
    expect(init).toEqual({
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' },
      body: '{"gender":"Male","phone":"+60123456"}',
    });
  });

  // Unescaped, the dots would resolve when the URL is parsed and `1/../2` would address member 2;
  // with its slashes encoded the id stays one segment.
  test('the member id is one path segment', () => {
    expect(memberUpdateRequest('1/../2', 'tok', {}).url).toBe(`${config.http}/api/v1/member/1%2F..%2F2`);
  });
});
