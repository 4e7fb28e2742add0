import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { ERROR } from '../../app/errorTags';
import { shownDate } from '../../app/format';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readEnvelope } from '../../app/http';
import { navigate, routeParam } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { pictureNames, pictureUrls, streamPhoto } from '../../app/pictures';
import type { PictureFolder, PictureSource } from '../../app/pictures';
import { CachedImage } from '../../components/CachedImage';
import { HtmlText } from '../../components/HtmlText';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import type { AnnouncementDetailRecord } from './announcements';
import { readDetailRecord } from './announcements';
import type { AnnouncementSession } from './announcementStart';
import { startAnnouncementScreen } from './announcementStart';
import type { DealDetailParams } from '../deals/params';
import { colors, fonts } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';
import type { UpdatesDetailParams } from './params';

type Props = ScreenProps<'UpdatesDetail'>;

export type AnnouncePhotoEntry = { id: number | string; image: PictureSource };

export type RelatedDealEntry = {
  code: string;
  /** The deal's `title`. */
  name: string;
  /** The outlet's `name`. */
  outlet: string;
  /** The `code` of the deal's first photo; null when it has none. */
  photoCode: string | null;
  image: PictureSource | null;
};

type UpdatesDetailState = {
  announceId: number | string | undefined;
  title: string;
  date: string;
  content: string;
  image: PictureSource | null;
  announceListing: AnnouncePhotoEntry[];
  dealListing: RelatedDealEntry[];
  announceImageDirectory: PictureFolder | null;
  loader: boolean;
};

/** Shown until the announcement arrives, and kept when it never does. */
export const sampleContent =
  '<p>Discover member-only offers across the hotel: seasonal dining menus, spa rituals and stays with ' +
  'extra perks, published here as soon as they open.</p>';

// Pictures inside the content keep clear of the box's frame and padding.
const contentImageInset = 65;

function announcementId(value: unknown): UpdatesDetailParams['id'] | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** One announcement: its picture, its HTML content and the deals it relates to. */
export default class UpdatesDetailScreen extends React.Component<Props, UpdatesDetailState> {
  private life = new ScreenLife<UpdatesDetailState>(this);
  private session: AnnouncementSession | null = null;

  constructor(props: Props) {
    super(props);
    this.state = {
      announceId: announcementId(routeParam(props.route, 'id')),
      title: '',
      date: '',
      content: sampleContent,
      image: null,
      announceListing: [],
      dealListing: [],
      announceImageDirectory: null,
      loader: false,
    };
  }

