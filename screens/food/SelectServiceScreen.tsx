/*
 * Lists the services an outlet offers on one channel and opens the menu for the chosen one.
 * Mounting reads the session, works out the reward rate for the member class, then fetches the
 * services and labels them by the outlet's availability rows. A press on a row repeats the
 * availability test at the current moment, adds the business hours test, and pushes the menu with
 * a context built from the route parameters, the service and the reward rate. State changes after
 * an await go through the ScreenLife object, which is ended on unmount.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { sentDateTime } from '../../app/format';
import { apiUrl, callSignal, path, readJson } from '../../app/http';
import { logFailure } from '../../app/log';
import { goBack, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { listOf } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession, saveSession } from '../../app/session';
import { colors, fonts, layout, spacing, text } from '../../app/theme';
import { generateUUID } from '../../app/uuid';
import { Button } from '../../components/Button';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { now } from '../../platform/clock';
import { foodHeaders } from './basket';
import type { MenuParams, SelectServiceParams } from './params';
import { ServiceIcon } from './outletPictures';
import type { HoursRow, RewardRow, ServiceAvailabilityRow } from '../../app/outletRules';
import { localMoment, parseRows, readHoursRow, readRewardRow, readServiceAvailabilityRow } from '../../app/outletRules';
import { OutletCard } from '../../components/setUpControls';
import type { ServiceEntry } from './selectService';
import {
  closedOrUnavailable,
  labelServices,
  loadFailed,
  noService,
  outletOpenAt,
  readServiceListing,
  selectServiceRewardRate,
  serviceAvailable,
} from './selectService';

type SelectServiceState = {
  loader: boolean;
  /**
   * Holds the labelled entries; it stays empty until a load succeeds with at least one service.
   */
  serviceListing: ServiceEntry[];
  /** When the screen was made, "YYYY-MM-DD HH:mm:ss": the outlet test's time. */
  nowTime: string;
  /**
   * The reward rate starts at 0 and 0 and is filled in by enter, before the services are
   * requested, so a row that can be pressed already has it.
   */
  outletPoint: number;
  outletCent: number;
  class: string | null;
  accessToken: string | null;
  /**
   * These lists are parsed once in the constructor. Later changes to the route parameters do not
   * reach them, while the params getter reads the current props.
   */
  outletServiceAvailability: ServiceAvailabilityRow[];
  outletBusinessHours: HoursRow[];
  outletRewards: RewardRow[];
  outletData: unknown[];
};

type Props = ScreenProps<'SelectService'>;

/** The order type choice after a table code: the outlet's services on the code's channel, then its menu. */
export default class SelectServiceScreen extends React.Component<Props, SelectServiceState> {
  /**
   * Guards the asynchronous steps: state is set through it, and its alive flag is checked before
   * an alert that would otherwise appear after the screen has gone.
   */
  private life = new ScreenLife<SelectServiceState>(this);

  constructor(props: Props) {
    super(props);
    const p: Partial<SelectServiceParams> = props.route.params ?? {};
    // Missing or malformed lists become empty ones here, so the rules can loop over them without
    // checks. Availability and hours go through parseRows because they can arrive as JSON text,
    // for example '[]', whereas rewards and outlet data have to be arrays already.
    this.state = {
      loader: false,
      serviceListing: [],
      nowTime: sentDateTime(now()),
      outletPoint: 0,
      outletCent: 0,
      class: null,
      accessToken: null,
      outletServiceAvailability: listOf(parseRows(p.outletServiceAvailability) ?? [], readServiceAvailabilityRow),
      outletBusinessHours: listOf(parseRows(p.outletBusinessHours) ?? [], readHoursRow),
      outletRewards: listOf(Array.isArray(p.outletReward) ? p.outletReward : [], readRewardRow),
      outletData: Array.isArray(p.outletData) ? p.outletData : [],
    };
  }

