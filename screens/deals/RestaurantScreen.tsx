import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ERROR } from '../../app/errorTags';
import { readJson } from '../../app/http';
import { logFailure } from '../../app/log';
import { goBack } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { makePictureFolder, streamPhoto } from '../../app/pictures';
import type { PictureFolder, PictureSource } from '../../app/pictures';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { Carousel } from '../../components/Carousel';
import { RestaurantCallIcon, RestaurantLocationIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { dialNumber } from '../../platform/dialler';
import { shareText } from '../../platform/share';
import { dealOutletCall, dealPhotoRequest, photoFolder } from './dealApi';
import type { RestaurantParams } from './params';
import type { DealPhoto } from './dealRecords';
import { readDealOutletRecord } from './dealRecords';

type Props = ScreenProps<'Restaurant'>;

type OutletPhoto = { id: number | string; url: PictureSource };

type RestaurantState = {
  loader: boolean;
  title: string | null;
  code: string | null;
  accessToken: string | null;
  outletImageDirectory: PictureFolder | null;
  description: string | null;
  address: string | null;
  phone: string | null;
  /** The photos ready to show, in the order they became ready. */
  outletPhotoListing: OutletPhoto[];
  imageReady: boolean;
};

/** The outlet where a deal's vouchers are used: its photos, description, address to share and number to call. */
export default class RestaurantScreen extends React.Component<Props, RestaurantState> {
  private life = new ScreenLife<RestaurantState>(this);

  constructor(props: Props) {
    super(props);
    const params: RestaurantParams = props.route.params ?? {};
    this.state = {
      loader: false,
      title: params.title ?? null,
      code: params.code ?? null,
      accessToken: null,
      outletImageDirectory: null,
      description: null,
      address: null,
      phone: null,
      outletPhotoListing: [],
      imageReady: false,
    };
  }

  componentDidMount(): void {
    void this.loadOutlet();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  loadOutlet = async (): Promise<void> => {
    const folder = await makePictureFolder(photoFolder('dealOutlet'));
    this.life.set({ outletImageDirectory: folder });
    let photos: DealPhoto[];
    let token: string | null = null;
    try {
      token = (await loadSession())?.access_token ?? null;
      if (!this.life.alive) return;
      this.life.set({ accessToken: token, loader: true });
      const call = dealOutletCall(token, this.state.code ?? '');
      const outlet = readDealOutletRecord(await readJson(await fetch(call.url, call.init)));
      this.life.set({
        phone: outlet.contact_number,
        address: outlet.address,
        description: outlet.description ?? 'Not Available',
      });
      photos = outlet.outlet_photo;
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Deal outlet', error, ERROR.U, goBack);
      return;
    }
    if (photos.length === 0) this.life.set({ loader: false });
    for (const photo of photos) {
      if (!this.life.alive) return;
      if (photo.code !== null) {
        const url = await streamPhoto(dealPhotoRequest('dealOutlet', photo.id, photo.code, token));
        if (url !== null) {
          this.life.set((state) => ({
            outletPhotoListing: [...state.outletPhotoListing, { id: photo.id, url }],
            imageReady: true,
          }));
        }
      }
      this.life.set({ loader: false });
    }
  };

  shareLocation = (): void => {
    shareText(this.state.address ?? '').catch((error: unknown) => logFailure('Share location', error));
  };

  callNow = (): void => {
    void dialNumber(this.state.phone ?? '');
  };

  render(): React.JSX.Element {
    const { loader, title, description, address, phone, imageReady, outletPhotoListing } = this.state;
    return (
      <View style={layout.screen}>
        <TitleBar title={title ?? ''} showBack testID="restaurant" />
        <ScrollView contentContainerStyle={styles.body} testID="restaurant.scroll">
          {imageReady ? (
            <Carousel
              items={outletPhotoListing}
              height={245}
              testID="restaurant.photos"
              renderItem={(photo) => (
                <Image
                  source={{ uri: photo.url }}
                  style={styles.photo}
                  resizeMode="cover"
                  testID={`restaurant.photo.${photo.id}`}
                />
              )}
            />
          ) : (
            <View style={styles.noPhoto} testID="restaurant.noPhoto" />
          )}
          <View style={styles.content}>
            <Text style={styles.heading} testID="restaurant.heading">
              {title ?? ''}
            </Text>
            <Text style={text.body} testID="restaurant.description">
              {description ?? ''}
            </Text>
            <View style={styles.card} testID="restaurant.addressCard">
              <Text style={text.heading}>Address</Text>
              <View style={styles.cardRow}>
                <RestaurantLocationIcon />
                <Text style={[text.body, styles.cardText]} testID="restaurant.address">
                  {address ?? ''}
                </Text>
              </View>
              <Button title="Share Location" variant="link" onPress={this.shareLocation} testID="restaurant.share" />
            </View>
            <View style={styles.card} testID="restaurant.contactCard">
              <Text style={text.heading}>Contact Number</Text>
              <View style={styles.cardRow}>
                <RestaurantCallIcon />
                <Text style={[text.body, styles.cardText]} testID="restaurant.phone">
                  {phone ?? ''}
                </Text>
              </View>
              <Button title="Call Now" variant="accent" onPress={this.callNow} testID="restaurant.call" />
            </View>
          </View>
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { paddingBottom: spacing.xxl },
  photo: { width: '100%', height: 245 },
  noPhoto: { height: 245, backgroundColor: colors.line },
  content: { padding: spacing.lg, gap: spacing.md },
  heading: { ...text.title, fontSize: 20 },
  card: { padding: spacing.md, gap: spacing.sm, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.line },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  cardText: { flex: 1 },
});
