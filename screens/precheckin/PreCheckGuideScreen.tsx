/*
 * Decides whether a member may go on to registration, and shows the help around that decision. On
 * each focus it reads the session row, starts the help pages, looks up the member's verification
 * and then asks for the tourism tax; only a complete tax answer opens the gate that the proceed
 * button reads. Pressing it leads to verification, an alert, the tax page or a last server check
 * before registration. Loads are numbered, so answers belonging to an earlier focus are dropped.
 * The loader flag is shared by the loads and the two requests started by buttons.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { commonText, errorTag } from '../../app/errorTags';
import {
  apiUrl,
  bearerAuth,
  callSignal,
  isAcceptedStatus,
  jsonHeaders,
  path,
  readEnvelope,
  readJson,
  ReplyError,
} from '../../app/http';
import { fetchMember, passesMemberSessionCheck, showSessionExpired, verificationState } from '../../app/member';
import { goBack, navigate, onScreenFocus, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { asRecord, records, text } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession, saveSession } from '../../app/session';
import { colors, spacing, text as textStyles } from '../../app/theme';
import { Button } from '../../components/Button';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import type { PreCheckInParams } from './params';
import { chatRequest, isMissing, missingFieldsTitle, subjectListing, subjectSheetTitle } from '../../app/chat';
import { loadPage } from '../../app/pageBySlug';
import { GuideSheets, GuideSteps } from './guideCards';
import { guideGate, isTaxDue, nricOf } from './guideRules';
import type { Mark, PreCheckGuideState } from './guideState';

type Props = ScreenProps<'PreCheckGuide'>;

/**
 * One tag per request lets a reported message be traced to its call. The last argument sets the
 * full stop after the tag, as in '(U).' against '(GD)'.
 */
const failure = {
  lookup: errorTag('U', commonText.notRightLater, true),
  slug: errorTag('SLUG', commonText.notRight, false),
  slug2: errorTag('SLUG2', commonText.notRight, false),
  tax: errorTag('GD', commonText.notRightLater, false),
  chat: errorTag('CHT', commonText.notRight, false),
} as const;

/** "Pre-Check In Guide": the steps, the verification and tax gate, two help pages and "Message Us". */
export default class PreCheckGuideScreen extends React.Component<Props, PreCheckGuideState> {
  private life = new ScreenLife<PreCheckGuideState>(this);
  private readonly settings = screenConfig('PreCheckGuide');
  /**
   * Number of the latest focus; a load that holds a smaller number is out of date.
   */
  private focusCount = 0;

  /**
   * The starting state lets nothing through: `gateReady` is false and the member counts as not
   * verified until loadinfo has answers. The confirmation number is copied from the route once,
   * and both booking requests read it from the state.
   */
  constructor(props: Props) {
    super(props);
    this.state = {
      isVerified: 'not verified',
      NRIC: null,
      accessToken: null,
      memberId: null,
      memberCode: null,
      valid: true,
      taxShow: false,
      taxAmount: 0,
      confirmationNumber: props.route.params?.confirmationNumber ?? null,
      verifyID: null,
      faq: null,
      infoModal: false,
      modalType: null,
      messageModal: false,
      subject: null,
      title: null,
      message: null,
      subjectValidate: 0,
      titleValidate: 0,
      messageValidate: 0,
      gateReady: false,
      loader: false,
    };
  }

