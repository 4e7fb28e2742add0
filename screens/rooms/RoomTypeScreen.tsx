import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { formatMoney, shownDate } from '../../app/format';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import {
  makePictureFolder,
  pictureFolders,
  pictureNames,
  pictureUrls,
  streamPhoto,
  streamPhotos,
} from '../../app/pictures';
import type { PictureFolder, PictureSource, StreamPhotoRequest } from '../../app/pictures';
import { loadSession } from '../../app/session';
import { colors, fonts } from '../../app/theme';
import { TitleBar } from '../../components/TitleBar';
import { buildRateListing, buildRoomListing, stayNights } from './availability';
import type {
  AvailabilityReply,
  RateListingGroup,
  RateListingOffer,
  RatePlanCollectionRecord,
  RatePlanFlag,
  RatePlanOffer,
  RoomFacts,
  RoomListingEntry,
} from './availability';
import type { BookingRoutingFields } from './bookingApi';
import { routingParams } from './bookingApi';
import type { RoomTypeParams } from './RoomScreen';
import { RateSheet, RoomFactsRow, RoomSheet, PictureStrip } from './RoomSheets';
import type { RateSheetContent, RoomSheetContent } from './RoomSheets';

/** The params with which "Select" opens `RoomBooking`. */
export type RoomBookingParams = BookingRoutingFields & {
  /** ISO 8601 date-times, as the search chose them. */
  checkInDate: string;
  checkOutDate: string;
  /** Adults per room, the search's text. */
  adult: string;
  /** Children per room, the search's text; 0 when the search sent none. */
  children: string | number;
  /** Rooms, the search's text. */
  room: string;
  ratePlanCode: RatePlanOffer['ratePlanCode'];
  ratePlanTitle: RatePlanOffer['ratePlanTitle'];
  isRedeem: RatePlanFlag;
  isReward: RatePlanFlag;
  roomTypeCode: RoomFacts['roomTypeCode'];
  /** By room: the PMS description; by rate: the room's name. */
  roomTitle: RoomFacts['roomTitle'];
  roomDesc: string | null;
  modalDesc: string | null;
  /** The picture source as loaded so far; null when none has arrived. */
  roomImage: string | null;
  modalImage: string | null;
  modalFeature: string[];
  modalArea: RoomFacts['area'];
  modalBed: number;
  /** The undiscounted rate total, two decimals. */
  oriPrice: string;
  discountLabel: string | null;
  discountName: string | null;
  discountValue: number | string | null;
  discountType: string | null;
  collection: RatePlanCollectionRecord[];
};

export type RoomCategory = 'Room' | 'Rate';

type RoomTypeState = BookingRoutingFields & {
  checkInDate: string;
  checkOutDate: string;
  adult: string;
  children: string | number;
  room: string;
  searchData: AvailabilityReply | undefined;
  category: RoomCategory;
  roomListing: RoomListingEntry[];
  rateListing: RateListingGroup[];
  night: number;
  accessToken: string | null;
  pictureFolder: PictureFolder | null;
  roomShow: boolean;
  roomSheet: RoomSheetContent | null;
  rateShow: boolean;
  rateSheet: RateSheetContent | null;
};

type Props = ScreenProps<'RoomType'>;

const hotelName = 'Solvane Hotel, Tarrowby';

function pictureRequest(facts: RoomFacts, token: string | null): StreamPhotoRequest | null {
  if (!facts.roomImageUrl || facts.roomImageId === null) return null;
  return {
    folder: pictureFolders.roomImage,
    fileName: pictureNames.roomImage(facts.roomImageId),
    url: pictureUrls.roomPhoto(facts.roomImageUrl),
    token,
    form: 'text',
    reuse: true,
  };
}

function sheetOfRoom(facts: RoomFacts): RoomSheetContent {
  return {
    title: facts.roomTitle,
    description: facts.roomDesc,
    picture: facts.roomImageBase64,
    features: facts.roomFeature,
    area: facts.area,
    bed: facts.bedquantity,
  };
}

function plural(count: string | number, one: string, many: string): string {
  return Number(count) > 1 ? many : one;
}

