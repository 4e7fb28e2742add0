// expo-sqlite's async API over better-sqlite3, so Jest runs real SQL.
import Database from 'better-sqlite3';

type BindValue = string | number | null | boolean | Uint8Array;
type BindParams = BindValue[] | Record<string, BindValue>;

const files = new Map<string, Database.Database>();

function normalise(params: unknown[]): BindValue[] | Record<string, BindValue> {
  if (
    params.length === 1 &&
    params[0] !== null &&
    typeof params[0] === 'object' &&
    !(params[0] instanceof Uint8Array)
  ) {
    const only = params[0] as BindParams;
    if (Array.isArray(only)) return only.map(toSqlite);
    const named: Record<string, BindValue> = {};
    for (const [key, value] of Object.entries(only)) named[key.replace(/^[:$@]/, '')] = toSqlite(value);
    return named;
  }
  return (params as BindValue[]).map(toSqlite);
}

function toSqlite(value: BindValue): BindValue {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

export class SQLiteDatabase {
  constructor(
    readonly databasePath: string,
    private readonly db: Database.Database,
  ) {}

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(source: string, ...params: unknown[]): Promise<{ lastInsertRowId: number; changes: number }> {
    const result = this.db.prepare(source).run(normalise(params));
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    const row = this.db.prepare(source).get(normalise(params));
    return (row as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return this.db.prepare(source).all(normalise(params)) as T[];
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async closeAsync(): Promise<void> {}
}

export async function openDatabaseAsync(databaseName: string): Promise<SQLiteDatabase> {
  let db = files.get(databaseName);
  if (!db) {
    db = new Database(':memory:');
    files.set(databaseName, db);
  }
  return new SQLiteDatabase(databaseName, db);
}

/** Test helper: forget every database, as a fresh install would. */
export function resetAllDatabases(): void {
  for (const db of files.values()) db.close();
  files.clear();
}

/** Test helper: the raw handle, to look at or seed rows. */
export function rawDatabase(databaseName: string): Database.Database | undefined {
  return files.get(databaseName);
}
