import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { commonText } from '../../app/errorTags';
import { sentDate, withMYR } from '../../app/format';
import { ReplyError, apiUrl, bearerAuth, isAcceptedStatus, jsonHeaders, path, readEnvelope } from '../../app/http';
import { fetchMember } from '../../app/member';
import type { MemberRecord } from '../../app/member';
import { goBack, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { loadSession } from '../../app/session';
import { colors, fonts } from '../../app/theme';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import { countryListing } from '../../data/countries';
import { buildDialCodePicker, dialCodeOf, dialCodeSheetTitle } from '../../data/dialCodes';
import type { DialCodePicker } from '../../data/dialCodes';
import type { RoomCheckoutParams } from './checkoutParams';
import type { RoomGuestEntry, RoomGuestParams } from './guestParams';
import { checkGuests, guestListingFor, memberGuest } from './guestRules';
import type { GuestField, GuestMark } from './guestRules';
import { owesTourismTax, tourismTaxGuestNote } from './tourismTax';
import { SummaryRow } from '../payment/CheckoutCards';
import { PriceSummaryHead, StayInformation } from './summary';
import { RoomFactsRow } from './RoomSheets';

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

function DownArrow() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M5 9l7 7 7-7" stroke={colors.navy} strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

function TickBox({ ticked }: { ticked: boolean }) {
  return (
    <View style={[styles.tickBox, ticked && styles.tickBoxTicked]}>
      {ticked ? (
        <Svg width={12} height={12} viewBox="0 0 24 24">
          <Path d="M4 12l5 5L20 6" stroke={colors.white} strokeWidth={3} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

type GuestFormProps = {
  entry: RoomGuestEntry;
  position: number;
  marks: readonly GuestMark[];
  onChange: <K extends GuestField>(entry: RoomGuestEntry, value: RoomGuestEntry[K], field: K) => void;
  onPhoneChange: (entry: RoomGuestEntry, text: string) => void;
  onDialCode: (entry: RoomGuestEntry) => void;
  onNationality: (entry: RoomGuestEntry) => void;
};

function GuestForm({ entry, position, marks, onChange, onPhoneChange, onDialCode, onNationality }: GuestFormProps) {
  const { id } = entry;
  const marked = (field: GuestField) => marks.includes(`${id}.${field}`) && styles.marked;
  const text = (field: 'firstname' | 'lastname' | 'email' | 'remark') => (value: string) =>
    onChange(entry, value === '' ? null : value, field);
  return (
    <View style={styles.guestForm} testID={`roomGuest.guest.${id}`}>
      <Text style={styles.guestHeading} testID={`roomGuest.guestHeading.${id}`}>
        {`Room ${position + 1}: Guest Information`}
      </Text>
      <Text style={styles.label}>First name</Text>
      <TextInput
        style={[styles.frame, styles.input, marked('firstname')]}
        value={entry.firstname ?? ''}
        onChangeText={text('firstname')}
        placeholder="Enter your First name"
        placeholderTextColor={colors.placeholder}
        testID={`roomGuest.firstname.${id}`}
      />
      <Text style={styles.label}>Last name</Text>
      <TextInput
        style={[styles.frame, styles.input, marked('lastname')]}
        value={entry.lastname ?? ''}
        onChangeText={text('lastname')}
        placeholder="Enter your Last name"
        placeholderTextColor={colors.placeholder}
        testID={`roomGuest.lastname.${id}`}
      />
      <Text style={styles.label}>Email</Text>
      <TextInput
        style={[styles.frame, styles.input, marked('email')]}
        value={entry.email ?? ''}
        onChangeText={text('email')}
        placeholder="Enter your email"
        placeholderTextColor={colors.placeholder}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        testID={`roomGuest.email.${id}`}
      />
      <Text style={styles.label}>Mobile Phone Number</Text>
      {entry.phoneShow ? (
        <View style={styles.phoneRow}>
          <Pressable
            style={[styles.frame, styles.selector, styles.dialCode]}
            onPress={() => onDialCode(entry)}
            accessibilityRole="button"
            testID={`roomGuest.dialCode.${id}`}
          >
            <Text style={styles.selectorText} testID={`roomGuest.dialCodeText.${id}`}>
              {entry.phoneCode}
            </Text>
            <DownArrow />
          </Pressable>
          <TextInput
            style={[styles.frame, styles.input, styles.phoneInput, marked('phone')]}
            value={entry.phone ?? ''}
            onChangeText={(value) => onPhoneChange(entry, value)}
            placeholder="E.g. 135792468"
            placeholderTextColor={colors.placeholder}
            keyboardType="number-pad"
            testID={`roomGuest.phone.${id}`}
          />
        </View>
      ) : (
        <TextInput
          style={[styles.frame, styles.input, marked('phone')]}
          value={entry.phone ?? ''}
          onChangeText={(value) => onPhoneChange(entry, value)}
          placeholder="E.g. 135792468"
          placeholderTextColor={colors.placeholder}
          testID={`roomGuest.phone.${id}`}
        />
      )}
      <Text style={styles.label}>Nationality</Text>
      <Pressable
        style={[styles.frame, styles.selector]}
        onPress={() => onNationality(entry)}
        accessibilityRole="button"
        testID={`roomGuest.nationality.${id}`}
      >
        <Text style={styles.selectorText} testID={`roomGuest.nationalityText.${id}`}>
          {entry.nationality}
        </Text>
        <DownArrow />
      </Pressable>
      {owesTourismTax(entry.nationality) ? (
        <Text style={styles.taxNote} testID={`roomGuest.tourismTax.${id}`}>
          {tourismTaxGuestNote}
        </Text>
      ) : null}
      <Text style={styles.label}>Smoking Room Preference</Text>
      <View style={styles.smokingRow}>
        {(
          [
            [false, 'Non-Smoking Room', 'nonSmoking'],
            [true, 'Smoking Room', 'smoking'],
          ] as const
        ).map(([smoking, label, name]) => {
          const selected = entry.smoking === smoking;
          return (
            <Pressable
              key={name}
              style={styles.smokingOption}
              onPress={() => onChange(entry, smoking, 'smoking')}
              disabled={selected}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              testID={`roomGuest.${name}.${id}`}
            >
              <TickBox ticked={selected} />
              <Text style={[styles.smokingText, selected && styles.selectedText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.note}>* Smoking Room preference is subjected to availability during check-in.</Text>
      <Text style={styles.label}>Additional Request (Optional)</Text>
      <TextInput
        style={[styles.frame, styles.input, styles.remark]}
        value={entry.remark ?? ''}
        onChangeText={text('remark')}
        placeholder="Enter your additional request"
        placeholderTextColor={colors.placeholder}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        testID={`roomGuest.remark.${id}`}
      />
      <Text style={styles.note}>*All additional requests are subjected to availability.</Text>
    </View>
  );
}

export default class RoomGuestScreen extends React.Component<Props, RoomGuestState> {
  private readonly reservation: RoomGuestParams;
  private readonly fields = screenConfig('RoomGuest');
  private dialCodePicker: DialCodePicker = { dialCodeListing: [], dialCodesListing: [] };
  private countryListing: string[] = [];
  private unmounted = false;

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
    this.dialCodePicker = buildDialCodePicker();
    this.countryListing = countryListing();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private async loadSessionRow(): Promise<void> {
    const row = await loadSession();
    if (this.unmounted || !row) return;
    this.setState(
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
    this.setState({ loader: true });
    try {
      const response = await fetchMember(memberId ?? '', accessToken, { accept: true, base: this.fields.corehttp });
      const member = await readEnvelope<Partial<MemberRecord>>(response);
      if (this.unmounted) return;
      this.setState(({ guestListing }) => {
        const filled = guestListing.map((entry, index) => (index === 0 ? memberGuest(entry, member) : entry));
        return { guestListing: filled, gotPhone: filled[0] ? !filled[0].phoneShow : false, loader: false };
      });
    } catch (error) {
      // The lookup has no failure alert: room 1 stays open for the member to fill in.
      console.warn('Member lookup failed', error instanceof Error ? error.message : error);
      if (!this.unmounted) this.setState({ loader: false });
    }
  };

  updateGuest = <K extends GuestField>(entry: RoomGuestEntry, value: RoomGuestEntry[K], field: K): void => {
    this.setState(({ guestListing, marks }) => ({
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

  openDetails = (): void => this.setState({ detailShow: true });

  closeDetails = (): void => this.setState({ detailShow: false });

  submit = (): void => {
    const { loader, guestListing } = this.state;
    if (loader) return;
    const { alerts, marks } = checkGuests(guestListing);
    this.setState({ marks });
    alerts.forEach((message) => showFailure(message));
    if (alerts.length === 0) void this.proceed();
  };

  proceed = async (): Promise<void> => {
    const { accessToken } = this.state;
    const r = this.reservation;
    this.setState({ loader: true });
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
        },
      );
      if (isAcceptedStatus(response.status)) {
        // The packages are not shown or sent on; only a reply that holds the list counts.
        const packages = await readEnvelope<unknown>(response);
        if (!Array.isArray(packages)) throw new ReplyError('no-data', response.status);
        accepted = true;
      } else {
        console.warn(`Packages request refused with status ${response.status}`);
      }
    } catch (error) {
      console.warn('Packages request failed', error instanceof Error ? error.message : error);
    }
    if (this.unmounted) return;
    this.setState({ loader: false });
    if (accepted) push('RoomCheckout', this.checkoutParams());
    else showFailure(commonText.wentWrongLater, goBack);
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
    const features = r.modalFeature ?? [];
    return (
      <View style={styles.container}>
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
            <View style={styles.card}>
              {r.modalImage ? (
                <Image source={{ uri: r.modalImage }} style={styles.cardImage} testID="roomGuest.roomImage" />
              ) : null}
              <View style={styles.cardBody}>
                <Text style={styles.roomTitle} testID="roomGuest.roomTitle">
                  {r.roomTitle}
                </Text>
                <Pressable onPress={this.openDetails} accessibilityRole="link" testID="roomGuest.roomDetails">
                  <Text style={styles.link}>Room Details</Text>
                </Pressable>
                <RoomFactsRow area={r.modalArea} bed={r.modalBed} testID="roomGuest" />
              </View>
            </View>
            <StayInformation
              screen="roomGuest"
              checkInDate={r.checkInDate}
              checkOutDate={r.checkOutDate}
              room={r.room}
              adult={r.adult}
              child={r.children}
            />
            <View style={styles.box}>
              <PriceSummaryHead
                screen="roomGuest"
                roomAmount={r.roomAmount}
                taxAmount={r.taxAmount}
                totalPrice={r.totalPrice}
                discountName={r.discountName}
                discountAmount={r.discountAmount}
              />
              <View style={styles.rule} />
              <SummaryRow
                label="Total Payable Amount"
                value={withMYR(r.payablePrice)}
                testID="roomGuest.payable"
                strong
              />
            </View>
            <Text style={styles.heading}>Guest Information</Text>
            <View style={styles.rule} />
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
            <Pressable
              style={styles.submitButton}
              onPress={this.submit}
              accessibilityRole="button"
              testID="roomGuest.submit"
            >
              <Text style={styles.submitText}>Continue to Payment</Text>
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
        {detailShow ? (
          <View style={styles.sheetBackdrop}>
            <View style={styles.sheet} testID="roomGuest.detailsSheet">
              <Pressable
                style={styles.closeButton}
                onPress={this.closeDetails}
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID="roomGuest.detailsClose"
              >
                <Svg width={20} height={20} viewBox="0 0 24 24">
                  <Path d="M6 6l12 12M18 6L6 18" stroke={colors.navy} strokeWidth={2.4} />
                </Svg>
              </Pressable>
              <ScrollView contentContainerStyle={styles.sheetBody}>
                {r.modalImage ? <Image source={{ uri: r.modalImage }} style={styles.sheetImage} /> : null}
                <Text style={styles.roomTitle} testID="roomGuest.sheetTitle">
                  {r.roomTitle}
                </Text>
                <Text style={styles.boxTitle}>Amenities</Text>
                <RoomFactsRow area={r.modalArea} bed={r.modalBed} testID="roomGuest" />
                <View style={styles.chips}>
                  {features.map((feature) => (
                    <Text key={feature} style={styles.chip}>
                      {feature}
                    </Text>
                  ))}
                </View>
                <Text style={styles.boxTitle}>Room Description</Text>
                <Text style={styles.description}>{r.modalDesc ?? ''}</Text>
              </ScrollView>
            </View>
          </View>
        ) : null}
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  keyboard: { flex: 1 },
  body: { padding: 20, paddingBottom: 40 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.navy, marginTop: 8, marginBottom: 12 },
  card: { borderWidth: 1, borderColor: colors.line, borderRadius: 10, overflow: 'hidden', marginBottom: 16 },
  cardImage: { width: '100%', height: 180 },
  cardBody: { padding: 12 },
  roomTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy, marginBottom: 6 },
  link: { fontFamily: fonts.medium, fontSize: 14, color: colors.accent, textDecorationLine: 'underline' },
  box: { borderWidth: 1, borderColor: colors.line, borderRadius: 10, padding: 12, marginBottom: 16 },
  boxTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.navy, marginTop: 4, marginBottom: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.fieldLine, marginVertical: 8 },
  guestForm: { marginTop: 12, marginBottom: 8 },
  guestHeading: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy, marginBottom: 4 },
  label: { fontFamily: fonts.medium, fontSize: 14, color: colors.navy, marginTop: 12, marginBottom: 8 },
  frame: { borderWidth: 1, borderColor: colors.line, borderRadius: 8, backgroundColor: colors.white },
  marked: { borderColor: colors.danger },
  input: { minHeight: 48, paddingHorizontal: 12, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  selector: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 12, gap: 10 },
  selectorText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  phoneRow: { flexDirection: 'row', gap: 10 },
  dialCode: { width: '25%' },
  phoneInput: { flex: 1 },
  taxNote: { fontFamily: fonts.regular, fontSize: 13, color: colors.warning, marginTop: 6 },
  smokingRow: { flexDirection: 'row', gap: 16 },
  smokingOption: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  smokingText: { fontFamily: fonts.regular, fontSize: 14, color: colors.ink },
  selectedText: { color: colors.accent },
  tickBox: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: colors.placeholder,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBoxTicked: { backgroundColor: colors.accent, borderColor: colors.accent },
  note: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginTop: 6 },
  remark: { minHeight: 84, paddingTop: 12 },
  submitButton: {
    marginTop: 24,
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  sheetBackdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.backdrop,
    justifyContent: 'flex-end',
  },
  sheet: { height: '75%', backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  closeButton: { alignSelf: 'flex-start', padding: 16 },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 32 },
  sheetImage: { width: '100%', height: 200, borderRadius: 10, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  chip: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.navy,
    backgroundColor: colors.tint,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  description: { fontFamily: fonts.regular, fontSize: 14, color: colors.inkSoft, lineHeight: 20 },
});