  componentDidMount(): void {
    // Tied to focus and not only to mounting, so a member who returns from verification or payment
    // is judged on fresh server data.
    this.life.keep(onScreenFocus(this.props.navigation, () => void this.loadinfo()));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /** The road's own keys, passed on as received. */
  private roadParams(): PreCheckInParams {
    // The two keys are removed because this screen has its own values for them, worked out from
    // the latest replies. Older ones from the route would otherwise reach pages that are opened
    // without them, such as Verification.
    const {
      NRIC: _nric,
      taxAmount: _tax,
      ...road
    } = (this.props.route.params ?? {}) as PreCheckInParams & {
      NRIC?: unknown;
      taxAmount?: unknown;
    };
    return road;
  }

  /**
   * Runs the lookup and then the tax check, in that order, because the tax request needs an
   * accepted session. Each early return leaves `gateReady` false, so the proceed button stays
   * without effect.
   */
  loadinfo = async (): Promise<void> => {
    const focus = ++this.focusCount;
    // To be asked after each wait: it turns false once the screen has closed or a newer focus has
    // begun. If focus 2 starts while focus 1 is waiting, the count is 2 and the reply to 1 is
    // ignored.
    const current = () => this.life.alive && focus === this.focusCount;
    // Closes the gate before the first wait, so a press during a reload cannot use the previous
    // answer.
    this.life.set({ gateReady: false });
    const row = await loadSession().catch(() => null);
    if (!row || !current()) return;
    // Shows the stored state at once, so the steps fit the last known verification while the
    // lookup is still running.
    this.life.set({
      isVerified: row.is_verified,
      accessToken: row.access_token,
      memberId: row.member_id,
      memberCode: row.member_code,
    });
    // Not awaited: the help pages must not delay the gate, and their failures raise alerts of
    // their own.
    void this.loadSlug();
    this.life.set({ loader: true, valid: false });
    let verifications: ReturnType<typeof records>;
    try {
      const response = await fetchMember(row.member_id ?? '', row.access_token);
      if (!current()) return;
      // Tested before the body is read, so a refused session leads to the sign-in alert and not to
      // the general lookup failure.
      if (!passesMemberSessionCheck(response.status)) {
        showSessionExpired();
        return;
      }
      this.life.set({ loader: false, valid: true });
      const list = asRecord(await readEnvelope<unknown>(response)).verifications;
      // A missing list is treated as a failure. An empty one is valid and goes on with no ID
      // number.
      if (!Array.isArray(list)) throw new ReplyError('no-data', response.status);
      verifications = records(list);
    } catch (error) {
      // Comes before the alert, so a failure belonging to a closed screen or an earlier focus
      // stays silent.
      if (!current()) return;
      this.life.set({ loader: false });
      this.life.fail('Member lookup', error, failure.lookup);
      return;
    }
    const state = verificationState(verifications.map((entry) => ({ status: text(entry.status, '') })));
    // The write is neither awaited nor reported: the screen goes on from its own state, so a
    // failed write does not stop the member.
    void saveSession({ is_verified: state }).catch(() => undefined);
    this.life.set({ isVerified: state, NRIC: nricOf(verifications) });
    // Token and freshness check are handed over from this load, so the tax answer is tied to the
    // same focus as the lookup.
    await this.getTourismTax(row.access_token, current);
  };

  /**
   * Fetches the tax and opens the gate. On failure the gate stays closed, and confirming the alert
   * goes back.
   */
  getTourismTax = async (token: string | null, current: () => boolean): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const response = await fetch(
        apiUrl(this.settings.pelioBookingApiHttp, path`/api/v1/mobile/booking/get-tourism-tax`),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(token), { accept: true }),
          body: JSON.stringify({ confirmation_number: this.state.confirmationNumber }),
          signal: callSignal(),
        },
      );
      // A refusal carries no `is_paid`, which would read as paid.
      if (!isAcceptedStatus(response.status)) throw new ReplyError('no-data', response.status);
      const data = asRecord(await readEnvelope<unknown>(response));
      if (!current()) return;
      // The tax flag and `gateReady` are set together, so proceed cannot see an open gate with an
      // old flag. The amount is kept as received, for example the text '20.00'.
      this.life.set({
        taxAmount: data.tax_amount,
        taxShow: isTaxDue(data.tax_amount, data.is_paid),
        gateReady: true,
        loader: false,
      });
    } catch (error) {
      if (!current()) return;
      this.life.set({ loader: false });
      this.life.fail('Tourism tax', error, failure.tax, goBack);
    }
  };

  /**
   * Loads the two help pages one after the other: if the first fails, its alert is shown and the
   * questions page is not requested.
   */
  loadSlug = async (): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const page = await loadPage('how-verify-id', { accept: true, base: this.settings.http });
      this.life.set({ verifyID: page.content, loader: false });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('How to verify', error, failure.slug);
      return;
    }
    await this.loadSlug2();
  };

  loadSlug2 = async (): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const page = await loadPage('frequently-asked-question', { accept: true, base: this.settings.http });
      this.life.set({ faq: page.content, loader: false });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Questions', error, failure.slug2);
    }
  };

  proceed = (): void => {
    const { isVerified, taxShow, gateReady, NRIC, taxAmount } = this.state;
    // Ignores the press until the tax answer of the current focus is in.
    if (!gateReady) return;
    // With 'verified' and tax due the gate is 'tax'; with 'verified' and no tax it is none of the
    // three cases below, and the server check runs.
    const gate = guideGate(isVerified, taxShow);
    if (gate === 'verify') {
      push('Verification', { kycStage: 'pre-check in', ...this.roadParams() });
      return;
    }
    if (gate === 'under review') {
      showAlert('Oops!', 'Your identify verification is still under review.', [{ text: 'OK' }]);
      return;
    }
    if (gate === 'tax') {
      // The values from the state come after the spread, so they are the ones the tax page gets.
      navigate('TourismTax', { ...this.roadParams(), NRIC, taxAmount });
      return;
    }
    void this.life.once('proceed', () => this.checkInVerification());
  };

  /**
   * Asks the server for the final word on the booking. Three outcomes are kept apart: a failed
   * call shows the general message and stays, a refusal shows its reason and goes back, and an
   * approval opens registration.
   */
  private async checkInVerification(): Promise<void> {
    this.life.set({ loader: true });
    let accepted: boolean;
    let data: Record<string, unknown>;
    try {
      const response = await fetch(
        apiUrl(this.settings.pelioBookingApiHttp, path`/api/v1/mobile/booking/check-in-verification`),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(this.state.accessToken)),
          body: JSON.stringify({ confirmation_number: this.state.confirmationNumber }),
          signal: callSignal(),
        },
      );
      // The status is stored instead of thrown on, so that the body of a refusal is still read and
      // its reason can be shown.
      accepted = isAcceptedStatus(response.status);
      data = asRecord(asRecord(await readJson(response)).data);
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Check-in verification', error, commonText.notRightLater);
      return;
    }
    // After closing, neither the push nor the alert may appear over another page.
    if (!this.life.alive) return;
    this.life.set({ loader: false });
    // Only an accepted reply that is no refusal leads on: a failed call would otherwise open registration.
    if (accepted && data.result !== 'error') {
      push('PreCheck', { ...this.roadParams(), NRIC: this.state.NRIC });
      return;
    }
    showAlert('Oops!', text(data.reason) ?? commonText.notRightLater, [{ text: 'OK', onPress: goBack }]);
  }

  openInfo = (modalType: 'How' | 'Question'): void => this.life.set({ infoModal: true, modalType });

  closeInfo = (): void => this.life.set({ infoModal: false });

  openMessage = (): void => this.life.set({ messageModal: true });

  /**
   * Only hides the sheet; subject, title and message stay in the state for the next opening.
   */
  closeMessage = (): void => this.life.set({ messageModal: false });

  pickSubject = (): void => {
    showPicker(subjectSheetTitle, subjectListing, (subject) => this.life.set({ subject }));
  };

  /**
   * An emptied title is stored as null, the same as one never typed, and typing takes the red mark
   * away at once.
   */
  changeTitle = (value: string): void => this.life.set({ title: value === '' ? null : value, titleValidate: 0 });

  changeMessage = (value: string): void => this.life.set({ message: value });

  submit = (): void => {
    const { subject, title, message } = this.state;
    // With only the title filled in, the marks are 1, 0 and 1. The check below uses this local
    // object because a state update need not be visible yet.
    const marks = { subjectValidate: mark(subject), titleValidate: mark(title), messageValidate: mark(message) };
    this.life.set(marks);
    if (marks.subjectValidate || marks.titleValidate || marks.messageValidate) {
      showAlert(missingFieldsTitle);
      return;
    }
    void this.life.once('chat', () => this.createChat(subject ?? '', title ?? '', message ?? ''));
  };

  /**
   * Sends the message under the session's token and member data. Success is announced only after
   * the body was read and the status accepted.
   */
  createChat = async (subject: string, title: string, message: string): Promise<void> => {
    const { accessToken, memberCode, memberId } = this.state;
    this.life.set({ loader: true });
    try {
      const { url, init } = chatRequest(
        { subject, title, message },
        { access_token: accessToken, member_code: memberCode, member_id: memberId },
        this.settings.http,
      );
      // The signal is placed after the spread, so it applies whatever `init` contains.
      const response = await fetch(url, { ...init, signal: callSignal() });
      await readJson(response);
      // A refusal would read as sent.
      if (!isAcceptedStatus(response.status)) throw new ReplyError('no-data', response.status);
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Support message', error, failure.chat);
      return;
    }
    if (!this.life.alive) return;
    // The sheet closes only here, so a failed attempt keeps its input. The loader stays up until
    // the success alert is confirmed.
    this.life.set({ messageModal: false });
    showAlert('Success!', 'Your message is sent.', [{ text: 'OK', onPress: () => this.life.set({ loader: false }) }]);
  };

  render() {
    // The loader is drawn as the last child, so it lies above the steps and the sheets.
    const { isVerified, loader } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title="Pre-Check In Guide" testID="preCheckGuide" showBack />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={[textStyles.title, styles.heading]}>Understanding our hotel pre check-in process</Text>
          <GuideSteps
            isVerified={isVerified}
            onHowToVerify={() => this.openInfo('How')}
            onQuestions={() => this.openInfo('Question')}
            onMessage={this.openMessage}
          />
          <Button title="Yes, I understood & Proceed" onPress={this.proceed} testID="preCheckGuide.proceed" />
        </ScrollView>
        <GuideSheets
          state={this.state}
          onCloseInfo={this.closeInfo}
          onCloseMessage={this.closeMessage}
          onPickSubject={this.pickSubject}
          onChangeTitle={this.changeTitle}
          onChangeMessage={this.changeMessage}
          onSubmit={this.submit}
        />
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * Turns the missing-field check into the 1 or 0 that the form state stores for each field.
 */
function mark(value: string | null): Mark {
  return isMissing(value) ? 1 : 0;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.panel,
  },
  content: {
    padding: spacing.lg,
  },
  heading: {
    marginBottom: spacing.lg,
  },
});
