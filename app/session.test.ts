/*
 * Checks where a saved session ends up by reading it back in two ways: `loadSession` gives the
 * whole session, `readSession` the table row alone. With a secure store the tokens are found there
 * and the row holds null for them; without one they stay in the row. Other columns are in the row
 * in both cases.
 */
import { setSecureStoreAvailable, secureItems } from '../test/fakes/secureStore';
import { createTable, readSession } from './db';
import { loadSession, saveSession } from './session';

// Returning the result lets Jest wait for the table if a promise comes back.
beforeEach(() => createTable());

describe('session secrets', () => {
  test('on a phone the tokens go to the secure store and their columns hold null', async () => {
    // The save is not awaited, so these tests also rely on a load that follows it seeing what was
    // written.
    saveSession({ access_token: 'tok-1', social_token: 'soc-1', logging_status: 1, member_id: 9 });
    expect(await loadSession()).toMatchObject({
      access_token: 'tok-1',
      social_token: 'soc-1',
      logging_status: 1,
      member_id: 9,
    });
    expect(await readSession()).toMatchObject({ access_token: null, social_token: null, logging_status: 1 });
    // Looks only at the stored values, so the key names can change without breaking the test.
    expect(Object.values(secureItems())).toEqual(expect.arrayContaining(['tok-1', 'soc-1']));
  });

  test('a later write wins and null removes the token', async () => {
    saveSession({ access_token: 'first' });
    saveSession({ access_token: 'second' });
    expect((await loadSession())?.access_token).toBe('second');
    // An explicit null deletes the stored item, unlike a column left out, which keeps its value.
    saveSession({ access_token: null });
    expect((await loadSession())?.access_token).toBeNull();
    expect(secureItems()).toEqual({});
  });

  test('without a secure store (the web build) the token stays in the row', async () => {
    setSecureStoreAvailable(false);
    saveSession({ access_token: 'web-token', logging_status: 1 });
    // Here the row itself must carry the token, the reverse of the null expected on a phone.
    expect(await readSession()).toMatchObject({ access_token: 'web-token', logging_status: 1 });
    expect(await loadSession()).toMatchObject({ access_token: 'web-token' });
    expect(secureItems()).toEqual({});
  });

  test('columns not given keep their values', async () => {
    saveSession({ access_token: 'a', member_code: 'M1' });
    // Neither the token nor the member code is named, so this write must leave both the secure
    // item and the row's other column alone.
    saveSession({ logging_status: 0 });
    expect(await loadSession()).toMatchObject({ access_token: 'a', member_code: 'M1', logging_status: 0 });
  });
});
