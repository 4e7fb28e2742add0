/*
 * Lets a member ask for a password reset by e-mail address or phone number, one form at a time.
 * The text, the red-frame marks and the chosen dial code live in the component state, so switching
 * forms loses nothing. `submit` checks only the form on show, then starts `forget` or
 * `forgetPhone`, which differ in path, body and texts and both end in `requestReset`. That method
 * shows the loader, sends the request, reduces the reply to one of three outcomes and shows the
 * matching alert. The `life` object keeps a second request from starting and keeps late results
 * off a closed screen.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isEmailFormat } from '../../app/formRules';
import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { errorTag, commonText, ERROR } from '../../app/errorTags';
import { apiUrl, callSignal, clientSecretAuth, isAcceptedStatus, jsonHeaders, path, readJson } from '../../app/http';
import type { ApiPath } from '../../app/http';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { MailIcon, PhoneIcon } from '../../components/icons';
import { Button } from '../../components/Button';
import { DownArrow, FormField, PhoneField, pickDialCode } from '../../components/FormField';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import { defaultDialCode, loadDialCodePicker } from '../../components/dialCodes';
import type { DialCodePair } from '../../components/dialCodes';
import { showAlert } from '../../platform/alert';
import { colors, fonts } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';
import { logFailure } from '../../app/log';

type ContactType = 'Email Address' | 'Phone Number';

/**
 * 1 draws the field's frame red, 0 leaves it plain.
 */
type Mark = 0 | 1;

type ForgetState = {
  loader: boolean;
  type: ContactType;
  /**
   * Null stands for an empty field; `changeEmail` turns cleared text back into null.
   */
  email: string | null;
  emailValidate: Mark;
  /**
   * Kept apart from the number and joined to it only when the request body is built.
   */
  phoneCode: string;
  phone: string | null;
  phoneValidate: Mark;
  /**
   * Both listings are empty until the dial codes have loaded after mounting; `pickDialCode`
   * receives them with the rest of the state.
   */
  dialCodeListing: string[];
  dialCodesListing: DialCodePair[];
};

type Props = ScreenProps<'Forget'>;

/**
 * "Cancel" is part of the sheet but not of `ContactType`, so it must not end up in the `type`
 * state.
 */
const contactTypeListing = ['Email Address', 'Phone Number', 'Cancel'] as const;

const resetSentTitle = 'Reset Password email have been sent to your email.';

// The phone form asks for one character more than the shared phone rule.
const forgetPhoneMinimum = 6;

/**
 * The two texts that differ between the forms; the success title is shared.
 */
type ResetTexts = { notExist: string; failure: string };

const emailTexts: ResetTexts = { notExist: 'This email not exist in our system.', failure: ERROR.FE };
const phoneTexts: ResetTexts = {
  notExist: 'This phone number not exist in our system.',
  failure: errorTag('FP', commonText.notRightLater, true),
};

/**
 * "refused" also covers requests that threw, so a dropped connection and a 500 end in the same
 * alert.
 */
type ResetOutcome = 'not-exist' | 'sent' | 'refused';

// `error` 1 names an unknown account whatever the status; otherwise only an accepted status counts as sent.
function resetOutcome(status: number, reply: unknown): ResetOutcome {
  // Tested before the status, so a 200 with `{ error: 1 }` is "not-exist" and not "sent". The null
  // test is needed because `typeof null` is also "object". The comparison is strict: a text "1"
  // does not match and falls through to the status.
  if (typeof reply === 'object' && reply !== null && (reply as { error?: unknown }).error === 1) return 'not-exist';
  return isAcceptedStatus(status) ? 'sent' : 'refused';
}

/**
 * Blanks count as text here; for the e-mail form the format check is what turns them away.
 */
function isEmpty(text: string | null): boolean {
  return text === null || text === '';
}

