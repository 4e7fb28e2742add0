/*
 * Collects the details of a delivery order and opens the menu once the outlet is known to deliver
 * to the phone's position at the chosen day and time. Mounting starts the position lookup, time
 * slots and dial codes side by side; the form writes its values into the component state, where
 * submit checks them. calculateDistance then asks the maps service for the road distance, finds
 * the charge band and checks availability and hours before a new basket token is saved and the
 * menu pushed. Late results go through life, so a reply after the screen has closed shows nothing.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { mapsBase, screenConfig } from '../../app/config';
import { commonText } from '../../app/errorTags';
import { sentDate } from '../../app/format';
import { apiUrl, callSignal, jsonHeaders, path, readJson } from '../../app/http';
import { logFailure } from '../../app/log';
import { goBack, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { asRecord } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { saveSession } from '../../app/session';
import { colors, fonts, layout, spacing } from '../../app/theme';
import { generateUUID } from '../../app/uuid';
import { Button } from '../../components/Button';
import { FormField, PhoneField, pickDialCode } from '../../components/FormField';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import type { DialCodePair } from '../../components/dialCodes';
import { defaultDialCode, loadDialCodePicker } from '../../components/dialCodes';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import { currentPosition, locationServicesEnabled, requestLocationPermission } from '../../platform/location';
import type { MapRegion } from '../../platform/mapView';
import { LocationPreview, MapPicker, regionAround } from './deliverCards';
import type { MenuParams, OutletServiceParams } from './params';
import {
  chargeRows,
  chosenMoment,
  distanceKm,
  isBeforeEarliest,
  isOpenForDelivery,
  isServiceAvailable,
  matchDeliveryBand,
  outletClosed,
  serviceRefused,
  setUpRows,
  slotState,
  slotsOf,
  timeSlotRule,
} from '../../app/orderSetUp';
import { DateSheet, OutletCard, PickerBox } from '../../components/setUpControls';

/**
 * Two points live here side by side: currentLatitude and currentLongitude are where the phone is,
 * while latitude and longitude are the point chosen on the map and stay null until one is chosen.
 * The fields from todayDate to todaytimeListing start empty and are filled from the slot rule
 * right after mount.
 */
type DeliverState = {
  params: Partial<OutletServiceParams>;
  loader: boolean;
  date: string;
  time: string | null;
  todayDate: string | null;
  maxdate: string | null;
  hour: string | null;
  minute: string | null;
  timeListing: string[];
  todaytimeListing: string[];
  dateModal: boolean;
  mapModal: boolean;
  address: string | null;
  building: string | null;
  landmark: string | null;
  name: string | null;
  phone: string | null;
  phoneCode: string;
  dialCodeListing: string[];
  dialCodesListing: DialCodePair[];
  addressValidate: 0 | 1;
  nameValidate: 0 | 1;
  phoneValidate: 0 | 1;
  grantLocation: boolean;
  location: { latitude: number | null; longitude: number | null };
  currentLatitude: number | null;
  currentLongitude: number | null;
  /**
   * The region last reported by the map picker, or the one around the phone until the map is
   * moved.
   */
  mapRegion: MapRegion;
  latitude: number | null;
  longitude: number | null;
  forceRefresh: number | null;
  outletDistance: string | null;
  outletServiceFee: number | null;
  outletFreeOrderAbove: number | null;
  serviceCharges: unknown[];
};

type Props = ScreenProps<'Deliver'>;

const wentWrong = commonText.wentWrongLater;
const fillIn = 'Please fill in the delivery address/recipient name/phone and pin your location on map';

/** A cleared field goes back to null. */
const fieldValue = (value: string): string | null => (value === '' ? null : value);

const missing = (value: string | null): 0 | 1 => (value === null || value === '' ? 1 : 0);

/** The first element of the distance reply, or null when there is none. */
function firstElement(reply: unknown): Record<string, unknown> | null {
  const rows = asRecord(reply).rows;
  if (!Array.isArray(rows) || rows.length === 0) return null;
  const elements = asRecord(rows[0]).elements;
  return Array.isArray(elements) && elements.length > 0 ? asRecord(elements[0]) : null;
}

export default class DeliverScreen extends React.Component<Props, DeliverState> {
  private life = new ScreenLife<DeliverState>(this);

