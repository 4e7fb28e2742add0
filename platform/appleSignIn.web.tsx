import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { platformFacts } from './device';
import { registerTestHook } from './testHooks';
import { colors } from '../app/theme';

export type AppleFullName = {
  givenName: string | null;
  familyName: string | null;
  [part: string]: string | null;
};

/** The answer of a Sign in with Apple; name and e-mail come only at the member's first authorisation. */
export type AppleAnswer = {
  user: string;
  fullName: AppleFullName | null;
  email: string | null;
  identityToken: string | null;
  [field: string]: unknown;
};

export type AppleSignInButtonProps = { onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string };

// A browser has no Sign in with Apple: when the build plays an iPhone, this stand-in answers for a sandbox user.
export const appleSignInStandIn: string | null =
  'Sign in with Apple is a stand-in here: it answers for a sandbox Apple user.';

const sandboxUser = '001004.5a6e64626f78.0412';
const authorisedKey = 'solvane.appleAuthorised.';

function firstAnswer(): AppleAnswer {
  return {
    user: sandboxUser,
    state: null,
    fullName: {
      namePrefix: null,
      givenName: 'Hafiz',
      middleName: null,
      familyName: 'Ismail',
      nameSuffix: null,
      nickname: null,
    },
    email: 'hafiz.ismail@example.com',
    realUserStatus: 1,
    identityToken: 'sandbox-apple-identity-token',
    authorizationCode: 'sandbox-apple-authorization-code',
  };
}

type Answer = Partial<AppleAnswer> | 'cancel' | 'error' | null;

// null: the sandbox user, giving name and e-mail at the first authorisation on this browser only, as Apple does.
let answer: Answer = null;

function sandboxAnswer(): AppleAnswer {
  const full = firstAnswer();
  let authorised = false;
  try {
    authorised = globalThis.localStorage?.getItem(authorisedKey + full.user) === '1';
    globalThis.localStorage?.setItem(authorisedKey + full.user, '1');
  } catch {
    // storage refused: every sign-in counts as the first
  }
  return authorised ? { ...full, fullName: null, email: null } : full;
}

export async function isAppleSignInAvailable(): Promise<boolean> {
  return platformFacts().os === 'ios';
}

export async function signInWithApple(): Promise<AppleAnswer> {
  if (answer === 'cancel') throw new Error('The user canceled the authorization attempt.');
  if (answer === 'error') throw new Error('Sign in with Apple stand-in failed');
  if (answer === null) return sandboxAnswer();
  return { ...firstAnswer(), ...answer };
}

export function AppleSignInButton({ onPress, style, testID }: AppleSignInButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Sign in with Apple"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M16.4 12.6c0-2.4 2-3.5 2-3.6-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9s-1.8-.8-3-.8C7 7.3 5.5 8.2 4.7 9.6c-1.7 2.9-.4 7.2 1.2 9.6.8 1.1 1.7 2.4 3 2.3 1.2 0 1.6-.8 3.1-.8s1.8.8 3.1.8 2.1-1.2 2.9-2.3c.9-1.3 1.3-2.6 1.3-2.7 0 0-2.9-1.1-2.9-3.9zM14.1 5.4c.7-.8 1.1-1.9 1-3-.9 0-2.1.6-2.8 1.4-.6.7-1.2 1.8-1 2.9 1.1.1 2.1-.5 2.8-1.3z"
          fill={colors.black}
        />
      </Svg>
    </Pressable>
  );
}

/** window.__solvane.appleAnswer(fields | 'cancel' | 'error' | null): what the next sign-ins answer; null restores the sandbox user. */
registerTestHook('appleAnswer', (next: Answer) => {
  answer = next;
});

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.black,
  },
});
