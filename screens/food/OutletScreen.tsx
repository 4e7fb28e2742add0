import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { commonText } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readJson } from '../../app/http';
import { handleBackButton } from '../../app/navigation/backButton';
import { onScreenFocus, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { asRecord } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, spacing, text } from '../../app/theme';
import { PictureShade } from '../../components/art';
import { ArrowIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { now } from '../../platform/clock';
import type { OutletParams } from './params';
import type { FoodOutletRecord } from './outlet';
import { outletPicture } from '../../app/pictures';
import { groupByOperator, outletParams, readFoodOutletRecord } from './outlet';
import { localMoment } from '../../app/outletRules';

type OutletState = {
  loader: boolean;
  accessToken: string | null;
  class: string | null;
  channelId: number;
  /** The outlets grouped by operator name, groups in the order of their first outlet. */
  restaurantListing: Map<string, OutletParams[]>;
};

type Props = ScreenProps<'Outlet'>;

const foodIcon = require('../../assets/icons/food.png') as number;

/** The outlets of a reply, or null when any of it cannot be read as the list describes. */
function readOutletList(reply: unknown): FoodOutletRecord[] | null {
  const data = asRecord(reply).data;
  if (!Array.isArray(data)) return null;
  const outlets = data.map(readFoodOutletRecord);
  return outlets.every((outlet): outlet is FoodOutletRecord => outlet !== null) ? outlets : null;
}

export default class OutletScreen extends React.Component<Props, OutletState> {
  private life = new ScreenLife<OutletState>(this);

  constructor(props: Props) {
    super(props);
    this.state = { loader: false, accessToken: null, class: null, channelId: 2, restaurantListing: new Map() };
  }

  componentDidMount(): void {
    this.life.keep(handleBackButton(this.props.navigation, 'Outlet'));
    this.life.keep(onScreenFocus(this.props.navigation, () => void this.loadDb()));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  loadDb = async (): Promise<void> => {
    let session;
    try {
      session = await loadSession();
    } catch (error) {
      this.life.fail('Outlet list: session read', error, commonText.notRight);
      return;
    }
    if (!session) return;
    this.life.set({ accessToken: session.access_token, class: session.class });
    await this.loadRestaurant(session.access_token, session.class);
  };

  loadRestaurant = async (accessToken: string | null, memberClass: string | null): Promise<void> => {
    this.life.set({ loader: true, restaurantListing: new Map() });
    try {
      const response = await fetch(apiUrl(screenConfig('Outlet').foodhttp, path`/api/food/outlet/listing-all`), {
        method: 'GET',
        headers: jsonHeaders(bearerAuth(accessToken)),
        signal: callSignal(),
      });
      const outlets = readOutletList(await readJson(response));
      if (!outlets) throw new Error('The outlet list cannot be read');
      if (outlets.length === 0) {
        this.life.set({ loader: false });
        return;
      }
      const at = localMoment(now());
      const entries = outlets.map((outlet) => outletParams(outlet, memberClass, at));
      this.life.set({ restaurantListing: groupByOperator(entries), loader: false });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Outlet list', error, commonText.notRight);
    }
  };

  goMenu = (entry: OutletParams): void => {
    push('FoodOutlet', entry);
  };

  renderOutlet(entry: OutletParams, index: number): React.JSX.Element {
    const picture = outletPicture(entry.image);
    return (
      <View style={styles.card} key={`${String(entry.outletId)}-${index}`} testID={`outlet.card.${index}`}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID={`outlet.image.${index}`} />
        ) : null}
        <PictureShade id={`outletShade${index}`} />
        <View style={styles.cardText}>
          <Text style={styles.name} testID={`outlet.name.${index}`}>
            {entry.outletName}
          </Text>
          <Text style={styles.location} testID={`outlet.location.${index}`}>
            {entry.outletLocation}
          </Text>
        </View>
        <Pressable
          style={styles.view}
          onPress={() => this.goMenu(entry)}
          testID={`outlet.view.${index}`}
          accessibilityRole="button"
        >
          <Text style={styles.viewLabel}>View</Text>
          <ArrowIcon color={colors.white} size={16} />
        </Pressable>
      </View>
    );
  }

  render(): React.JSX.Element {
    const { loader, restaurantListing } = this.state;
    const entries = [...restaurantListing.values()].flat();
    return (
      <View style={layout.screen} testID="outlet">
        <TitleBar title="Select Outlet" testID="outlet" />
        <ScrollView contentContainerStyle={styles.list}>
          {entries.length > 0
            ? entries.map((entry, index) => this.renderOutlet(entry, index))
            : !loader && (
                <View style={styles.empty} testID="outlet.empty">
                  <Image source={foodIcon} style={styles.emptyIcon} />
                  <Text style={styles.emptyText}>No Outlet available at this time</Text>
                </View>
              )}
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.lg },
  card: {
    height: 180,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.navy,
    justifyContent: 'flex-end',
  },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: 180 },
  cardText: { paddingHorizontal: spacing.lg, paddingBottom: 48 },
  name: { fontFamily: fonts.bold, fontSize: 18, color: colors.white },
  location: { fontFamily: fonts.regular, fontSize: 14, color: colors.white, marginTop: 2 },
  view: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
  },
  viewLabel: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
  empty: { alignItems: 'center', marginTop: 120, gap: spacing.md },
  emptyIcon: { width: 64, height: 64 },
  emptyText: { ...text.body, color: colors.muted },
});