  componentDidMount(): void {
    void this.enter();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Route parameters may be absent, so every field is treated as optional and the readers supply
   * their own defaults.
   */
  private get params(): Partial<SelectServiceParams> {
    return this.props.route.params ?? {};
  }

  /**
   * Runs once on mount. The session comes first because both the reward rate and the service
   * request depend on it.
   */
  enter = async (): Promise<void> => {
    let session = null;
    // A failed session read is logged and the screen goes on without a class or access token, so
    // the services are still requested.
    try {
      session = await loadSession();
    } catch (error) {
      logFailure('Order type: session read', error);
    }
    const memberClass = session?.class ?? null;
    const accessToken = session?.access_token ?? null;
    // The rate is chosen for the local moment of entry and then kept; submit passes on this stored
    // rate and does not compute it again.
    const rate = selectServiceRewardRate(
      this.state.outletRewards,
      this.state.outletData,
      memberClass,
      localMoment(now()),
    );
    this.life.set({ class: memberClass, accessToken, outletPoint: rate.point, outletCent: rate.cent });
    // The token is passed along directly because a state update may not have been applied yet when
    // loadService starts.
    await this.loadService(accessToken);
  };

  /**
   * Fetches the services and ends in one of three ways: a failure alert, a no-service alert, or
   * labelled rows. Both alerts are given goBack as their follow-up, since there is nothing to
   * choose from on the page.
   */
  loadService = async (accessToken: string | null = this.state.accessToken): Promise<void> => {
    this.life.set({ loader: true });
    const { outletId, channelId } = this.params;
    let listing: ServiceEntry[] | null = null;
    try {
      // An absent outlet or channel id is sent as empty text, which keeps the words undefined and
      // null out of the query.
      const url = apiUrl(screenConfig('SelectService').foodhttp, path`/api/food/outlet-service/get`, {
        outlet: String(outletId ?? ''),
        channel: String(channelId ?? ''),
      });
      const response = await fetch(url, { method: 'GET', headers: foodHeaders(accessToken), signal: callSignal() });
      listing = readServiceListing(await readJson(response));
      // A null listing means the reply was not understood and is treated as a failure. An empty
      // list is a valid answer and gets its own message further down.
      if (!listing) throw new Error('The service reply has no service list');
    } catch (error) {
      // The loader is taken down before the alert, so the page behind it is no longer shown as
      // busy.
      this.life.set({ loader: false });
      this.life.fail('Order type: services', error, loadFailed, goBack);
      return;
    }
    // Needed because showFailure does not go through the life object: an empty reply arriving
    // after unmount would raise an alert, and its goBack would act on whichever screen is then in
    // front.
    if (!this.life.alive) return;
    if (listing.length === 0) {
      this.life.set({ loader: false });
      showFailure(noService, goBack);
      return;
    }
    // The labels describe the moment the reply arrived and do not change while the screen stays
    // open, which is why submit tests the service again.
    const labelled = labelServices(listing, this.state.outletServiceAvailability, localMoment(now()));
    this.life.set({ loader: false, serviceListing: labelled });
  };

  /**
   * Refuses with an alert and stays on the page, or starts a new basket and opens the menu. A row
   * labelled Available at 12:00 can still be refused here if its window has ended by the time of
   * the press.
   */
  submit = (entry: ServiceEntry): void => {
    const { serviceListing, outletServiceAvailability, outletBusinessHours, nowTime, outletPoint, outletCent } =
      this.state;
    const at = localMoment(now());
    // Both tests have to pass: the service must be offered at this moment and the outlet must be
    // open.
    const open =
      serviceAvailable(outletServiceAvailability, entry, serviceListing, at) &&
      outletOpenAt(outletBusinessHours, nowTime, at);
    if (!open) {
      showFailure(closedOrUnavailable);
      return;
    }
    // A new token starts a fresh basket. The write is not awaited, so the menu is pushed in the
    // same tick, and a failed write is only logged. The catch is what keeps that failure from
    // becoming an unhandled rejection.
    void saveSession({ basket_uuid: generateUUID() }).catch((error: unknown) =>
      logFailure('Order type: basket token', error),
    );
    const p = this.params;
    // The optional payLater and value are spread in conditionally: undefined leaves the key out
    // altogether, while null is a real value and is passed on. A payLater of 1 therefore reaches
    // the menu as 1, and a code without it adds no key.
    const menu: MenuParams = {
      mode: 'Dine In',
      serviceId: entry.serviceId,
      serviceName: entry.serviceName,
      serviceCharges: entry.serviceFee,
      outletPoint,
      outletCent,
      freeOrderAbove: null,
      outletId: p.outletId ?? null,
      outletName: p.outletName ?? '',
      outletLocation: p.outletLocation ?? '',
      outletPhone: p.outletPhone,
      image: p.image ?? null,
      channelId: Number(p.channelId),
      operatorName: p.operatorName ?? '',
      operatorTax: p.operatorTax ?? '[]',
      qrName: p.qrName,
      qrAction: p.qrAction,
      qrGroup: p.qrGroup,
      ...(p.payLater !== undefined ? { payLater: p.payLater as number | null } : {}),
      ...(p.value !== undefined ? { value: p.value as string | null } : {}),
    };
    push('Menu', menu);
  };

  render(): React.JSX.Element {
    const { loader, serviceListing } = this.state;
    const p = this.params;
    return (
      <View style={layout.screen} testID="selectService">
        <TitleBar title="Select Order Type" testID="selectService" showBack />
        <ScrollView contentContainerStyle={styles.page}>
          <OutletCard
            testID="selectService"
            image={p.image ?? null}
            name={p.outletName ?? ''}
            location={p.outletLocation ?? ''}
          />
          {loader
            ? null
            : serviceListing.map((entry, index) => {
                // The comparison is with the exact label text, so a change to the wording in
                // labelServices would disable the buttons and switch the colour.
                const available = entry.availability === 'Available';
                return (
                  <View
                    key={`${String(entry.id)}-${index}`}
                    style={styles.row}
                    testID={`selectService.service.${index}`}
                  >
                    <View testID={`selectService.icon.${index}`}>
                      <ServiceIcon kind="Dine In" />
                    </View>
                    <View style={styles.grow}>
                      <Text style={text.bodyBold} testID={`selectService.name.${index}`}>
                        {entry.serviceName}
                      </Text>
                      <Text
                        style={[styles.label, available ? styles.available : styles.unavailable]}
                        testID={`selectService.availability.${index}`}
                      >
                        {entry.availability}
                      </Text>
                    </View>
                    <Button
                      title="Order Now"
                      onPress={() => this.submit(entry)}
                      disabled={!available}
                      testID={`selectService.order.${index}`}
                    />
                  </View>
                );
              })}
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  grow: { flex: 1 },
  label: { fontFamily: fonts.medium, fontSize: 13, marginTop: 2 },
  available: { color: colors.success },
  unavailable: { color: colors.unavailable },
});
