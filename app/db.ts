import type { SQLiteDatabase } from 'expo-sqlite';

import { registerTestHook } from '../platform/testHooks';
import { logWarning } from './log';

export const databaseName = 'sol_224466.db';

export type SessionRow = {
  id: number;
  biometric: number | null;
  pattern: string | null;
  access_token: string | null;
  logging_status: number | null;
  push_token: string | null;
  /** Provider ids are text; SQLite keeps a numeric one as an integer. */
  social_id: number | string | null;
  social_token: string | null;
  login_mode: string | null;
  member_id: number | null;
  member_code: string | null;
  class: string | null;
  basket_uuid: string | null;
  is_verified: string | null;
  user_id: number | null;
};

export type KeyRow = {
  id: number;
  endpoint_id: string | null;
  endpoint_status: string | null;
  invitation_code: string | null;
  uuid: string | null;
};

export type SessionValues = Partial<Omit<SessionRow, 'id'>>;
export type KeyValues = Partial<Omit<KeyRow, 'id'>>;

const sessionColumns = [
  'biometric',
  'pattern',
  'access_token',
  'logging_status',
  'push_token',
  'social_id',
  'social_token',
  'login_mode',
  'member_id',
  'member_code',
  'class',
  'basket_uuid',
  'is_verified',
  'user_id',
] as const;

const keyColumns = ['endpoint_id', 'endpoint_status', 'invitation_code', 'uuid'] as const;

const createSessionTable =
  'create table if not exists sol5_config (id integer primary key not null, biometric integer, pattern text, ' +
  'access_token text, logging_status integer, push_token text, social_id integer, social_token text, ' +
  'login_mode text, member_id integer, member_code text, class text, basket_uuid text, is_verified text, ' +
  'user_id integer)';

const createKeyTable =
  'create table if not exists solkey_config (id integer primary key not null, endpoint_id text, ' +
  'endpoint_status text, invitation_code text, uuid text)';

let opening: Promise<SQLiteDatabase> | null = null;
// Every statement runs on this one chain, in the order issued, so a read sees every earlier write.
let queue: Promise<unknown> = Promise.resolve();

function database(): Promise<SQLiteDatabase> {
  // Loaded on first use, so on the web its worker glue stays out of the scripts the first paint waits on. A
  // failed load or open is tried again by the next statement.
  opening =
    opening ??
    import('expo-sqlite')
      .then((sqlite) => sqlite.openDatabaseAsync(databaseName))
      .catch((error: unknown) => {
        opening = null;
        throw error;
      });
  return opening;
}

/** Starts opening the database (on the web its worker and WebAssembly), so the first statement waits less. */
export function startDatabase(): void {
  database().catch(() => undefined);
}

function enqueue<T>(work: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
  const run = queue.then(async () => work(await database()));
  queue = run.catch(() => undefined);
  return run;
}

function write(sql: string, params: (string | number | null)[]): Promise<void> {
  return enqueue(async (db) => {
    await db.withTransactionAsync(async () => {
      await db.runAsync(sql, params);
    });
  }).catch((error: unknown) => {
    // A failed write leaves the row as it was; screens go on with what they hold.
    logWarning('Local database write failed', error instanceof Error ? error.message : error);
  });
}

function updateRow(table: string, allowed: readonly string[], values: Record<string, unknown>): Promise<void> {
  const columns = Object.keys(values).filter((column) => values[column] !== undefined);
  const unknown = columns.find((column) => !allowed.includes(column));
  if (unknown) return Promise.reject(new Error(`No column ${unknown} in ${table}`));
  if (columns.length === 0) return Promise.resolve();
  const assignments = columns.map((column) => `${column} = ?`).join(', ');
  return write(
    `UPDATE ${table} SET ${assignments} where id = 1`,
    columns.map((column) => values[column] as string | number | null),
  );
}

function readFirst<T>(table: 'sol5_config' | 'solkey_config'): Promise<T | null> {
  return enqueue((db) => db.getFirstAsync<T>(`select * from ${table}`)).catch((error: unknown) => {
    logWarning('Local database read failed', error instanceof Error ? error.message : error);
    return null;
  });
}

export function readSession(): Promise<SessionRow | null> {
  return readFirst<SessionRow>('sol5_config');
}

export function readKeyRow(): Promise<KeyRow | null> {
  return readFirst<KeyRow>('solkey_config');
}

/** Screens issue writes without waiting; the next read still sees them. */
export function updateSession(values: SessionValues): Promise<void> {
  return updateRow('sol5_config', sessionColumns, values);
}

export function updateKeyRow(values: KeyValues): Promise<void> {
  return updateRow('solkey_config', keyColumns, values);
}

/**
 * Writes the default rows into empty tables; resolves to the session row's
 * logging_status, or undefined when no member row existed before.
 */
export async function insertDefaultConfig(): Promise<number | undefined> {
  if (!(await readKeyRow())) {
    write('insert into solkey_config (endpoint_id, endpoint_status, invitation_code, uuid) values (?, ?, ?, ?)', [
      null,
      'false',
      null,
      null,
    ]);
  }
  const session = await readSession();
  if (!session) {
    write('insert into sol5_config (logging_status) values (?)', [0]);
    return undefined;
  }
  return session.logging_status ?? undefined;
}

/** Rejects when the database cannot be opened (on the web: its code did not arrive): there is no session to read. */
export async function createTable(): Promise<number | undefined> {
  await database();
  await enqueue((db) => db.execAsync(createSessionTable)).catch(() => undefined);
  await enqueue((db) => db.execAsync(createKeyTable)).catch(() => undefined);
  return insertDefaultConfig();
}

// Browser tests wait on this before a reload: it answers once every statement issued so far has run.
registerTestHook('databaseSettled', () => enqueue(async () => true).catch(() => false));

/** Test helper: forget the open handle, as a fresh start of the app would. */
export function forgetDatabaseHandle(): void {
  opening = null;
  queue = Promise.resolve();
}

/** Row 1 of the door-access test screen's own table `door_lock_config`. */
export type DoorLockRow = {
  id: number;
  endpoint_id: string | null;
  endpoint_status: string | null;
  invitation_code: string | null;
};

export type DoorLockValues = Partial<Omit<DoorLockRow, 'id'>>;

const doorLockColumns = ['endpoint_id', 'endpoint_status', 'invitation_code'] as const;

/** Creates `door_lock_config` when missing and its row 1 ("new") when it has none; resolves to row 1. */
export async function openDoorLockTable(): Promise<DoorLockRow | null> {
  await enqueue((db) =>
    db.execAsync(
      'create table if not exists door_lock_config (id integer primary key not null, endpoint_id text, ' +
        'endpoint_status text, invitation_code text)',
    ),
  ).catch(() => undefined);
  const row = await enqueue((db) => db.getFirstAsync<DoorLockRow>('select * from door_lock_config')).catch(() => null);
  if (row) return row;
  await write('insert into door_lock_config (endpoint_status) values (?)', ['new']);
  return null;
}

export function updateDoorLockRow(values: DoorLockValues): Promise<void> {
  return updateRow('door_lock_config', doorLockColumns, values);
}

/** Creates `solkey_config` when missing (the app's own statement) and its row 1 with this status when none. */
export async function openKeyTable(status: string): Promise<KeyRow | null> {
  await enqueue((db) => db.execAsync(createKeyTable)).catch(() => undefined);
  const row = await readKeyRow();
  if (row) return row;
  await write('insert into solkey_config (endpoint_status) values (?)', [status]);
  return null;
}
