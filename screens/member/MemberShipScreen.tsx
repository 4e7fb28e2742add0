import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ERROR } from '../../app/errorTags';
import { callSignal, readEnvelope } from '../../app/http';
import type { ScreenProps } from '../../app/navigation/routes';
import { makePictureFolder, pictureFolders, streamPhotos } from '../../app/pictures';
import type { PictureFolder } from '../../app/pictures';
import { listOf } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { Card } from '../../components/Card';
import { HtmlText } from '../../components/HtmlText';
import { Loader } from '../../components/Loader';
import { Pager } from '../../components/Pager';
import { TitleBar } from '../../components/TitleBar';
import type { CardPage } from './memberShip';
import {
  benefitPictureRequest,
  cardBenefitCall,
  cardPage,
  comparedClass,
  isOwnTier,
  plainNumber,
  readCardBenefit,
  tierOf,
} from './memberShip';

type Props = ScreenProps<'MemberShip'>;

type MemberShipState = {
  loader: boolean;
  accessToken: string | null;
  class: string | null;
  cardImageDirectory: PictureFolder | null;
  cardListing: CardPage[];
};

function TierPage({ page, memberClass }: { page: CardPage; memberClass: string | null }) {
  const tier = tierOf(page.name);
  const own = isOwnTier(page.name, memberClass);
  const id = `memberShip.tier.${page.id}`;
  return (
    <ScrollView contentContainerStyle={styles.page} testID={id}>
      {page.photo ? <Image source={{ uri: page.photo }} style={styles.picture} testID={`${id}.picture`} /> : null}
      {tier ? (
        <Text style={styles.title} testID={`${id}.title`}>
          {tier.title}
        </Text>
      ) : null}
      <View style={[styles.badge, own ? styles.ownBadge : styles.lockedBadge]} testID={`${id}.badge`}>
        <Text style={styles.badgeText}>{own ? "You're here!" : 'Locked'}</Text>
      </View>
      {tier ? (
        <Text style={styles.text} testID={`${id}.text`}>
          {tier.text}
        </Text>
      ) : null}
      <View style={styles.rate} testID={`${id}.rate`}>
        <Text style={styles.rateSide} testID={`${id}.price`}>
          {`${plainNumber(page.price)} \n MYR Spent`}
        </Text>
        <Text style={styles.rateEquals}> = </Text>
        <Text style={styles.rateSide} testID={`${id}.point`}>
          {`${plainNumber(page.point)} \n Point Earned`}
        </Text>
      </View>
      <Card title="Membership Benefits" testID={`${id}.benefits`}>
        <HtmlText html={page.content} testID={`${id}.content`} />
      </Card>
    </ScrollView>
  );
}

export default class MemberShipScreen extends React.Component<Props, MemberShipState> {
  private life = new ScreenLife<MemberShipState>(this);

  constructor(props: Props) {
    super(props);
    this.state = { loader: false, accessToken: null, class: null, cardImageDirectory: null, cardListing: [] };
  }

  componentDidMount(): void {
    void this.loadDb();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  loadDb = async (): Promise<void> => {
    const row = await loadSession();
    if (!row || !this.life.alive) return;
    this.setState(
      { accessToken: row.access_token, class: comparedClass(row.class) },
      () => void this.createDirectory(),
    );
  };

  createDirectory = async (): Promise<void> => {
    const folder = await makePictureFolder(pictureFolders.benefits);
    if (!this.life.alive) return;
    this.setState({ cardImageDirectory: folder }, () => void this.loadinfo());
  };

  loadinfo = async (): Promise<void> => {
    const { accessToken, cardImageDirectory } = this.state;
    this.life.set({ loader: true });
    let pages: CardPage[];
    try {
      const { url, init } = cardBenefitCall(accessToken);
      const data = await readEnvelope<unknown>(await fetch(url, { ...init, signal: callSignal() }));
      if (!Array.isArray(data)) throw new Error('no benefit list in the reply');
      pages = listOf(data, readCardBenefit).map(cardPage);
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Card benefits', error, ERROR.RR);
      return;
    }
    // One picture after the other; the pages show only once the last download has ended.
    const folder = cardImageDirectory ?? pictureFolders.benefits;
    const photos = await streamPhotos(pages.map((page) => benefitPictureRequest(page, accessToken, folder)));
    this.life.set({
      loader: false,
      cardListing: pages.map((page, index) => ({ ...page, photo: photos[index] ?? null })),
    });
  };

  render() {
    const { loader, cardListing, class: memberClass } = this.state;
    return (
      <View style={layout.screen}>
        <TitleBar title="Membership Benefits" testID="memberShip" showBack />
        <Pager
          items={cardListing}
          testID="memberShip.pager"
          renderItem={(page) => <TierPage page={page} memberClass={memberClass} />}
        />
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: spacing.xl, alignItems: 'stretch', gap: spacing.md },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: radii.lg, backgroundColor: colors.panel },
  title: { ...text.title, fontSize: 24, textAlign: 'center' },
  badge: {
    alignSelf: 'center',
    width: 140,
    alignItems: 'center',
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
  },
  ownBadge: { backgroundColor: colors.accent },
  lockedBadge: { backgroundColor: colors.disabled },
  badgeText: { ...text.label, color: colors.white },
  text: { ...text.body, textAlign: 'center', color: colors.inkSoft },
  rate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.md },
  rateSide: { ...text.bodyBold, textAlign: 'center', color: colors.navy },
  rateEquals: { ...text.title, marginHorizontal: spacing.sm },
});
