/*
 * Shows the change-password form and sends the new password to the server. On mount it reads the
 * saved session, then looks up the member for the user id and email that the request carries.
 * Typed text and red marks live in the component state; submit runs the checks in a fixed order,
 * and only when they pass does changePassword send the PUT. The ScreenLife object links the
 * asynchronous steps to the mounted screen and keeps a second change request from starting beside
 * the first.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { ERROR } from '../../app/errorTags';
import {
  apiUrl,
  bearerAuth,
  callSignal,
  isAcceptedStatus,
  jsonHeaders,
  path,
  readEnvelope,
  readJson,
} from '../../app/http';
import { fetchMember } from '../../app/member';
import { goBack, routeParam } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { showFailure } from '../../app/alerts';
import { asRecord, num, text as textField } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import type { ChangePasswordParams } from './params';

type Props = ScreenProps<'ChangePassword'>;

/**
 * 1 draws the field with the red border of a missing value, 0 draws it plain.
 */
type Mark = 0 | 1;

type ChangePasswordState = {
  loader: boolean;
  hasPassword: boolean;
  /**
   * In the three typed fields null stands for "nothing entered"; changeField turns an emptied
   * field back into null.
   */
  currentPassword: string | null;
  password: string | null;
  confirmPassword: string | null;
  currentPasswordValidate: Mark;
  passwordValidate: Mark;
  confirmPasswordValidate: Mark;
  /**
   * Stays null until the session row has been read, and for good when there is no row.
   */
  accessToken: string | null;
  memberId: number | null;
  /**
   * userId and email come from the member lookup. After a failed lookup they stay null and are
   * sent as null.
   */
  userId: number | null;
  email: string | null;
  Response: boolean;
};

type FieldName = 'currentPassword' | 'password' | 'confirmPassword';

/**
 * This text goes to showFailure as a message, while the three below are alert titles shown without
 * one.
 */
export const fillAllText = 'Please fill in all the fields.';
export const requirementTitle = 'New password does not meet the requirement';
export const mismatchTitle = 'New password does not match new confirm password';
export const refusedTitle = 'Wrong current password.';

const minimumLength = 8;

/**
 * State starts as null, but an empty string counts as missing too.
 */
function isEmpty(text: string | null): boolean {
  return text === null || text === '';
}

/** Eight characters, one capital A to Z and one digit 0 to 9; accented capitals and other digits do not count. */
export function meetsPasswordRule(password: string): boolean {
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once:
  // 'Abcde1😀' has length 8 but only 7 characters here and fails. 'Abcdefg1' gives 8 and passes.
  return [...password].length >= minimumLength && /[A-Z]/.test(password) && /[0-9]/.test(password);
}

type LookupFields = { user_id: number | null; email: string | null };

/** What this screen reads of the member record. */
export function readLookupFields(data: unknown): LookupFields {
  const record = asRecord(data);
  return { user_id: num(record.user_id), email: textField(record.email) };
}

export default class ChangePasswordScreen extends React.Component<Props, ChangePasswordState> {
  /**
   * Shared by the lookup and the change request. It is ended on unmount, and replies that arrive
   * later are checked against it.
   */
  private life = new ScreenLife<ChangePasswordState>(this);

  constructor(props: Props) {
    super(props);
    // The ?? replaces only a missing value, so an explicit false from the route survives and hides
    // the current-password field. Without the parameter the member is taken to have a password.
    this.state = {
      loader: false,
      hasPassword: routeParam<ChangePasswordParams, 'password'>(props.route, 'password') ?? true,
      currentPassword: null,
      password: null,
      confirmPassword: null,
      currentPasswordValidate: 0,
      passwordValidate: 0,
      confirmPasswordValidate: 0,
      accessToken: null,
      memberId: null,
      userId: null,
      email: null,
      Response: false,
    };
  }