export default class ForgetScreen extends React.Component<Props, ForgetState> {
  /**
   * Tracks whether the screen is still mounted and which named job is running.
   */
  private life = new ScreenLife<ForgetState>(this);

  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      type: 'Email Address',
      email: null,
      emailValidate: 0,
      phoneCode: defaultDialCode,
      phone: null,
      phoneValidate: 0,
      dialCodeListing: [],
      dialCodesListing: [],
    };
  }

  componentDidMount(): void {
    // Goes through `life.set` and not `setState`, because the codes may arrive after the screen
    // has closed.
    void loadDialCodePicker().then((picker) => this.life.set(picker));
  }

  componentWillUnmount(): void {
    // From here on `life.alive` is false, which is what makes `requestReset` drop a reply still on
    // its way.
    this.life.end();
  }

  selectContactType = (): void => {
    // The cast holds only as long as "Cancel" does not reach this callback.
    showPicker('Select a contact type', contactTypeListing, (label) => this.setState({ type: label as ContactType }));
  };

  /**
   * Reads the state at the time of the press, so listings that arrived after the first render are
   * used.
   */
  selectDialCode = (): void => pickDialCode(this.state, (code) => this.setState({ phoneCode: code }));

  /**
   * Any edit clears the mark, even if the new text is still not a valid address; the next submit
   * judges it again.
   */
  changeEmail = (text: string): void => this.setState({ email: text === '' ? null : text, emailValidate: 0 });

  changePhone = (text: string): void => this.setState({ phone: text === '' ? null : text, phoneValidate: 0 });

  openHelp = (): void => navigate('Help');

  /**
   * Runs the checks in a fixed order, empty first and then format or length, and stops at the
   * first failure so that one press gives one alert. Nothing is sent unless all checks of the
   * visible form pass.
   */
  submit = (): void => {
    const { loader, type, email, phone } = this.state;
    // The `loader` state may not be updated yet when a quick second tap arrives, since React can
    // batch state changes; asking `life` about the running job closes that gap.
    if (loader || this.life.isRunning('reset')) return;
    if (type === 'Email Address') {
      // Also writes 0 for a field with text, so a badly formed address gives an alert without a
      // red frame.
      this.setState({ emailValidate: isEmpty(email) ? 1 : 0 });
      // Spells the test out instead of calling `isEmpty`, which returns a plain boolean: this way
      // the compiler knows that `email` is a string on the next line.
      if (email === null || email === '') return showFailure('Please fill in the email.');
      if (!isEmailFormat(email)) return showFailure('Email address format not valid.');
      void this.life.once('reset', this.forget);
      return;
    }
    this.setState({ phoneValidate: isEmpty(phone) ? 1 : 0 });
    if (phone === null || phone === '') return showFailure('Please fill in the phone.');
    // Counts the characters of the number alone, without the dial code: `12345` is refused,
    // `123456` goes through.
    if (phone.length < forgetPhoneMinimum) return showFailure('phone number not valid.');
    void this.life.once('reset', this.forgetPhone);
  };

  forget = (): Promise<void> =>
    this.requestReset(path`/api/v1/password/forgot-password`, { email: this.state.email }, emailTexts);

  /**
   * Joins code and number with nothing between them: `+65` and `91234567` become `+6591234567`.
   * The fallback to an empty text is for the type only, as `submit` has already turned away a null
   * number.
   */
  forgetPhone = (): Promise<void> =>
    this.requestReset(
      path`/api/v1/password/forgot-password/phone`,
      { phone: `${this.state.phoneCode}${this.state.phone ?? ''}` },
      phoneTexts,
    );

  /**
   * The shared path of both forms. It catches request and parsing failures itself and turns them
   * into an outcome, so the callers can ignore the returned promise.
   */
  private async requestReset(apiPath: ApiPath, body: Record<string, unknown>, texts: ResetTexts): Promise<void> {
    this.setState({ loader: true });
    let outcome: ResetOutcome;
    try {
      // `fetch` resolves for statuses such as 422 or 500 too and rejects only when no response
      // comes, so the status has to be judged separately below.
      const response = await fetch(apiUrl(screenConfig('Forget').http, apiPath), {
        signal: callSignal(),
        method: 'POST',
        headers: jsonHeaders(clientSecretAuth(), { accept: true }),
        body: JSON.stringify(body),
      });
      // Parsing stays inside the `try`: a body that is not JSON throws and ends as "refused", even
      // with status 200.
      outcome = resetOutcome(response.status, await readJson(response));
    } catch (error) {
      logFailure('Reset request', error);
      outcome = 'refused';
    }
    // Must come after the last await and before any state change or alert; otherwise a member who
    // has left the screen would still get a popup from it.
    if (!this.life.alive) return;
    // Taken down before the alert, so the result does not appear over a running loader.
    this.setState({ loader: false });
    if (outcome === 'not-exist') showFailure(texts.notExist);
    else if (outcome === 'sent') showAlert(resetSentTitle);
    else showFailure(texts.failure);
  }

  render() {
    const { loader, type, email, emailValidate, phoneCode, phone, phoneValidate } = this.state;
    // One flag picks both the icon and the field, so the two cannot disagree.
    const isEmail = type === 'Email Address';
    return (
      <View style={styles.container}>
        <TitleBar title="Forget Password" testID="forget" showBack />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.intro}>Select which contact details should we use to reset your password</Text>
          <Text style={styles.label}>Contact Details</Text>
          <Pressable
            style={[styles.frame, styles.selector]}
            onPress={this.selectContactType}
            accessibilityRole="button"
            testID="forget.type"
          >
            {isEmail ? (
              <MailIcon color={colors.navy} testID="forget.mailIcon" />
            ) : (
              <PhoneIcon color={colors.navy} testID="forget.phoneIcon" />
            )}
            <Text style={styles.selectorText} testID="forget.typeText">
              {type}
            </Text>
            <DownArrow />
          </Pressable>
          {isEmail ? (
            <FormField
              label="E-Mail"
              value={email}
              onChangeText={this.changeEmail}
              placeholder="Enter Your Email"
              keyboardType="email-address"
              marked={emailValidate === 1}
              testID="forget.email"
            />
          ) : (
            <PhoneField
              screen="forget"
              phoneCode={phoneCode}
              phone={phone}
              marked={phoneValidate === 1}
              onDialCode={this.selectDialCode}
              onChangePhone={this.changePhone}
            />
          )}
          <Pressable style={styles.helpArea} onPress={this.openHelp} accessibilityRole="link" testID="forget.help">
            <Text style={styles.helpLink}>Have a problem? Contact us.</Text>
          </Pressable>
          <Button
            title="Reset My Password"
            onPress={this.submit}
            disabled={loader}
            testID="forget.submit"
            style={styles.submitButton}
          />
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * `selector` is laid over `frame` to make the contact-type box: `frame` gives border and
 * background, `selector` the row layout and the height.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, paddingBottom: 40 },
  intro: { fontFamily: fonts.regular, fontSize: 15, color: colors.ink, lineHeight: 22, marginBottom: 20 },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.navy, marginTop: 12, marginBottom: 8 },
  frame: { borderWidth: 1, borderColor: colors.line, borderRadius: 8, backgroundColor: colors.white },
  selector: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 12, gap: 10 },
  selectorText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  helpArea: { alignSelf: 'flex-end', marginTop: 16 },
  helpLink: {
    textAlign: 'right',
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.navy,
    textDecorationLine: 'underline',
  },
  submitButton: { marginTop: 32, minHeight: 50 },
});
