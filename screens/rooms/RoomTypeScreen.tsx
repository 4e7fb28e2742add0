import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownDate } from '../../app/format';
import { logFailure } from '../../app/log';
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
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, spacing, text } from '../../app/theme';
import { TitleBar } from '../../components/TitleBar';
import { buildRateListing, buildRoomListing, stayNights } from './availability';
import type {
  AvailabilityReply,
  RateListingGroup,
  RateListingOffer,
  RatePlanOffer,
  RoomFacts,
  RoomListingEntry,
} from './availability';
import { routingParams } from '../../app/bookingApi';
import type { BookingRoutingFields, RoomBookingParams, RoomTypeParams } from './params';
import { RateSheet, RoomSheet } from './RoomSheets';
import { CategoryBox, RateGroupCard, RoomListingCard } from './roomTypeCards';
import type { RateSheetContent, RoomSheetContent } from './RoomSheets';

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
  private readonly life = new ScreenLife<RoomTypeState>(this);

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
    // The lists show at once; pictures fill in as they come.
    this.life.set({
      night: stayNights(checkInDate, checkOutDate),
      roomListing: buildRoomListing(searchData),
      rateListing: buildRateListing(searchData),
    });
    void this.preparePictures();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  private async preparePictures(): Promise<void> {
    let accessToken: string | null = null;
    try {
      accessToken = (await loadSession())?.access_token ?? null;
    } catch (error) {
      logFailure('Room types session read', error);
    }
    const pictureFolder = await makePictureFolder(pictureFolders.roomImage);
    this.life.set({ accessToken, pictureFolder }, () => {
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
    if (source === null) return;
    this.life.set(({ roomListing }) => ({
      roomListing: roomListing.map((entry, at) => (at === index ? { ...entry, roomImageBase64: source } : entry)),
    }));
  }

  private setRatePicture(groupIndex: number, offerIndex: number, source: PictureSource | null): void {
    if (source === null) return;
    this.life.set(({ rateListing }) => ({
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

  showCategory = (category: RoomCategory): void => this.life.set({ category });

  openRoomSheet = (facts: RoomFacts): void => this.life.set({ roomShow: true, roomSheet: sheetOfRoom(facts) });

  closeRoomSheet = (): void => this.life.set({ roomShow: false });

  openRateSheet = (plan: RatePlanOffer): void =>
    this.life.set({
      rateShow: true,
      rateSheet: { title: plan.ratePlanTitle, description: plan.ratePlanDesc, breakfast: plan.breakfastIncluded },
    });

  closeRateSheet = (): void => this.life.set({ rateShow: false });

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
          <RoomListingCard
            key={`${entry.roomId}.${index}`}
            entry={entry}
            index={index}
            night={night}
            onRoomDetails={this.openRoomSheet}
            onRateDetails={this.openRateSheet}
            onSelect={this.selectRoomRate}
          />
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
        {rateListing.map((group, index) => (
          <RateGroupCard
            key={`${group.ratePlanTitle}.${index}`}
            group={group}
            index={index}
            night={night}
            onRoomDetails={this.openRoomSheet}
            onRateDetails={this.openRateSheet}
            onSelect={this.selectRateRoom}
          />
        ))}
      </View>
    );
  }

  render() {
    const { checkInDate, checkOutDate, adult, children, room, category, roomListing } = this.state;
    const { roomShow, roomSheet, rateShow, rateSheet } = this.state;
    const party =
      `${room} ${plural(room, 'Room', 'Rooms')},  ` + `${adult} ${plural(adult, 'Adult', 'Adults')}, ${children} Child`;
    return (
      <View style={layout.screen}>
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

const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: 40 },
  heading: { ...text.title, marginBottom: spacing.md },
  label: { fontFamily: fonts.medium, fontSize: 13, color: colors.muted },
  stay: { fontFamily: fonts.medium, fontSize: 15, color: colors.navy, marginTop: spacing.xs },
  hotelLine: { ...text.body, fontSize: 14, color: colors.inkSoft, marginTop: 14 },
  hotelName: { fontFamily: fonts.bold, color: colors.navy },
  count: { fontFamily: fonts.medium, fontSize: 14, color: colors.navy, marginTop: 6 },
  switchRow: { flexDirection: 'row', gap: spacing.md, marginVertical: spacing.lg },
  empty: { fontFamily: fonts.medium, fontSize: 14, color: colors.muted, textAlign: 'center', marginTop: 24 },
});
