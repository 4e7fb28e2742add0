import { GoogleSignin } from '@react-native-google-signin/google-signin';

/** The Google account the member picked. */
export type GoogleAccount = {
  id: string;
  email: string;
  givenName: string | null;
  familyName: string | null;
};

/** What the web build shows about its stand-in; phones use the real service. */
export const googleSignInStandIn: string | null = null;

// The app's Google project identifiers, compiled in.
const webClientId = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || 'sandbox-web-client.apps.googleusercontent.com';
const iosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || 'sandbox-ios-client.apps.googleusercontent.com';

let configured = false;

/** Configures the service with the two client identifiers; run once at app start. */
export function configureGoogleSignIn(): void {
  if (configured) return;
  GoogleSignin.configure({ webClientId, iosClientId });
  configured = true;
}

/** The Login screen's initialisation at mount; rejects when the service cannot be set up. */
export async function initGoogleSignIn(): Promise<void> {
  configureGoogleSignIn();
}

/** Resolves when Google Play services are present (always on iOS); rejects with the service's text otherwise. */
export async function checkPlayServices(): Promise<void> {
  const present = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  if (!present) throw new Error('Google Play services are not available');
}

type SignedIn = { type: 'success'; data: { user: GoogleAccount } };

// Read as unknown: the library's web typings (checked with the web file set) describe another answer.
function isSignedIn(response: unknown): response is SignedIn {
  return typeof response === 'object' && response !== null && (response as { type?: unknown }).type === 'success';
}

/** Lets the member pick an account; a cancel rejects like any other failure. */
export async function signInWithGoogle(): Promise<GoogleAccount> {
  const response: unknown = await GoogleSignin.signIn();
  if (!isSignedIn(response)) throw new Error('Sign in action cancelled');
  const { id, email, givenName, familyName } = response.data.user;
  return { id, email, givenName, familyName };
}

/** The signed-in account's access token. */
export async function getGoogleAccessToken(): Promise<string> {
  return (await GoogleSignin.getTokens()).accessToken;
}

/** Signs the account on the phone out of the service (the logout after a Google sign-in). */
export async function signOutOfGoogle(): Promise<void> {
  await GoogleSignin.signOut();
}
