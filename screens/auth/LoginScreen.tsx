import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import type { SessionValues } from '../../app/db';
import { readKeyRow } from '../../app/db';
import { ERROR, commonText } from '../../app/errorTags';
import {
  apiUrl,
  clientSecretAuth,
  isAcceptedStatus,
  isOkStatus,
  jsonHeaders,
  path,
  readEnvelope,
  readJson,
} from '../../app/http';
import { handleBackButton } from '../../app/navigation/backButton';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { loadSession } from '../../app/session';
import { Loader } from '../../components/Loader';
import {
  AppleSignInButton,
  appleSignInStandIn,
  isAppleSignInAvailable,
  signInWithApple,
} from '../../platform/appleSignIn';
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
import { scanBiometrics as runBiometricScan } from './quickLogin';
import { isEmailFormat, isFaceIdModel, isPhoneLength } from './rules';
import * as signIn from './signIn';
import type { MemberInfoOptions, SocialProvider } from './signIn';

export type UserMode = 'email' | 'phone';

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

function isEmpty(text: string | null): boolean {
  return text === null || text.length === 0;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export default class LoginScreen extends React.Component<ScreenProps<'Login'>, LoginState> {
  private readonly http: string;
  private readonly secret: string;
  private readonly facts = platformFacts();
  private releaseBackButton: (() => void) | null = null;
  private unmounted = false;

  constructor(props: ScreenProps<'Login'>) {
    super(props);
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

  componentDidMount(): void {
    this.releaseBackButton = handleBackButton(this.props.navigation, 'Login');
    loadSession().then((row) => {
      if (row) this.update({ patternPassword: row.pattern ?? null, biometricEnabled: row.biometric === 1 });
    });
    readKeyRow().then((row) => {
      if (row) this.update({ uuidStatus: row.uuid !== null });
    });
    isAppleSignInAvailable()
      .then((available) => {
        if (available) this.update({ isAvaialbleApple: true });
      })
      .catch(() => undefined)
      .then(() => initGoogleSignIn())
      .catch((error: unknown) => console.warn('Google sign-in could not start', failureText(error)));
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.releaseBackButton?.();
  }

  private update(state: Partial<LoginState>): void {
    if (!this.unmounted) this.setState(state as Pick<LoginState, keyof LoginState>);
  }

  private fail(message: string, state: Partial<LoginState> = {}): void {
    this.update({ ...state, loader: false });
    showFailure(message);
  }

  changeEmail = (text: string) => this.setState({ email: text === '' ? null : text, emailValidate: 0 });

  changePhone = (text: string) => this.setState({ phone: text === '' ? null : text, phoneValidate: 0 });

  changePassword = (text: string) => this.setState({ password: text === '' ? null : text, passwordValidate: 0 });

  toggleUserMode = () => this.setState(({ userMode }) => ({ userMode: userMode === 'email' ? 'phone' : 'email' }));

  togglePassword = () => this.setState(({ hidden }) => ({ hidden: !hidden }));

  submit = () => {
    const { userMode, email, phone, password, loader } = this.state;
    if (loader) return;
    const passwordValidate = isEmpty(password) ? 1 : 0;
    if (userMode === 'email') {
      this.setState({ emailValidate: isEmpty(email) ? 1 : 0, passwordValidate });
      if (email === null || isEmpty(email) || isEmpty(password)) showFailure(loginText.fillEmail);
      else if (!isEmailFormat(email)) showFailure(loginText.emailFormat);
      else void this.login();
      return;
    }
    this.setState({ phoneValidate: isEmpty(phone) ? 1 : 0, passwordValidate });
    if (phone === null || isEmpty(phone) || isEmpty(password)) showFailure(loginText.fillPhone);
    else if (!isPhoneLength(phone, { plus: true })) showFailure(loginText.phoneFormat);
    else void this.login();
  };

  login = async () => {
    const { userMode, email, phone, password, uuidStatus } = this.state;
    this.setState({ loader: true });
    let token: string;
    try {
      const response = await fetch(apiUrl(this.http, path`/api/v1/user/mobile/login`), {
        method: 'POST',
        headers: jsonHeaders(clientSecretAuth(this.secret)),
        body: JSON.stringify({ username: userMode === 'email' ? email : phone, password }),
      });
      if (!isAcceptedStatus(response.status)) {
        this.fail(loginText.refused, { loginResponse: false });
        return;
      }
      this.update({ loginResponse: true });
      const data = await readEnvelope<{ access_token?: unknown }>(response);
      if (typeof data.access_token !== 'string') throw new Error('The login reply has no token');
      token = data.access_token;
    } catch (error) {
      console.warn('Login failed', failureText(error));
      this.fail(ERROR.L);
      return;
    }
    await this.getUserInfo(token, {}, { uuidStatus });
  };

  getUserInfo = async (token: string, extraSessionValues: SessionValues = {}, options: MemberInfoOptions = {}) => {
    const member = await signIn.getUserInfo(token, extraSessionValues, options);
    if (member === null) {
      this.fail(ERROR.M);
      return;
    }
    this.update({ loader: false });
    navigate('Home');
  };

  googleLogIn = async () => {
    if (this.state.loader) return;
    let account;
    let accessToken: string;
    try {
      await checkPlayServices();
      account = await signInWithGoogle();
      accessToken = await getGoogleAccessToken();
    } catch (error) {
      showFailure(`${failureText(error)}. Please try again later.`);
      return;
    }
    await this.socialLogin(account.givenName, account.familyName, account.email, account.id, 'google', accessToken);
  };

  appleDataStore = (answer: AppleAnswer): Promise<void> => setSecureItem(signIn.appleConfigKey, JSON.stringify(answer));

  appleLogIn = async () => {
    if (this.state.loader) return;
    let answer: AppleAnswer;
    let identity: signIn.SocialIdentity | null;
    try {
      answer = await signInWithApple();
      if (answer.email) await this.appleDataStore(answer);
      const stored = signIn.parseAppleConfig(await getSecureItem(signIn.appleConfigKey));
      identity = signIn.appleIdentity(answer, stored);
    } catch (error) {
      console.warn('Sign in with Apple ended', failureText(error));
      return;
    }
    if (identity === null) return;
    const { firstName, lastName, email } = identity;
    await this.socialLogin(firstName, lastName, email, answer.user, 'apple', answer.identityToken);
  };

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
      const response = await fetch(apiUrl(this.http, path`/api/v1/user/mobile/social-login`), {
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
      const reply = await readJson<{ access_token?: unknown } | null>(response);
      if (typeof reply?.access_token !== 'string') throw new Error('The social login reply has no token');
      token = reply.access_token;
    } catch (error) {
      console.warn('Social login failed', failureText(error));
      this.fail(commonText.notRight, { socialLoginResponse: false });
      return;
    }
    this.update({ socialLoginResponse: true });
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

  render() {
    const { userMode, email, phone, password, emailValidate, phoneValidate, passwordValidate, hidden, loader } =
      this.state;
    const { patternPassword, biometricEnabled, isAvaialbleApple } = this.state;
    const { os, brand, modelName } = this.facts;
    const showGoogle = brand !== 'HUAWEI';
    const showBiometric = os === 'ios' && biometricEnabled;
    const showPattern = os === 'android' && patternPassword !== null;
    const standInNotice = [showGoogle ? googleSignInStandIn : null, isAvaialbleApple ? appleSignInStandIn : null]
      .filter((notice) => notice !== null)
      .join(' ');
    const isEmail = userMode === 'email';
    return (
      <View style={styles.container}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.banner}>
            <Banner />
            <View style={styles.veil} />
            <View style={styles.welcome}>
              <Text style={styles.welcomeLine}>{'Welcome to, '}</Text>
              <Text style={styles.welcomeName}>Solvane Hotel</Text>
            </View>
          </View>

          <View style={styles.form}>
            <Text style={styles.heading}>Sign In</Text>
            <Text style={styles.label}>Email / Phone number</Text>
            {isEmail ? (
              <View style={[styles.field, emailValidate === 1 && styles.fieldInvalid]} testID="login.emailFrame">
                <TextInput
                  style={styles.input}
                  value={email ?? ''}
                  onChangeText={this.changeEmail}
                  placeholder="Enter Your Email"
                  placeholderTextColor="#98A2B3"
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  testID="login.email"
                />
                <MailIcon />
              </View>
            ) : (
              <View style={[styles.field, phoneValidate === 1 && styles.fieldInvalid]} testID="login.phoneFrame">
                <TextInput
                  style={styles.input}
                  value={phone ?? ''}
                  onChangeText={this.changePhone}
                  placeholder="E.g +60123456789"
                  placeholderTextColor="#98A2B3"
                  keyboardType="phone-pad"
                  testID="login.phone"
                />
                <PhoneIcon />
              </View>
            )}

            <Text style={styles.label}>Password</Text>
            <View style={[styles.field, passwordValidate === 1 && styles.fieldInvalid]} testID="login.passwordFrame">
              <TextInput
                style={styles.input}
                value={password ?? ''}
                onChangeText={this.changePassword}
                placeholder="Enter Your Password"
                placeholderTextColor="#98A2B3"
                secureTextEntry={hidden}
                autoCapitalize="none"
                autoCorrect={false}
                testID="login.password"
              />
              <Pressable
                onPress={this.togglePassword}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
                testID="login.showPassword"
              >
                {hidden ? <EyeIcon /> : <EyeOffIcon />}
              </Pressable>
            </View>

            <View style={styles.links}>
              <Pressable onPress={this.toggleUserMode} accessibilityRole="button" testID="login.toggleMode">
                <Text style={styles.link}>{isEmail ? 'Login with Phone Number' : 'Login with Email'}</Text>
              </Pressable>
              <Pressable onPress={this.openForget} accessibilityRole="button" testID="login.forget">
                <Text style={styles.link}>Forget Password?</Text>
              </Pressable>
            </View>

            <Pressable
              onPress={this.submit}
              style={styles.submitButton}
              accessibilityRole="button"
              testID="login.submit"
            >
              <Text style={styles.submitText}>Log In</Text>
            </Pressable>

            <Text style={styles.continueText}>or continue with</Text>
            <View style={styles.socialRow}>
              {showGoogle ? (
                <Pressable
                  onPress={this.googleLogIn}
                  style={styles.squareButton}
                  accessibilityRole="button"
                  accessibilityLabel="Sign in with Google"
                  testID="login.google"
                >
                  <GoogleIcon />
                </Pressable>
              ) : null}
              {isAvaialbleApple ? (
                <View style={styles.appleBox}>
                  <AppleSignInButton onPress={this.appleLogIn} style={styles.appleButton} testID="login.apple" />
                </View>
              ) : null}
              {showBiometric ? (
                <Pressable
                  onPress={this.scanBiometrics}
                  style={styles.squareButton}
                  accessibilityRole="button"
                  accessibilityLabel={isFaceIdModel(modelName) ? 'Face ID' : 'Touch ID'}
                  testID="login.biometric"
                >
                  {isFaceIdModel(modelName) ? <FaceIdIcon /> : <TouchIdIcon />}
                </Pressable>
              ) : null}
              {showPattern ? (
                <Pressable
                  onPress={this.openPattern}
                  style={styles.squareButton}
                  accessibilityRole="button"
                  accessibilityLabel="Pattern login"
                  testID="login.pattern"
                >
                  <PatternIcon />
                </Pressable>
              ) : null}
            </View>
            {standInNotice ? (
              <Text style={styles.standInNotice} testID="login.standInNotice">
                {standInNotice}
              </Text>
            ) : null}

            <View style={styles.registerRow}>
              <Text style={styles.registerText}>{"Don't have an account?"}</Text>
              <Pressable onPress={this.openRegister} accessibilityRole="button" testID="login.register">
                <Text style={styles.link}>Register now</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const navy = '#193248';
const iconGrey = '#667085';

/** Our own banner: the hotel's towers against an evening sky. */
function Banner() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 220" preserveAspectRatio="xMidYMid slice">
      <LinearGradient id="loginSky" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#0A5C7A" />
        <Stop offset="0.6" stopColor="#0A93B3" />
        <Stop offset="1" stopColor="#F4B36B" />
      </LinearGradient>
      <Rect width="400" height="220" fill="url(#loginSky)" />
      <Circle cx="312" cy="128" r="34" fill="#FFD98E" />
      <Path d="M0 182 Q110 160 210 178 T400 170 V220 H0 Z" fill="#0E3B53" />
      <Path d="M58 220 V104 H104 V220 Z M116 220 V64 H178 V220 Z M190 220 V118 H232 V220 Z" fill={navy} />
      <Path d="M147 64 V42" stroke={navy} strokeWidth={3} />
      {[78, 96, 114, 132, 150, 168, 186].map((y) => (
        <Path key={y} d={`M126 ${y} h10 M142 ${y} h10 M158 ${y} h10`} stroke="#FFD98E" strokeWidth={4} />
      ))}
      {[118, 136, 154, 172].map((y) => (
        <Path key={y} d={`M66 ${y} h8 M80 ${y} h8 M198 ${y} h8 M214 ${y} h8`} stroke="#F7E6C4" strokeWidth={4} />
      ))}
    </Svg>
  );
}

function MailIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={iconGrey} strokeWidth={1.8}>
      <Rect x="3" y="5" width="18" height="14" rx="2" />
      <Path d="M3.5 6.5 12 13l8.5-6.5" />
    </Svg>
  );
}

function PhoneIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={iconGrey} strokeWidth={1.8}>
      <Rect x="6.5" y="2.5" width="11" height="19" rx="2.5" />
      <Path d="M10.5 18.5h3" />
    </Svg>
  );
}

function EyeIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={iconGrey} strokeWidth={1.8}>
      <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <Circle cx="12" cy="12" r="3" />
    </Svg>
  );
}

function EyeOffIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={iconGrey} strokeWidth={1.8}>
      <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <Circle cx="12" cy="12" r="3" />
      <Path d="M4 4l16 16" />
    </Svg>
  );
}

function GoogleIcon() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24" fill="none" strokeWidth={3.2}>
      <Path d="M20.5 12.2h-8.2" stroke="#4285F4" />
      <Path d="M20.5 12.2a8.5 8.5 0 0 1-2.7 5.9" stroke="#4285F4" />
      <Path d="M17.8 18.1A8.5 8.5 0 0 1 4.7 16" stroke="#34A853" />
      <Path d="M4.7 16a8.5 8.5 0 0 1 0-8" stroke="#FBBC05" />
      <Path d="M4.7 8a8.5 8.5 0 0 1 13.2-2.3" stroke="#EA4335" />
    </Svg>
  );
}

function FaceIdIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none" stroke={navy} strokeWidth={1.6}>
      <Path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
      <Path d="M9 9v1.5M15 9v1.5M12 9v4h-1M9 16c1.7 1.3 4.3 1.3 6 0" />
    </Svg>
  );
}

function TouchIdIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none" stroke={navy} strokeWidth={1.6}>
      <Path d="M6 7.5A8 8 0 0 1 18 7.5M4.5 12a7.5 7.5 0 0 1 .8-3.2M19.5 12v1" />
      <Path d="M8 19c.8-1.6 1-3.2 1-5a3 3 0 0 1 6 0c0 2.3-.3 4.3-1 6" />
      <Path d="M12 14c0 2.8-.5 5-1.5 7M6.5 17c.4-1 .5-2 .5-3a5 5 0 0 1 10 0c0 1.3-.1 2.6-.3 3.8" />
    </Svg>
  );
}

