/*
 * Shows one deal and hands the chosen price variant to the purchase screen. Focus starts the
 * chain: the session supplies the token and class, `loadinfo` fetches the deal and fills the texts
 * and price rows, and a separate pass streams the photos one after another. Both passes write to
 * the component state that `render` draws from, so texts and prices can appear before the photos
 * do. A load counter ties both passes to the newest load, and whatever an older load still brings
 * in is dropped.
 */
import React from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { commonText } from '../../app/errorTags';
import { readJson } from '../../app/http';
import { goBack, navigate, onScreenFocus } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { makePictureFolder, streamPhoto } from '../../app/pictures';
import type { PictureFolder, PictureSource } from '../../app/pictures';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { Carousel } from '../../components/Carousel';
import { HtmlText } from '../../components/HtmlText';
import { ArrowIcon, ChevronIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { PictureViewer } from '../../components/PictureViewer';
import { TitleBar } from '../../components/TitleBar';
import { now } from '../../platform/clock';
import { dealCall, dealPhotoRequest, photoFolder } from './dealApi';
import type { DealPurchaseParams } from './params';
import type { DealPhoto } from './dealRecords';
import { readDealRecord } from './dealRecords';
import type { PriceRow } from './dealRules';
import { dealClock, notAvailableHtml, priceRow, showsComparePrice, shownPrice } from './dealRules';

type Props = ScreenProps<'DealDetail'>;

/**
 * Each key is also the name of a boolean in the state, so `state[section.key]` and `toggleSection`
 * work without a lookup table. A new key needs a flag of the same name there.
 */
type SectionKey = 'what' | 'fineprint' | 'redeem' | 'redeempolicy';

type ShownPhoto = { id: number | string; url: PictureSource };

type DealDetailState = {
  loader: boolean;
  /** The deal asked for; never replaced from the reply. */
  dealCode: string;
  /** The picture handed to the purchase: the param at first, then the last picture used. */
  mainImage: PictureSource | null | undefined;
  accessToken: string | null;
  class: string | null;
  dealImageDirectory: PictureFolder | null;
  title: string | null;
  description: string | null;
  outletName: string | null;
  outletAddress: string | null;
  outletCode: string | null;
  finePrint: string;
  redemptionTime: string;
  policy: string;
  dealCollectionCode: string[];
  dealPhotoListing: ShownPhoto[];
  imageReady: boolean;
  priceListing: PriceRow[];
  what: boolean;
  fineprint: boolean;
  redeem: boolean;
  redeempolicy: boolean;
  photoModal: boolean;
  photoUrl: PictureSource[];
};

/**
 * Stands in the three policy sections until a reply arrives. A field that is null in the reply is
 * then shown as `notAvailableHtml` instead, so "not loaded yet" and "not given" stay different.
 */
const emptySection = '<p><p>';

/**
 * The array order is the order on the screen. `html` is a function of the state, not a fixed text,
 * because the contents are known only after the load and must be read afresh at each render.
 */
const sections: readonly { key: SectionKey; title: string; html: (state: DealDetailState) => string }[] = [
  { key: 'what', title: 'What do you get', html: (state) => state.description ?? '' },
  { key: 'fineprint', title: 'Fine Prints', html: (state) => state.finePrint },
  { key: 'redeem', title: 'Redemption Time', html: (state) => state.redemptionTime },
  { key: 'redeempolicy', title: 'Redemption Policy', html: (state) => state.policy },
];

type RowProps = { row: PriceRow; index: number; onBuy: (row: PriceRow) => void };

/**
 * Draws one variant; `index` goes into the test ids, so the first row is `dealDetail.row.0` and
 * its button `dealDetail.row.0.buy`. The compare label needs both a compare price that may be
 * shown and a label that is not null.
 */
function PriceRowView({ row, index, onBuy }: RowProps): React.JSX.Element {
  const prefix = `dealDetail.row.${index}`;
  // Exact match: a null status or any other wording gives a disabled "Sold Out" button, so `onBuy`
  // is reached just for variants marked available.
  const available = row.priceVariantStatus === 'available';
  return (
    <View style={styles.row} testID={prefix}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} testID={`${prefix}.title`}>
          {row.priceVariantTitle ?? ''}
        </Text>
        {showsComparePrice(row) ? (
          <Text style={styles.compare} testID={`${prefix}.compare`}>
            {`MYR${shownPrice(row.priceVariantPriceCompare)}`}
          </Text>
        ) : null}
        {showsComparePrice(row) && row.priceVariantPriceCompareLabel !== null ? (
          <Text style={styles.compareLabel} testID={`${prefix}.compareLabel`}>
            {row.priceVariantPriceCompareLabel}
          </Text>
        ) : null}
        {row.priceVariantIsLimited === 1 ? (
          <Text style={styles.timer} testID={`${prefix}.timer`}>
            {row.priceVariantLimitedTimer ?? ''}
          </Text>
        ) : null}
        <Text style={styles.rowPrice} testID={`${prefix}.price`}>
          {`RM${shownPrice(row.priceVariantPrice)}`}
        </Text>
        <Text style={styles.rowMetric} testID={`${prefix}.metric`}>{`Per ${row.priceVariantMetric ?? ''}`}</Text>
      </View>
      <Button
        title={available ? 'Buy Now' : 'Sold Out'}
        onPress={() => onBuy(row)}
        disabled={!available}
        variant="accent"
        style={styles.buyButton}
        testID={`${prefix}.buy`}
      />
    </View>
  );
}

