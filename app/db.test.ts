/*
 * Runs the local store against the SQLite adapter used in tests: table creation, default rows,
 * ordered reads and writes, and recovery from a failed open. Statements go through db.ts, while
 * the two helpers below query the raw database to see the schema and row counts that db.ts does
 * not expose. The module keeps its handle and statement queue between calls, so both the databases
 * and that state are reset before each test. Calling forgetDatabaseHandle in the middle of a test
 * stands for a restart of the app with its data kept.
 */
import { rawDatabase, resetAllDatabases } from '../test/sqliteAdapter';
import {
  createTable,
  databaseName,
  forgetDatabaseHandle,
  readKeyRow,
  readSession,
  updateKeyRow,
  updateSession,
} from './db';

beforeEach(() => {
  resetAllDatabases();
  // Without this the module would go on using the handle opened by the previous test.
  forgetDatabaseHandle();
});

/**
 * The non-null assertion holds only once a statement or createTable has opened the database, so
 * call this after one of them.
 */
function columns(table: string): { name: string; type: string; notnull: number; pk: number }[] {
  return rawDatabase(databaseName)!.prepare(`pragma table_info(${table})`).all() as never;
}

function rowCount(table: string): number {
  return (rawDatabase(databaseName)!.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n;
}

describe('local tables', () => {
  test('are created with the columns in order and their declared types', async () => {
    await createTable();
    expect(columns('sol5_config').map((column) => `${column.name} ${column.type}`)).toEqual([
      'id INTEGER',
      'biometric INTEGER',
      'pattern TEXT',
      'access_token TEXT',
      'logging_status INTEGER',
      'push_token TEXT',
      'social_id INTEGER',
      'social_token TEXT',
      'login_mode TEXT',
      'member_id INTEGER',
      'member_code TEXT',
      'class TEXT',
      'basket_uuid TEXT',
      'is_verified TEXT',
      'user_id INTEGER',
    ]);
    expect(columns('solkey_config').map((column) => `${column.name} ${column.type}`)).toEqual([
      'id INTEGER',
      'endpoint_id TEXT',
      'endpoint_status TEXT',
      'invitation_code TEXT',
      'uuid TEXT',
    ]);
    expect(columns('sol5_config')[0]).toMatchObject({ notnull: 1, pk: 1 });
  });

  test('a first start writes both default rows and reports no member', async () => {
    // Undefined means there was no session row yet. createTable does not wait for its two default
    // inserts, but the reads below queue behind them and so find the rows.
    await expect(createTable()).resolves.toBeUndefined();
    expect(await readKeyRow()).toEqual({
      id: 1,
      endpoint_id: null,
      endpoint_status: 'false',
      invitation_code: null,
      uuid: null,
    });
    expect(await readSession()).toMatchObject({ id: 1, logging_status: 0, access_token: null, member_id: null });
  });

  test('a second start keeps the rows and reports the stored logging_status', async () => {
    await createTable();
    updateSession({ logging_status: 1, access_token: 'tok', member_id: 7 });
    forgetDatabaseHandle();
    // The 1 comes from the stored row. The counts below show that the defaults go into empty
    // tables only, so a restart adds no second row.
    await expect(createTable()).resolves.toBe(1);
    expect(rowCount('sol5_config')).toBe(1);
    expect(rowCount('solkey_config')).toBe(1);
    expect(await readSession()).toMatchObject({ access_token: 'tok', member_id: 7 });
  });

  test('a start after a logout with quick login on finds the token and ids kept', async () => {
    await createTable();
    updateSession({ logging_status: 0, access_token: 'kept', member_id: 3, member_code: 'M3', pattern: 'hash' });
    forgetDatabaseHandle();
    // A stored 0 must stay distinct from undefined: 0 says a row exists with nobody logged in,
    // undefined says this is a first start. The ?? in insertDefaultConfig keeps the 0, where ||
    // would lose it.
    await expect(createTable()).resolves.toBe(0);
    expect(await readSession()).toMatchObject({
      logging_status: 0,
      access_token: 'kept',
      member_id: 3,
      member_code: 'M3',
    });
  });
});

describe('statements', () => {
  // Returning the promise makes Jest wait for the tables. Updates address row 1, which the default
  // inserts queued ahead of them create.
  beforeEach(() => createTable());

  test('a write that is not awaited is seen by the next read', async () => {
    updateSession({ member_code: 'A1' });
    updateKeyRow({ endpoint_status: 'true', endpoint_id: 'E9' });
    // Both tables share one queue, so this runs after the two writes above and A2 replaces A1.
    updateSession({ member_code: 'A2', class: 'Vip' });
    expect(await readSession()).toMatchObject({ member_code: 'A2', class: 'Vip' });
    expect(await readKeyRow()).toMatchObject({ endpoint_status: 'true', endpoint_id: 'E9' });
  });

  test('values are bound, so quotes and SQL in data are stored as text', async () => {
    const hostile = "x'); drop table sol5_config; --";
    await updateSession({ member_code: hostile });
    expect((await readSession())?.member_code).toBe(hostile);
  });

  test('an unknown column is refused without touching the row', async () => {
    // The cast gets a wrong name past the type checker. Column names are put into the SQL text
    // itself, so updateRow checks them against its list and rejects before anything is queued. A
    // statement that fails later is logged instead, and its promise still resolves.
    await expect(updateSession({ ['nope' as 'class']: 'x' })).rejects.toThrow('No column nope');
    expect((await readSession())?.class).toBeNull();
  });

  test('null clears a column and absent keys stay as they were', async () => {
    await updateSession({ access_token: 't', member_id: 5 });
    // Undefined keys are filtered out before the statement is built, so this sets access_token
    // alone and member_id stays 5.
    await updateSession({ access_token: null, member_id: undefined });
    expect(await readSession()).toMatchObject({ access_token: null, member_id: 5 });
  });
});

test('a database that fails to open is opened again by the next statement', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the adapter Jest maps the package to
  const adapter = require('../test/sqliteAdapter') as { openDatabaseAsync: (name: string) => Promise<unknown> };
  // Only the first open rejects; later calls reach the adapter's real function.
  const open = jest.spyOn(adapter, 'openDatabaseAsync').mockRejectedValueOnce(new Error('worker failed to start'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A failed read resolves to null after a warning, the same result as an empty table.
  expect(await readSession()).toBeNull();
  expect(warn).toHaveBeenCalledWith('Local database read failed', 'worker failed to start');
  warn.mockRestore();
  // This rejects if the failed open is still remembered, because createTable awaits the handle
  // directly.
  await createTable();
  await updateSession({ member_code: 'SOLM0001001' });
  expect((await readSession())?.member_code).toBe('SOLM0001001');
  // One failed open and one successful one: the statements after createTable share its handle.
  expect(open).toHaveBeenCalledTimes(2);
  open.mockRestore();
});
