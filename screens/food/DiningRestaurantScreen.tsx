/*
 * Lists the outlets handed over in the route params and opens the in-room dining menu of the one
 * chosen. On mount and on focus it reads the session, takes the member class from it and computes
 * the listing for the current time. Rendering flattens the operator groups into one column of
 * cards. A press on "View" tests the open flag stored with the entry, then checks the availability
 * rows against a fresh time, and passes the resulting fee on to the menu. The listing is thus a
 * snapshot that can age between two focuses.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { logFailure } from '../../app/log';
import { onScreenFocus, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { listOf } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { ArrowIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import type { RestaurantEntry } from './diningRestaurant';
import { check, restaurantListing } from './diningRestaurant';
import type { MenuParams, InRoomDiningParams } from './params';
import { outletPicture } from '../../app/pictures';
import { foodIcon } from './outletPictures';
import { localMoment, parseRows, readServiceAvailabilityRow } from '../../app/outletRules';

type DiningRestaurantState = {
  loader: boolean;
  class: string | null;
  /**
   * One inner array per operator group. Render flattens them, so the grouping shows up as the
   * order of the cards.
   */
  restaurantListing: RestaurantEntry[][];
};

type Props = ScreenProps<'DiningRestaurant'>;

export const serviceNotAvailable = 'Service currently is not available for this restaurant.';

/** The outlets of a room code for in-room dining, by operator; "View" opens one outlet's menu. */
export default class DiningRestaurantScreen extends React.Component<Props, DiningRestaurantState> {
  /**
   * State changes after the first render go through this object, which also holds the focus
   * subscription and tells asynchronous code whether the screen is still mounted.
   */
  private life = new ScreenLife<DiningRestaurantState>(this);
  private readonly params: Partial<InRoomDiningParams>;

  constructor(props: Props) {
    super(props);
    // Read once at construction, so params changed later on the route do not reach this instance.
    // The empty object lets the methods read fields without testing for absent params.
    this.params = props.route.params ?? {};
    this.state = { loader: false, class: null, restaurantListing: [] };
  }