/** One deal: its pictures, title, outlet, four sections and a row per price variant with "Buy Now". */
export default class DealDetailScreen extends React.Component<Props, DealDetailState> {
  private life = new ScreenLife<DealDetailState>(this);
  /**
   * Number of the newest load. It is a plain field because it must change at once and needs no
   * render.
   */
  private loadTag = 0;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    // Only the code and the picture come from the route; the rest waits for the session and the
    // reply. "What do you get" starts open, the other three sections closed.
    this.state = {
      loader: false,
      dealCode: params?.code ?? '',
      mainImage: params?.image,
      accessToken: null,
      class: null,
      dealImageDirectory: null,
      title: null,
      description: null,
      outletName: null,
      outletAddress: null,
      outletCode: null,
      finePrint: emptySection,
      redemptionTime: emptySection,
      policy: emptySection,
      dealCollectionCode: [],
      dealPhotoListing: [],
      imageReady: false,
      priceListing: [],
      what: true,
      fineprint: false,
      redeem: false,
      redeempolicy: false,
      photoModal: false,
      photoUrl: [],
    };
  }

  componentDidMount(): void {
    // The load hangs on focus rather than on mounting, so the session is read again when focus
    // comes back, for instance after a change of login.
    this.life.keep(onScreenFocus(this.props.navigation, () => void this.onFocus()));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Prepares the picture folder, reads the session, then starts the load. A session that cannot be
   * read ends in the failure message, with `goBack` as its follow-up. A missing session is no
   * failure: token and class become null and the load still runs.
   */
  onFocus = async (): Promise<void> => {
    const folder = await makePictureFolder(photoFolder('dealDetail'));
    this.life.set({ dealImageDirectory: folder });
    try {
      const row = await loadSession();
      if (!this.life.alive) return;
      // The load starts from the callback because `loadinfo` takes the token and class from
      // `this.state`, and a state change is not visible there right after the call. Calling it on
      // the next line could send the request with the old values.
      this.life.set({ accessToken: row?.access_token ?? null, class: row?.class ?? null }, () => void this.loadinfo());
    } catch (error) {
      this.life.fail('Deal detail session', error, commonText.notRight, goBack);
    }
  };

  /**
   * Fetches the deal and fills the screen in two steps, texts first and price rows after. The
   * photos run beside it and report through the same state.
   */
  loadinfo = async (): Promise<void> => {
    const tag = ++this.loadTag;
    // Tells whether this load may still write. Example: load 1 waits for its reply while a new
    // focus starts load 2; `loadTag` is now 2, so the late reply of load 1 finds 1 !== 2 and is
    // dropped. It also turns false once the screen has ended.
    const current = () => this.life.alive && tag === this.loadTag;
    const { accessToken, dealCode } = this.state;
    // The photo list must be emptied here because `picturePass` appends to it; without this a
    // second load would show every photo twice.
    this.life.set({ loader: true, dealPhotoListing: [], priceListing: [] });
    try {
      const call = dealCall(accessToken, dealCode, this.state.class);
      const deal = readDealRecord(await readJson(await fetch(call.url, call.init)));
      // Checked after the wait and before the first write, so a late reply cannot overwrite the
      // texts of a newer load.
      if (!current()) return;
      this.life.set({
        dealCollectionCode: deal.collectionCodes,
        outletCode: deal.primary_outlet_code,
        outletName: deal.outletName,
        outletAddress: deal.outletAddress,
        title: deal.title,
        description: deal.description,
        finePrint: deal.term ?? notAvailableHtml,
        redemptionTime: deal.redemption_time_restriction ?? notAvailableHtml,
        policy: deal.policy ?? notAvailableHtml,
      });
      // Not awaited, so the price rows need not wait for the pictures. It receives this load's
      // `current` and so stops together with it.
      void this.picturePass(deal.deal_photo, current);
      // The clock is read once for the whole list, so that all variants are judged at the same
      // moment.
      const clock = dealClock(now());
      const rows = deal.prices.map((variant) => priceRow(variant, clock));
      this.life.set({ priceListing: rows, loader: false });
    } catch (error) {
      // A failure of an outdated load stays silent; otherwise it would send the member back from a
      // screen that a newer load is filling.
      if (!current()) return;
      this.life.set({ loader: false });
      this.life.fail('Deal detail', error, commonText.notRight, goBack);
    }
  };

  /**
   * Streams the photos strictly in turn, so the slider keeps the order of the reply and grows as
   * each one arrives.
   */
  private async picturePass(photos: DealPhoto[], current: () => boolean): Promise<void> {
    // Without photos `mainImage` is left alone, so the purchase still gets the picture passed in
    // by the route.
    if (photos.length === 0) {
      this.life.set({ loader: false, imageReady: false });
      return;
    }
    for (const photo of photos) {
      // No request can be built without a code, so the photo is passed over and the state stays as
      // it is.
      if (photo.code === null) continue;
      const source = await streamPhoto(dealPhotoRequest('dealDetail', photo.id, photo.code, this.state.accessToken));
      // Tested after each download: a load that has been replaced must not add its photos to the
      // list the newer one has emptied.
      if (!current()) return;
      if (source === null) {
        this.life.set({ imageReady: false, loader: false });
        continue;
      }
      // The updater form builds on the latest list, so no photo added before is lost. `mainImage`
      // moves along with it: after photos A and B have streamed, it holds B.
      this.life.set((state) => ({
        dealPhotoListing: [...state.dealPhotoListing, { id: photo.id, url: source }],
        imageReady: true,
        mainImage: source,
        loader: false,
      }));
    }
  }

  /**
   * Flips one flag and leaves the others, so several sections can be open together. The cast is
   * needed because TypeScript widens a computed key to a general string key.
   */
  toggleSection = (key: SectionKey): void => {
    this.setState((state) => ({ [key]: !state[key] }) as Pick<DealDetailState, SectionKey>);
  };

  /**
   * Adds the picture and opens the viewer in one state change. `closePhoto` empties the list
   * again, so the next opening starts with just the tapped picture.
   */
  openPhoto = (url: PictureSource): void => {
    this.setState((state) => ({ photoUrl: [...state.photoUrl, url], photoModal: true }));
  };

  closePhoto = (): void => this.setState({ photoModal: false, photoUrl: [] });

  openOutlet = (): void => {
    navigate('Restaurant', { title: this.state.outletName, code: this.state.outletCode });
  };

  /**
   * Passes on the variant's own title, not the deal's, together with its price code. The picture
   * is whatever `mainImage` holds at the tap: the route's until a photo has streamed, afterwards
   * the latest one.
   */
  buyNow = (row: PriceRow): void => {
    const { dealCode, outletName, outletCode, mainImage, dealCollectionCode } = this.state;
    const params: DealPurchaseParams = {
      code: dealCode,
      priceCode: row.priceVariantCode,
      outlet: outletName,
      outletCode,
      title: row.priceVariantTitle,
      image: mainImage,
      dealCollectionCode,
    };
    navigate('DealPurchase', params);
  };

  private renderSlider(): React.JSX.Element {
    const { imageReady, dealPhotoListing } = this.state;
    // Fills the slider's place while no picture is ready, so the title below does not start at the
    // very top.
    if (!imageReady) return <View style={styles.sliderPlaceholder} testID="dealDetail.noSlider" />;
    return (
      <Carousel
        items={dealPhotoListing}
        height={245}
        testID="dealDetail.slider"
        renderItem={(photo) => (
          <Pressable
            onPress={() => this.openPhoto(photo.url)}
            accessibilityRole="imagebutton"
            accessibilityLabel="Open picture"
            testID={`dealDetail.photo.${photo.id}`}
          >
            <Image source={{ uri: photo.url }} style={styles.slide} resizeMode="cover" />
          </Pressable>
        )}
      />
    );
  }

  render(): React.JSX.Element {
    const { state } = this;
    const { loader, title, outletName, outletAddress, priceListing, photoModal, photoUrl } = state;
    // Read at each render without a subscription, so a changed window width takes effect with the
    // next render.
    const htmlWidth = Dimensions.get('window').width - 65;
    return (
      <View style={layout.screen}>
        <TitleBar title="Featured Deals" showBack testID="dealDetail" />
        <ScrollView contentContainerStyle={styles.body} testID="dealDetail.scroll">
          {this.renderSlider()}
          <View style={styles.content}>
            <Text style={styles.dealTitle} testID="dealDetail.dealTitle">
              {title ?? ''}
            </Text>
            <Pressable
              style={styles.outletCard}
              onPress={this.openOutlet}
              accessibilityRole="button"
              accessibilityLabel={`Outlet ${outletName ?? ''}`}
              testID="dealDetail.outlet"
            >
              <ArrowIcon color={colors.accent} />
              <View style={styles.outletTexts}>
                <Text style={text.bodyBold} testID="dealDetail.outletName">
                  {outletName ?? ''}
                </Text>
                <Text style={text.caption} numberOfLines={2} testID="dealDetail.outletAddress">
                  {outletAddress ?? ''}
                </Text>
              </View>
            </Pressable>
            {sections.map((section) => {
              // Drives the chevron, the accessibility state and the body together. A closed
              // section has no body mounted, so its HTML is laid out only once it is opened.
              const open = state[section.key];
              return (
                <View key={section.key} style={styles.section} testID={`dealDetail.section.${section.key}`}>
                  <Pressable
                    style={layout.spread}
                    onPress={() => this.toggleSection(section.key)}
                    accessibilityRole="button"
                    accessibilityState={{ expanded: open }}
                    testID={`dealDetail.section.${section.key}.toggle`}
                  >
                    <Text style={text.heading}>{section.title}</Text>
                    <ChevronIcon direction={open ? 'up' : 'down'} />
                  </Pressable>
                  {open ? (
                    <View testID={`dealDetail.section.${section.key}.body`}>
                      <View style={[layout.divider, styles.sectionDivider]} />
                      <HtmlText
                        html={section.html(state)}
                        imageMaxWidth={htmlWidth}
                        testID={`dealDetail.section.${section.key}.html`}
                      />
                    </View>
                  ) : null}
                </View>
              );
            })}
            {priceListing.length > 0 ? (
              <View style={styles.rows} testID="dealDetail.rows">
                {priceListing.map((row, index) => (
                  <PriceRowView key={`${row.priceVariantCode ?? index}`} row={row} index={index} onBuy={this.buyNow} />
                ))}
              </View>
            ) : null}
          </View>
        </ScrollView>
        <PictureViewer visible={photoModal} sources={photoUrl} onClose={this.closePhoto} testID="dealDetail.viewer" />
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * The height of `slide` equals the `height` given to the `Carousel` (245); change both together,
 * or the photos no longer fill the slider.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: spacing.xxl },
  sliderPlaceholder: { height: 200, backgroundColor: colors.line },
  slide: { width: '100%', height: 245 },
  content: { padding: spacing.lg, gap: spacing.md },
  dealTitle: { ...text.title, fontSize: 20 },
  outletCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.line,
  },
  outletTexts: { flex: 1, gap: spacing.xs },
  section: { padding: spacing.md, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.line },
  sectionDivider: { marginVertical: spacing.sm },
  rows: { gap: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.panel,
  },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: text.bodyBold,
  compare: { ...text.caption, textDecorationLine: 'line-through' },
  compareLabel: text.small,
  timer: { ...text.small, color: colors.danger },
  rowPrice: { fontFamily: fonts.bold, fontSize: 17, color: colors.accent, marginTop: spacing.xs },
  rowMetric: text.caption,
  buyButton: { minWidth: 104 },
});
