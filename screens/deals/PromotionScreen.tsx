import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { commonText } from '../../app/errorTags';
import { readJson } from '../../app/http';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { makePictureFolder, streamPhoto } from '../../app/pictures';
import type { PictureFolder, PictureSource } from '../../app/pictures';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { Loader } from '../../components/Loader';
import { PagedScroll } from '../../components/PagedScroll';
import { TitleBar } from '../../components/TitleBar';
import { dealPhotoRequest, featuredDealsCall, photoFolder } from './dealApi';
import { readFeaturedDeals } from './dealRecords';

type Props = ScreenProps<'Promotion'>;

/** A card of the promotion list. */
type PromoCard = {
  id: number | string;
  code: string;
  title: string;
  /** The featured deal's photo code, or null. */
  photoUrl: string | null;
  /** The downloaded picture file, or null. */
  photo: PictureSource | null;
};

type PromotionState = {
  loader: boolean;
  accessToken: string | null;
  promoListing: PromoCard[];
  /** Never set: the overlay shows a refresh's load instead of the pull indicator. */
  refresh: boolean;
  ImageDirectory?: PictureFolder;
};

/** Every deal featured on Home, each a picture and a title that opens its detail. */
export default class PromotionScreen extends React.Component<Props, PromotionState> {
  private life = new ScreenLife<PromotionState>(this);

  constructor(props: Props) {
    super(props);
    this.state = { loader: false, accessToken: null, promoListing: [], refresh: false };
  }

  componentDidMount(): void {
    void this.start();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  private start = async (): Promise<void> => {
    const folder = await makePictureFolder(photoFolder('promotion'));
    this.life.set({ ImageDirectory: folder });
    try {
      const row = await loadSession();
      if (!this.life.alive) return;
      this.life.set({ accessToken: row?.access_token ?? null }, () => void this.loadPromo());
    } catch (error) {
      this.life.fail('Promotion session', error, commonText.wentWrongLater);
    }
  };

  /** The list, then every picture downloaded afresh one after another; the cards appear together at the end. */
  loadPromo = async (): Promise<void> => {
    const { accessToken } = this.state;
    this.life.set({ loader: true });
    let cards: PromoCard[];
    try {
      const call = featuredDealsCall(accessToken);
      cards = readFeaturedDeals(await readJson(await fetch(call.url, call.init))).map((entry) => ({
        id: entry.id,
        code: entry.code,
        title: entry.title,
        photoUrl: entry.photoCode,
        photo: null,
      }));
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Promotion list', error, commonText.wentWrongLater);
      return;
    }
    for (const card of cards) {
      if (card.photoUrl === null || !this.life.alive) continue;
      card.photo = await streamPhoto(dealPhotoRequest('promotion', card.code, card.photoUrl, accessToken));
    }
    this.life.set({ promoListing: cards, loader: false });
  };

  refreshListing = (): void => void this.loadPromo();

  openDeal = (card: PromoCard): void => {
    navigate('DealDetail', { id: card.id, code: card.code, image: card.photo });
  };

  render(): React.JSX.Element {
    const { loader, promoListing } = this.state;
    return (
      <View style={layout.screen}>
        <TitleBar title="Promotion" showBack testID="promotion" />
        <PagedScroll
          testID="promotion.list"
          onEndReached={() => {}}
          onRefresh={this.refreshListing}
          refreshTestID="promotion.refresh"
          contentContainerStyle={styles.list}
        >
          {loader
            ? null
            : promoListing.map((card) => (
                <Pressable
                  key={`${card.id}`}
                  style={styles.card}
                  onPress={() => this.openDeal(card)}
                  accessibilityRole="button"
                  accessibilityLabel={card.title}
                  testID={`promotion.card.${card.code}`}
                >
                  {card.photo ? (
                    <Image
                      source={{ uri: card.photo }}
                      style={styles.picture}
                      resizeMode="cover"
                      testID={`promotion.card.${card.code}.picture`}
                    />
                  ) : null}
                  <Text style={styles.title} numberOfLines={2} testID={`promotion.card.${card.code}.title`}>
                    {card.title}
                  </Text>
                </Pressable>
              ))}
        </PagedScroll>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.lg },
  card: {
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  picture: { width: '100%', height: 200 },
  title: { ...text.bodyBold, padding: spacing.md },
});
