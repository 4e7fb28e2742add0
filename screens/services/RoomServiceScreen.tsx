/*
 * Shows the landing of a scanned room code and sends the guest on to in-room dining or to the
 * amenities menu. The route params are captured once in the constructor, while the member's class
 * arrives later from the session and is kept in state for the reward rate. A press on the dining
 * card runs goMenu, which hands several outlets to a chooser, or checks a single outlet's hours
 * and service before gomenu opens its menu. A press on the amenities card goes straight to its
 * menu with no checks.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { logFailure } from '../../app/log';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { listOf } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession, saveSession } from '../../app/session';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { generateUUID } from '../../app/uuid';
import { TitleBar } from '../../components/TitleBar';
import { now } from '../../platform/clock';
import type { InRoomDiningParams, MenuParams } from '../food/params';
import {
  localMoment,
  outletRewardRate,
  parseRows,
  readHoursRow,
  readRewardRow,
  readServiceAvailabilityRow,
} from '../../app/outletRules';
import { inRoomService, roomOutletOpen, roomServiceAvailable } from './roomServiceRules';
import type { ServiceMenuParams, RoomServiceParams } from './params';

type RoomServiceState = {
  /** The member's class, read at mount; null until then. */
  class: string | null;
};

type Props = ScreenProps<'RoomService'>;

/**
 * One message covers three refusals in goMenu: the outlet is closed, the service is not available
 * now, or no open service matches the channel.
 */
export const notAvailable = 'Service / Outlet currently is not available.';

/** The landing of a room code: in-room dining and the room amenities. */
export default class RoomServiceScreen extends React.Component<Props, RoomServiceState> {
  /**
   * Ended in componentWillUnmount. readClass writes state through it because the session read can
   * finish after the screen has gone.
   */
  private life = new ScreenLife<RoomServiceState>(this);
  private readonly params: Partial<RoomServiceParams>;

  constructor(props: Props) {
    super(props);
    // A route without params becomes an empty object, which is why the type is Partial and the
    // methods below give defaults for missing fields.
    this.params = props.route.params ?? {};
    this.state = { class: null };
  }

