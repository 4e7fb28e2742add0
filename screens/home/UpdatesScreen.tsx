/*
 * Lists announcements a page at a time, each row with its picture, and opens the detail screen for
 * a tapped row. Mounting loads the session and the picture folder, then asks for the first page;
 * scroll and refresh events do nothing until that session is there. Each step from the paging
 * helpers has its state stored before its load, if it has one, is started. A reply is turned into
 * rows, merged with the rows published before and given pictures before it is shown, and it is
 * dropped after a wait if the screen has closed or the load is no longer current.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { ERROR } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readJson } from '../../app/http';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { pictureNames, pictureUrls, streamPhotos } from '../../app/pictures';
import type { PictureFolder, StreamPhotoRequest } from '../../app/pictures';
import { CachedImage } from '../../components/CachedImage';
import { Card } from '../../components/Card';
import { Loader } from '../../components/Loader';
import { PagedScroll } from '../../components/PagedScroll';
import { TitleBar } from '../../components/TitleBar';
import type { PageLoad, PagingState, PagingStep } from '../../app/paging';
import type { AnnouncementEntry } from './announcements';
import {
  firstPage,
  isCurrentLoad,
  mergePage,
  pageFailed,
  pagePublished,
  pageReplied,
  readPagedList,
  refreshPaging,
  scrollRested,
  startPaging,
} from '../../app/paging';
import { announcementEntry, readListRecord } from './announcements';
import type { AnnouncementSession } from './announcementStart';
import { startAnnouncementScreen } from './announcementStart';
import { ScreenLife } from '../../app/screenLife';
import { colors, fonts } from '../../app/theme';

type Props = ScreenProps<'Updates'>;

type UpdatesState = {
  announcementListing: AnnouncementEntry[];
  announcementCurrentPage: number;
  /** Absent until the first reply. */
  announcementLastPage: number | null;
  /** True while a next-page request is pending. */
  pagination: boolean;
  announceImageDirectory: PictureFolder | null;
  loader: boolean;
};

/** The paged list of the member's announcements. */
export default class UpdatesScreen extends React.Component<Props, UpdatesState> {
  private life = new ScreenLife<UpdatesState>(this);
  /**
   * Stays null when the start gives no result, which keeps the scroll and refresh handlers idle.
   */
  private session: AnnouncementSession | null = null;
  // Read synchronously by the scroll handler, so that events arriving before a render ask once.
  private paging: PagingState = startPaging();
  // The rows published last, which a later page is appended to.
  private published: AnnouncementEntry[] = [];

  constructor(props: Props) {
    super(props);
    this.state = {
      announcementListing: [],
      announcementCurrentPage: 1,
      announcementLastPage: null,
      pagination: false,
      announceImageDirectory: null,
      loader: false,
    };
  }

  componentDidMount(): void {
    void this.startListing();
  }

  componentWillUnmount(): void {
    // The start guard and isStale both read life.alive, so work still pending at this point is
    // dropped when it resumes.
    this.life.end();
  }

  /**
   * A null start ends here: no request is sent and the list stays empty.
   */
  startListing = async (): Promise<void> => {
    const start = await startAnnouncementScreen(() => !this.life.alive);
    if (!start) return;
    this.session = start.session;
    // The first load waits for the setState callback because photoRequest takes the folder from
    // state; while the folder is null, rows get no picture request.
    this.setState({ announceImageDirectory: start.folder }, () => this.runPaging(firstPage(this.paging)));
  };

  /**
   * Replaces the field at once, while the copy in state follows with the next render; isStale and
   * the event handlers therefore see the new paging without waiting. Getting the same object back
   * means nothing changed, and no render is asked for.
   */
  private applyPaging(paging: PagingState): void {
    if (paging === this.paging) return;
    this.paging = paging;
    this.setState({
      announcementCurrentPage: paging.currentPage,
      announcementLastPage: paging.lastPage,
      pagination: paging.pagination,
    });
  }

  private runPaging(step: PagingStep): void {
    this.applyPaging(step.paging);
    if (step.load) void this.loadinfo(step.load);
  }

  /**
   * Asked again after each wait in loadinfo, since the screen may close or a newer load may take
   * over in between.
   */
  private isStale(load: PageLoad): boolean {
    return !this.life.alive || !isCurrentLoad(this.paging, load);
  }