  componentDidMount(): void {
    void this.loadSessionRow();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Without a session row there is no lookup: the form stays usable, but token and ids remain
   * null.
   */
  private async loadSessionRow(): Promise<void> {
    const row = await loadSession();
    if (!row) return;
    this.life.set({ accessToken: row.access_token, memberId: row.member_id });
    // The row's values are passed on directly, because React may not have applied the state set
    // just above.
    await this.loadinfo(row.member_id, row.access_token);
  }

  /**
   * While this runs the loader flag also blocks submit, so the request cannot leave before the ids
   * are in or the lookup has failed. A failure raises the alert but does not lock the form.
   */
  loadinfo = async (memberId: number | null, accessToken: string | null): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const { user_id: userId, email } = readLookupFields(
        await readEnvelope<unknown>(await fetchMember(String(memberId), accessToken)),
      );
      this.life.set({ loader: false, userId, email });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Member lookup', error, ERROR.U);
    }
  };

  /**
   * Stores the text and clears the mark of that one field in a single update; the other two marks
   * stay until their own field changes or submit runs again.
   */
  private changeField(field: FieldName, text: string): void {
    const value = text === '' ? null : text;
    if (field === 'currentPassword') this.setState({ currentPassword: value, currentPasswordValidate: 0 });
    else if (field === 'password') this.setState({ password: value, passwordValidate: 0 });
    else this.setState({ confirmPassword: value, confirmPasswordValidate: 0 });
  }

  changeCurrentPassword = (text: string): void => this.changeField('currentPassword', text);

  changePasswordText = (text: string): void => this.changeField('password', text);

  changeConfirmPassword = (text: string): void => this.changeField('confirmPassword', text);

  /**
   * Runs the checks from first to last and stops at the first failure, so one tap raises at most
   * one alert. Marks are set before any check returns, which is why a missing current password
   * turns red even when the alert is about a weak new one.
   */
  submit = (): void => {
    const { loader, hasPassword, currentPassword, password, confirmPassword } = this.state;
    // The loader flag covers the lookup and a running request. State may lag behind a fast second
    // tap, so the running call is asked for as well.
    if (loader || this.life.isRunning('changePassword')) return;
    this.setState({
      passwordValidate: isEmpty(password) ? 1 : 0,
      currentPasswordValidate: isEmpty(currentPassword) ? 1 : 0,
      confirmPasswordValidate: isEmpty(confirmPassword) ? 1 : 0,
    });
    // The password is compared with null here instead of through isEmpty, so that TypeScript knows
    // it is a string in the checks below.
    if (password === null || password === '' || isEmpty(confirmPassword)) return showFailure(fillAllText);
    // The rules come before the repeat and the current password, so a weak password is named first.
    if (!meetsPasswordRule(password)) return showAlert(requirementTitle);
    if (password !== confirmPassword) return showAlert(mismatchTitle);
    // Tested last, and only for members who have a password; for the others the field is not shown
    // and null is sent.
    if (hasPassword && isEmpty(currentPassword)) return showFailure(fillAllText);
    void this.changePassword();
  };

  /**
   * The key must be the same one that submit passes to isRunning, or the second-tap guard there
   * would not see this call. The closing then drops the result to give a plain Promise<void>.
   */
  changePassword = (): Promise<void> =>
    this.life
      .once('changePassword', async () => {
        // Read once at the start, so the body is built from the values that submit has just
        // checked.
        const { hasPassword, accessToken, userId, email, currentPassword, password, confirmPassword } = this.state;
        this.setState({ loader: true });
        let accepted: boolean;
        try {
          const response = await fetch(
            apiUrl(screenConfig('ChangePassword').http, path`/api/v1/user/password/change`),
            {
              method: 'PUT',
              headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
              body: JSON.stringify({
                user_id: userId,
                email,
                current_password: hasPassword ? currentPassword : null,
                password,
                password_confirmation: confirmPassword,
              }),
              signal: callSignal(),
            },
          );
          // A refused status does not throw; it passes through to the refusal title at the end.
          // Only a failed call or an unreadable accepted reply reaches the catch, which keeps the
          // typed fields and shows the "(U)" alert.
          accepted = isAcceptedStatus(response.status);
          // An accepted reply must still be JSON; a page in its place is a failed call.
          if (accepted) await readJson(response);
        } catch (error) {
          this.life.set({ loader: false });
          this.life.fail('Change request', error, ERROR.U);
          return;
        }
        // The screen may have closed during the request. Stopping here avoids a state update and
        // an alert whose "OK" would navigate back from whatever screen is open by then.
        if (!this.life.alive) return;
        this.setState({ loader: false, Response: accepted });
        if (accepted) showAlert('Successful!', 'Password has changed successfully.', [{ text: 'OK', onPress: goBack }]);
        else showAlert(refusedTitle);
      })
      .then(() => undefined);

  render() {
    const {
      loader,
      hasPassword,
      currentPassword,
      password,
      confirmPassword,
      currentPasswordValidate,
      passwordValidate,
      confirmPasswordValidate,
    } = this.state;
    // The loader comes after the form among the children, so React Native paints it on top where
    // they overlap.
    return (
      <View style={styles.container}>
        <TitleBar title="Change Password" testID="changePassword" showBack />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {hasPassword ? (
            <>
              <Text style={styles.heading}>Change Your Password</Text>
              <PasswordField
                value={currentPassword}
                placeholder="Enter Current Password"
                marked={currentPasswordValidate === 1}
                onChangeText={this.changeCurrentPassword}
                testID="changePassword.currentPassword"
              />
            </>
          ) : null}
          <PasswordField
            value={password}
            placeholder="Enter New Password"
            marked={passwordValidate === 1}
            onChangeText={this.changePasswordText}
            testID="changePassword.password"
          />
          <PasswordField
            value={confirmPassword}
            placeholder="Enter Confirm New Password"
            marked={confirmPasswordValidate === 1}
            onChangeText={this.changeConfirmPassword}
            testID="changePassword.confirmPassword"
          />
          <View style={styles.caution} testID="changePassword.caution">
            <Text style={styles.cautionText}>Password must have at least:</Text>
            <Text style={styles.cautionText}>1. 8 Characters</Text>
            <Text style={styles.cautionText}>2. 1 Uppercase</Text>
            <Text style={styles.cautionText}>3. Must contain number</Text>
          </View>
          <Button
            title="Change New Password"
            onPress={this.submit}
            testID="changePassword.submit"
            style={styles.submitButton}
          />
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

type PasswordFieldProps = {
  value: string | null;
  placeholder: string;
  marked: boolean;
  onChangeText: (text: string) => void;
  testID: string;
};

/**
 * A null value is shown as an empty string, which keeps the input controlled from the start. The
 * marked style follows the base style because the later entry wins, and it replaces only the
 * border colour; when marked is false the entry is ignored.
 */
function PasswordField({ value, placeholder, marked, onChangeText, testID }: PasswordFieldProps) {
  return (
    <TextInput
      style={[styles.input, marked && styles.missing]}
      value={value ?? ''}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={placeholder}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  container: layout.screen,
  body: {
    padding: spacing.xl,
    paddingBottom: 40,
  },
  heading: {
    ...text.title,
    marginBottom: spacing.lg,
  },
  input: {
    ...text.body,
    height: 48,
    marginBottom: 14,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
  },
  missing: {
    borderColor: colors.danger,
  },
  caution: {
    marginTop: 6,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.dangerSoft,
  },
  cautionText: {
    ...text.danger,
    lineHeight: 21,
  },
  submitButton: {
    marginTop: spacing.xxl,
    minHeight: 50,
  },
});
