/*
 * Loads two legal pages at the same time and shows each as a card with the date it was updated.
 * Both loads go through fetchCard, which raises the loader, shows the failure alert and turns a
 * failed or late reply into null. loadTerms and loadPolicy therefore only store a page that really
 * arrived. Tapping a card navigates to that page's screen with the HTML held in state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { ERROR } from '../../app/errorTags';
import { shownDate } from '../../app/format';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import type { PageReply, PageSlug } from '../../app/pageBySlug';
import { loadPage } from '../../app/pageBySlug';
import { colors, fonts } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';

type Props = ScreenProps<'TermsPrivacy'>;

type TermsPrivacyState = {
  loader: boolean;
  /**
   * HTML of the terms; it stays empty until the page arrives, and after a failed load.
   */
  term: string;
  /**
   * Already formatted for display, such as "02 Mar 2026". While it is empty the card reads just
   * "Updated on ".
   */
  termDate: string;
  policy: string;
  policyDate: string;
};

type CardProps = { title: string; date: string; testID: string; onPress: () => void };

/**
 * Keeps no state, and expects a formatted date, since it only puts "Updated on" before it. The
 * date's testID is derived from the card's: "termsPrivacy.terms" gives "termsPrivacy.terms.date".
 */
function PageCard({ title, date, testID, onPress }: CardProps): React.JSX.Element {
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardDate} testID={`${testID}.date`}>
          {`Updated on ${date}`}
        </Text>
      </View>
      <View style={styles.arrow} />
    </Pressable>
  );
}

/** The terms of use and the privacy policy as two cards with their dates, each opening its page. */
export default class TermsPrivacyScreen extends React.Component<Props, TermsPrivacyState> {
  /**
   * Both loads consult this after their await, because the screen may have closed in between.
   */
  private life = new ScreenLife<TermsPrivacyState>(this);

  constructor(props: Props) {
    super(props);
    this.state = { loader: false, term: '', termDate: '', policy: '', policyDate: '' };
  }

  componentDidMount(): void {
    // Neither load waits for the other, so when one fails the other card still fills in.
    void this.loadTerms();
    void this.loadPolicy();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /** One card's page, or null once the failure is shown (or the screen has gone). */
  private async fetchCard(slug: PageSlug): Promise<PageReply | null> {
    // Both loads get here during mounting, before anything is awaited, so the screen is still
    // there.
    this.setState({ loader: true });
    try {
      // legacyPath requests /core/api/page/slug/ and the slug, where the single page screens use
      // /core/api/v1/page/slug/.
      const page = await loadPage(slug, { legacyPath: true });
      // A page that comes after the unmount also becomes null, so the callers need just one check
      // before they set state.
      return !this.life.alive ? null : page;
    } catch {
      // Once the screen has closed, a failure ends quietly: no state change and no alert over
      // whatever is shown next.
      if (this.life.alive) {
        this.setState({ loader: false });
        showFailure(ERROR.U);
      }
      return null;
    }
  }

  loadTerms = async (): Promise<void> => {
    const page = await this.fetchCard('term-of-use');
    // HTML and date are stored in one update, so a card that shows a date also has its page ready
    // to pass on. On null there is nothing left to do, as fetchCard has dealt with it.
    if (page) this.setState({ loader: false, term: page.content, termDate: shownDate(page.updated_at) });
  };

  loadPolicy = async (): Promise<void> => {
    const page = await this.fetchCard('privacy-policy');
    if (page) this.setState({ loader: false, policy: page.content, policyDate: shownDate(page.updated_at) });
  };

  /**
   * Each onPress closes over the HTML of its own render, so a tap passes on what is loaded by
   * then. After a failed load the card still navigates, with an empty string.
   */
  render() {
    const { loader, term, termDate, policy, policyDate } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title="Terms of Use & Privacy Policy" testID="termsPrivacy" showBack />
        <View style={styles.body}>
          <PageCard
            title="Terms of Use"
            date={termDate}
            testID="termsPrivacy.terms"
            onPress={() => navigate('Terms', { content: term })}
          />
          <PageCard
            title="Privacy Policy"
            date={policyDate}
            testID="termsPrivacy.policy"
            onPress={() => navigate('Policy', { content: policy })}
          />
        </View>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * The arrow is a 10 by 10 box with only its top and right borders drawn; turned by 45 degrees,
 * that corner points right.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  body: {
    padding: 20,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    marginBottom: 14,
    borderRadius: 10,
    backgroundColor: colors.panel,
  },
  cardText: {
    flex: 1,
  },
  cardTitle: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.navy,
  },
  cardDate: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.muted,
  },
  arrow: {
    width: 10,
    height: 10,
    borderRightWidth: 2,
    borderTopWidth: 2,
    borderColor: colors.navy,
    transform: [{ rotate: '45deg' }],
  },
});
