import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { loadCountries } from '../../app/countries';
import { commonText } from '../../app/errorTags';
import { sentDate } from '../../app/format';
import {
  ReplyError,
  apiUrl,
  bearerAuth,
  callSignal,
  isAcceptedStatus,
  jsonHeaders,
  path,
  readEnvelope,
} from '../../app/http';
import { logFailure } from '../../app/log';
import { fetchMember } from '../../app/member';
import { goBack, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { layout, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import { dialCodeOf, dialCodeSheetTitle, loadDialCodePicker } from '../../components/dialCodes';
import type { DialCodePicker } from '../../components/dialCodes';
import type { RoomGuestEntry, RoomGuestParams, RoomCheckoutParams } from './params';
import { BoxRule } from '../payment/CheckoutCards';
import { checkGuests, guestListingFor, memberGuest, readMemberContact } from './guestRules';
import type { GuestField, GuestMark } from './guestRules';
import { GuestForm } from './RoomGuestForm';
import { RoomSheet } from './RoomSheets';
import { PriceSummary, RoomCard, StayInformation } from './summary';

type RoomGuestState = {
  loader: boolean;
  guestListing: RoomGuestEntry[];
  gotPhone: boolean;
  accessToken: string | null;
  memberId: number | null;
  detailShow: boolean;
  marks: GuestMark[];
};

type Props = ScreenProps<'RoomGuest'>;

export default class RoomGuestScreen extends React.Component<Props, RoomGuestState> {
  private readonly reservation: RoomGuestParams;
  private readonly fields = screenConfig('RoomGuest');
  private dialCodePicker: DialCodePicker = { dialCodeListing: [], dialCodesListing: [] };
  private countryListing: string[] = [];
  private readonly life = new ScreenLife<RoomGuestState>(this);

  constructor(props: Props) {
    super(props);
    const { params } = props.route;
    this.reservation = { ...params, children: params.children ?? 0 };
    this.state = {
      loader: false,
      guestListing: [],
      gotPhone: false,
      accessToken: null,
      memberId: null,
      detailShow: false,
      marks: [],
    };
  }

  componentDidMount(): void {
    void this.loadSessionRow();
    void loadDialCodePicker().then((picker) => {
      this.dialCodePicker = picker;
    });
    void loadCountries().then((table) => {
      if (table) this.countryListing = table.countryListing();
    });
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  private async loadSessionRow(): Promise<void> {
    const row = await loadSession();
    if (!row) return;
    this.life.set(
      {
        accessToken: row.access_token,
        memberId: row.member_id,
        guestListing: guestListingFor(this.reservation.room),
      },
      () => void this.loadMember(),
    );
  }

  loadMember = async (): Promise<void> => {
    const { accessToken, memberId } = this.state;
    this.life.set({ loader: true });
    try {
      const response = await fetchMember(memberId ?? '', accessToken, { accept: true, base: this.fields.corehttp });
      const member = readMemberContact(await readEnvelope<unknown>(response));
      this.life.set(({ guestListing }) => {
        const filled = guestListing.map((entry, index) => (index === 0 ? memberGuest(entry, member) : entry));
        return { guestListing: filled, gotPhone: filled[0] ? !filled[0].phoneShow : false, loader: false };
      });
    } catch (error) {
      // The lookup has no failure alert: room 1 stays open for the member to fill in.
      logFailure('Member lookup', error);
      this.life.set({ loader: false });
    }
  };

  updateGuest = <K extends GuestField>(entry: RoomGuestEntry, value: RoomGuestEntry[K], field: K): void => {
    this.life.set(({ guestListing, marks }) => ({
      guestListing: guestListing.map((guest) => (guest.id === entry.id ? { ...guest, [field]: value } : guest)),
      marks: marks.filter((mark) => mark !== `${entry.id}.${field}`),
    }));
  };

  changePhone = (entry: RoomGuestEntry, text: string): void => {
    this.updateGuest(entry, text === '' ? null : text, 'phone');
    // An emptied stored number gives way to the dial code and number fields.
    if (text === '' && !entry.phoneShow) this.updateGuest(entry, true, 'phoneShow');
  };

  selectDialCode = (entry: RoomGuestEntry): void => {
    showPicker(dialCodeSheetTitle, this.dialCodePicker.dialCodeListing, (label) => {
      const code = dialCodeOf(this.dialCodePicker, label);
      if (code !== undefined) this.updateGuest(entry, code, 'phoneCode');
    });
  };

  selectNationality = (entry: RoomGuestEntry): void => {
    showPicker('Select your nationality', this.countryListing, (name) => this.updateGuest(entry, name, 'nationality'));
  };

  openDetails = (): void => this.life.set({ detailShow: true });

  closeDetails = (): void => this.life.set({ detailShow: false });

  submit = (): void => {
    void this.life.once('submit', async () => {
      const { alerts, marks } = checkGuests(this.state.guestListing);
      this.life.set({ marks });
      alerts.forEach((message) => showFailure(message));
      if (alerts.length === 0) await this.proceed();
    });
  };

  proceed = async (): Promise<void> => {
    const { accessToken } = this.state;
    const r = this.reservation;
    this.life.set({ loader: true });
    let accepted = false;
    try {
      const response = await fetch(
        apiUrl(this.fields.http, path`/api/v1/mobile/availability/fetch-available-packages`),
        {
          method: 'POST',
          headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
          body: JSON.stringify({
            origin_entity_id: r.originEntityId,
            origin_system_type: r.originSystemType,
            destination_entity_id: r.destinationEntityId,
            destination_system_type: r.destinationSystemType,
            hotel_code: r.hotelCode,
            chain_code: r.chainCode,
            start_date: sentDate(r.checkInDate),
            end_date: sentDate(r.checkOutDate),
            number_of_rooms: r.room,
            number_of_adults: r.adult,
            number_of_children: r.children,
          }),
          signal: callSignal(),
        },
      );
      if (isAcceptedStatus(response.status)) {
        // The packages are not shown or sent on; only a reply that holds the list counts.
        const packages = await readEnvelope<unknown>(response);
        if (!Array.isArray(packages)) throw new ReplyError('no-data', response.status);
        accepted = true;
      } else {
        logFailure('Packages request', `status ${response.status}`);
      }
    } catch (error) {
      logFailure('Packages request', error);
    }
    if (!this.life.alive) return;
    this.life.set({ loader: false });
    if (accepted) push('RoomCheckout', this.checkoutParams());
    else this.life.fail('Packages request', undefined, commonText.wentWrongLater, goBack);
  };

  private checkoutParams(): RoomCheckoutParams {
    const r = this.reservation;
    const { guestListing, gotPhone } = this.state;
    return {
      originEntityId: r.originEntityId,
      originSystemType: r.originSystemType,
      destinationEntityId: r.destinationEntityId,
      destinationSystemType: r.destinationSystemType,
      hotelCode: r.hotelCode,
      chainCode: r.chainCode,
      checkInDate: r.checkInDate,
      checkOutDate: r.checkOutDate,
      totalRoom: r.room,
      totalAdult: r.adult,
      totalChild: r.children,
      ratePlanCode: r.ratePlanCode,
      ratePlanTitle: r.ratePlanTitle,
      roomTypeCode: r.roomTypeCode,
      roomTitle: r.roomTitle,
      roomAmount: r.roomAmount,
      totalPrice: r.totalPrice,
      discountAmount: r.discountAmount,
      discountBeforeTax: r.discountBeforeTax,
      discountName: r.discountName,
      taxAmount: r.taxAmount,
      taxMode: r.taxMode,
      payablePrice: r.payablePrice,
      modalDesc: r.modalDesc,
      modalImage: r.modalImage,
      modalFeature: r.modalFeature,
      modalArea: r.modalArea,
      modalBed: r.modalBed,
      isRedeem: r.isRedeem,
      isReward: r.isReward,
      guestListing,
      discountValue: r.discountValue,
      discountType: r.discountType,
      collection: r.collection,
      gotPhone,
    };
  }

  render() {
    const { loader, guestListing, detailShow, marks } = this.state;
    const r = this.reservation;
    return (
      <View style={layout.screen}>
        <TitleBar title="Room Booking" testID="roomGuest" showBack />
        <KeyboardAvoidingView
          style={styles.keyboard}
          behavior={Platform.select({ ios: 'padding', default: undefined })}
        >
          <ScrollView
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            testID="roomGuest.scroll"
          >
            <Text style={styles.heading}>Room Guest Details</Text>
            <RoomCard
              screen="roomGuest"
              title={r.roomTitle}
              picture={r.modalImage}
              area={r.modalArea}
              bed={r.modalBed}
              factsTestID="roomGuest"
              onDetails={this.openDetails}
            />
            <StayInformation
              screen="roomGuest"
              checkInDate={r.checkInDate}
              checkOutDate={r.checkOutDate}
              room={r.room}
              adult={r.adult}
              child={r.children}
            />
            <PriceSummary
              screen="roomGuest"
              roomAmount={r.roomAmount}
              taxAmount={r.taxAmount}
              totalPrice={r.totalPrice}
              discountName={r.discountName}
              discountAmount={r.discountAmount}
              payablePrice={r.payablePrice}
            />
            <Text style={styles.heading}>Guest Information</Text>
            <BoxRule />
            {guestListing.map((entry, position) => (
              <GuestForm
                key={entry.id}
                entry={entry}
                position={position}
                marks={marks}
                onChange={this.updateGuest}
                onPhoneChange={this.changePhone}
                onDialCode={this.selectDialCode}
                onNationality={this.selectNationality}
              />
            ))}
            <Button
              title="Continue to Payment"
              onPress={this.submit}
              testID="roomGuest.submit"
              style={styles.submitButton}
            />
          </ScrollView>
        </KeyboardAvoidingView>
        {detailShow ? (
          <RoomSheet
            content={{
              title: r.roomTitle,
              description: r.modalDesc,
              picture: r.modalImage,
              features: r.modalFeature ?? [],
              area: r.modalArea,
              bed: r.modalBed,
            }}
            testID="roomGuest.detailsSheet"
            onClose={this.closeDetails}
          />
        ) : null}
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  keyboard: { flex: 1 },
  body: { padding: spacing.xl, paddingBottom: 40 },
  heading: { ...text.title, marginTop: spacing.sm, marginBottom: spacing.md },
  submitButton: { marginTop: 24 },
});
