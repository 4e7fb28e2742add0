import { deleteSecureItem, getSecureItem, secureStoreAvailable, setSecureItem } from '../platform/secureStore';
import type { SessionRow, SessionValues } from './db';
import { readSession, updateSession } from './db';
import { logWarning } from './log';

// On phones the tokens live in the secure store and their columns hold null; the web build has none.
const secretColumns = ['access_token', 'social_token'] as const;
type SecretColumn = (typeof secretColumns)[number];

const secureKey: Record<SecretColumn, string> = {
  access_token: 'session_access_token',
  social_token: 'session_social_token',
};

let pendingSecrets: Promise<unknown> = Promise.resolve();

function storeSecret(column: SecretColumn, value: string | null): Promise<void> {
  return value === null ? deleteSecureItem(secureKey[column]) : setSecureItem(secureKey[column], value);
}

/** Writes session columns, the tokens to the secure store where the phone has one; callers need not wait. */
export function saveSession(values: SessionValues): Promise<void> {
  if (!secureStoreAvailable) return updateSession(values);
  const rowValues: SessionValues = { ...values };
  const secrets: [SecretColumn, string | null][] = [];
  for (const column of secretColumns) {
    const value = values[column];
    if (value === undefined) continue;
    secrets.push([column, value]);
    rowValues[column] = null;
  }
  // Secret writes run one after another, like the row's, so a later read sees the last one.
  const written = pendingSecrets
    .then(() => Promise.all(secrets.map(([column, value]) => storeSecret(column, value))))
    .catch((error: unknown) => {
      logWarning('Secure store write failed', error instanceof Error ? error.message : error);
    });
  pendingSecrets = written;
  return Promise.all([written, updateSession(rowValues)]).then(() => undefined);
}

/** The session row with its tokens filled in, as every screen reads it. */
export async function loadSession(): Promise<SessionRow | null> {
  const row = await readSession();
  if (!row || !secureStoreAvailable) return row;
  await pendingSecrets;
  const [accessToken, socialToken] = await Promise.all(
    secretColumns.map((column) => getSecureItem(secureKey[column]).catch(() => null)),
  );
  return { ...row, access_token: accessToken, social_token: socialToken };
}
