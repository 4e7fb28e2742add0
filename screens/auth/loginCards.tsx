/*
 * Draws the visual parts of a sign-in form: a picture with a greeting, a username field, a
 * password field and a row of other sign-in buttons. The parts keep no state: values and flags
 * come down as props, and edits and presses go up through callbacks. An input therefore keeps its
 * new text only once the caller passes it back as a prop. They all take their looks from the one
 * style sheet at the end.
 */
import type React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts } from '../../app/theme';
import { LoginBanner } from '../../components/art';
import { EyeIcon, FaceIdIcon, GoogleIcon, MailIcon, PatternIcon, PhoneIcon, TouchIdIcon } from '../../components/icons';
import { AppleSignInButton } from '../../platform/appleSignIn';

// The sign-in page's drawings; the screen holds the state and the handlers.

export type UserMode = 'email' | 'phone';

/**
 * Used in both modes, as the visible caption and as the input's accessibility label, so neither
 * changes when the mode does.
 */
const usernameLabel = 'Email / Phone number';

/** The hotel picture under a veil, with the welcome. */
export function WelcomeBanner() {
  // Order matters here: the veil tints the picture because it comes after it, and the welcome text
  // stays untinted because it comes after the veil.
  return (
    <View style={styles.banner}>
      <LoginBanner />
      <View style={styles.veil} />
      <View style={styles.welcome}>
        <Text style={styles.welcomeLine}>{'Welcome to, '}</Text>
        <Text style={styles.welcomeName}>Solvane Hotel</Text>
      </View>
    </View>
  );
}

type UsernameProps = {
  /**
   * Picks the one input that is drawn; the value and flag of the other mode are ignored meanwhile.
   */
  userMode: UserMode;
  /**
   * Null is shown as an empty string, which keeps the input controlled, so null and '' look the
   * same to the user.
   */
  email: string | null;
  phone: string | null;
  /**
   * Only colours the frame; the text itself is not checked here.
   */
  emailInvalid: boolean;
  phoneInvalid: boolean;
  /**
   * Receives the whole text after each edit, untrimmed.
   */
  onChangeEmail: (text: string) => void;
  onChangePhone: (text: string) => void;
};

/** The email field, or the phone field in phone mode; red while it was left empty. */
export function UsernameField({
  userMode,
  email,
  phone,
  emailInvalid,
  phoneInvalid,
  onChangeEmail,
  onChangePhone,
}: UsernameProps) {
  // Both branches have the same element types in the same places and no key, so React keeps one
  // TextInput across a mode change and only swaps its props. Anything that must start afresh on a
  // change of mode would need a key.
  return (
    <>
      <Text style={styles.label}>{usernameLabel}</Text>
      {userMode === 'email' ? (
        <View style={[styles.field, emailInvalid && styles.fieldInvalid]} testID="login.emailFrame">
          <TextInput
            style={styles.input}
            value={email ?? ''}
            onChangeText={onChangeEmail}
            placeholder="Enter Your Email"
            placeholderTextColor={colors.iconMuted}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={usernameLabel}
            testID="login.email"
          />
          <MailIcon />
        </View>
      ) : (
        <View style={[styles.field, phoneInvalid && styles.fieldInvalid]} testID="login.phoneFrame">
          <TextInput
            style={styles.input}
            value={phone ?? ''}
            onChangeText={onChangePhone}
            placeholder="E.g +60123456789"
            placeholderTextColor={colors.iconMuted}
            keyboardType="phone-pad"
            accessibilityLabel={usernameLabel}
            testID="login.phone"
          />
          <PhoneIcon />
        </View>
      )}
    </>
  );
}

type PasswordProps = {
  password: string | null;
  /**
   * While true the input masks its text; the owner flips it in answer to `onToggle`.
   */
  hidden: boolean;
  invalid: boolean;
  onChangeText: (text: string) => void;
  onToggle: () => void;
};

