/*
 * Collects a new member's details, checks them on the phone, registers the member and then signs
 * in with the same e-mail and password. At mount it loads the terms text and the dial code lists.
 * Submit runs the checks in a fixed order and stops at the first failure; a clean form goes to
 * register, whose success alert starts login, which hands its token to getUserInfo and ends at
 * Home. The loader flag is shared by all these steps and also blocks a new submit. Replies that
 * arrive after the screen closed must neither show alerts nor navigate.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkDateOfBirth, isEmailFormat, isPhoneLength, maskDateOfBirth } from '../../app/formRules';
import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { commonText, ERROR } from '../../app/errorTags';
import {
  apiUrl,
  callSignal,
  clientSecretAuth,
  isAcceptedStatus,
  jsonHeaders,
  path,
  readEnvelope,
  readJson,
} from '../../app/http';
import { logWarning } from '../../app/log';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { Button } from '../../components/Button';
import { CheckRow, CheckRowLink } from '../../components/CheckRow';
import { FormField, PhoneField, pickDialCode } from '../../components/FormField';
import { HtmlText } from '../../components/HtmlText';
import { CalendarIcon, ChevronIcon, EyeIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { Sheet } from '../../components/Sheet';
import { TitleBar } from '../../components/TitleBar';
import { defaultDialCode, loadDialCodePicker } from '../../components/dialCodes';
import type { DialCodePair } from '../../components/dialCodes';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import { phoneOs } from '../../platform/os';
import { loadPage } from '../../app/pageBySlug';
import { isPasswordStrong } from './registerRules';
import * as signIn from './signIn';
import { colors, fonts } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';

/**
 * 1 draws the field's red frame and 0 removes it.
 */
type Mark = 0 | 1;

export type Gender = 'Male' | 'Female';

type Props = ScreenProps<'Register'>;

type RegisterState = {
  /**
   * The five text entries are null until typed into and become null again when emptied, unlike dob
   * below.
   */
  firstname: string | null;
  lastname: string | null;
  email: string | null;
  phone: string | null;
  password: string | null;
  firstnameValidate: Mark;
  lastnameValidate: Mark;
  emailValidate: Mark;
  phoneValidate: Mark;
  passwordValidate: Mark;
  /** As the entry mask shows it; null until typed into, '' once typed into and emptied. */
  dob: string | null;
  gender: Gender | null;
  phoneCode: string;
  /**
   * Both lists start empty and are filled together by loadDialCodePicker.
   */
  dialCodeListing: string[];
  dialCodesListing: DialCodePair[];
  isCheck: boolean;
  /**
   * True while the password is masked, despite the name: it is passed straight to secureTextEntry,
   * so the field starts hidden.
   */
  isSeen: boolean;
  /**
   * HTML for the terms sheet. It stays an empty paragraph if the load fails, and the sheet can
   * still be opened.
   */
  policy: string;
  policyModal: boolean;
  registerStatus: boolean;
  loginResponse: boolean;
  loader: boolean;
};

/** The register request's body, in the order it is sent. */
export type RegisterRequest = {
  first_name: string;
  last_name: string;
  email: string;
  /**
   * Dial code and number joined without a separator, for example '+65' and '91234567' as
   * '+6591234567'.
   */
  phone: string;
  gender: Gender | null;
  /**
   * In the form 2026-12-28, or null if the date was never touched.
   */
  date_of_birth: string | null;
  password: string;
  password_confirmation: string;
  platform: 'Android' | 'iOS';
  source: 'mobile';
};

export const registerText = {
  fillAll: 'Please fill in all the details.',
  emailFormat: 'Email address format not valid.',
  phone: 'Phone number not valid.',
  password: 'Password at least 8 alphanumeric, 1 uppercase and number',
  consent: 'Please agreed to terms of joining and privacy policy.',
  registeredTitle: 'Successful',
  registered: 'Account is registered successfully',
  exists:
    'Email/Phone Number entered already exists in our system. Please use a different email or login to your account.',
  loginRefused: 'Email/Phone Number/password not correct. Please try again.',
} as const;