  /**
   * The open flags depend on the time of day, so the list is computed again on focus and not just
   * at mount.
   */
  componentDidMount(): void {
    void this.loadDb();
    this.life.keep(onScreenFocus(this.props.navigation, () => void this.loadDb()));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * A failed session read is logged and then handled like an absent session: the method returns
   * and the listing stays as it was, empty on the first load or the earlier one on a later focus.
   */
  loadDb = async (): Promise<void> => {
    let session = null;
    try {
      session = await loadSession();
    } catch (error) {
      logFailure('Restaurants: session read', error);
    }
    // The screen may have been unmounted while the read was pending, so this test has to follow
    // the await.
    if (!session || !this.life.alive) return;
    this.life.set({ class: session.class ?? null });
    // The class is handed over directly because the state set on the line above may not be applied
    // yet. A null stays null here, since a default parameter replaces undefined alone.
    this.loadRestaurant(session.class ?? null);
  };

  loadRestaurant = (memberClass: string | null = this.state.class): void => {
    this.life.set({ loader: true });
    // Anything but an array counts as no outlets, which ends in the empty message.
    const outlets = Array.isArray(this.params.outletListing) ? this.params.outletListing : [];
    // The time is taken once per call, so the whole listing is judged at the same moment.
    const listing = restaurantListing(outlets, this.params.channelId, memberClass, localMoment(now()));
    this.life.set({ restaurantListing: listing, loader: false });
  };

  /**
   * The two tests can disagree. With a list computed at 22:59 and a press at 23:30,
   * outletOpenAvailable is still 1, but a row ending at 23:00 no longer matches, so the service
   * message appears instead of the closed one. Neither refusal leaves the screen.
   */
  view = (entry: RestaurantEntry): void => {
    if (entry.outletOpenAvailable !== 1) {
      showAlert('This outlet not available at this time', undefined, [{ text: 'OK' }]);
      return;
    }
    // Rows that give no list become an empty one, and check then reports the service as
    // unavailable.
    const rows = listOf(parseRows(entry.outletServiceAvailability) ?? [], readServiceAvailabilityRow);
    const result = check(rows, entry, this.params.serviceId ?? null, localMoment(now()));
    if (!result.available) {
      showFailure(serviceNotAvailable);
      return;
    }
    this.goMenu(entry, result.fee);
  };

  goMenu = (entry: RestaurantEntry, fee: number | null): void => {
    const p = this.params;
    // Outlet details come from the entry, QR and guest details from the route params. The cast at
    // the push keeps the compiler from reporting a MenuParams key left out here, so a change to
    // the keys has to be matched in the test that compares the whole object.
    const menu = {
      mode: 'Dine In Room',
      serviceName: 'In Room Dining',
      serviceId: p.serviceId ?? null,
      channelId: p.channelId,
      outletId: entry.id,
      outletName: entry.name,
      outletPhone: entry.outletPhone,
      outletLocation: entry.outletLocation,
      image: entry.imageUrl,
      operatorName: entry.operatorName,
      operatorTax: entry.operatorTax,
      outletPoint: entry.outletPoint,
      outletCent: entry.outletCent,
      serviceCharges: fee,
      qrName: p.qrName,
      qrAction: p.qrAction,
      qrGroup: p.qrGroup,
      guestName: p.guestName ?? null,
      guestPhone: p.guestPhone ?? null,
      payLater: p.payLater ?? null,
      value: p.value ?? null,
    };
    // Only these keys: the menu takes its own defaults for the rest, a missing fee as 0.
    push('Menu', menu as MenuParams);
  };

  /**
   * The key is the card's position in the flattened list and also ends the test ids. Without a
   * picture the card's background colour shows through. The shade follows the picture and precedes
   * the text, so it darkens the one and not the other.
   */
  private renderCard(entry: RestaurantEntry, key: string): React.JSX.Element {
    const picture = outletPicture(entry.imageUrl);
    return (
      <View key={key} style={styles.card} testID={`diningRestaurant.card.${key}`}>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
        <View style={styles.shade} />
        <View style={styles.cardText}>
          <View style={styles.grow}>
            <Text style={styles.name} testID={`diningRestaurant.name.${key}`}>
              {entry.name}
            </Text>
            <Text style={styles.location}>{entry.outletLocation}</Text>
          </View>
          <Pressable
            style={styles.view}
            onPress={() => this.view(entry)}
            accessibilityRole="button"
            testID={`diningRestaurant.view.${key}`}
          >
            <Text style={styles.viewText}>View</Text>
            <ArrowIcon size={16} color={colors.white} />
          </Pressable>
        </View>
      </View>
    );
  }

  render(): React.JSX.Element {
    const { loader, restaurantListing: groups } = this.state;
    // Indexes run on across groups: [[Kopi, Sky], [Riverside]] gives cards 0, 1 and 2.
    const entries = groups.flat();
    return (
      <View style={layout.screen} testID="diningRestaurant">
        <TitleBar title="Select Restaurant" testID="diningRestaurant" showBack />
        <ScrollView contentContainerStyle={styles.page}>
          {loader ? null : entries.map((entry, index) => this.renderCard(entry, String(index)))}
          {!loader && entries.length === 0 ? (
            <View style={styles.empty} testID="diningRestaurant.empty">
              <Image source={foodIcon} style={styles.emptyIcon} testID="diningRestaurant.emptyIcon" />
              <Text style={styles.emptyText}>No Outlet available at this time</Text>
            </View>
          ) : null}
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * Picture and shade are positioned absolutely to fill the fixed-height card, whose hidden overflow
 * clips them to the rounded corners. The text row takes the full height and aligns its content to
 * the bottom.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.md },
  card: { height: 180, borderRadius: radii.lg, overflow: 'hidden', backgroundColor: colors.disabled },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.shadeSoft },
  cardText: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', padding: spacing.md, gap: spacing.md },
  grow: { flex: 1, gap: 2 },
  view: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.accent,
  },
  viewText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  name: { fontFamily: fonts.bold, fontSize: 18, color: colors.white },
  location: { fontFamily: fonts.regular, fontSize: 13, color: colors.white },
  empty: { alignItems: 'center', marginTop: spacing.xl, gap: spacing.md },
  emptyIcon: { width: 64, height: 64 },
  emptyText: { ...text.body, color: colors.muted, textAlign: 'center' },
});
