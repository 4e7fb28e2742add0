import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { commonText } from '../../app/errorTags';
import { capitalizeWords, shownDateTime } from '../../app/format';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readEnvelope, ReplyError } from '../../app/http';
import { routeParam } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { loadSession } from '../../app/session';
import { HtmlText } from '../../components/HtmlText';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import type { PersonalNotification } from './messages';
import { colors, fonts } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';
import { asRecord } from '../../app/reply';
import type { NotificationParams } from './params';

type Props = ScreenProps<'Notification'>;

type NotificationState = {
  notificationId: number | undefined;
  accessToken: string | null;
  memberCode: string | null;
  title: string;
  /** The notice's `created_at`. */
  time: string;
  /** The notice's HTML `message`. */
  description: string;
  loader: boolean;
};

type NoticeDetail = Required<Pick<PersonalNotification, 'title' | 'created_at' | 'message'>>;

// Pictures in the message stay this much narrower than the window.
const imageInset = 65;

function noticeId(value: unknown): NotificationParams['id'] | undefined {
  return typeof value === 'number' ? value : undefined;
}

function readNotice(data: unknown, status: number): NoticeDetail {
  const { title, created_at: createdAt, message } = asRecord(data);
  if (typeof title !== 'string' || typeof createdAt !== 'string' || typeof message !== 'string') {
    throw new ReplyError('no-data', status);
  }
  return { title, created_at: createdAt, message };
}

/** One personal notification in full: its title, date and HTML message. */
export default class NotificationScreen extends React.Component<Props, NotificationState> {
  private life = new ScreenLife<NotificationState>(this);

  constructor(props: Props) {
    super(props);
    this.state = {
      notificationId: noticeId(routeParam(props.route, 'id')),
      accessToken: null,
      memberCode: null,
      title: '',
      time: '',
      description: '',
      loader: false,
    };
  }

  componentDidMount(): void {
    void this.loadDb();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  loadDb = async (): Promise<void> => {
    const row = await loadSession().catch(() => null);
    if (!row || !this.life.alive) return;
    this.setState({ accessToken: row.access_token, memberCode: row.member_code }, () => void this.loadinfo());
  };

  loadinfo = async (): Promise<void> => {
    const { notificationId, accessToken, memberCode } = this.state;
    this.setState({ loader: true });
    let notice: NoticeDetail;
    try {
      const response = await fetch(
        apiUrl(screenConfig('Notification').http, path`/api/v1/personal-notification/${notificationId ?? ''}`, {
          member_code: memberCode ?? '',
        }),
        { method: 'GET', headers: jsonHeaders(bearerAuth(accessToken), { accept: true }), signal: callSignal() },
      );
      notice = readNotice(await readEnvelope<unknown>(response), response.status);
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Notification load', error, commonText.wentWrongLater);
      return;
    }
    if (!this.life.alive) return;
    this.setState({ title: notice.title, time: notice.created_at, description: notice.message, loader: false });
  };

  render() {
    const { title, time, description, loader } = this.state;
    const shownTitle = capitalizeWords(title);
    return (
      <View style={styles.container}>
        <TitleBar title={shownTitle} testID="notification" showBack />
        {loader ? null : (
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.heading} testID="notification.heading">
              {shownTitle}
            </Text>
            <Text style={styles.time} testID="notification.time">
              {shownDateTime(time)}
            </Text>
            <HtmlText
              html={description}
              testID="notification.content"
              imageMaxWidth={Dimensions.get('window').width - imageInset}
              textStyle={styles.bodyText}
            />
          </ScrollView>
        )}
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bodyText: { fontSize: 16, textAlign: 'justify' },
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  body: {
    padding: 20,
  },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 22,
    color: colors.navy,
  },
  time: {
    marginTop: 6,
    marginBottom: 16,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.muted,
  },
});
