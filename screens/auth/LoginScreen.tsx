/*
 * Renders the sign-in form and runs its sign-in routes: email or phone with password, Google, and
 * Apple. Each route checks its input, gets a token from the server and hands it to getUserInfo,
 * which loads the member, clears the loader and navigates to Home. The `life` object ties async
 * work to the mounted screen: state changes that follow a wait go through it, and its 'signIn' key
 * is shared by the three routes so they can exclude one another. Saved session, key and Apple
 * availability values are read after mounting, so the quick-login buttons can appear later than
 * the form.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isEmailFormat, isPhoneLength } from '../../app/formRules';
import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import type { SessionValues } from '../../app/db';
import { readKeyRow } from '../../app/db';
import { ERROR, commonText } from '../../app/errorTags';
import {
  apiUrl,
  callSignal,
  clientSecretAuth,
  isAcceptedStatus,
  isOkStatus,
  jsonHeaders,
  path,
  readEnvelope,
  readJson,
} from '../../app/http';
import { logWarning } from '../../app/log';
import { handleBackButton } from '../../app/navigation/backButton';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { loadSession } from '../../app/session';
import { Button } from '../../components/Button';
import { Loader } from '../../components/Loader';
import { appleSignInStandIn, isAppleSignInAvailable, signInWithApple } from '../../platform/appleSignIn';
import type { AppleAnswer } from '../../platform/appleSignIn';
import { platformFacts } from '../../platform/device';
import {
  checkPlayServices,
  getGoogleAccessToken,
  googleSignInStandIn,
  initGoogleSignIn,
  signInWithGoogle,
} from '../../platform/googleSignIn';
import { getSecureItem, setSecureItem } from '../../platform/secureStore';
import type { UserMode } from './loginCards';
import { PasswordField, SignInButtons, UsernameField, WelcomeBanner } from './loginCards';
import { scanBiometrics as runBiometricScan } from './quickLogin';
import { isFaceIdModel } from '../../app/faceId';
import * as signIn from './signIn';
import type { MemberInfoOptions, SocialProvider } from './signIn';
import { colors, fonts } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';

/**
 * The three validate flags are 1 when the matching field was empty at submit and 0 otherwise. A
 * filled but badly formatted email or phone leaves its flag at 0 and is reported by an alert
 * alone. Text fields hold null, not an empty string, while blank.
 */
type LoginState = {
  userMode: UserMode;
  email: string | null;
  phone: string | null;
  password: string | null;
  emailValidate: 0 | 1;
  phoneValidate: 0 | 1;
  passwordValidate: 0 | 1;
  hidden: boolean;
  loader: boolean;
  loginResponse: boolean;
  uuidStatus: boolean;
  patternPassword: string | null;
  biometricEnabled: boolean;
  isAvaialbleApple: boolean;
  socialLoginResponse: boolean;
};

export const loginText = {
  fillEmail: 'Please fill in Email / Password.',
  emailFormat: 'Email address format not valid.',
  fillPhone: 'Please fill in Phone Number / Password.',
  phoneFormat: 'Phone number format not valid.',
  refused: 'Email/Phone Number/password not correct. Please try again.',
  nameRequired:
    'Name is required to register as a member. Please allow us to access your name from the social network provider.',
  emailRequired:
    'Email is required to register as a member. Please allow us to access your email from the social network provider.',
} as const;

/**
 * Spaces are not trimmed, so a password of one blank counts as filled.
 */
function isEmpty(text: string | null): boolean {
  return text === null || text.length === 0;
}

