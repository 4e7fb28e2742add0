/*
 * Shows the account-deletion text and, when the button is pressed, asks the server to delete the
 * signed-in member. Mounting reads the session row first and then the page text; a press sends one
 * POST built from the token and id held in state. An accepted reply overwrites the session columns
 * and leads to Login through an alert, while a refusal or a thrown error leaves the session as it
 * was. Both requests share the `loader` flag, which shows the overlay and makes the button's
 * handler ignore presses.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import type { SessionValues } from '../../app/db';
import { ERROR } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path, readJson } from '../../app/http';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { loadSession, saveSession } from '../../app/session';
import { Button } from '../../components/Button';
import { HtmlText } from '../../components/HtmlText';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { loadPage } from '../../app/pageBySlug';
import { colors } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';
import { logFailure } from '../../app/log';

type Props = ScreenProps<'DeleteAccount'>;

type DeleteAccountState = {
  loader: boolean;
  content: string;
  accessToken: string | null;
  memberId: number | null;
};

/** Every column of the session row but `id`, as a deleted account leaves it. */
export const deletedSessionRow: Required<SessionValues> = {
  biometric: null,
  pattern: null,
  access_token: null,
  logging_status: 0,
  push_token: null,
  social_id: null,
  social_token: null,
  login_mode: null,
  member_id: null,
  member_code: null,
  class: null,
  basket_uuid: null,
  is_verified: null,
  user_id: null,
};

export default class DeleteAccountScreen extends React.Component<Props, DeleteAccountState> {
  private life = new ScreenLife<DeleteAccountState>(this);

  constructor(props: Props) {
    super(props);
    // The empty paragraph is what `HtmlText` gets until the page arrives, and it stays in place
    // when loading fails.
    this.state = { loader: false, content: '<p></p>', accessToken: null, memberId: null };
  }

  componentDidMount(): void {
    void this.loadSessionRow();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  private async loadSessionRow(): Promise<void> {
    const row = await loadSession();
    // With no session row, or with empty columns, both values end up null rather than undefined.
    this.life.set({ accessToken: row?.access_token ?? null, memberId: row?.member_id ?? null });
    await this.loadContent();
  }

  loadContent = async (): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const { content } = await loadPage('delete-account');
      // Flag and text change in one update, so the overlay goes at the moment the page text
      // appears.
      this.life.set({ loader: false, content });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Deletion page', error, ERROR.U);
    }
  };

  delete = async (): Promise<void> => {
    // Presses are dropped while the page text is loading as well as while a deletion is running,
    // since both raise the same flag.
    if (this.state.loader) return;
    await this.life.once('delete', this.deleteAccount);
  };

  private deleteAccount = async (): Promise<void> => {
    const { accessToken, memberId } = this.state;
    this.setState({ loader: true });
    let deleted: boolean;
    try {
      const response = await fetch(
        apiUrl(screenConfig('DeleteAccount').http, path`/api/v1/member/delete-account/${String(memberId)}`),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
          body: JSON.stringify({ delete_reason: null }),
          signal: callSignal(),
        },
      );
      // The parsed body is not used, but a throw while reading it lands in the catch and counts as
      // no deletion, whatever the status was.
      await readJson(response);
      // A refusal is not a deletion: the member keeps the session and may try again.
      deleted = isAcceptedStatus(response.status);
    } catch (error) {
      logFailure('Account deletion', error);
      deleted = false;
    }
    // Refusals and thrown errors meet here. Only the thrown ones were logged above; both lower the
    // overlay so that the button works again.
    if (!deleted) {
      this.life.set({ loader: false });
      // The member may have left during the request, and then no alert is raised over another
      // screen.
      if (this.life.alive) showFailure(ERROR.U);
      return;
    }
    // The phone's key endpoint stays registered: only the sign-in is forgotten.
    saveSession(deletedSessionRow);
    // The overlay stays until the sign-in side replaces this screen.
    showAlert('Success', 'Account Deleted!', [{ text: 'OK', onPress: () => navigate('Login') }]);
  };

  render() {
    const { loader, content } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title="Delete Account" testID="deleteAccount" showBack />
        <ScrollView contentContainerStyle={styles.body}>
          <HtmlText html={content} testID="deleteAccount.content" openLinks={false} />
          <Button
            title="Delete Account"
            variant="danger"
            onPress={this.delete}
            testID="deleteAccount.submit"
            style={styles.deleteButton}
          />
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  body: {
    padding: 20,
    paddingBottom: 40,
  },
  deleteButton: { marginTop: 28, minHeight: 50 },
});