export default class RoomTypeScreen extends React.Component<Props, RoomTypeState> {
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    const params: Readonly<Partial<RoomTypeParams>> | undefined = props.route.params;
    this.state = {
      originEntityId: params?.originEntityId ?? '',
      originSystemType: params?.originSystemType ?? '',
      destinationEntityId: params?.destinationEntityId ?? '',
      destinationSystemType: params?.destinationSystemType ?? '',
      hotelCode: params?.hotelCode ?? '',
      chainCode: params?.chainCode ?? '',
      checkInDate: params?.checkInDate ?? '',
      checkOutDate: params?.checkOutDate ?? '',
      adult: params?.totalAdult ?? '',
      children: params?.totalChild ?? 0,
      room: params?.totalRoom ?? '',
      searchData: params?.searchData,
      category: 'Room',
      roomListing: [],
      rateListing: [],
      night: 0,
      accessToken: null,
      pictureFolder: null,
      roomShow: false,
      roomSheet: null,
      rateShow: false,
      rateSheet: null,
    };
  }

  componentDidMount(): void {
    const { checkInDate, checkOutDate, searchData } = this.state;
    this.setState({ night: stayNights(checkInDate, checkOutDate) });
    // The lists show at once; pictures fill in as they come.
    this.setState({ roomListing: buildRoomListing(searchData) });
    this.setState({ rateListing: buildRateListing(searchData) });
    void this.preparePictures();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private async preparePictures(): Promise<void> {
    let accessToken: string | null = null;
    try {
      accessToken = (await loadSession())?.access_token ?? null;
    } catch (error) {
      console.warn('Room types could not read the session', error instanceof Error ? error.message : error);
    }
    const pictureFolder = await makePictureFolder(pictureFolders.roomImage);
    if (this.unmounted) return;
    this.setState({ accessToken, pictureFolder }, () => {
      void this.loadRoomPictures();
      this.loadRatePictures();
    });
  }

  loadRoomPictures = async (): Promise<void> => {
    const { roomListing, accessToken } = this.state;
    await streamPhotos(
      roomListing.map((entry) => pictureRequest(entry, accessToken)),
      (index, source) => this.setRoomPicture(index, source),
    );
  };

  loadRatePictures = (): void => {
    const { rateListing, accessToken } = this.state;
    rateListing.forEach((group, groupIndex) =>
      group.offers.forEach((offer, offerIndex) => {
        const request = pictureRequest(offer, accessToken);
        if (request) void streamPhoto(request).then((source) => this.setRatePicture(groupIndex, offerIndex, source));
      }),
    );
  };

  private setRoomPicture(index: number, source: PictureSource | null): void {
    if (this.unmounted || source === null) return;
    this.setState(({ roomListing }) => ({
      roomListing: roomListing.map((entry, at) => (at === index ? { ...entry, roomImageBase64: source } : entry)),
    }));
  }

  private setRatePicture(groupIndex: number, offerIndex: number, source: PictureSource | null): void {
    if (this.unmounted || source === null) return;
    this.setState(({ rateListing }) => ({
      rateListing: rateListing.map((group, at) =>
        at !== groupIndex
          ? group
          : {
              ...group,
              offers: group.offers.map((offer, index) =>
                index === offerIndex ? { ...offer, roomImageBase64: source } : offer,
              ),
            },
      ),
    }));
  }

  showCategory = (category: RoomCategory): void => this.setState({ category });

  openRoomSheet = (facts: RoomFacts): void => this.setState({ roomShow: true, roomSheet: sheetOfRoom(facts) });

  closeRoomSheet = (): void => this.setState({ roomShow: false });

  openRateSheet = (plan: RatePlanOffer): void =>
    this.setState({
      rateShow: true,
      rateSheet: { title: plan.ratePlanTitle, description: plan.ratePlanDesc, breakfast: plan.breakfastIncluded },
    });

  closeRateSheet = (): void => this.setState({ rateShow: false });

  private bookingParams(facts: RoomFacts, offer: RatePlanOffer, plan: RatePlanOffer): RoomBookingParams {
    const { checkInDate, checkOutDate, adult, children, room } = this.state;
    return {
      ...routingParams(this.state),
      checkInDate,
      checkOutDate,
      adult,
      children,
      room,
      ratePlanCode: plan.ratePlanCode,
      ratePlanTitle: plan.ratePlanTitle,
      isRedeem: plan.isRedeem,
      isReward: plan.isReward,
      roomTypeCode: facts.roomTypeCode,
      roomTitle: facts.roomTitle,
      roomDesc: facts.roomDesc,
      modalDesc: facts.roomDesc,
      roomImage: facts.roomImageBase64,
      modalImage: facts.roomImageBase64,
      modalFeature: facts.roomFeature,
      modalArea: facts.area,
      modalBed: facts.bedquantity,
      oriPrice: offer.oriPrice,
      discountLabel: offer.discountLabel,
      discountName: offer.discountName,
      discountValue: offer.discountValue,
      discountType: offer.discountType,
      collection: offer.collection,
    };
  }

  selectRoomRate = (entry: RoomListingEntry, offer: RatePlanOffer): void => {
    navigate('RoomBooking', this.bookingParams(entry, offer, offer));
  };

  // Plans that share a name share a group: the group's first plan is the one booked.
  selectRateRoom = (group: RateListingGroup, offer: RateListingOffer): void => {
    navigate('RoomBooking', this.bookingParams(offer, offer, group.offers[0] ?? offer));
  };

  renderStruckPrice(offer: RatePlanOffer, testID: string): React.JSX.Element | null {
    if (offer.discountName === null) return null;
    return (
      <Text style={styles.struckLine} testID={testID}>
        <Text style={styles.struckPrice}>{`${formatMoney(offer.oriPrice)} MYR `}</Text>
        <Text style={styles.discountLabel}>{offer.discountLabel ?? ''}</Text>
      </Text>
    );
  }

  renderRoomView(): React.JSX.Element {
    const { roomListing, night } = this.state;
    if (roomListing.length === 0) {
      return (
        <Text style={styles.empty} testID="roomType.roomEmpty">
          No Room available at this date
        </Text>
      );
    }
    return (
      <View>
        {roomListing.map((entry, index) => (
          <View key={`${entry.roomId}.${index}`} style={styles.card} testID={`roomType.room.${index}`}>
            {entry.roomImageBase64 ? (
              <PictureStrip pictures={[entry.roomImageBase64]} dots testID={`roomType.roomImage.${index}`} />
            ) : null}
            <View style={styles.cardBody}>
              <View style={styles.titleRow}>
                <Text style={styles.roomTitle} testID={`roomType.roomTitle.${index}`}>
                  {entry.roomTitle ?? ''}
                </Text>
                <Pressable
                  onPress={() => this.openRoomSheet(entry)}
                  accessibilityRole="link"
                  testID={`roomType.roomDetails.${index}`}
                >
                  <Text style={styles.link}>Room Details</Text>
                </Pressable>
              </View>
              <RoomFactsRow area={entry.area} bed={entry.bedquantity} testID={`roomType.room.${index}`} />
              {entry.ratePlans.map((offer, at) => {
                const id = `${index}.${at}`;
                return (
                  <View key={id} style={styles.offer} testID={`roomType.offer.${id}`}>
                    <View style={styles.titleRow}>
                      <Text style={styles.planName} testID={`roomType.planName.${id}`}>
                        {offer.ratePlanTitle ?? ''}
                      </Text>
                      <Pressable
                        onPress={() => this.openRateSheet(offer)}
                        accessibilityRole="link"
                        testID={`roomType.rateDetails.${id}`}
                      >
                        <Text style={styles.link}>Rate Details</Text>
                      </Pressable>
                    </View>
                    {this.renderStruckPrice(offer, `roomType.oriPrice.${id}`)}
                    <View style={styles.priceRow}>
                      <Text style={styles.price} testID={`roomType.price.${id}`}>
                        {`${formatMoney(offer.price)} MYR for ${night} ${night > 1 ? 'nights' : 'night'}`}
                      </Text>
                      <Pressable
                        style={styles.selectButton}
                        onPress={() => this.selectRoomRate(entry, offer)}
                        accessibilityRole="button"
                        testID={`roomType.select.${id}`}
                      >
                        <Text style={styles.selectText}>Select</Text>
                      </Pressable>
                    </View>
                  </View>
                );
              })}
            </View>
          </View>
        ))}
      </View>
    );
  }

  renderRateView(): React.JSX.Element {
    const { rateListing, night } = this.state;
    if (rateListing.length === 0) {
      return (
        <Text style={styles.empty} testID="roomType.rateEmpty">
          No Rate available at this date
        </Text>
      );
    }
    return (
      <View>
        {rateListing.map((group, index) => {
          const first = group.offers[0];
          return (
            <View key={`${group.ratePlanTitle}.${index}`} style={styles.card} testID={`roomType.rateGroup.${index}`}>
              <View style={styles.cardBody}>
                <View style={styles.titleRow}>
                  <Text style={styles.roomTitle} testID={`roomType.groupName.${index}`}>
                    {group.ratePlanTitle ?? ''}
                  </Text>
                  {first ? (
                    <Pressable
                      onPress={() => this.openRateSheet(first)}
                      accessibilityRole="link"
                      testID={`roomType.groupRateDetails.${index}`}
                    >
                      <Text style={styles.link}>Rate Details</Text>
                    </Pressable>
                  ) : null}
                </View>
                <Text style={styles.planDesc} testID={`roomType.groupDesc.${index}`}>
                  {first?.ratePlanDesc ?? ''}
                </Text>
                <View style={styles.badges} testID={`roomType.badges.${index}`}>
                  <Badge icon="M5 12l4 4L19 6" label="Instant Comfirmation" />
                  <Badge icon="M6 6l12 12M18 6L6 18" label="Non-Cancellable" />
                  <Badge icon="M8 2h8v20H8zM11 18h2" label="Mobile Check-In" />
                </View>
                {group.offers.map((offer, at) => {
                  const id = `${index}.${at}`;
                  return (
                    <View key={id} style={styles.rateOffer} testID={`roomType.rateOffer.${id}`}>
                      {offer.roomImageBase64 ? (
                        <Image
                          source={{ uri: offer.roomImageBase64 }}
                          style={styles.square}
                          testID={`roomType.rateImage.${id}`}
                        />
                      ) : (
                        <View style={[styles.square, styles.greySquare]} testID={`roomType.rateImageEmpty.${id}`} />
                      )}
                      <View style={styles.rateOfferBody}>
                        <Text style={styles.rateRoomTitle} numberOfLines={2} testID={`roomType.rateRoomTitle.${id}`}>
                          {offer.roomTitle ?? ''}
                        </Text>
                        <Pressable
                          onPress={() => this.openRoomSheet(offer)}
                          accessibilityRole="link"
                          testID={`roomType.rateRoomDetails.${id}`}
                        >
                          <Text style={styles.link}>Room Details</Text>
                        </Pressable>
                        {this.renderStruckPrice(offer, `roomType.rateOriPrice.${id}`)}
                        <Text style={styles.price} testID={`roomType.ratePrice.${id}`}>
                          {`${formatMoney(offer.price)} MYR for ${night} night`}
                        </Text>
                        <Pressable
                          style={[styles.selectButton, styles.rateSelect]}
                          onPress={() => this.selectRateRoom(group, offer)}
                          accessibilityRole="button"
                          testID={`roomType.rateSelect.${id}`}
                        >
                          <Text style={styles.selectText}>Select</Text>
                        </Pressable>
                      </View>
                    </View>
                  );
                })}
              </View>
            </View>
          );
        })}
      </View>
    );
  }

  render() {
    const { checkInDate, checkOutDate, adult, children, room, category, roomListing } = this.state;
    const { roomShow, roomSheet, rateShow, rateSheet } = this.state;
    const party =
      `${room} ${plural(room, 'Room', 'Rooms')},  ` + `${adult} ${plural(adult, 'Adult', 'Adults')}, ${children} Child`;
    return (
      <View style={styles.container}>
        <TitleBar title="Room Booking" testID="roomType" showBack />
        <ScrollView contentContainerStyle={styles.body} testID="roomType.scroll">
          <Text style={styles.heading}>Room Availability</Text>
          <Text style={styles.label}>Preferred Stay</Text>
          <Text style={styles.stay} testID="roomType.stay">
            {`${shownDate(checkInDate)} - ${shownDate(checkOutDate)}`}
          </Text>
          <Text style={styles.stay} testID="roomType.party">
            {party}
          </Text>
          <Text style={styles.hotelLine} testID="roomType.hotel">
            {'Guest Room Available in '}
            <Text style={styles.hotelName}>{hotelName}</Text>
          </Text>
          <Text style={styles.count} testID="roomType.count">
            {`${roomListing.length} Room available`}
          </Text>
          <View style={styles.switchRow}>
            <CategoryBox
              label="By Room Types"
              chosen={category === 'Room'}
              onPress={() => this.showCategory('Room')}
              testID="roomType.byRoom"
            />
            <CategoryBox
              label="By Rate Types"
              chosen={category === 'Rate'}
              onPress={() => this.showCategory('Rate')}
              testID="roomType.byRate"
            />
          </View>
          {category === 'Room' ? this.renderRoomView() : this.renderRateView()}
        </ScrollView>
        {roomShow && roomSheet ? (
          <RoomSheet content={roomSheet} testID="roomType.roomSheet" onClose={this.closeRoomSheet} />
        ) : null}
        {rateShow && rateSheet ? (
          <RateSheet content={rateSheet} testID="roomType.rateSheet" onClose={this.closeRateSheet} />
        ) : null}
      </View>
    );
  }
}