  componentDidMount(): void {
    void this.startDetail();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  startDetail = async (): Promise<void> => {
    const start = await startAnnouncementScreen(() => !this.life.alive);
    if (!start) return;
    this.session = start.session;
    this.setState({ announceImageDirectory: start.folder }, () => void this.loadinfo());
  };

  loadinfo = async (): Promise<void> => {
    const { accessToken, memberCode } = this.session ?? { accessToken: null, memberCode: null };
    this.setState({ loader: true });
    let record: AnnouncementDetailRecord;
    try {
      const response = await fetch(
        apiUrl(screenConfig('UpdatesDetail').http, path`/api/v1/announcement/${this.state.announceId ?? ''}`, {
          type: 'member',
          member_code: memberCode ?? '',
        }),
        { method: 'GET', headers: jsonHeaders(bearerAuth(accessToken)), signal: callSignal() },
      );
      record = readDetailRecord(await readEnvelope<unknown>(response), response.status);
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Announcement detail', error, ERROR.U);
      return;
    }
    if (!this.life.alive) return;
    this.setState({ title: record.title, date: shownDate(record.announce_date), content: record.content });
    void this.loadPhotos(record, accessToken);
    void this.loadDeals(record, accessToken);
  };

  loadPhotos = async ({ photos }: AnnouncementDetailRecord, token: string | null): Promise<void> => {
    const folder = this.state.announceImageDirectory;
    if (photos.length === 0 || folder === null) {
      this.setState({ loader: false });
      return;
    }
    const obtained: AnnouncePhotoEntry[] = [];
    for (const photo of photos) {
      const image = await streamPhoto({
        folder,
        fileName: pictureNames.announcementPhoto(photo.id),
        url: pictureUrls.announcementPhoto(photo.source_url),
        token,
        form: 'file',
        reuse: true,
      });
      if (!this.life.alive) return;
      if (image !== null) obtained.push({ id: photo.id, image });
    }
    this.setState({ announceListing: obtained, image: obtained[0]?.image ?? null, loader: false });
  };

  // The overlay goes off as each deal picture ends, as it always has, and once more when all are settled.
  loadDeals = async ({ related_deals: deals }: AnnouncementDetailRecord, token: string | null): Promise<void> => {
    const folder = this.state.announceImageDirectory;
    if (deals.length === 0 || folder === null) return;
    const entries: RelatedDealEntry[] = deals.map((deal) => ({
      code: deal.code,
      name: deal.title,
      outlet: deal.outlet.name,
      photoCode: deal.photos[0]?.code ?? null,
      image: null,
    }));
    this.setState({ loader: true });
    for (const entry of entries) {
      if (entry.photoCode === null) continue;
      entry.image = await streamPhoto({
        folder,
        fileName: pictureNames.announcementDealPhoto(entry.code),
        url: pictureUrls.dealPhoto(entry.photoCode),
        token,
        form: 'file',
        reuse: false,
      });
      if (!this.life.alive) return;
      this.setState({ loader: false });
    }
    this.setState({ dealListing: entries, loader: false });
  };

  openDeal = (deal: RelatedDealEntry): void => {
    const params: DealDetailParams = deal.image === null ? { code: deal.code } : { code: deal.code, image: deal.image };
    navigate('DealDetail', params);
  };

  render() {
    const { title, date, content, image, dealListing, loader } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title="Updates" testID="updatesDetail" showBack />
        <ScrollView contentContainerStyle={styles.body} testID="updatesDetail.scroll">
          <View style={styles.box}>
            <Text style={styles.title} testID="updatesDetail.announcementTitle">
              {title}
            </Text>
            <Text style={styles.date} testID="updatesDetail.date">
              {date}
            </Text>
            {image === null ? null : (
              <CachedImage source={image} style={styles.mainPicture} testID="updatesDetail.image" />
            )}
            <HtmlText
              html={content}
              testID="updatesDetail.content"
              imageMaxWidth={Dimensions.get('window').width - contentImageInset}
            />
          </View>
          {dealListing.length === 0 ? null : (
            <View style={styles.deals}>
              <Text style={styles.dealsHeading} testID="updatesDetail.relatedDeals">
                Related Deals
              </Text>
              {loader
                ? null
                : dealListing.map((deal, index) => (
                    <DealCard
                      key={`${deal.code}.${index}`}
                      deal={deal}
                      testID={`updatesDetail.deal.${index}`}
                      onPress={() => this.openDeal(deal)}
                    />
                  ))}
            </View>
          )}
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

type DealCardProps = { deal: RelatedDealEntry; testID: string; onPress: () => void };

function DealCard({ deal, testID, onPress }: DealCardProps) {
  return (
    <Pressable style={styles.dealCard} onPress={onPress} testID={testID} accessibilityRole="button">
      <CachedImage source={deal.image} style={styles.dealPicture} testID={`${testID}.picture`} />
      <View style={styles.dealText}>
        <Text style={styles.outlet} numberOfLines={1} testID={`${testID}.outlet`}>
          {deal.outlet}
        </Text>
        <Text style={styles.dealName} numberOfLines={1} testID={`${testID}.name`}>
          {deal.name}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Filling the card rather than growing with it: on the web a card without the tab bar takes the height of its
  // content, and the page around it does not scroll.
  container: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
  },
  body: {
    padding: 15,
  },
  box: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 15,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.navy,
  },
  date: {
    marginTop: 6,
    marginBottom: 12,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.muted,
  },
  mainPicture: {
    width: '100%',
    height: 250,
    marginBottom: 12,
    borderRadius: 6,
  },
  deals: {
    marginTop: 20,
  },
  dealsHeading: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.navy,
    marginBottom: 10,
  },
  dealCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 10,
    marginBottom: 10,
  },
  dealPicture: {
    width: 70,
    height: 70,
    borderRadius: 6,
    backgroundColor: colors.pictureGround,
  },
  dealText: {
    flex: 1,
    marginLeft: 12,
  },
  outlet: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.muted,
  },
  dealName: {
    marginTop: 4,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.navy,
  },
});
