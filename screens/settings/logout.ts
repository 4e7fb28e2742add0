import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { updateKeyRow } from '../../app/db';
import type { KeyValues, SessionRow, SessionValues } from '../../app/db';
import { ERROR } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readJson } from '../../app/http';
import { navigate } from '../../app/navigation/operations';
import { loadSession, saveSession } from '../../app/session';
import { logFailure, logNote } from '../../app/log';
import { phoneOs } from '../../platform/os';
import { signOutOfGoogle } from '../../platform/googleSignIn';
import { endpointDeleteRequest } from '../../app/mobileEndpoint';

const config = screenConfig('Setting');

/** The three facts of the session row that decide what a logout clears. */
export type LogoutFacts = { pushTokenStored: boolean; quickLoginOn: boolean; google: boolean };

export type LogoutPlan = {
  /** The session columns written: each named one null, `logging_status` 0. */
  columns: SessionValues;
  googleSignOut: boolean;
  /** Whether the push-token delete follows; otherwise `Login` opens at once. */
  removeToken: boolean;
};

/** The values the held screen state gives the logout: both read when the screen gained focus. */
export type LogoutHeld = { accessToken: string | null; endpointId: string | null };

/** 'login': `Login` opened; 'failed': the failure alert is up and its "OK" opens `Login`. */
export type LogoutOutcome = 'login' | 'failed';

/** The key row as a logout leaves it, the same as its default row. */
export const clearedKeyRow: KeyValues = {
  endpoint_id: null,
  endpoint_status: 'false',
  invitation_code: null,
  uuid: null,
};

type FactColumns = Pick<SessionRow, 'push_token' | 'pattern' | 'biometric' | 'login_mode'>;

/** Quick login counts per platform: the pattern on Android, biometrics on iOS. */
export function logoutFacts(row: FactColumns | null, os: 'android' | 'ios'): LogoutFacts {
  const quickLogin = os === 'ios' ? row?.biometric : row?.pattern;
  return {
    pushTokenStored: row?.push_token !== null && row?.push_token !== undefined,
    quickLoginOn: quickLogin !== null && quickLogin !== undefined,
    google: row?.login_mode === 'google',
  };
}

/**
 * Quick login keeps the token and ids for the next quick sign-in; only a Google sign-in clears the social columns
 * (an Apple member keeps them).
 */
export function logoutPlan({ pushTokenStored, quickLoginOn, google }: LogoutFacts): LogoutPlan {
  const columns: SessionValues = { logging_status: 0, class: null };
  if (!quickLoginOn) Object.assign(columns, { access_token: null, member_code: null, member_id: null });
  if (google) Object.assign(columns, { social_id: null, social_token: null, login_mode: null });
  // Already null in this case; written all the same, as the table has it.
  if (google && !pushTokenStored) columns.push_token = null;
  return { columns, googleSignOut: google, removeToken: pushTokenStored };
}

/** `deleteEndpoint`: not awaited; its reply and any failure are ignored. */
export function deleteEndpoint(endpointId: string | null, accessToken: string | null): void {
  const { url, init } = endpointDeleteRequest(endpointId, accessToken);
  fetch(url, { ...init, signal: callSignal() }).catch(() => undefined);
}

/** `removeToken`: any JSON reply, whatever its status, clears the stored token and opens `Login`. */
export async function removeToken(
  pushToken: string,
  accessToken: string | null,
  setLoader: (shown: boolean) => void,
): Promise<LogoutOutcome> {
  setLoader(true);
  try {
    const response = await fetch(apiUrl(config.http, path`/api/push-notification-token/${pushToken}`), {
      method: 'DELETE',
      headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
      signal: callSignal(),
    });
    await readJson(response);
  } catch (error) {
    logFailure('Push notification delete', error);
    setLoader(false);
    // The session columns are written already; the stored token stays for a later logout to remove.
    showFailure(ERROR.U, () => navigate('Login'));
    return 'failed';
  }
  saveSession({ push_token: null });
  setLoader(false);
  navigate('Login');
  return 'login';
}

/** The logout after the member's "Yes": endpoint, key row, session columns, Google, push token, then `Login`. */
export async function runLogout(held: LogoutHeld, setLoader: (shown: boolean) => void): Promise<LogoutOutcome> {
  deleteEndpoint(held.endpointId, held.accessToken);
  updateKeyRow(clearedKeyRow);
  const row = await loadSession();
  const plan = logoutPlan(logoutFacts(row, phoneOs()));
  saveSession(plan.columns);
  if (plan.googleSignOut) {
    try {
      await signOutOfGoogle();
    } catch (error) {
      logNote(`signOut: ${error instanceof Error ? error.message : String(error)}`);
      showFailure(ERROR.U, () => navigate('Login'));
      return 'failed';
    }
  }
  if (plan.removeToken) return removeToken(row?.push_token ?? '', held.accessToken, setLoader);
  navigate('Login');
  return 'login';
}