/**
 * "Cancel" is part of the list shown to the user but is not a Gender, and the picker must not
 * report it as a choice.
 */
export const genderListing = ['Male', 'Female', 'Cancel'] as const;

/**
 * Blanks count as filled: an e-mail of three spaces passes here and is stopped later by the format
 * check. As a type guard it also lets submit use the values as plain strings.
 */
function isFilled(text: string | null): text is string {
  return text !== null && text !== '';
}

function markEmpty(text: string | null): Mark {
  return isFilled(text) ? 0 : 1;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export default class RegisterScreen extends React.Component<Props, RegisterState> {
  /**
   * Tracks whether the screen is still open and which named jobs are running. Code after an await
   * goes through it before touching state, alerts or navigation.
   */
  private life = new ScreenLife<RegisterState>(this);

  constructor(props: Props) {
    super(props);
    this.state = {
      firstname: null,
      lastname: null,
      email: null,
      phone: null,
      password: null,
      firstnameValidate: 0,
      lastnameValidate: 0,
      emailValidate: 0,
      phoneValidate: 0,
      passwordValidate: 0,
      dob: null,
      gender: null,
      phoneCode: defaultDialCode,
      dialCodeListing: [],
      dialCodesListing: [],
      isCheck: false,
      isSeen: true,
      policy: '<p></p>',
      policyModal: false,
      registerStatus: false,
      loginResponse: false,
      loader: false,
    };
  }

  /**
   * The two loads run independently, and only the terms load raises the loader. The picker's
   * result is merged into the state as it is, so its keys have to be state field names.
   */
  componentDidMount(): void {
    void this.term();
    void loadDialCodePicker().then((picker) => this.life.set(picker));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * The common end of a failed request: takes the loader down, applies extra state and shows the
   * alert. The loader is dropped here so that no failing path can leave the form blocked. The
   * alive check keeps the alert from appearing over another screen.
   */
  private fail(message: string, state: Partial<RegisterState> = {}): void {
    this.life.set({ ...state, loader: false });
    if (this.life.alive) showFailure(message);
  }

  /**
   * Like the four handlers below, stores null for an emptied field and lifts that field's own red
   * frame at the first edit, leaving the other marks until the next submit.
   */
  changeFirstname = (text: string) => this.setState({ firstname: text === '' ? null : text, firstnameValidate: 0 });

  changeLastname = (text: string) => this.setState({ lastname: text === '' ? null : text, lastnameValidate: 0 });

  changeEmail = (text: string) => this.setState({ email: text === '' ? null : text, emailValidate: 0 });

  changePhone = (text: string) => this.setState({ phone: text === '' ? null : text, phoneValidate: 0 });

  changePassword = (text: string) => this.setState({ password: text === '' ? null : text, passwordValidate: 0 });

  /**
   * Stores the masked text, so typing 12041990 shows 12/04/1990. An emptied field is kept as ''
   * and not turned into null, which makes submit reject it as an unfinished date.
   */
  changeDob = (text: string) => this.setState({ dob: maskDateOfBirth(text) });

  /**
   * The cast holds only because "Cancel" does not reach the callback; an earlier choice survives a
   * cancelled picker.
   */
  selectGender = () =>
    showPicker('Select the gender', genderListing, (label) => this.setState({ gender: label as Gender }));

  /**
   * Passes the whole state because the picker reads the loaded dial code lists from it. Only the
   * code is kept, not the country label.
   */
  selectDialCode = () => pickDialCode(this.state, (code) => this.setState({ phoneCode: code }));

  /**
   * Uses the updater form so that quick repeated presses each flip the latest value.
   */
  togglePassword = () => this.setState(({ isSeen }) => ({ isSeen: !isSeen }));

  toggleConsent = () => this.setState(({ isCheck }) => ({ isCheck: !isCheck }));

  openTerms = () => this.setState({ policyModal: true });

  closeTerms = () => this.setState({ policyModal: false });

  openLogin = () => navigate('Login');

  /**
   * Holds the loader for the whole load, so the form cannot be submitted until the terms have
   * arrived or failed. A failure is logged and shown, but it does not stop the user from
   * registering.
   */
  term = async () => {
    this.setState({ loader: true });
    try {
      const { content } = await loadPage('term-of-join', { accept: true });
      this.life.set({ policy: content, loader: false });
    } catch (error) {
      logWarning('Terms page failed', failureText(error));
      this.fail(ERROR.SLUG);
    }
  };

  /**
   * Checks run in this order: empty fields, e-mail format, phone length, password strength,
   * consent, date of birth. Each failure returns at once, so a press raises at most one alert and
   * nothing is sent until all have passed.
   */
  submit = () => {
    const { firstname, lastname, email, phone, password, isCheck, dob, gender, phoneCode, loader } = this.state;
    // A state update may not be visible yet to a second quick press, so the running job is asked
    // about as well as the loader flag.
    if (loader || this.life.isRunning('register')) return;
    // Rewrites all five marks from scratch, which also clears a format mark left by an earlier
    // attempt. It comes before the empty check so that every empty field turns red together.
    this.setState({
      firstnameValidate: markEmpty(firstname),
      lastnameValidate: markEmpty(lastname),
      emailValidate: markEmpty(email),
      phoneValidate: markEmpty(phone),
      passwordValidate: markEmpty(password),
    });
    if (!isFilled(firstname) || !isFilled(lastname) || !isFilled(phone) || !isFilled(email) || !isFilled(password)) {
      showFailure(registerText.fillAll);
      return;
    }
    if (!isEmailFormat(email)) {
      // Set on top of the marks above: 'nur@' is not empty, so its mark was just written as 0, and
      // this later update wins.
      this.setState({ emailValidate: 1 });
      showFailure(registerText.emailFormat);
      return;
    }
    // Looks at the number as typed, without the dial code; '1234' is too short.
    if (!isPhoneLength(phone)) {
      this.setState({ phoneValidate: 1 });
      showFailure(registerText.phone);
      return;
    }
    // From here on the failures leave no red frame: password and consent use a plain alert, and
    // the date only its message.
    if (!isPasswordStrong(password)) {
      showAlert(registerText.password);
      return;
    }
    if (!isCheck) {
      showAlert(registerText.consent);
      return;
    }
    // Takes the time from the shared clock so that "in the future" is judged against the same now
    // that tests can set. An untouched date is valid, and its sent value is null.
    const dateOfBirth = checkDateOfBirth(dob, now());
    if (!dateOfBirth.valid) {
      showFailure(dateOfBirth.message);
      return;
    }
    // Key order here is the order in the JSON text, so keep it in line with RegisterRequest. The
    // confirmation repeats the password because the form asks for it only once, and a system other
    // than Android is reported as iOS.
    const body: RegisterRequest = {
      first_name: firstname,
      last_name: lastname,
      email,
      phone: `${phoneCode}${phone}`,
      gender,
      date_of_birth: dateOfBirth.sent,
      password,
      password_confirmation: password,
      platform: phoneOs() === 'android' ? 'Android' : 'iOS',
      source: 'mobile',
    };
    // The name must be the one isRunning asks for at the top of submit; with a different one the
    // guard against a second registration would stop working.
    void this.life.once('register', () => this.register(body));
  };

  /**
   * Sends the request and sorts the outcome in three: no readable reply, a readable refusal, and
   * acceptance. Only acceptance offers the sign-in, through the alert's OK button.
   */
  register = async (body: RegisterRequest) => {
    this.setState({ loader: true });
    let accepted: boolean;
    try {
      const response = await fetch(apiUrl(screenConfig('Register').http, path`/api/v1/member/register`), {
        signal: callSignal(),
        method: 'POST',
        headers: jsonHeaders(clientSecretAuth(), { accept: true }),
        body: JSON.stringify(body),
      });
      // The body is read before the status and its content is not used. A reply that is not JSON
      // thus throws and gets the general failure text, even with status 201.
      await readJson(response);
      accepted = isAcceptedStatus(response.status);
    } catch (error) {
      logWarning('Registration failed', failureText(error));
      this.fail(commonText.notRight);
      return;
    }
    // Placed before both outcomes: after closing, neither the refusal nor the success alert may
    // appear, and without the alert no sign-in can start.
    if (!this.life.alive) return;
    if (!accepted) {
      // Any readable refusal gets this text, whatever its status: a 500 or 401 is reported like a
      // taken e-mail.
      this.fail(registerText.exists, { registerStatus: false });
      return;
    }
    showAlert(registerText.registeredTitle, registerText.registered, [
      { text: 'OK', onPress: () => void this.login() },
    ]);
    // The loader goes down while the alert waits for OK; login raises it again.
    this.life.set({ registerStatus: true, loader: false });
  };

  /** The sign-in that follows a registration: always by e-mail, and no key-row `uuid` is made here. */
  login = async () => {
    // The credentials come from the form's state, which registration leaves filled in. The phone
    // number is not used, even though it was registered too.
    const { email, password } = this.state;
    this.setState({ loader: true });
    let token: string;
    try {
      const response = await fetch(apiUrl(screenConfig('Register').http, path`/api/v1/user/mobile/login`), {
        signal: callSignal(),
        method: 'POST',
        headers: jsonHeaders(clientSecretAuth()),
        body: JSON.stringify({ username: email, password }),
      });
      // Unlike in register, the status is judged before the body is read, so a refusal gets the
      // "not correct" text even if its body is unreadable.
      if (!isAcceptedStatus(response.status)) {
        this.fail(registerText.loginRefused, { loginResponse: false });
        return;
      }
      this.life.set({ loginResponse: true });
      const read = signIn.readLoginToken(await readEnvelope<unknown>(response));
      // Thrown inside the try on purpose: an accepted reply without a token then takes the same
      // path as a dropped connection, with one log entry and the (L) alert.
      if (read === null) throw new Error('The login reply has no token');
      token = read;
    } catch (error) {
      logWarning('Login after registration failed', failureText(error));
      this.fail(ERROR.L);
      return;
    }
    // Outside the try, so a failing member lookup is not reported as a failed login; getUserInfo
    // has its own alert.
    await this.getUserInfo(token);
  };

  getUserInfo = async (token: string) => {
    // A reply after the screen closed signs nobody in.
    if (!this.life.alive) return;
    // The alive check is needed on both sides of this call: the one before saves a pointless
    // request, and the one after stops a late answer from opening Home.
    const member = await signIn.getUserInfo(token);
    if (!this.life.alive) return;
    // Null stands for a failed lookup as well as a reply without a member; both end in the (M)
    // alert with the user still on this screen.
    if (member === null) {
      this.fail(ERROR.M);
      return;
    }
    this.life.set({ loader: false });
    navigate('Home');
  };

  render() {
    const {
      firstname,
      lastname,
      email,
      phone,
      password,
      firstnameValidate,
      lastnameValidate,
      emailValidate,
      phoneValidate,
      passwordValidate,
      dob,
      gender,
      phoneCode,
      isCheck,
      isSeen,
      policy,
      policyModal,
      loader,
    } = this.state;
    // The date field gets no marked prop, which is why it never turns red, and its length limit of
    // 10 is that of dd/mm/yyyy with the slashes. The terms sheet is mounted only while open. The
    // loader comes last so that it is drawn over the form and the sheet.
    return (
      <View style={styles.container}>
        <TitleBar title="Sign Up Now" testID="register" showBack />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.subtitle}>Join as a Member</Text>
          <FormField
            label="First name"
            value={firstname}
            onChangeText={this.changeFirstname}
            placeholder="Enter your First name"
            marked={firstnameValidate === 1}
            testID="register.firstname"
          />
          <FormField
            label="Last name"
            value={lastname}
            onChangeText={this.changeLastname}
            placeholder="Enter your Last name"
            marked={lastnameValidate === 1}
            testID="register.lastname"
          />
          <FormField
            label="Date of birth"
            value={dob}
            onChangeText={this.changeDob}
            placeholder="dd/mm/yyyy"
            keyboardType="number-pad"
            maxLength={10}
            accessory={<CalendarIcon />}
            testID="register.dob"
          />
          <Text style={styles.label}>Gender</Text>
          <Pressable
            style={[styles.frame, styles.row, styles.selector]}
            onPress={this.selectGender}
            accessibilityRole="button"
            testID="register.gender"
          >
            <Text style={[styles.selectorText, gender === null && styles.placeholder]} testID="register.genderText">
              {gender ?? 'Gender'}
            </Text>
            <ChevronIcon direction="down" size={14} />
          </Pressable>
          <FormField
            label="E-mail"
            value={email}
            onChangeText={this.changeEmail}
            placeholder="Enter your mail"
            keyboardType="email-address"
            marked={emailValidate === 1}
            testID="register.email"
          />
          <PhoneField
            screen="register"
            phoneCode={phoneCode}
            phone={phone}
            marked={phoneValidate === 1}
            onDialCode={this.selectDialCode}
            onChangePhone={this.changePhone}
          />
          <FormField
            label="Password"
            value={password}
            onChangeText={this.changePassword}
            placeholder="Enter your Password"
            secureTextEntry={isSeen}
            autoCapitalize="none"
            autoCorrect={false}
            marked={passwordValidate === 1}
            accessory={
              <Pressable
                onPress={this.togglePassword}
                accessibilityRole="button"
                accessibilityLabel={isSeen ? 'Show password' : 'Hide password'}
                hitSlop={8}
                testID="register.togglePassword"
              >
                <EyeIcon size={22} color={colors.navy} crossed={isSeen} />
              </Pressable>
            }
            frameTestID="register.passwordFrame"
            testID="register.password"
          />
          <View style={styles.consentRow}>
            <CheckRow
              checked={isCheck}
              onToggle={this.toggleConsent}
              accessibilityLabel="I have read and agreed to terms of joining and privacy policy."
              testID="register.consent"
            >
              I have read and agreed to terms of joining and privacy policy.{' '}
              <CheckRowLink title="View" onPress={this.openTerms} testID="register.viewTerms" />
            </CheckRow>
          </View>
          <Button
            title="Sign Up Now"
            onPress={this.submit}
            disabled={loader}
            testID="register.submit"
            style={styles.submitButton}
          />
          <View style={styles.signInRow}>
            <Text style={styles.signInText}>Already have an account? </Text>
            <Pressable
              onPress={this.openLogin}
              accessibilityRole="link"
              accessibilityLabel="Sign In"
              testID="register.signIn"
            >
              <Text style={styles.link}>Sign In</Text>
            </Pressable>
          </View>
        </ScrollView>
        {policyModal ? (
          <Sheet
            visible
            onClose={this.closeTerms}
            testID="register.terms"
            closeTestID="register.closeTerms"
            title="Term of Joining & Privacy Policy"
            height="80%"
            scroll
          >
            <HtmlText html={policy} testID="register.policy" />
          </Sheet>
        ) : null}
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * The gender selector combines frame, row and selector to look like an input. The placeholder
 * style is listed after selectorText there, so its colour replaces the ink colour until a gender
 * is chosen.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, paddingBottom: 40 },
  subtitle: { fontFamily: fonts.bold, fontSize: 20, color: colors.navy, marginBottom: 8 },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.navy, marginTop: 12, marginBottom: 8 },
  frame: { borderWidth: 1, borderColor: colors.line, borderRadius: 8, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  selector: { height: 48, paddingLeft: 12 },
  selectorText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  placeholder: { color: colors.placeholder },
  consentRow: { marginTop: 20 },
  link: { fontFamily: fonts.bold, fontSize: 14, color: colors.navy, textDecorationLine: 'underline' },
  submitButton: { marginTop: 28, minHeight: 50 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  signInText: { fontFamily: fonts.regular, fontSize: 14, color: colors.ink },
});
