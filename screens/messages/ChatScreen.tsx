import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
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
import { routeParam } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { makePictureFolder, pictureFolders, pictureNames, pictureUrls, streamPhoto } from '../../app/pictures';
import type { PictureFolder, PictureSource, StreamPhotoRequest } from '../../app/pictures';
import { loadSession } from '../../app/session';
import { picturePart, sendMultipartUpload } from '../../app/upload';
import { PictureIcon, SendIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { showOptionSheet } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import { openAppSettings } from '../../platform/imagePicker';
import { askPictureAccess, openPicturePicker } from '../../platform/imagePicker.access';
import type { PictureOrigin } from '../../platform/imagePicker.types';
import { resavePicture } from '../../platform/imageResizer';
import type { ResizedPicture } from '../../platform/imageResizer';
import { deleteFile, downloadFile, fileUri } from '../../platform/pictureFiles';
import {
  bubbleDate,
  caseIdOf,
  chatPictureAspect,
  chatPictureCompression,
  chatText,
  messageEntry,
  readChatMessage,
  readThread,
  refusalText,
} from './chat';
import type { ChatMessage, MessageEntry } from './chat';
import { isMissing } from '../../app/chat';
import { capitalizeWords } from '../../app/format';
import { colors, fonts } from '../../app/theme';
import { logFailure } from '../../app/log';
import { isRecord } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';

type Props = ScreenProps<'Chat'>;

type ChatState = {
  caseId: number | null;
  status: string | null;
  topTitle: string;
  accessToken: string | null;
  memberId: number | null;
  messageListing: MessageEntry[];
  messageInput: string;
  imageUri: string | null;
  chatImageDirectory: PictureFolder | null;
  loader: boolean;
};

const pictureSheet = ['Camera', 'Photo Library', 'Cancel'];

const keyboardBehavior = Platform.select<'padding' | undefined>({ ios: 'padding', default: undefined });

type Fetched = { replied: boolean; source: PictureSource | null };

// The upload's own fetch tells a refusal (the entry keeps the server's reference) from no reply (nothing is
// appended), which the shared cache step does not.
async function fetchNewPicture(request: StreamPhotoRequest): Promise<Fetched> {
  const { folder, fileName, url, token } = request;
  let status: number;
  try {
    status = await downloadFile(folder, fileName, url, jsonHeaders(bearerAuth(token)), callSignal());
  } catch (error) {
    logFailure(`Chat picture download (${fileName})`, error);
    return { replied: false, source: null };
  }
  try {
    if (isAcceptedStatus(status)) return { replied: true, source: await fileUri(folder, fileName) };
    await deleteFile(folder, fileName);
  } catch (error) {
    logFailure(`Keeping the chat picture ${fileName}`, error);
  }
  return { replied: true, source: null };
}

/** One support conversation as a thread of bubbles, with the input bar while it is open. */
export default class ChatScreen extends React.Component<Props, ChatState> {
  private life = new ScreenLife<ChatState>(this);
  private thread: ScrollView | null = null;
  // The next entry the picture step visits, and whether it is running; entries appended later are visited too.
  private pictureCursor = 0;
  private picturesRunning = false;
  // Addresses of stored picture files; a server reference is never loaded without authorisation.
  private readonly storedPictures = new Set<PictureSource>();

  constructor(props: Props) {
    super(props);
    const title = routeParam(props.route, 'title');
    const status = routeParam(props.route, 'status');
    this.state = {
      caseId: caseIdOf(routeParam(props.route, 'id')),
      status: typeof status === 'string' ? status : null,
      topTitle: typeof title === 'string' ? title : '',
      accessToken: null,
      memberId: null,
      messageListing: [],
      messageInput: '',
      imageUri: null,
      chatImageDirectory: null,
      loader: false,
    };
  }

  componentDidMount(): void {
    void this.getPermissionAsync();
    void this.startConversation();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  private startConversation = async (): Promise<void> => {
    await this.createDirectory();
    const row = await loadSession().catch(() => null);
    if (!row || !this.life.alive) return;
    this.setState({ accessToken: row.access_token, memberId: row.member_id }, () => void this.loadMessages());
  };

  getPermissionAsync = async (): Promise<void> => {
    let access;
    try {
      access = await askPictureAccess();
    } catch (error) {
      logFailure('Asking for picture access', error);
      return;
    }
    if (access.granted || !this.life.alive) return;
    showFailure(refusalText[access.refused], access.openSettings ? this.openSettings : undefined);
  };

  private openSettings = (): void => {
    openAppSettings().catch((error: unknown) => logFailure('Opening the settings page', error));
  };

  createDirectory = async (): Promise<void> => {
    const folder = await makePictureFolder(pictureFolders.chatMessage);
    this.life.set({ chatImageDirectory: folder });
  };

  loadMessages = async (): Promise<void> => {
    const { caseId, accessToken } = this.state;
    let thread: ChatMessage[];
    try {
      if (caseId === null) throw new Error('No conversation id');
      const response = await fetch(
        apiUrl(screenConfig('Chat').http, path`/api/v1/chat/${caseId}`, { type: 'member' }),
        {
          method: 'GET',
          headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
          signal: callSignal(),
        },
      );
      thread = readThread(await readEnvelope<unknown>(response), response.status);
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Conversation load', error, chatText.loadFailed);
      return;
    }
    if (!this.life.alive) return;
    this.appendEntries(thread.map(messageEntry), { loader: false });
  };

  private appendEntries(entries: MessageEntry[], extra: Partial<ChatState> = {}): void {
    this.setState(
      (state) => ({ ...state, ...extra, messageListing: [...state.messageListing, ...entries] }),
      () => {
        this.scrollToEnd();
        void this.streamPictures();
      },
    );
  }

  private pictureRequest(messageId: number, imageUrl: string): StreamPhotoRequest {
    return {
      folder: this.state.chatImageDirectory ?? pictureFolders.chatMessage,
      fileName: pictureNames.chatMessage(messageId),
      url: pictureUrls.chatMessageImage(imageUrl),
      token: this.state.accessToken,
      form: 'file',
      reuse: true,
      accept: false,
    };
  }

  private async streamPictures(): Promise<void> {
    if (this.picturesRunning) return;
    this.picturesRunning = true;
    while (this.life.alive && this.pictureCursor < this.state.messageListing.length) {
      const index = this.pictureCursor;
      this.pictureCursor += 1;
      const entry = this.state.messageListing[index];
      if (!entry?.image_url || this.storedPictures.has(entry.image_url)) continue;
      const source = await streamPhoto(this.pictureRequest(entry.id, entry.image_url));
      if (source === null || !this.life.alive) continue;
      this.storedPictures.add(source);
      this.setState((state) => ({
        messageListing: state.messageListing.map((item, at) => (at === index ? { ...item, image_url: source } : item)),
      }));
    }
    this.picturesRunning = false;
  }

  private scrollToEnd = (): void => {
    this.thread?.scrollToEnd({ animated: true });
  };

  changeMessageInput = (messageInput: string): void => this.setState({ messageInput });

  postMessage = (): Promise<void> => this.life.once('postMessage', this.sendMessage).then(() => undefined);

  private sendMessage = async (): Promise<void> => {
    const { caseId, memberId, messageInput, accessToken } = this.state;
    if (isMissing(messageInput)) return;
    let message: ChatMessage | null;
    try {
      const response = await fetch(apiUrl(screenConfig('Chat').http, path`/api/v1/chat-message`), {
        signal: callSignal(),
        method: 'POST',
        headers: jsonHeaders(bearerAuth(accessToken)),
        body: JSON.stringify({
          chat_id: caseId,
          user_id: memberId,
          message: messageInput,
          source: 'member',
          status: 'new',
        }),
      });
      message = readChatMessage(await readEnvelope<unknown>(response));
      if (!message) throw new ReplyError('no-data', response.status);
    } catch (error) {
      this.life.fail('Chat message', error, chatText.sendFailed);
      return;
    }
    if (!this.life.alive) return;
    this.appendEntries([{ ...messageEntry(message), image_url: null }], { messageInput: '' });
  };

  private pressSend = (): void => void this.postMessage();

  openPictureSheet = (): void => {
    showOptionSheet({ options: pictureSheet, cancelButtonIndex: 2 }, (index) => {
      if (index === 0) this.camera();
      else if (index === 1) this.library();
    });
  };

  camera = (): void => void this.takePicture('camera');

  library = (): void => void this.takePicture('library');

  private async takePicture(origin: PictureOrigin): Promise<void> {
    let resized: ResizedPicture;
    try {
      const picked = await openPicturePicker(origin, chatPictureAspect);
      if (!picked) return;
      resized = await resavePicture(picked.uri, { compress: chatPictureCompression });
    } catch (error) {
      logFailure('Picture for the chat', error);
      return;
    }
    if (!this.life.alive) return;
    this.setState({ imageUri: resized.uri });
    await this.uploadFile(resized);
  }

  uploadFile = (picture: ResizedPicture): Promise<void> =>
    this.life.once('uploadFile', () => this.sendPicture(picture)).then(() => undefined);

  private sendPicture = async (picture: ResizedPicture): Promise<void> => {
    const { caseId, memberId, accessToken } = this.state;
    this.setState({ loader: true });
    let reply: unknown;
    try {
      const response = await sendMultipartUpload({
        url: apiUrl(screenConfig('Chat').http, path`/api/v1/chat-message/image/upload`),
        token: accessToken,
        fileField: 'document',
        picture: picturePart(picture.uri, { name: picture.name }),
        fields: { chat_id: caseId ?? '', user_id: memberId ?? '', source: 'member', status: 'new' },
      });
      reply = await readJson(response);
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Chat picture upload', error, chatText.sendFailed);
      return;
    }
    if (!this.life.alive) return;
    this.setState({ loader: false });
    const message = readChatMessage(isRecord(reply) ? reply.data : undefined);
    if (!message) return;
    let imageUrl = message.image_url;
    if (imageUrl !== null) {
      const fetched = await fetchNewPicture(this.pictureRequest(message.id, imageUrl));
      if (!fetched.replied || !this.life.alive) return;
      if (fetched.source !== null) {
        this.storedPictures.add(fetched.source);
        imageUrl = fetched.source;
      }
    }
    this.appendEntries([{ ...messageEntry(message), image_url: imageUrl }]);
  };

  renderFooter() {
    const { status, messageInput } = this.state;
    if (status === 'closed') {
      return (
        <View style={styles.closedFooter}>
          <Text style={styles.closedText} testID="chat.closed">
            {chatText.closed}
          </Text>
        </View>
      );
    }
    if (status !== 'open') return null;
    const empty = isMissing(messageInput);
    return (
      <View style={styles.inputBar}>
        <Pressable
          style={styles.pictureButton}
          onPress={this.openPictureSheet}
          accessibilityRole="button"
          accessibilityLabel="Send a picture"
          hitSlop={6}
          testID="chat.pictureButton"
        >
          <PictureIcon />
        </Pressable>
        <TextInput
          style={styles.input}
          value={messageInput}
          onChangeText={this.changeMessageInput}
          placeholder={chatText.placeholder}
          placeholderTextColor={colors.disabled}
          multiline
          testID="chat.input"
        />
        <Pressable
          style={styles.sendButton}
          onPress={empty ? undefined : this.pressSend}
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: empty }}
          hitSlop={6}
          testID="chat.send"
        >
          <SendIcon color={empty ? colors.chatSendOff : colors.accent} />
        </Pressable>
      </View>
    );
  }

  render() {
    const { topTitle, messageListing, loader } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title={capitalizeWords(topTitle)} testID="chat" showBack />
        <KeyboardAvoidingView style={styles.body} behavior={keyboardBehavior}>
          <ScrollView
            ref={(view) => {
              this.thread = view;
            }}
            style={styles.thread}
            contentContainerStyle={styles.threadContent}
            onContentSizeChange={this.scrollToEnd}
            keyboardShouldPersistTaps="handled"
            testID="chat.thread"
          >
            {loader
              ? null
              : messageListing.map((entry, index) => (
                  <MessageBubble
                    key={`${entry.id}-${index}`}
                    entry={entry}
                    stored={entry.image_url !== null && this.storedPictures.has(entry.image_url)}
                    testID={`chat.message.${index}`}
                  />
                ))}
          </ScrollView>
          {this.renderFooter()}
        </KeyboardAvoidingView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

type MessageBubbleProps = { entry: MessageEntry; stored: boolean; testID: string };

function MessageBubble({ entry, stored, testID }: MessageBubbleProps) {
  const mine = entry.source === 'member';
  if (!mine && entry.source !== 'admin' && entry.source !== 'bot') return null;
  let content: React.JSX.Element;
  if (entry.image_url === null) {
    content = (
      <Text style={styles.messageText} testID={`${testID}.text`}>
        {entry.message ?? ''}
      </Text>
    );
  } else if (stored) {
    content = (
      <Image source={{ uri: entry.image_url }} style={styles.picture} resizeMode="cover" testID={`${testID}.picture`} />
    );
  } else {
    content = <View style={[styles.picture, styles.noPicture]} testID={`${testID}.noPicture`} />;
  }
  return (
    <View style={[styles.entry, mine ? styles.mineEntry : styles.theirsEntry]} testID={testID}>
      <View style={[styles.bubble, mine ? styles.mineBubble : styles.theirsBubble]}>{content}</View>
      <Text style={[styles.date, mine ? styles.mineDate : styles.theirsDate]} testID={`${testID}.date`}>
        {bubbleDate(entry.date)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  thread: { flex: 1 },
  threadContent: { padding: 15, flexGrow: 1 },
  entry: { marginBottom: 14 },
  mineEntry: { alignItems: 'flex-end' },
  theirsEntry: { alignItems: 'flex-start' },
  bubble: { width: '70%', borderRadius: 12, padding: 10 },
  mineBubble: { backgroundColor: colors.chatMine },
  theirsBubble: { backgroundColor: colors.chatTheirs },
  messageText: { fontFamily: fonts.regular, fontSize: 14, color: colors.navy },
  picture: { width: '100%', height: 150, borderRadius: 10 },
  noPicture: { backgroundColor: colors.line },
  date: { marginTop: 4, fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
  mineDate: { alignSelf: 'flex-end', textAlign: 'right' },
  theirsDate: { alignSelf: 'center', textAlign: 'center' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.white,
  },
  pictureButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    marginHorizontal: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.panel,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.navy,
  },
  sendButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closedFooter: { paddingVertical: 16, borderTopWidth: 1, borderTopColor: colors.line, alignItems: 'center' },
  closedText: { fontFamily: fonts.medium, fontSize: 14, color: colors.muted },
});