  /**
   * The route params are copied into state here, once. The charge rows are parsed at the same
   * time, and null charges become an empty list, which calculateDistance later takes as no
   * delivery service.
   */
  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? {};
    this.state = {
      params,
      loader: false,
      date: sentDate(now()),
      time: null,
      todayDate: null,
      maxdate: null,
      hour: null,
      minute: null,
      timeListing: [],
      todaytimeListing: [],
      dateModal: false,
      mapModal: false,
      address: null,
      building: null,
      landmark: null,
      name: null,
      phone: null,
      phoneCode: defaultDialCode,
      dialCodeListing: [],
      dialCodesListing: [],
      addressValidate: 0,
      nameValidate: 0,
      phoneValidate: 0,
      grantLocation: false,
      location: { latitude: null, longitude: null },
      currentLatitude: null,
      currentLongitude: null,
      mapRegion: { latitude: 4.0917263, longitude: 108.6354917, latitudeDelta: 0.03, longitudeDelta: 0.03 },
      latitude: null,
      longitude: null,
      forceRefresh: null,
      outletDistance: null,
      outletServiceFee: null,
      outletFreeOrderAbove: null,
      serviceCharges: chargeRows(params.serviceCharges),
    };
  }

  /**
   * The position lookup is not awaited, so the form can be used while the phone is still being
   * located. The slots are set at once; the dial codes may arrive after the screen has closed and
   * therefore go through life.
   */
  componentDidMount(): void {
    void this.getLocationAsync();
    this.setState(slotState(timeSlotRule(now())));
    void loadDialCodePicker().then((picker) => this.life.set(picker));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Asks for permission first, then for location services, and only then reads the position. A
   * refusal shows an alert whose button goes back. Each await can outlast the screen, hence the
   * alive test before each alert.
   */
  getLocationAsync = async (): Promise<void> => {
    try {
      if (!(await requestLocationPermission())) {
        if (this.life.alive) showFailure('This Apps required location services.', goBack);
        return;
      }
      if (!(await locationServicesEnabled())) {
        if (this.life.alive) showFailure('Deliver Order required location services.', goBack);
        return;
      }
      this.life.set({ grantLocation: true });
      const position = await currentPosition();
      // The map region is centred on the phone as well, so choosing a location without moving the
      // map gives the phone's own position.
      this.life.set({
        location: position,
        mapRegion: regionAround(position, 0.03),
        currentLatitude: position.latitude,
        currentLongitude: position.longitude,
        loader: false,
      });
    } catch (error) {
      // No position: the box stays grey and "Save & Proceed" keeps asking for it.
      logFailure('Delivery set-up: position', error);
    }
  };

  onRegionChange = (mapRegion: MapRegion): void => this.setState({ mapRegion });

  /**
   * The slots of the first day differ from those of later days, so a time picked for one date is
   * dropped when the date changes. Submit then asks for a new one.
   */
  onDateChange = (date: string): void => this.setState({ date, time: null });

  pickTime = (): void => {
    const { date, todayDate, timeListing, todaytimeListing } = this.state;
    showPicker('Please select a pick up time', date === todayDate ? todaytimeListing : timeListing, (time) =>
      this.setState({ time }),
    );
  };

  pickPhoneCode = (): void => {
    const { dialCodeListing, dialCodesListing } = this.state;
    pickDialCode({ dialCodeListing, dialCodesListing }, (phoneCode) => this.setState({ phoneCode }));
  };

  /**
   * Turns the centre of the last stored region into the chosen point. Closing the picker without
   * this leaves the earlier choice, or null, in place.
   */
  selectLocation = (): void => {
    const { mapRegion } = this.state;
    this.setState({
      mapModal: false,
      latitude: mapRegion.latitude,
      longitude: mapRegion.longitude,
      forceRefresh: Math.floor(Math.random() * 100),
    });
  };

  /**
   * The checks run from cheap to costly: fields and position, then the earliest slot, then a
   * missing time, and last the request for the distance. A refusal up to that point sends nothing
   * and leaves the form open.
   */
  submit = (): Promise<void | undefined> =>
    this.life.once('submit', async () => {
      const { address, name, phone, currentLatitude, currentLongitude, date, time } = this.state;
      // The three flags are set in one go, so one press marks every empty required field. A
      // missing position has no frame and shows in the alert alone.
      this.setState({ addressValidate: missing(address), nameValidate: missing(name), phoneValidate: missing(phone) });
      // The coordinates are compared with null because 0 is a valid latitude and longitude.
      if (
        missing(address) ||
        missing(name) ||
        missing(phone) ||
        currentLatitude === null ||
        currentLongitude === null
      ) {
        showAlert(fillIn);
        return;
      }
      const { todayDate, maxdate, hour, minute, timeListing, todaytimeListing } = this.state;
      const slots = slotsOf({
        todayDate: todayDate ?? '',
        maxdate: maxdate ?? '',
        hour: hour ?? '',
        minute: minute ?? '',
        timeListing,
        todaytimeListing,
      });
      // With 11:15 as the earliest, a pick of 11:00 on the first day is replaced by 11:15, and the
      // user has to press again to accept it.
      if (isBeforeEarliest(slots, date, time)) {
        this.setState({ time: slots.earliest });
        showAlert(`Please select the time at least on ${slots.earliest}`);
        return;
      }
      if (time === null || time === '') {
        showAlert('Please select a time');
        return;
      }
      this.setState({ loader: true });
      await this.calculateDistance(currentLatitude, currentLongitude, time);
    });

  /**
   * For failures that another day or slot cannot cure: the loader goes and the alert's button
   * closes the set-up.
   */
  private leave(message: string): void {
    this.life.set({ loader: false });
    if (this.life.alive) showFailure(message, goBack);
  }

  /**
   * Measures from the phone's position, not from the point chosen on the map. Every exit must
   * switch off the loader that submit switched on: leave does so for the failures that go back,
   * and the state change after a matched band does so for the rest.
   */
  calculateDistance = async (originLatitude: number, originLongitude: number, time: string): Promise<void> => {
    const { params, serviceCharges, date } = this.state;
    let distance: string | null;
    try {
      // The address carries the maps key: it is never logged.
      const response = await fetch(
        apiUrl(mapsBase, path`/maps/api/distancematrix/json`, {
          units: 'metric',
          origins: `${originLatitude},${originLongitude}`,
          destinations: `${params.outletLatitude ?? ''},${params.outletLongitude ?? ''}`,
          key: screenConfig('Deliver').googleApiKey,
        }),
        { method: 'GET', headers: jsonHeaders(), signal: callSignal() },
      );
      const element = firstElement(await readJson(response));
      // Both a missing element and a status such as NOT_FOUND give null. A text of 800 m becomes
      // 0.80, so the rest of the method counts in kilometres.
      distance = element?.status === 'OK' ? distanceKm(asRecord(element.distance).text) : null;
      // Raised inside the try so that an unusable reply takes the same way out as a failed
      // request.
      if (distance === null) throw new Error('The distance reply has no distance');
    } catch (error) {
      logFailure('Delivery set-up: road distance', error instanceof Error ? error.message : 'failed');
      this.leave(wentWrong);
      return;
    }
    this.life.set({ outletDistance: distance });
    if (serviceCharges.length === 0) {
      this.leave('The service of this outlet is not available at this moment.');
      return;
    }
    // A band excludes both its ends, and a later row wins over an earlier one: 5 matches neither
    // 0-5 nor 5-10, while 4 with 0-10 and 3-8 takes the fee of 3-8.
    const band = matchDeliveryBand(serviceCharges, Number(distance));
    if (!band) {
      this.leave('Your area is out of range of the delivery services.');
      return;
    }
    // From here on nothing is awaited, and the refusals below can depend on the chosen date and
    // time, so the loader goes and the form stays open.
    this.life.set({ loader: false, outletServiceFee: band.deliveryFee, outletFreeOrderAbove: band.freeOrderAbove });
    const at = chosenMoment(date, time);
    const rows = setUpRows(params.outletServiceAvailability, params.outletBusinessHours);
    // Availability comes before the opening hours, so its message shows when both refuse. No
    // goBack is passed, which keeps the user on the form.
    if (!isServiceAvailable(rows.availability, params.serviceId ?? null, at)) {
      if (this.life.alive) showFailure(serviceRefused);
      return;
    }
    if (!isOpenForDelivery(rows.businessHours, at)) {
      if (this.life.alive) showFailure(outletClosed);
      return;
    }
    // Without this test a closed screen would still replace the basket token and open the menu.
    if (!this.life.alive) return;
    // Not awaited: the database runs one statement at a time, so the menu's first read finds the new token.
    saveSession({ basket_uuid: generateUUID() }).catch((error: unknown) =>
      logFailure('Delivery set-up: basket token', error),
    );
    // The fee and limit come from band and not from state, because React may not have applied the
    // change above yet.
    push('Menu', this.menuParams(band.deliveryFee, band.freeOrderAbove, originLatitude, originLongitude, time));
  };

  /**
   * deliveryLatitude and deliveryLongitude are where the phone is; latitude and longitude are the
   * chosen map point, or the phone's when none was chosen. With a choice of 1.5599 the menu gets
   * 1.5599 as latitude and still the phone's value as deliveryLatitude.
   */
  private menuParams(
    fee: number,
    freeOrderAbove: number | null,
    latitude: number,
    longitude: number,
    time: string,
  ): MenuParams {
    const { params, address, building, landmark, name, phone, phoneCode, date } = this.state;
    return {
      mode: 'delivery',
      serviceCharges: fee,
      freeOrderAbove,
      image: params.image ?? null,
      outletName: params.outletName ?? '',
      outletId: params.outletId ?? null,
      outletLocation: params.outletLocation ?? '',
      channelId: params.channelId ?? 2,
      serviceId: params.serviceId ?? null,
      serviceName: params.serviceName ?? '',
      operatorName: params.operatorName ?? '',
      operatorTax: params.operatorTax ?? '[]',
      outletPoint: params.outletPoint ?? 0,
      outletCent: params.outletCent ?? 0,
      outletPhone: this.props.route.params?.outletPhone,
      deliveryAddress: address ?? '',
      deliveryBuilding: building,
      deliveryLandmark: landmark,
      deliveryLatitude: latitude,
      deliveryLongitude: longitude,
      latitude: this.state.latitude ?? latitude,
      longitude: this.state.longitude ?? longitude,
      guestName: name ?? '',
      guestPhone: `${phoneCode}${phone ?? ''}`,
      deliveryDate: date,
      deliveryTime: `${time}:00`,
    };
  }

  render(): React.JSX.Element {
    // Until the slots are set, todayDate and maxdate are null and the date sheet falls back to the
    // current date for both limits.
    const { params, loader, date, time, todayDate, maxdate, dateModal, mapModal, grantLocation } = this.state;
    const { currentLatitude, currentLongitude, forceRefresh } = this.state;
    const { address, building, landmark, name, phone, phoneCode, addressValidate, nameValidate, phoneValidate } =
      this.state;
    // The sheets and the loader sit outside the scroll view, so they do not move with the form;
    // the loader comes last and is drawn above it.
    return (
      <View style={layout.screen} testID="deliver">
        <TitleBar title="Delivery Order" testID="deliver" showBack />
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <OutletCard
            testID="deliver"
            image={params.image ?? null}
            name={params.outletName ?? ''}
            location={params.outletLocation ?? ''}
          />
          <PickerBox
            label="Delivery Date"
            value={date}
            onPress={() => this.setState({ dateModal: true })}
            testID="deliver.date"
            kind="date"
          />
          <PickerBox label="Delivery Time" value={time} onPress={this.pickTime} testID="deliver.time" kind="time" />
          <Text style={styles.label}>Delivery Location</Text>
          <LocationPreview
            latitude={currentLatitude}
            longitude={currentLongitude}
            forceRefresh={forceRefresh}
            onPress={() => this.setState({ mapModal: true })}
          />
          <FormField
            label="Delivery Address"
            value={address}
            marked={addressValidate === 1}
            placeholder="Enter your address"
            onChangeText={(value) => this.setState({ address: fieldValue(value), addressValidate: 0 })}
            testID="deliver.address"
          />
          <FormField
            label="Building / Apartment / Condominium Name (if any)"
            value={building}
            placeholder="Enter name"
            onChangeText={(value) => this.setState({ building: fieldValue(value) })}
            testID="deliver.building"
          />
          <FormField
            label="Landmark"
            value={landmark}
            placeholder="Enter landmark"
            onChangeText={(value) => this.setState({ landmark: fieldValue(value) })}
            testID="deliver.landmark"
          />
          <FormField
            label="Recipient Name"
            value={name}
            marked={nameValidate === 1}
            placeholder="Enter the recipient name"
            onChangeText={(value) => this.setState({ name: fieldValue(value), nameValidate: 0 })}
            testID="deliver.name"
          />
          <PhoneField
            screen="deliver"
            phoneCode={phoneCode}
            phone={phone}
            marked={phoneValidate === 1}
            onDialCode={this.pickPhoneCode}
            onChangePhone={(value) => this.setState({ phone: fieldValue(value), phoneValidate: 0 })}
          />
          <Button title="Save & Proceed" onPress={this.submit} testID="deliver.submit" style={styles.submit} />
        </ScrollView>
        <DateSheet
          visible={dateModal}
          date={date}
          minDate={todayDate ?? date}
          maxDate={maxdate ?? date}
          onDateChange={this.onDateChange}
          onClose={() => this.setState({ dateModal: false })}
          testID="deliver.dateSheet"
        />
        <MapPicker
          visible={mapModal}
          grantLocation={grantLocation}
          latitude={currentLatitude}
          longitude={currentLongitude}
          onRegionChange={this.onRegionChange}
          onClose={() => this.setState({ mapModal: false })}
          onSelect={this.selectLocation}
        />
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxl },
  label: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.navy,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  submit: { marginTop: spacing.xl },
});