/**
 * A catch clause can receive any thrown value, so anything that is not an Error is turned into a
 * string rather than read for a message.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export default class LoginScreen extends React.Component<ScreenProps<'Login'>, LoginState> {
  private readonly http: string;
  private readonly secret: string;
  private readonly facts = platformFacts();
  /**
   * Shared by every async path here. It must be ended on unmount, because the `alive` checks below
   * rely on it to tell whether the screen still exists.
   */
  private life = new ScreenLife<LoginState>(this);

  constructor(props: ScreenProps<'Login'>) {
    super(props);
    // Read once per instance: `http` is the base for both login requests, and `token` becomes the
    // secret passed to clientSecretAuth for their headers.
    const { http, token } = screenConfig('Login');
    this.http = http;
    this.secret = token;
    this.state = {
      userMode: 'email',
      email: null,
      phone: null,
      password: null,
      emailValidate: 0,
      phoneValidate: 0,
      passwordValidate: 0,
      hidden: true,
      loader: false,
      loginResponse: false,
      uuidStatus: false,
      patternPassword: null,
      biometricEnabled: false,
      isAvaialbleApple: false,
      socialLoginResponse: false,
    };
  }

  /**
   * The three startup chains run independently and nothing waits for them, so the form is usable
   * at once and each result is merged into state whenever it arrives.
   */
  componentDidMount(): void {
    this.life.keep(handleBackButton(this.props.navigation, 'Login'));
    loadSession().then((row) => {
      // A missing pattern becomes null because render compares with `!== null`; undefined would
      // pass that test and show the pattern button on Android. Biometric login counts as enabled
      // only when the stored value is the number 1.
      if (row) this.life.set({ patternPassword: row.pattern ?? null, biometricEnabled: row.biometric === 1 });
    });
    readKeyRow().then((row) => {
      if (row) this.life.set({ uuidStatus: row.uuid !== null });
    });
    // The middle catch swallows a failed Apple check so that Google sign-in is still initialised.
    // As a result the last catch sees only Google start-up errors, which its log message depends
    // on.
    isAppleSignInAvailable()
      .then((available) => {
        if (available) this.life.set({ isAvaialbleApple: true });
      })
      .catch(() => undefined)
      .then(() => initGoogleSignIn())
      .catch((error: unknown) => logWarning('Google sign-in could not start', failureText(error)));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Common exit for failed sign-ins. `loader: false` comes after the spread, so no caller can
   * leave the loader showing by accident, and the alert is skipped once the screen has closed.
   */
  private fail(message: string, state: Partial<LoginState> = {}): void {
    this.life.set({ ...state, loader: false });
    if (this.life.alive) showFailure(message);
  }

  /**
   * Blank input is stored as null, and editing clears the field's own error mark without touching
   * the others.
   */
  changeEmail = (text: string) => this.setState({ email: text === '' ? null : text, emailValidate: 0 });

  changePhone = (text: string) => this.setState({ phone: text === '' ? null : text, phoneValidate: 0 });

  changePassword = (text: string) => this.setState({ password: text === '' ? null : text, passwordValidate: 0 });

  /**
   * Only the mode changes. An email already typed is kept while the phone field is in use and is
   * there again after switching back.
   */
  toggleUserMode = () => this.setState(({ userMode }) => ({ userMode: userMode === 'email' ? 'phone' : 'email' }));

  togglePassword = () => this.setState(({ hidden }) => ({ hidden: !hidden }));

  submit = () => {
    const { userMode, email, phone, password, loader } = this.state;
    // Both tests are needed: setState may be batched, so `loader` can still read false on a quick
    // second tap, while isSigningIn asks `life` directly.
    if (loader || this.isSigningIn()) return;
    const passwordValidate = isEmpty(password) ? 1 : 0;
    if (userMode === 'email') {
      // Flags are set before the alerts so that every empty field is marked in one pass. With no
      // email and no password both become 1, though only a single alert appears.
      this.setState({ emailValidate: isEmpty(email) ? 1 : 0, passwordValidate });
      // The explicit null test narrows the type for isEmailFormat, since isEmpty returns a plain
      // boolean. Format is checked only when both fields are filled.
      if (email === null || isEmpty(email) || isEmpty(password)) showFailure(loginText.fillEmail);
      else if (!isEmailFormat(email)) showFailure(loginText.emailFormat);
      else void this.life.once('signIn', this.login);
      return;
    }
    this.setState({ phoneValidate: isEmpty(phone) ? 1 : 0, passwordValidate });
    // Same order as the email branch: emptiness first, then the phone length check with its `plus`
    // option on.
    if (phone === null || isEmpty(phone) || isEmpty(password)) showFailure(loginText.fillPhone);
    else if (!isPhoneLength(phone, { plus: true })) showFailure(loginText.phoneFormat);
    else void this.life.once('signIn', this.login);
  };

  /** One sign-in at a time, whichever way it was started. */
  private isSigningIn(): boolean {
    return this.life.isRunning('signIn');
  }

  /**
   * Password route, started through `life.once` by submit, which has already checked the fields. A
   * refused status and a thrown error end differently: the first shows the wrong-credentials text,
   * while network failures, unreadable replies and a missing token share ERROR.L.
   */
  login = async () => {
    const { userMode, email, phone, password, uuidStatus } = this.state;
    this.setState({ loader: true });
    let token: string;
    try {
      // Either identifier travels as `username`. With both fields filled and the mode set to
      // 'phone', only the phone number is sent.
      const response = await fetch(apiUrl(this.http, path`/api/v1/user/mobile/login`), {
        signal: callSignal(),
        method: 'POST',
        headers: jsonHeaders(clientSecretAuth(this.secret)),
        body: JSON.stringify({ username: userMode === 'email' ? email : phone, password }),
      });
      if (!isAcceptedStatus(response.status)) {
        this.fail(loginText.refused, { loginResponse: false });
        return;
      }
      this.life.set({ loginResponse: true });
      const read = signIn.readLoginToken(await readEnvelope<unknown>(response));
      // Throwing here sends a reply without a token down the same path as a network failure, so
      // `token` is certain to be assigned after the try block.
      if (read === null) throw new Error('The login reply has no token');
      token = read;
    } catch (error) {
      logWarning('Login failed', failureText(error));
      this.fail(ERROR.L);
      return;
    }
    // Kept outside the try so that a problem loading the member is not reported as a failed login;
    // getUserInfo has its own message for that.
    await this.getUserInfo(token, {}, { uuidStatus });
  };

  /**
   * Last step of all routes. Aliveness is tested before the call and again after it, because the
   * screen can close during either wait; in both cases nothing is shown and no navigation happens.
   * A null member means failure and shows ERROR.M.
   */
  getUserInfo = async (token: string, extraSessionValues: SessionValues = {}, options: MemberInfoOptions = {}) => {
    // A reply after the screen closed signs nobody in.
    if (!this.life.alive) return;
    const member = await signIn.getUserInfo(token, extraSessionValues, options);
    if (!this.life.alive) return;
    if (member === null) {
      this.fail(ERROR.M);
      return;
    }
    // The loader is cleared before navigating, so it is not left covering this screen if the user
    // returns to the same instance.
    this.life.set({ loader: false });
    navigate('Home');
  };

  googleLogIn = async () => {
    if (this.state.loader || this.isSigningIn()) return;
    let account;
    let accessToken: string;
    try {
      // The order matters: Play Services must be usable before the account prompt, and the access
      // token belongs to the account chosen there. Any failure, including a dismissed prompt that
      // rejects, ends here before the loader was shown, so there is no state to reset.
      await checkPlayServices();
      account = await signInWithGoogle();
      accessToken = await getGoogleAccessToken();
    } catch (error) {
      showFailure(`${failureText(error)}. Please try again later.`);
      return;
    }
    // The 'signIn' slot is taken only now, after the Google prompt has finished, so it covers the
    // server exchange and not the time spent choosing an account.
    await this.life.once('signIn', () =>
      this.socialLogin(account.givenName, account.familyName, account.email, account.id, 'google', accessToken),
    );
  };

  appleDataStore = (answer: AppleAnswer): Promise<void> => setSecureItem(signIn.appleConfigKey, JSON.stringify(answer));

  appleLogIn = async () => {
    if (this.state.loader || this.isSigningIn()) return;
    let answer: AppleAnswer;
    let identity: signIn.SocialIdentity | null;
    try {
      answer = await signInWithApple();
      // Apple supplies the name and email only the first time a user authorises the app. An answer
      // with an email is therefore saved, and it must be saved before the read below so a first
      // sign-in finds its own details. Later answers without an email leave the saved one
      // untouched.
      if (answer.email) await this.appleDataStore(answer);
      const stored = signIn.parseAppleConfig(await getSecureItem(signIn.appleConfigKey));
      identity = signIn.appleIdentity(answer, stored);
    } catch (error) {
      // Logged without an alert, so closing the Apple sheet does not bring up an error message.
      logWarning('Sign in with Apple ended', failureText(error));
      return;
    }
    if (identity === null) return;
    const { firstName, lastName, email } = identity;
    await this.life.once('signIn', () =>
      this.socialLogin(firstName, lastName, email, answer.user, 'apple', answer.identityToken),
    );
  };

  /**
   * Shared by Google and Apple. A first or last name of null stops the sign-in; a null email stops
   * it only for Google, and for Apple is sent on as null. These checks run before the loader is
   * set, so their early returns have nothing to undo.
   */
  socialLogin = async (
    firstName: string | null,
    lastName: string | null,
    email: string | null,
    providerId: string,
    provider: SocialProvider,
    providerToken: string | null,
  ) => {
    if (firstName === null || lastName === null) {
      showFailure(loginText.nameRequired);
      return;
    }
    if (email === null && provider !== 'apple') {
      showFailure(loginText.emailRequired);
      return;
    }
    this.setState({ loader: true });
    let token: string;
    try {
      // Any system other than 'ios' is reported as 'Android' in the body.
      const response = await fetch(apiUrl(this.http, path`/api/v1/user/mobile/social-login`), {
        signal: callSignal(),
        method: 'POST',
        headers: jsonHeaders(clientSecretAuth(this.secret), { accept: true }),
        body: JSON.stringify({
          first_name: firstName,
          last_name: lastName,
          email,
          provider_id: providerId,
          provider,
          access_token: providerToken,
          platform: this.facts.os === 'ios' ? 'iOS' : 'Android',
          source: 'mobile',
        }),
      });
      if (!isOkStatus(response.status)) throw new Error(`Social login refused (${response.status})`);
      const read = signIn.readLoginToken(await readJson(response));
      if (read === null) throw new Error('The social login reply has no token');
      token = read;
    } catch (error) {
      logWarning('Social login failed', failureText(error));
      this.fail(commonText.notRight, { socialLoginResponse: false });
      return;
    }
    this.life.set({ socialLoginResponse: true });
    // The provider's id, token and name go along as extra session values, with pattern and
    // biometric set to null. No options are passed, unlike the password route, which forwards
    // uuidStatus.
    await this.getUserInfo(token, {
      pattern: null,
      biometric: null,
      social_id: providerId,
      social_token: providerToken,
      login_mode: provider,
    });
  };

  scanBiometrics = () => {
    void runBiometricScan();
  };

  openPattern = () => navigate('Pattern', { patternPassword: this.state.patternPassword });

  openForget = () => navigate('Forget');

  openRegister = () => navigate('Register');

  /**
   * The loader is a sibling placed after the ScrollView, so it does not scroll with the form and
   * is drawn later than it.
   */
  render() {
    const { userMode, email, phone, password, emailValidate, phoneValidate, passwordValidate, hidden, loader } =
      this.state;
    const { patternPassword, biometricEnabled, isAvaialbleApple } = this.state;
    const { os, brand, modelName } = this.facts;
    // The comparison is exact and case-sensitive: only the brand string 'HUAWEI' hides the Google
    // button.
    const showGoogle = brand !== 'HUAWEI';
    // Biometric login is offered on iOS alone and pattern login on Android alone, so the two
    // buttons never appear together.
    const showBiometric = os === 'ios' && biometricEnabled;
    const showPattern = os === 'android' && patternPassword !== null;
    // Each notice is included only if its button is visible. Nulls are dropped before joining;
    // with none left the result is an empty string, which is falsy, so the Text below is not
    // rendered.
    const standInNotice = [showGoogle ? googleSignInStandIn : null, isAvaialbleApple ? appleSignInStandIn : null]
      .filter((notice) => notice !== null)
      .join(' ');
    const isEmail = userMode === 'email';
    return (
      <View style={styles.container}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <WelcomeBanner />

          <View style={styles.form}>
            <Text style={styles.heading}>Sign In</Text>
            <UsernameField
              userMode={userMode}
              email={email}
              phone={phone}
              emailInvalid={emailValidate === 1}
              phoneInvalid={phoneValidate === 1}
              onChangeEmail={this.changeEmail}
              onChangePhone={this.changePhone}
            />

            <PasswordField
              password={password}
              hidden={hidden}
              invalid={passwordValidate === 1}
              onChangeText={this.changePassword}
              onToggle={this.togglePassword}
            />

            <View style={styles.links}>
              <Button
                title={isEmail ? 'Login with Phone Number' : 'Login with Email'}
                variant="link"
                onPress={this.toggleUserMode}
                testID="login.toggleMode"
                style={styles.linkButton}
              />
              <Button
                title="Forget Password?"
                variant="link"
                onPress={this.openForget}
                testID="login.forget"
                style={styles.linkButton}
              />
            </View>

            <Button title="Log In" onPress={this.submit} testID="login.submit" style={styles.submitButton} />

            <Text style={styles.continueText}>or continue with</Text>
            <SignInButtons
              showGoogle={showGoogle}
              showApple={isAvaialbleApple}
              showBiometric={showBiometric}
              showPattern={showPattern}
              faceId={isFaceIdModel(modelName)}
              onGoogle={this.googleLogIn}
              onApple={this.appleLogIn}
              onBiometric={this.scanBiometrics}
              onPattern={this.openPattern}
            />
            {standInNotice ? (
              <Text style={styles.standInNotice} testID="login.standInNotice">
                {standInNotice}
              </Text>
            ) : null}

            <View style={styles.registerRow}>
              <Text style={styles.registerText}>{"Don't have an account?"}</Text>
              <Button
                title="Register now"
                variant="link"
                onPress={this.openRegister}
                testID="login.register"
                style={styles.linkButton}
              />
            </View>
          </View>
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * `flexGrow` on the scroll content lets it fill a tall screen yet still extend and scroll on a
 * short one. `linkButton` removes the horizontal padding so link texts line up with the edges of
 * the form.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  scroll: {
    flexGrow: 1,
    paddingBottom: 32,
  },
  form: {
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 24,
    color: colors.navy,
    marginBottom: 16,
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  linkButton: { paddingHorizontal: 0 },
  submitButton: {
    minHeight: 50,
    marginTop: 24,
  },
  continueText: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 24,
  },
  standInNotice: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 10,
  },
  registerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 28,
  },
  registerText: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.ink,
    marginRight: 4,
  },
});