/** The password field with its show/hide eye. */
export function PasswordField({ password, hidden, invalid, onChangeText, onToggle }: PasswordProps) {
  // The eye and its label both tell what a press will do, not the present state: with `hidden`
  // true the eye is open and the label is "Show password", with `hidden` false it is crossed and
  // reads "Hide password".
  return (
    <>
      <Text style={styles.label}>Password</Text>
      <View style={[styles.field, invalid && styles.fieldInvalid]} testID="login.passwordFrame">
        <TextInput
          style={styles.input}
          value={password ?? ''}
          onChangeText={onChangeText}
          placeholder="Enter Your Password"
          placeholderTextColor={colors.iconMuted}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Password"
          testID="login.password"
        />
        <Pressable
          onPress={onToggle}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          testID="login.showPassword"
        >
          <EyeIcon crossed={!hidden} />
        </Pressable>
      </View>
    </>
  );
}

type ButtonsProps = {
  /**
   * The four flags are independent, and a false one renders nothing, so the remaining buttons
   * close up and stay centred.
   */
  showGoogle: boolean;
  showApple: boolean;
  showBiometric: boolean;
  showPattern: boolean;
  /** A Face ID phone: the biometric button shows Face ID, else Touch ID. */
  faceId: boolean;
  /**
   * Handlers are required even for a button that is not shown; it is then simply not called from
   * here.
   */
  onGoogle: () => void;
  onApple: () => void;
  onBiometric: () => void;
  onPattern: () => void;
};

/** The other ways in: Google, Apple, the phone's biometrics and the pattern, each where it applies. */
type SquareButtonProps = { onPress: () => void; label: string; testID: string; children: React.ReactNode };

/** One of the square sign-in buttons under "or continue with": an icon named for the way it signs in. */
function SquareButton({ onPress, label, testID, children }: SquareButtonProps) {
  // The children are an icon without text, so `label` is what a screen reader announces.
  return (
    <Pressable
      onPress={onPress}
      style={styles.squareButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export function SignInButtons({
  showGoogle,
  showApple,
  showBiometric,
  showPattern,
  faceId,
  onGoogle,
  onApple,
  onBiometric,
  onPattern,
}: ButtonsProps) {
  // Apple's button does not go through `SquareButton`: it is a component of its own that fills a
  // fixed box. With all four shown the row is 4 × 56 + 3 × 16 = 272 points wide.
  return (
    <View style={styles.socialRow}>
      {showGoogle ? (
        <SquareButton onPress={onGoogle} label="Sign in with Google" testID="login.google">
          <GoogleIcon />
        </SquareButton>
      ) : null}
      {showApple ? (
        <View style={styles.appleBox}>
          <AppleSignInButton onPress={onApple} style={styles.appleButton} testID="login.apple" />
        </View>
      ) : null}
      {showBiometric ? (
        <SquareButton onPress={onBiometric} label={faceId ? 'Face ID' : 'Touch ID'} testID="login.biometric">
          {faceId ? <FaceIdIcon /> : <TouchIdIcon />}
        </SquareButton>
      ) : null}
      {showPattern ? (
        <SquareButton onPress={onPattern} label="Pattern login" testID="login.pattern">
          <PatternIcon />
        </SquareButton>
      ) : null}
    </View>
  );
}

/**
 * `squareButton` and `appleBox` must keep the same 56 by 56 size, or the Apple button will stand
 * out in the row. `fieldInvalid` changes only the border colour, so an error does not shift the
 * layout; it works because it follows `field` in the style array.
 */
const styles = StyleSheet.create({
  banner: {
    height: 220,
    overflow: 'hidden',
  },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.backdrop,
  },
  welcome: {
    position: 'absolute',
    left: 24,
    bottom: 24,
  },
  welcomeLine: {
    fontFamily: fonts.medium,
    fontSize: 18,
    color: colors.white,
  },
  welcomeName: {
    fontFamily: fonts.bold,
    fontSize: 30,
    color: colors.white,
  },
  label: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.navy,
    marginBottom: 6,
    marginTop: 10,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderWidth: 1,
    borderColor: colors.lineCool,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  fieldInvalid: {
    borderColor: colors.alert,
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink,
  },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 16,
    marginTop: 14,
  },
  squareButton: {
    width: 56,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lineCool,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appleBox: {
    width: 56,
    height: 56,
  },
  appleButton: {
    width: '100%',
    height: '100%',
  },
});
