/*
 * Shows the featured deals as a growing list of cards and fills in their pictures afterwards.
 * Gaining focus is what starts a load: it reads the session, resets the list and asks for page 1,
 * while resting at the end of the list asks for the next page. Each page is turned into cards,
 * stored, and followed by a pass that fetches pictures one after another. A new load may begin
 * while an older one is still waiting, so both the load and its picture pass check after each
 * await that they are still the newest.
 */
import React from 'react';
import type { ScrollView } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { commonText } from '../../app/errorTags';
import { readJson } from '../../app/http';
import { handleBackButton } from '../../app/navigation/backButton';
import { navigate, onScreenFocus } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { isRecord, lastPage } from '../../app/reply';
import { makePictureFolder, streamPhoto } from '../../app/pictures';
import type { PictureFolder } from '../../app/pictures';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { DealCardShade } from '../../components/art';
import { ArrowIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { PagedScroll } from '../../components/PagedScroll';
import { TitleBar } from '../../components/TitleBar';
import { now } from '../../platform/clock';
import { dealListCall, dealPhotoRequest, photoFolder } from './dealApi';
import { readDealList } from './dealRecords';
import type { DealCard } from './dealRules';
import { dealCard, dealClock, shownPrice } from './dealRules';

type Props = ScreenProps<'Deal'>;

type DealState = {
  /**
   * More than a spinner switch: while it is true, `render` leaves out the cards and `loadPaginate`
   * ignores the scroll.
   */
  loader: boolean;
  accessToken: string | null;
  /**
   * The cards of the pages loaded so far, in server order; page 1 replaces them and later pages
   * are appended.
   */
  dealListing: DealCard[];
  /** The page asked for last. */
  dealCurrentPage: number;
  /**
   * Null until a first reply has told the number of pages; paging does nothing before that.
   */
  dealLastPage: number | null;
  /** A scroll came to rest at the end of the list; cleared by a refresh. */
  pagination: boolean;
  /** Never set: the overlay shows a refresh's load instead of the pull indicator. */
  refresh: boolean;
  dealImageDirectory: PictureFolder | null;
  class: string | null;
};

const dealsIcon = require('../../assets/icons/Deals.png');

/**
 * A card's `imageUrl` can hold a local address, a bare photo code or null. Only the first can be
 * drawn: "file:..." passes, while "DPX6031" fails and leaves the card with its plain background.
 */
function isFileAddress(source: string | null): boolean {
  return source !== null && /^(file|blob|data):/.test(source);
}

type DealCardViewProps = { card: DealCard; onView: (card: DealCard) => void };

/**
 * Draws one card and hands the whole card back when View is pressed. The test ids are built from
 * the deal code, so codes must differ within a list for a card to be found.
 */
function DealCardView({ card, onView }: DealCardViewProps): React.JSX.Element {
  const prefix = `deal.card.${card.code}`;
  return (
    <View style={styles.card} testID={prefix}>
      {isFileAddress(card.imageUrl) ? (
        <Image
          source={{ uri: card.imageUrl ?? '' }}
          style={styles.picture}
          resizeMode="cover"
          testID={`${prefix}.picture`}
        />
      ) : (
        <View style={[styles.picture, styles.noPicture]} testID={`${prefix}.noPicture`} />
      )}
      <DealCardShade />
      <Text style={styles.outlet} numberOfLines={1} testID={`${prefix}.outlet`}>
        {card.outlet ?? ''}
      </Text>
      <View style={styles.cardFoot}>
        <View style={styles.cardTexts}>
          <Text style={styles.title} numberOfLines={1} testID={`${prefix}.title`}>
            {card.title}
          </Text>
          <Text style={styles.price} testID={`${prefix}.price`}>
            {`From MYR ${shownPrice(card.price)}`}
            <Text style={styles.metric}>{` / ${card.metric ?? ''}`}</Text>
          </Text>
        </View>
        <Pressable
          style={styles.viewButton}
          onPress={() => onView(card)}
          accessibilityRole="button"
          accessibilityLabel={`View ${card.title}`}
          testID={`${prefix}.view`}
        >
          <Text style={styles.viewText}>View</Text>
          <ArrowIcon color={colors.white} size={16} />
        </Pressable>
      </View>
    </View>
  );
}

/** The Deals tab: the featured deals of the member's class, page by page, each opening its detail. */
export default class DealScreen extends React.Component<Props, DealState> {
  private life = new ScreenLife<DealState>(this);
  // Each load gets a tag: a pass of an older load (a focus while page 3 was drawing) writes nothing.
  private loadTag = 0;
  /**
   * Lets `refreshListing` move the list back to its top.
   */
  private scroller = React.createRef<ScrollView>();

  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      accessToken: null,
      dealListing: [],
      dealCurrentPage: 1,
      dealLastPage: null,
      pagination: false,
      refresh: false,
      dealImageDirectory: null,
      class: null,
    };
  }

  /**
   * Starts no load itself: the first one also comes from the focus listener, so opening the screen
   * does not load page 1 twice. Both registrations are handed to `life`, which is ended on
   * unmount.
   */
  componentDidMount(): void {
    const { navigation } = this.props;
    this.life.keep(handleBackButton(navigation, 'Deal'));
    this.life.keep(onScreenFocus(navigation, () => void this.onFocus()));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Prepares what a load needs, in order: the picture folder is awaited first so that it exists
   * before the first picture pass, then the session supplies token and class.
   */
  onFocus = async (): Promise<void> => {
    const folder = await makePictureFolder(photoFolder('dealList'));
    this.life.set({ dealImageDirectory: folder });
    let row;
    try {
      row = await loadSession();
    } catch (error) {
      this.life.fail('Deal session', error, commonText.notRight);
      return;
    }
    // Without a session row there is nobody to list deals for, so the screen keeps its empty text
    // and sends no request.
    if (!row || !this.life.alive) return;
    // The refresh runs in the callback because `loadinfo` reads the token and class from the
    // state.
    this.life.set({ accessToken: row.access_token, class: row.class }, () => this.refreshListing());
  };

  /**
   * Starts over from page 1, both on focus and on a pull. Page number and list are reset together,
   * and the load waits for the callback so that it reads page 1 and not the page reached before.
   */
  refreshListing = (): void => {
    // A list rebuilt from page 1 starts at its top; left at the end, the web build would take it for a scroll there.
    this.scroller.current?.scrollTo({ y: 0, animated: false });
    this.setState({ pagination: false, dealCurrentPage: 1, dealListing: [] }, () => void this.loadinfo());
  };

  loadPaginate = (): void => {
    // The overlay takes every touch on a phone; the web build still reports the offsets of a list that shrank.
    if (this.state.loader) return;
    this.setState({ pagination: true }, () => {
      const { pagination, dealCurrentPage, dealLastPage } = this.state;
      // On page 2 of 3 the scroll asks for page 3; on page 3 of 3 it asks for nothing. The new
      // number is stored before the load, which takes its page from the state.
      if (pagination && dealLastPage !== null && dealCurrentPage < dealLastPage) {
        this.setState({ dealCurrentPage: dealCurrentPage + 1 }, () => void this.loadinfo());
      }
    });
  };

  /**
   * Loads the page named in the state and adds its cards. A failure leaves cards of earlier pages
   * in place, as the list is emptied for page 1 alone.
   */
  loadinfo = async (): Promise<void> => {
    const tag = ++this.loadTag;
    // True while the screen is open and no later load has begun. It is passed on to the picture
    // pass, so a newer load stops that too.
    const current = () => this.life.alive && tag === this.loadTag;
    // The page is fixed here, before the request. The reply is then placed by the page it was
    // asked for, even if the state has moved on meanwhile.
    const { accessToken, dealCurrentPage } = this.state;
    this.life.set((state) => ({ loader: true, dealListing: dealCurrentPage === 1 ? [] : state.dealListing }));
    let cards: DealCard[];
    let last: number;
    try {
      const call = dealListCall(accessToken, this.state.class, dealCurrentPage);
      const body = await readJson(await fetch(call.url, call.init));
      if (!isRecord(body)) throw new Error('Deal list reply is not an object');
      // Read once for the whole page, so that its deals are judged against the same moment.
      const clock = dealClock(now());
      // `dealCard` gives null for an entry that should have no card. Those are dropped, so a page
      // can add fewer cards than it has entries.
      cards = readDealList(body)
        .map((entry) => dealCard(entry, clock))
        .filter((card): card is DealCard => card !== null);
      last = lastPage(body);
    } catch (error) {
      // The failure of an outdated load stays silent and does not touch the overlay, which by then
      // belongs to the newer load.
      if (!current()) return;
      this.life.set({ loader: false });
      this.life.fail('Deal list', error, commonText.notRight);
      return;
    }
    if (!current()) return;
    // Page 1 replaces the list; page 2 with four cards after four others makes eight.
    const listing = [...(dealCurrentPage === 1 ? [] : this.state.dealListing), ...cards];
    this.life.set({ dealListing: listing, dealLastPage: last, loader: false });
    await this.picturePass(listing, current);
  };

  /** One picture at a time in list order, the cards of earlier pages too; the list is stored after each. */
  private async picturePass(listing: DealCard[], current: () => boolean): Promise<void> {
    // Works on a copy, and stores a fresh copy after each picture, so an array already held in the
    // state is not changed in place.
    const cards = [...listing];
    for (const [index, card] of cards.entries()) {
      // A card lacking its photo code or image id has nothing to request and keeps the picture
      // value it came with.
      if (card.photoCode === null || card.imageId === null) continue;
      this.life.set({ loader: true });
      const source = await streamPhoto(
        dealPhotoRequest('dealList', card.imageId, card.photoCode, this.state.accessToken),
      );
      // Checked before writing, because this pass holds an old list: storing it after a refresh
      // would bring back cards the newer load has removed.
      if (!current()) return;
      // Without a stored file the photo code takes the address's place. The card is then drawn
      // bare, but the detail screen still receives the code.
      cards[index] = { ...card, imageUrl: source ?? card.photoCode };
      this.life.set({ loader: false, dealListing: [...cards] });
    }
    if (current()) this.life.set({ loader: false });
  }

  openDeal = (card: DealCard): void => {
    // The picture goes along in whichever form the card has at that moment: a file address, a
    // photo code or null.
    navigate('DealDetail', { id: card.id, code: card.code, image: card.imageUrl });
  };

  /**
   * The empty text depends on the list alone, so it also lies under the overlay while page 1
   * loads. Cards already loaded are left out during a load and return when it ends. They are keyed
   * by deal id, which therefore has to be unique across pages.
   */
  render(): React.JSX.Element {
    const { loader, dealListing } = this.state;
    return (
      <View style={layout.screen}>
        <TitleBar title="Featured Deals" testID="deal" />
        <PagedScroll
          testID="deal.list"
          ref={this.scroller}
          onEndReached={this.loadPaginate}
          onRefresh={this.refreshListing}
          refreshTestID="deal.refresh"
          contentContainerStyle={styles.list}
        >
          {dealListing.length === 0 ? (
            <View style={styles.empty} testID="deal.empty">
              <Image source={dealsIcon} style={styles.emptyIcon} />
              <Text style={styles.emptyText}>No Deals available at this time</Text>
            </View>
          ) : loader ? null : (
            dealListing.map((card) => <DealCardView key={`${card.id}`} card={card} onView={this.openDeal} />)
          )}
        </PagedScroll>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * The picture is positioned absolutely behind the texts and has the card's fixed height of 200, so
 * changing one means changing both; the hidden overflow clips it to the rounded corners.
 * `flexGrow` on the list lets the empty text centre itself in the full height.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.lg, flexGrow: 1 },
  card: { height: 200, borderRadius: radii.lg, overflow: 'hidden', backgroundColor: colors.panel },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: 200 },
  noPicture: { backgroundColor: colors.disabled },
  outlet: { ...text.label, color: colors.white, margin: spacing.md },
  cardFoot: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    bottom: spacing.md,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
  },
  cardTexts: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 17, color: colors.white },
  price: { fontFamily: fonts.bold, fontSize: 15, color: colors.white, marginTop: spacing.xs },
  metric: { fontFamily: fonts.regular, fontSize: 13, color: colors.white },
  viewButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  viewText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80, gap: spacing.md },
  emptyIcon: { width: 48, height: 48, tintColor: colors.muted },
  emptyText: { ...text.body, color: colors.muted },
});
