/*
 * Shows a fixed banner, outlet card and offer above a page loaded by slug. Mounting starts one
 * load, which raises the loader and then either stores the page's HTML or reports the failure; the
 * fixed parts do not depend on it. The reply can arrive after the user has left, so its outcome
 * goes through the life object, which is ended at unmount. Pressing the outlet card opens the
 * restaurant screen with the name from state and a constant code.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ERROR } from '../../app/errorTags';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { SpaBannerArt, SpaOfferArt } from '../../components/art';
import { HtmlText } from '../../components/HtmlText';
import { ChevronIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { loadPage } from '../../app/pageBySlug';
import { phoneOs } from '../../platform/os';
import { art, colors, fonts } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';

type Props = ScreenProps<'Spa'>;

type SpaState = {
  loader: boolean;
  /**
   * Set in the constructor and not changed afterwards; the card shows it and openOutlet passes it
   * on as the next screen's title.
   */
  outletName: string;
  outletAddress: string;
  /** HTML of the spa page. */
  content: string;
};

/** The spa's outlet on the deal API: a text of the app, whatever the page says. */
export const spaOutletCode = 'YBLP7T6D';

/**
 * Picks the page to load; the outlet is found by spaOutletCode instead, so the two change
 * independently.
 */
const spaSlug = 'serenne';

// Pictures in the page stay this much narrower than the window.
const imageInset = 65;

/**
 * Worked out once when the module loads, as the platform cannot change while the app runs.
 */
const offerHeight = phoneOs() === 'ios' ? 200 : 190;

/** The hotel's spa: banner, outlet card, offer and the spa's page. */
export default class SpaScreen extends React.Component<Props, SpaState> {
  /**
   * Needed because loadContent resumes after an await, when the screen may already be gone.
   */
  private life = new ScreenLife<SpaState>(this);

  constructor(props: Props) {
    super(props);
    // The empty paragraph is what the page area shows until the reply arrives. It also stays after
    // a failed load, which leaves content untouched.
    this.state = {
      loader: false,
      outletName: 'Serenne',
      outletAddress: 'Serenne, Solvane Hotel, Quillon Avenue Morvath City Centre, 61920, Tarrowby, Selangor.',
      content: '<p></p>',
    };
  }

  componentDidMount(): void {
    // void marks the promise as not awaited on purpose; loadContent handles a failed load itself.
    void this.loadContent();
  }

  componentWillUnmount(): void {
    // Has to run at unmount, so that a reply arriving later neither updates the state nor shows an
    // alert.
    this.life.end();
  }

  loadContent = async (): Promise<void> => {
    // This runs before the first await, while the screen is still mounted, so a plain setState is
    // enough here.
    this.setState({ loader: true });
    try {
      const { content } = await loadPage(spaSlug);
      // Loader and content change in one update, so no render shows the old content with the
      // loader already gone.
      this.life.set({ loader: false, content });
    } catch (error) {
      // The loader is cleared on failure too; otherwise it would stay over the fixed parts after
      // the alert.
      this.life.set({ loader: false });
      this.life.fail('Spa page', error, ERROR.U);
    }
  };

  /**
   * An arrow property keeps `this` bound when Pressable calls it as a plain callback.
   */
  openOutlet = (): void => {
    navigate('Restaurant', { title: this.state.outletName, code: spaOutletCode });
  };

  /**
   * The picture limit is computed at each render from the window width at that moment: a window
   * 390 wide gives 390 - 65 = 325.
   */
  render() {
    const { loader, outletName, outletAddress, content } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title="Spa & Wellness" testID="spa" showBack />
        <ScrollView contentContainerStyle={styles.body}>
          <SpaBanner />
          <Pressable style={styles.outletCard} onPress={this.openOutlet} accessibilityRole="button" testID="spa.outlet">
            <View style={styles.outletArrow}>
              <ChevronIcon direction="right" size={16} color={colors.accent} />
            </View>
            <Text style={styles.outletName} testID="spa.outletName">
              {outletName}
            </Text>
            <Text style={styles.outletAddress} numberOfLines={2} testID="spa.outletAddress">
              {outletAddress}
            </Text>
          </Pressable>
          <OfferPicture />
          <View style={styles.page}>
            <HtmlText html={content} testID="spa.content" imageMaxWidth={Dimensions.get('window').width - imageInset} />
          </View>
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

function SpaBanner() {
  return (
    <View style={styles.banner} testID="spa.banner" accessibilityLabel="spa_image.jpg">
      <SpaBannerArt />
    </View>
  );
}

// The offer picture (20off.jpg), drawn.
function OfferPicture() {
  return (
    <View style={[styles.offer, { height: offerHeight }]} testID="spa.offer" accessibilityLabel="20off.jpg">
      <View style={StyleSheet.absoluteFill}>
        <SpaOfferArt />
      </View>
      <Text style={styles.offerHeadline}>20% OFF</Text>
      <Text style={styles.offerLine}>Spa treatments for members</Text>
    </View>
  );
}

/**
 * The name's right margin keeps long names clear of the arrow, which is positioned absolutely and
 * takes no room in the layout. The arrow reaches 12 + 16 = 28 in from the card's edge, while the
 * name stops at 15 + 24 = 39.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  body: {
    paddingBottom: 30,
  },
  banner: {
    width: '100%',
    height: 180,
    overflow: 'hidden',
  },
  outletCard: {
    margin: 15,
    padding: 15,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  outletArrow: {
    position: 'absolute',
    top: 12,
    right: 12,
  },
  outletName: {
    marginRight: 24,
    fontFamily: fonts.bold,
    fontSize: 17,
    color: colors.navy,
  },
  outletAddress: {
    marginTop: 6,
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 18,
    color: colors.inkSoft,
  },
  offer: {
    marginHorizontal: 15,
    borderRadius: 14,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 26,
  },
  offerHeadline: {
    fontFamily: fonts.bold,
    fontSize: 48,
    color: art.goldLight,
  },
  offerLine: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: 17,
    color: colors.white,
  },
  page: {
    paddingHorizontal: 15,
    paddingTop: 15,
  },
});
