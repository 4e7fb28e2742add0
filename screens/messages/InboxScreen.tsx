import React from 'react';
import type { ScrollView } from 'react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path, readJson } from '../../app/http';
import type { ApiPath } from '../../app/http';
import { navigate, onScreenFocus } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { loadSession } from '../../app/session';
import { Button } from '../../components/Button';
import { ChevronIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { PagedScroll } from '../../components/PagedScroll';
import { showPicker } from '../../components/OptionSheet';
import { Sheet } from '../../components/Sheet';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import type { PageLoad, PagingState, PagingStep } from '../../app/paging';
import {
  isCurrentLoad,
  pageFailed,
  pagePublished,
  pageReplied,
  readPagedList,
  refreshPaging,
  scrollRested,
  startPaging,
} from '../../app/paging';
import { CardLogoTile, ChatTile, EmptyText, InboxRowView, InboxTabs, PlusButton } from './inboxRows';
import { chatRequest, isMissing, missingFieldsTitle, subjectListing, subjectSheetTitle } from '../../app/chat';
import type { InboxTab, MessageRow, NotificationRow } from './messages';
import {
  chatParams,
  inboxText,
  mergeRows,
  messageRow,
  notificationRow,
  readConversationRecord,
  readNotificationRecord,
} from './messages';
import { logFailure, logNote } from '../../app/log';
import { ScreenLife } from '../../app/screenLife';
import { colors, fonts } from '../../app/theme';

type Props = ScreenProps<'Inbox'>;

type Mark = 0 | 1;

type InboxState = {
  type: InboxTab;
  notificationListing: NotificationRow[];
  messageListing: MessageRow[];
  notificationCurrentPage: number;
  messageCurrentPage: number;
  notificationLastPage: number | null;
  messageLastPage: number | null;
  pagination: boolean;
  messageModal: boolean;
  subject: string;
  title: string;
  message: string;
  subjectValidate: Mark;
  titleValidate: Mark;
  messageValidate: Mark;
  accessToken: string | null;
  memberCode: string | null;
  memberId: number | null;
  loader: boolean;
};

const missingColour = colors.missing;

function mark(value: string): Mark {
  return isMissing(value) ? 1 : 0;
}

/** A failed page 1 leaves its list empty, so nothing is known of later pages until a refresh. */
function failedPaging(paging: PagingState, load: PageLoad): PagingState {
  const failed = pageFailed(paging);
  return load.page === 1 ? { ...failed, lastPage: null } : failed;
}

/** The member's notices and support conversations, and the "Message Us" sheet that opens a conversation. */
export default class InboxScreen extends React.Component<Props, InboxState> {
  private life = new ScreenLife<InboxState>(this);
  // The session values the list requests use; null until the session row has been read.
  private session: { accessToken: string | null; memberCode: string | null } | null = null;
  // Read synchronously by the scroll handler, so that events arriving before a render ask for a page once.
  private paging: Record<InboxTab, PagingState> = { notification: startPaging(), message: startPaging() };
  private list = React.createRef<ScrollView>();

  constructor(props: Props) {
    super(props);
    this.state = {
      type: 'message',
      notificationListing: [],
      messageListing: [],
      notificationCurrentPage: 1,
      messageCurrentPage: 1,
      notificationLastPage: null,
      messageLastPage: null,
      pagination: false,
      messageModal: false,
      subject: '',
      title: '',
      message: '',
      subjectValidate: 0,
      titleValidate: 0,
      messageValidate: 0,
      accessToken: null,
      memberCode: null,
      memberId: null,
      loader: false,
    };
  }

  componentDidMount(): void {
    this.life.keep(onScreenFocus(this.props.navigation, this.focusScreen));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  focusScreen = (): void => {
    this.setState({ notificationCurrentPage: 1, messageCurrentPage: 1 });
    void this.loadDb();
  };

  loadDb = async (): Promise<void> => {
    const row = await loadSession().catch(() => null);
    if (!row || !this.life.alive) return;
    this.setState({ accessToken: row.access_token, memberCode: row.member_code, memberId: row.member_id });
    this.session = { accessToken: row.access_token, memberCode: row.member_code };
    this.runPaging('notification', refreshPaging(this.paging.notification));
    this.runPaging('message', refreshPaging(this.paging.message));
  };

  private applyPaging(kind: InboxTab, paging: PagingState): void {
    if (paging === this.paging[kind]) return;
    this.paging[kind] = paging;
    if (kind === 'notification') {
      this.setState({
        notificationCurrentPage: paging.currentPage,
        notificationLastPage: paging.lastPage,
        pagination: paging.pagination,
      });
    } else {
      this.setState({
        messageCurrentPage: paging.currentPage,
        messageLastPage: paging.lastPage,
        pagination: paging.pagination,
      });
    }
  }

  private runPaging(kind: InboxTab, step: PagingStep): void {
    this.applyPaging(kind, step.paging);
    if (!step.load) return;
    // A kept offset would sit past the end of the shorter page 1 and ask for page 2 at once.
    if (step.load.page === 1 && kind === this.state.type) this.list.current?.scrollTo({ y: 0, animated: false });
    if (kind === 'notification') void this.loadnotification(step.load);
    else void this.loadmessage(step.load);
  }

  private isStale(kind: InboxTab, load: PageLoad): boolean {
    return !this.life.alive || !isCurrentLoad(this.paging[kind], load);
  }

  loadnotification = async (load: PageLoad): Promise<void> => {
    if (load.page === 1) {
      this.applyPaging('notification', { ...this.paging.notification, shownPage: 0 });
      this.setState({ notificationListing: [] });
    }
    this.setState({ loader: true });
    let rows: NotificationRow[];
    let lastPage: number;
    try {
      const response = await fetch(this.listUrl(path`/api/v1/personal-notification`, load.page), {
        ...this.listInit(),
        signal: callSignal(),
      });
      const page = readPagedList(await readJson(response), response.status, readNotificationRecord);
      rows = page.data.map(notificationRow);
      lastPage = page.meta.last_page;
    } catch (error) {
      this.listFailed('notification', load, error);
      return;
    }
    if (this.isStale('notification', load)) return;
    this.applyPaging('notification', pagePublished(pageReplied(this.paging.notification, lastPage), load));
    this.setState((state) => ({
      notificationListing: mergeRows(state.notificationListing, load.page, rows),
      loader: false,
    }));
  };

  loadmessage = async (load: PageLoad): Promise<void> => {
    if (load.page === 1) {
      this.applyPaging('message', { ...this.paging.message, shownPage: 0 });
      this.setState({ messageListing: [] });
    }
    this.setState({ loader: true });
    let rows: MessageRow[];
    let lastPage: number;
    try {
      const response = await fetch(this.listUrl(path`/api/v1/chat`, load.page), {
        ...this.listInit(),
        signal: callSignal(),
      });
      const page = readPagedList(await readJson(response), response.status, readConversationRecord);
      rows = page.data.map(messageRow);
      lastPage = page.meta.last_page;
    } catch (error) {
      this.listFailed('message', load, error);
      return;
    }
    if (this.isStale('message', load)) return;
    this.applyPaging('message', pagePublished(pageReplied(this.paging.message, lastPage), load));
    this.setState((state) => ({ messageListing: mergeRows(state.messageListing, load.page, rows), loader: false }));
  };

  private listUrl(listPath: ApiPath, page: number): string {
    return apiUrl(screenConfig('Inbox').http, listPath, { member_code: this.session?.memberCode ?? '', page });
  }

  private listInit(): RequestInit {
    return { method: 'GET', headers: jsonHeaders(bearerAuth(this.session?.accessToken), { accept: true }) };
  }

  private listFailed(kind: InboxTab, load: PageLoad, error: unknown): void {
    if (this.isStale(kind, load)) return;
    this.applyPaging(kind, failedPaging(this.paging[kind], load));
    this.setState({ loader: false });
    this.life.fail(kind === 'message' ? 'Conversation list' : 'Notification list', error, inboxText.listFailed);
  }

  // The web list reports a last scroll after it comes to rest, even once another tab's list replaced it.
  loadPaginate = (kind: InboxTab): void => {
    if (!this.session || kind !== this.state.type) return;
    this.runPaging(kind, scrollRested(this.paging[kind], true));
  };

  refreshListing = (): void => {
    if (!this.session) return;
    const kind = this.state.type;
    this.runPaging(kind, refreshPaging(this.paging[kind]));
  };

  switchTab = (type: InboxTab): void => this.setState({ type });

  openMessageModal = (): void => this.setState({ messageModal: true });

  closeMessageModal = (): void => this.setState({ messageModal: false });

  selectSubject = (): void => {
    showPicker(subjectSheetTitle, subjectListing, (subject) => this.setState({ subject }));
  };

  changeTitle = (title: string): void => this.setState({ title, titleValidate: 0 });

  changeMessage = (message: string): void => this.setState({ message });

  submit = (): void => {
    const { loader, subject, title, message } = this.state;
    if (loader || this.life.isRunning('createChat')) return;
    const marks = { subjectValidate: mark(subject), titleValidate: mark(title), messageValidate: mark(message) };
    this.setState(marks);
    if (marks.subjectValidate || marks.titleValidate || marks.messageValidate) {
      showAlert(missingFieldsTitle);
      return;
    }
    void this.createChat();
  };

  createChat = (): Promise<void> => this.life.once('createChat', this.sendChat).then(() => undefined);

  private sendChat = async (): Promise<void> => {
    const { subject, title, message, accessToken, memberCode, memberId } = this.state;
    const { url, init } = chatRequest(
      { subject, title, message },
      { access_token: accessToken, member_code: memberCode, member_id: memberId },
    );
    this.setState({ loader: true });
    let accepted = false;
    try {
      const response = await fetch(url, { ...init, signal: callSignal() });
      await readJson(response);
      accepted = isAcceptedStatus(response.status);
      if (!accepted) logNote('New conversation refused', response.status);
    } catch (error) {
      logFailure('New conversation', error);
    }
    if (!this.life.alive) return;
    if (!accepted) {
      // A refusal keeps the sheet and its fields, so the member can correct and send again.
      this.setState({ loader: false });
      showFailure(inboxText.chatFailed);
      return;
    }
    this.setState({ messageModal: false });
    // From page 1 again: the new conversation comes first and no page is asked twice.
    this.runPaging('message', refreshPaging(this.paging.message));
  };

  openConversation = (row: MessageRow): void => navigate('Chat', chatParams(row));

  openNotification = (row: NotificationRow): void => navigate('Notification', { id: row.id });

  renderList() {
    const { type, messageListing, notificationListing } = this.state;
    if (type === 'message') {
      if (messageListing.length === 0) return <EmptyText text={inboxText.noMessage} />;
      return messageListing.map((row, index) => (
        <InboxRowView
          key={row.id}
          tile={<ChatTile />}
          heading={row.subject}
          headingField="subject"
          headingLines={1}
          line={row.title}
          time={row.time}
          testID={`inbox.message.${index}`}
          onPress={() => this.openConversation(row)}
        />
      ));
    }
    if (notificationListing.length === 0) return <EmptyText text={inboxText.noNotification} />;
    return notificationListing.map((row, index) => (
      <InboxRowView
        key={row.id}
        tile={<CardLogoTile />}
        heading={row.title}
        headingField="title"
        headingLines={2}
        time={row.time}
        testID={`inbox.notification.${index}`}
        onPress={() => this.openNotification(row)}
      />
    ));
  }

  renderSheet() {
    const { subject, title, message, subjectValidate, titleValidate, messageValidate } = this.state;
    return (
      <Sheet
        visible
        onClose={this.closeMessageModal}
        testID="inbox.sheet"
        backdropTestID="inbox.sheet.outside"
        title="Message Us"
        height="70%"
        scroll
      >
        <Text style={styles.label}>Subject</Text>
        <Pressable
          style={[styles.field, styles.subjectField, subjectValidate === 1 && styles.missing]}
          onPress={this.selectSubject}
          accessibilityRole="button"
          testID="inbox.subject"
        >
          <Text style={subject ? styles.fieldText : styles.placeholder} testID="inbox.subject.text">
            {subject || 'Select a Subject'}
          </Text>
          <ChevronIcon direction="down" size={14} />
        </Pressable>
        <Text style={styles.label}>Title</Text>
        <TextInput
          style={[styles.field, styles.input, titleValidate === 1 && styles.missing]}
          value={title}
          onChangeText={this.changeTitle}
          placeholder="Enter your title"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Title"
          testID="inbox.titleInput"
        />
        <Text style={styles.label}>Message</Text>
        <TextInput
          style={[styles.field, styles.input, styles.messageInput, messageValidate === 1 && styles.missing]}
          value={message}
          onChangeText={this.changeMessage}
          placeholder="Enter your Message"
          placeholderTextColor={colors.placeholder}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          accessibilityLabel="Message"
          testID="inbox.messageInput"
        />
        <Button
          title="Message Us Now"
          variant="accent"
          onPress={this.submit}
          testID="inbox.submit"
          style={styles.submitButton}
        />
        {this.state.loader ? <Loader /> : null}
      </Sheet>
    );
  }

  render() {
    const { type, messageModal, loader } = this.state;
    return (
      <View style={styles.container}>
        <View>
          <TitleBar title="Inbox" testID="inbox" showBack />
          {type === 'message' ? <PlusButton onPress={this.openMessageModal} /> : null}
        </View>
        <InboxTabs shown={type} onPress={this.switchTab} />
        <PagedScroll
          key={type}
          ref={this.list}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          endOn="scroll"
          onEndReached={() => this.loadPaginate(type)}
          onRefresh={this.refreshListing}
          refreshTestID="inbox.refresh"
          testID={`inbox.list.${type}`}
        >
          {this.renderList()}
        </PagedScroll>
        {messageModal ? this.renderSheet() : null}
        {loader && !messageModal ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  list: {
    flex: 1,
  },
  listContent: {
    padding: 15,
    flexGrow: 1,
  },
  label: {
    marginTop: 12,
    marginBottom: 6,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.navy,
  },
  field: {
    borderWidth: 1,
    borderColor: colors.lineCool,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  subjectField: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fieldText: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.ink,
  },
  placeholder: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.placeholder,
  },
  input: {
    minHeight: 46,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.ink,
  },
  messageInput: {
    height: 120,
    paddingTop: 10,
  },
  missing: {
    borderColor: missingColour,
  },
  submitButton: {
    marginTop: 22,
    borderRadius: 24,
  },
});