  /**
   * Fetches one page and publishes it in two waits, first for the reply and then for the pictures.
   * The loader stays on through both, and a stale load leaves it alone for the newer load to
   * clear.
   */
  loadinfo = async (load: PageLoad): Promise<void> => {
    const { accessToken, memberCode } = this.session ?? { accessToken: null, memberCode: null };
    this.setState({ loader: true });
    let entries: AnnouncementEntry[];
    let lastPage: number;
    try {
      const response = await fetch(
        apiUrl(screenConfig('Updates').http, path`/api/v1/announcement/member/${memberCode ?? ''}`, {
          page: load.page,
        }),
        { method: 'GET', headers: jsonHeaders(bearerAuth(accessToken), { accept: true }), signal: callSignal() },
      );
      const page = readPagedList(await readJson(response), response.status, readListRecord);
      entries = page.data.map(announcementEntry);
      lastPage = page.meta.last_page;
    } catch (error) {
      // A failure of a stale load is not reported and does not touch the paging, which now belongs
      // to another load.
      if (this.isStale(load)) return;
      this.applyPaging(pageFailed(this.paging));
      this.setState({ loader: false });
      this.life.fail('Announcement list', error, ERROR.U);
      return;
    }
    if (this.isStale(load)) return;
    this.applyPaging(pageReplied(this.paging, lastPage));
    // The merged list goes on to the picture step, not just the new page: two new rows appended to
    // two published ones give four entries to request pictures for.
    const listing = mergePage(this.published, load.page, entries);
    // The overlay waits on the pictures for one call deadline in all, not one per picture.
    const sources = await streamPhotos(
      listing.map((entry) => this.photoRequest(entry, accessToken)),
      undefined,
      callSignal(),
    );
    // Without this second check, a slow picture download could publish old rows over those of a
    // newer load.
    if (this.isStale(load)) return;
    this.applyPaging(pagePublished(this.paging, load));
    // Sources are paired with rows by position, so row 2 takes sources[2]; a missing source
    // becomes null. The rows are copied, not changed in place.
    this.published = listing.map((entry, index) => ({ ...entry, image: sources[index] ?? null }));
    this.setState({ announcementListing: this.published, loader: false });
  };

  // Every picture of the list is downloaded again on each load: this list never reuses stored files.
  private photoRequest(entry: AnnouncementEntry, token: string | null): StreamPhotoRequest | null {
    const folder = this.state.announceImageDirectory;
    // The null keeps the entry's place in the request array, which the pairing by position in
    // loadinfo depends on.
    if (entry.source_url === null || folder === null) return null;
    return {
      folder,
      fileName: pictureNames.updatesPhoto(entry.id),
      url: pictureUrls.announcementPhoto(entry.source_url),
      token,
      form: 'file',
      reuse: false,
    };
  }

  handleScrollEnd = (): void => {
    // Before the session is set, a load would go out with a null token and an empty member code.
    if (!this.session) return;
    this.runPaging(scrollRested(this.paging, true));
  };

  refreshListing = (): void => {
    if (!this.session) return;
    this.runPaging(refreshPaging(this.paging));
  };

  openAnnouncement = (entry: AnnouncementEntry): void => {
    navigate('UpdatesDetail', { id: entry.id });
  };

  render() {
    // Rows are taken out while any page loads, then return with the new list, or with the previous
    // one after a failure. Their keys join id and index, so an id 7 listed twice, at 0 and 3,
    // gives the distinct keys 7.0 and 7.3.
    const { announcementListing, loader } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title="Updates" testID="updates" showBack />
        <PagedScroll
          testID="updates.list"
          contentContainerStyle={styles.listContent}
          onEndReached={this.handleScrollEnd}
          onRefresh={this.refreshListing}
        >
          {loader
            ? null
            : announcementListing.map((entry, index) => (
                <UpdateRow
                  key={`${entry.id}.${index}`}
                  entry={entry}
                  testID={`updates.row.${index}`}
                  onPress={() => this.openAnnouncement(entry)}
                />
              ))}
        </PagedScroll>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

type UpdateRowProps = { entry: AnnouncementEntry; testID: string; onPress: () => void };

/**
 * Derives the test ids of its parts from its own: updates.row.0 gives updates.row.0.title. An
 * entry without a picture passes a null source to CachedImage.
 */
function UpdateRow({ entry, testID, onPress }: UpdateRowProps) {
  return (
    <Card onPress={onPress} testID={testID} style={styles.row}>
      <CachedImage source={entry.image} style={styles.picture} testID={`${testID}.picture`} />
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={2} testID={`${testID}.title`}>
          {entry.title}
        </Text>
        <Text style={styles.date} testID={`${testID}.date`}>
          {`${entry.date}, ${entry.time}`}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The row text takes the width left beside the 100 by 100 picture, so a long title wraps within
 * the card.
 */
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
  listContent: {
    padding: 15,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 10,
    marginBottom: 12,
  },
  picture: {
    width: 100,
    height: 100,
    borderRadius: 6,
    backgroundColor: colors.pictureGround,
  },
  rowText: {
    flex: 1,
    marginLeft: 12,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.navy,
  },
  date: {
    marginTop: 8,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.muted,
  },
});