type CategoryBoxProps = { label: string; chosen: boolean; onPress: () => void; testID: string };

function CategoryBox({ label, chosen, onPress, testID }: CategoryBoxProps): React.JSX.Element {
  const colour = chosen ? colors.accent : colors.fieldLine;
  return (
    <Pressable
      style={[styles.categoryBox, { borderColor: colour }]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      <View style={[styles.tick, { backgroundColor: colour }]}>
        <Svg width={10} height={10} viewBox="0 0 24 24">
          <Path d="M4 12l5 5L20 6" stroke={colors.white} strokeWidth={3.5} fill="none" />
        </Svg>
      </View>
      <Text style={[styles.categoryText, chosen && styles.categoryChosen]}>{label}</Text>
    </Pressable>
  );
}

function Badge({ icon, label }: { icon: string; label: string }): React.JSX.Element {
  return (
    <View style={styles.badge}>
      <Svg width={12} height={12} viewBox="0 0 24 24">
        <Path d={icon} stroke={colors.accent} strokeWidth={2.6} fill="none" />
      </Svg>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 40 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.navy, marginBottom: 12 },
  label: { fontFamily: fonts.medium, fontSize: 13, color: colors.muted },
  stay: { fontFamily: fonts.medium, fontSize: 15, color: colors.navy, marginTop: 4 },
  hotelLine: { fontFamily: fonts.regular, fontSize: 14, color: colors.inkSoft, marginTop: 14 },
  hotelName: { fontFamily: fonts.bold, color: colors.navy },
  count: { fontFamily: fonts.medium, fontSize: 14, color: colors.navy, marginTop: 6 },
  switchRow: { flexDirection: 'row', gap: 12, marginVertical: 16 },
  categoryBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tick: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  categoryText: { fontFamily: fonts.medium, fontSize: 14, color: colors.muted },
  categoryChosen: { color: colors.accent },
  card: { borderWidth: 1, borderColor: colors.line, borderRadius: 10, overflow: 'hidden', marginBottom: 16 },
  cardBody: { padding: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  roomTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 16, color: colors.navy },
  link: { fontFamily: fonts.medium, fontSize: 13, color: colors.accent, textDecorationLine: 'underline' },
  offer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.fieldLine, marginTop: 12, paddingTop: 12 },
  planName: { flex: 1, fontFamily: fonts.medium, fontSize: 15, color: colors.navy },
  planDesc: { fontFamily: fonts.regular, fontSize: 13, color: colors.inkSoft, marginTop: 4 },
  struckLine: { marginTop: 6 },
  struckPrice: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.danger,
    textDecorationLine: 'line-through',
  },
  discountLabel: { fontFamily: fonts.medium, fontSize: 13, color: colors.danger },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6, gap: 8 },
  price: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.navy },
  selectButton: { backgroundColor: colors.accent, borderRadius: 8, paddingHorizontal: 18, paddingVertical: 9 },
  rateSelect: { alignSelf: 'flex-start', marginTop: 8 },
  selectText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.tint,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { fontFamily: fonts.medium, fontSize: 12, color: colors.navy },
  rateOffer: {
    flexDirection: 'row',
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fieldLine,
    marginTop: 12,
    paddingTop: 12,
  },
  square: { width: 84, height: 84, borderRadius: 8 },
  greySquare: { backgroundColor: colors.line },
  rateOfferBody: { flex: 1, gap: 4 },
  rateRoomTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.navy },
  empty: { fontFamily: fonts.medium, fontSize: 14, color: colors.muted, textAlign: 'center', marginTop: 24 },
});
