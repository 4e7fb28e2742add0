import * as AppleAuthentication from 'expo-apple-authentication';
import type { StyleProp, ViewStyle } from 'react-native';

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

/** What the web build shows about its stand-in; phones use the real service. */
export const appleSignInStandIn: string | null = null;

export function isAppleSignInAvailable(): Promise<boolean> {
  return AppleAuthentication.isAvailableAsync();
}

/** Asks for a sign-in with the full-name and e-mail scopes; a cancel rejects. */
export async function signInWithApple(): Promise<AppleAnswer> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
  return credential as AppleAnswer;
}

/** The platform's standard button: sign-in type, white style, corner radius 4. */
export function AppleSignInButton({ onPress, style, testID }: AppleSignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={4}
      onPress={onPress}
      style={style}
      testID={testID}
    />
  );
}
