import { registerTestHook, setTestValue } from './testHooks';

/** The Google account the member picked. */
export type GoogleAccount = {
  id: string;
  email: string;
  givenName: string | null;
  familyName: string | null;
};

// A browser here cannot reach Google: the stand-in answers with a sandbox account, or as a test tells it.
export const googleSignInStandIn: string | null =
  'Google sign-in is a stand-in here: it signs in the sandbox account hafiz.ismail@example.com.';

const sandboxAccount: GoogleAccount = {
  id: '100000000001004',
  email: 'hafiz.ismail@example.com',
  givenName: 'Hafiz',
  familyName: 'Ismail',
};

type Answer = GoogleAccount | 'cancel' | 'error';

let answer: Answer = sandboxAccount;
let signedIn: GoogleAccount | null = null;

export function configureGoogleSignIn(): void {}

export async function initGoogleSignIn(): Promise<void> {}

export async function checkPlayServices(): Promise<void> {}

export async function signInWithGoogle(): Promise<GoogleAccount> {
  if (answer === 'cancel') throw new Error('Sign in action cancelled');
  if (answer === 'error') throw new Error('Google sign-in stand-in failed');
  signedIn = answer;
  setTestValue('googleSignedIn', true);
  return { ...answer };
}

export async function getGoogleAccessToken(): Promise<string> {
  if (!signedIn) throw new Error('No Google account is signed in');
  return `sandbox-google-access-${signedIn.id}`;
}

export async function signOutOfGoogle(): Promise<void> {
  signedIn = null;
  setTestValue('googleSignedIn', false);
}

/** window.__solvane.googleAccount(fields | 'cancel' | 'error'): what the next sign-ins answer; fields over the sandbox account. */
registerTestHook('googleAccount', (next: Partial<GoogleAccount> | 'cancel' | 'error') => {
  answer = next === 'cancel' || next === 'error' ? next : { ...sandboxAccount, ...next };
});