  componentDidMount(): void {
    void this.readClass();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * A failed read is only logged: the class stays null and both cards keep working.
   */
  private readClass = async (): Promise<void> => {
    try {
      const session = await loadSession();
      this.life.set({ class: session?.class ?? null });
    } catch (error) {
      logFailure('Room service: session read', error);
    }
  };

  /**
   * The dining press handler. Each press stores a new basket token first, whichever branch follows
   * and even when the checks below refuse the order. The save is not awaited, so a failed write is
   * logged without holding up navigation.
   */
  goMenu = (): void => {
    void saveSession({ basket_uuid: generateUUID() }).catch((error: unknown) =>
      logFailure('Room service: basket token', error),
    );
    const p = this.params;
    // payLater and value are read from the current props at press time, unlike the other fields,
    // which come from the params held since construction.
    const route = this.props.route.params ?? {};
    const outlets = Array.isArray(p.outletListing) ? p.outletListing : [];
    const payLater = route.payLater ?? null;
    const value = route.value ?? null;
    // With two or more outlets no hours or availability are checked here; the whole listing goes
    // on to the next screen. One outlet, or none, falls through to the checks below.
    if (outlets.length > 1) {
      const dining: InRoomDiningParams = {
        qrName: p.qrName ?? '',
        qrAction: p.qrAction ?? '',
        qrGroup: p.qrGroup ?? '',
        orderServices: p.orderServices ?? '[]',
        hotelCode: p.hotelCode ?? null,
        hotelName: p.hotelName ?? '',
        channelId: p.channelId ?? null,
        outletServiceAvailability: p.outletServiceAvailability ?? '[]',
        outletListing: outlets,
        operatorName: p.operatorName ?? '',
        operatorTax: p.operatorTax ?? '[]',
        serviceId: p.serviceId ?? null,
        image: p.image ?? null,
        guestName: null,
        guestPhone: null,
        payLater,
        value,
      };
      navigate('DiningRestaurant', dining);
      return;
    }
    const outlet = outlets[0] ?? {};
    // One moment serves the rate, the hours and the availability, so the three cannot disagree
    // when the clock passes a boundary between them.
    const at = localMoment(now());
    // The class is whatever state holds at the press, so a press before readClass has finished
    // passes null.
    const rate = outletRewardRate(listOf(outlet.food_reward_points, readRewardRow), this.state.class, at);
    // Both bounds are exclusive: with a row from 08:00:00 to 22:00:00, a press at 08:00:00 is
    // refused and one at 08:00:01 passes.
    const open = roomOutletOpen(listOf(outlet.business_hours, readHoursRow), at);
    // Channels are compared as strings, so a param of 1 matches a row holding "1". When several
    // open services match, the last one gives both the id and the fee.
    const service = inRoomService(outlet, p.channelId);
    // The availability param is JSON text. If it cannot be read as rows the list is empty, and
    // roomServiceAvailable then answers false, so the order is refused.
    const rows = listOf(parseRows(p.outletServiceAvailability) ?? [], readServiceAvailabilityRow);
    const available =
      service !== null && p.serviceId !== null && roomServiceAvailable(rows, p.serviceId ?? null, service.id, at);
    // Without a service, available is already false; the last test makes it explicit that
    // service.fee can be read below.
    if (!open || !available || !service) {
      showFailure(notAvailable);
      return;
    }
    // The fee is null when the matching service has no charge row.
    this.gomenu(service.fee, rate.cent, rate.point);
  };

  /**
   * Opens the menu for the single outlet. Name, id, location and phone come from the route params,
   * not from the listing entry that goMenu checked; only the fee and the two reward figures derive
   * from that entry. The channel is converted to a number here, so "1" is sent as 1.
   */
  gomenu = (fee: number | null, cent: number, point: number): void => {
    const p = this.params;
    const route = this.props.route.params ?? {};
    const menu: MenuParams = {
      mode: 'Dine In Room',
      serviceName: 'In Room Dining',
      qrName: p.qrName,
      qrAction: p.qrAction,
      qrGroup: p.qrGroup,
      outletId: p.outletId ?? null,
      outletName: p.outletName ?? '',
      outletLocation: p.outletLocation ?? '',
      outletPhone: p.outletPhone,
      image: p.image ?? null,
      channelId: Number(p.channelId),
      serviceId: p.serviceId ?? null,
      operatorName: p.operatorName ?? '',
      operatorTax: p.operatorTax ?? '[]',
      // The menu reads a missing fee as 0.
      serviceCharges: fee as number,
      freeOrderAbove: null,
      outletPoint: point,
      outletCent: cent,
      guestName: null,
      guestPhone: null,
      payLater: (route.payLater ?? null) as number | null,
      value: (route.value ?? null) as string | null,
    };
    navigate('Menu', menu);
  };

  openAmenities = (): void => {
    const p = this.params;
    // The type is fixed here. The amenities screen keeps it in its state and, by default, passes
    // it on to the confirmation.
    const amenities: ServiceMenuParams = { qrName: p.qrName ?? '', hotelCode: p.hotelCode ?? '', type: 'housekeeping' };
    navigate('AmenitiesMenu', amenities);
  };

  /**
   * The dining card shows only when the dining param is exactly true; the amenities card is always
   * there.
   */
  render(): React.JSX.Element {
    const p = this.params;
    return (
      <View style={layout.screen} testID="roomService">
        <TitleBar title="Room Service" testID="roomService" showBack />
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.box}>
            <Text style={text.title} testID="roomService.heading">{`${p.qrAction ?? ''} ${p.qrName ?? ''}`}</Text>
          </View>
          {p.dining === true ? (
            <Pressable style={styles.card} onPress={this.goMenu} accessibilityRole="button" testID="roomService.dining">
              <View style={[styles.picture, styles.diningPicture]} />
              <View style={styles.cardText}>
                <Text style={text.heading}>In Room Dining Order</Text>
                <Text style={text.caption}>Send from our kitchen to your room</Text>
              </View>
            </Pressable>
          ) : null}
          <Pressable
            style={styles.card}
            onPress={this.openAmenities}
            accessibilityRole="button"
            testID="roomService.amenities"
          >
            <View style={[styles.picture, styles.amenitiesPicture]} />
            <View style={styles.cardText}>
              <Text style={text.heading}>Room Amenities Request</Text>
              <Text style={text.caption}>Fulfilling your needs</Text>
            </View>
          </Pressable>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The card pictures are plain coloured blocks, not images. diningPicture and amenitiesPicture come
 * second in their style arrays, so their colour replaces the one set in picture.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.md },
  box: { padding: spacing.lg, borderRadius: radii.lg, backgroundColor: colors.panel, alignItems: 'center' },
  card: {
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    overflow: 'hidden',
    paddingBottom: spacing.md,
    gap: 4,
  },
  cardText: { paddingHorizontal: spacing.md, gap: 4 },
  picture: { height: 150, marginBottom: spacing.sm, backgroundColor: colors.panel },
  diningPicture: { backgroundColor: colors.tint },
  amenitiesPicture: { backgroundColor: colors.lineSoft },
});