function PatternIcon() {
  const dots = [5, 12, 19].flatMap((y) => [5, 12, 19].map((x) => ({ x, y })));
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none">
      <Path d="M5 5 12 12 19 5M12 12v7" stroke="#0A93B3" strokeWidth={1.8} />
      {dots.map(({ x, y }) => (
        <Circle key={`${x}-${y}`} cx={x} cy={y} r={2} fill={navy} />
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  scroll: {
    flexGrow: 1,
    paddingBottom: 32,
  },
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
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  welcome: {
    position: 'absolute',
    left: 24,
    bottom: 24,
  },
  welcomeLine: {
    fontFamily: 'kovin-medium',
    fontSize: 18,
    color: '#FFFFFF',
  },
  welcomeName: {
    fontFamily: 'kovin-bold',
    fontSize: 30,
    color: '#FFFFFF',
  },
  form: {
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  heading: {
    fontFamily: 'kovin-bold',
    fontSize: 24,
    color: navy,
    marginBottom: 16,
  },
  label: {
    fontFamily: 'kovin-medium',
    fontSize: 14,
    color: navy,
    marginBottom: 6,
    marginTop: 10,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderWidth: 1,
    borderColor: '#D0D5DD',
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  fieldInvalid: {
    borderColor: '#E5484D',
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: 'kovin-regular',
    fontSize: 15,
    color: '#101828',
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  link: {
    fontFamily: 'kovin-bold',
    fontSize: 14,
    color: '#0A93B3',
  },
  submitButton: {
    height: 50,
    borderRadius: 8,
    backgroundColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  submitText: {
    fontFamily: 'kovin-bold',
    fontSize: 16,
    color: '#FFFFFF',
  },
  continueText: {
    fontFamily: 'kovin-regular',
    fontSize: 14,
    color: iconGrey,
    textAlign: 'center',
    marginTop: 24,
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
    borderColor: '#D0D5DD',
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
  standInNotice: {
    fontFamily: 'kovin-regular',
    fontSize: 12,
    color: iconGrey,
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
    fontFamily: 'kovin-regular',
    fontSize: 14,
    color: '#344054',
    marginRight: 4,
  },
});
