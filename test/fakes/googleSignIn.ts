/*
 * Plays Google sign-in as separate steps that share a call log and a table of failures. The chosen
 * account and the signed-in one are kept apart: setGoogleAccount takes effect at the next sign-in,
 * and tokens come from the account signed in by then.
 */
import type { GoogleAccount } from '../../platform/googleSignIn';

export type { GoogleAccount } from '../../platform/googleSignIn';

export const googleSignInStandIn: string | null = null;

export const sandboxGoogleAccount: GoogleAccount = {
  id: '100000000001004',
  email: 'hafiz.ismail@example.com',
  givenName: 'Hafiz',
  familyName: 'Ismail',
};

type Step = 'init' | 'playServices' | 'signIn' | 'tokens' | 'signOut';

let account: GoogleAccount = sandboxGoogleAccount;
let failures: Partial<Record<Step, Error>> = {};
let signedIn: GoogleAccount | null = null;
let calls: Step[] = [];

function step(name: Step): void {
  // Logged before the failure check, so googleCalls() includes steps that reject.
  calls.push(name);
  const failure = failures[name];
  if (failure) throw failure;
}

export function configureGoogleSignIn(): void {}

export async function initGoogleSignIn(): Promise<void> {
  step('init');
}

export async function checkPlayServices(): Promise<void> {
  step('playServices');
}

export async function signInWithGoogle(): Promise<GoogleAccount> {
  step('signIn');
  // Reached only when the step passes; a failed sign-in leaves any earlier account signed in.
  signedIn = account;
  return { ...account };
}

export async function getGoogleAccessToken(): Promise<string> {
  step('tokens');
  if (!signedIn) throw new Error('No Google account is signed in');
  return `google-access-${signedIn.id}`;
}

export async function signOutOfGoogle(): Promise<void> {
  // A failure here throws before the account is cleared, so the user stays signed in.
  step('signOut');
  signedIn = null;
}

/** The account the next sign-ins pick; fields over the sandbox account. */
export function setGoogleAccount(fields: Partial<GoogleAccount>): void {
  // Starts from the sandbox account, not the last one set, so fields from an earlier call are
  // dropped.
  account = { ...sandboxGoogleAccount, ...fields };
}

/** Makes a step reject with `message` (a cancel is a signIn failure "Sign in action cancelled"). */
export function failGoogleStep(name: Step, message: string): void {
  // Stays until resetGoogleSignIn, so each later call of that step rejects as well.
  failures[name] = new Error(message);
}

/** The service's calls so far, in order. */
export function googleCalls(): Step[] {
  return [...calls];
}

export function googleSignedIn(): GoogleAccount | null {
  return signedIn;
}

export function resetGoogleSignIn(): void {
  account = sandboxGoogleAccount;
  failures = {};
  signedIn = null;
  calls = [];
}
