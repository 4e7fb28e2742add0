/*
 * Collects a guest's name, phone, party size, arrival day and slot, and carries them to the
 * reservation summary. At mount the clock gives the selectable days and slots, while the dial
 * codes and the stored session load side by side and fill in when they arrive. Pressing the button
 * starts a chain: `check` tests the fields, `submit` tests the slot, the service and the opening
 * hours, and `loadTable` looks up a deposit and navigates. A step that finds a problem reports it
 * and ends the chain, so the lookup goes out only for a form that passed the earlier tests.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { ERROR } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readJson } from '../../app/http';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { DownArrow, FormField, PhoneField, pickDialCode } from '../../components/FormField';
import { showPicker } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import type { DialCodePicker } from '../../components/dialCodes';
import { defaultDialCode, loadDialCodePicker } from '../../components/dialCodes';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import {
  chargeRows,
  chosenMoment,
  isServiceAvailable,
  outletClosed,
  serviceRefused,
  setUpRows,
} from '../../app/orderSetUp';
import type { OutletServiceParams } from '../food/params';
import { DateSheet, OutletCard, PickerBox } from '../../components/setUpControls';
import type { TableReservationParams, TableDeposit } from './params';
import { isOpenForTable, readTableReservationDeposit, shortestPhone, tableSlots } from './tableRules';

/**
 * In `name`, `phone`, `pax` and `time`, null means not filled in. A `...Validate` flag is 1 while
 * its field is marked as missing. `hour` and `minute` together form the earliest slot on
 * `todayDate`, the only day that uses `todaytimeListing`.
 */
type TableState = {
  params: Partial<OutletServiceParams>;
  serviceCharges: unknown[];
  name: string | null;
  phoneCode: string;
  phone: string | null;
  pax: string | null;
  date: string;
  time: string | null;
  todayDate: string;
  maxdate: string;
  hour: string;
  minute: string;
  timeListing: string[];
  todaytimeListing: string[];
  nameValidate: 0 | 1;
  phoneValidate: 0 | 1;
  paxValidate: 0 | 1;
  dialCodeListing: string[];
  accessToken: string | null;
  special: TableDeposit[];
  dateModal: boolean;
};

type Props = ScreenProps<'Table'>;

/**
 * Kept as strings because the choice goes unchanged into the query and the summary's params. Index
 * 0 gives "1" and index 19 gives "20".
 */
const paxListing: readonly string[] = [...Array.from({ length: 20 }, (_, index) => String(index + 1)), 'Cancel'];

export default class TableScreen extends React.Component<Props, TableState> {
  private life = new ScreenLife<TableState>(this);
  /**
   * Kept out of the state because only `pickDialCode` reads it, at the moment of the press. Both
   * lists are empty until the load ends.
   */
  private dialCodes: DialCodePicker = { dialCodeListing: [], dialCodesListing: [] };

  constructor(props: Props) {
    super(props);
    // A route without params becomes an empty object, so each later read falls back on its own
    // default.
    const params: Partial<OutletServiceParams> = props.route.params ?? {};
    this.state = {
      params,
      serviceCharges: chargeRows(params.serviceCharges),
      name: null,
      phoneCode: defaultDialCode,
      phone: null,
      pax: null,
      date: '',
      time: null,
      todayDate: '',
      maxdate: '',
      hour: '',
      minute: '',
      timeListing: [],
      todaytimeListing: [],
      nameValidate: 0,
      phoneValidate: 0,
      paxValidate: 0,
      dialCodeListing: [],
      accessToken: null,
      special: [],
      dateModal: false,
    };
  }

  componentDidMount(): void {
    // `earliest` is split off because the state has no such field; it becomes the preselected
    // time. Opened at 10:45 the form starts with 12:30 on the same day, opened at 22:30 with 00:30
    // on the next.
    const { earliest, ...slots } = tableSlots(now());
    this.setState({ ...slots, date: slots.todayDate, time: earliest });
    // Not awaited, so the form can be filled in with the default dial code while the list is
    // loading.
    void loadDialCodePicker().then((picker) => {
      this.dialCodes = picker;
      this.life.set({ dialCodeListing: picker.dialCodeListing });
    });
    void this.loaddb();
  }

  /**
   * A deposit reply that comes after this finds the screen no longer alive, so `loadTable` stops
   * before it navigates.
   */
  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Without a session row the token stays null, and `loadTable` passes that null on to
   * `bearerAuth`.
   */
  loaddb = async (): Promise<void> => {
    try {
      const row = await loadSession();
      this.life.set({ accessToken: row?.access_token ?? null });
    } catch (error) {
      this.life.fail('Table reservation: session', error, ERROR.TR);
    }
  };

  /**
   * Emptied text goes back to null, the one value `check` counts as missing. Typing also removes
   * the mark at once, without waiting for the next press.
   */
  onChangeName = (value: string): void => this.setState({ name: value === '' ? null : value, nameValidate: 0 });

  onChangePhone = (value: string): void => this.setState({ phone: value === '' ? null : value, phoneValidate: 0 });

  /**
   * Inside the arrow the bare name means the imported function, not this member, so there is no
   * recursion.
   */
  pickDialCode = (): void => pickDialCode(this.dialCodes, (phoneCode) => this.setState({ phoneCode }));

  pickPax = (): void =>
    showPicker('Please select no of pax', paxListing, (pax) => this.setState({ pax, paxValidate: 0 }));

  /**
   * The slot is dropped because the new day may not offer it: 09:00 is in the full list, but not
   * in a first-day list that starts at 12:00. `submit` then asks for a time.
   */
  onDateChange = (date: string): void => this.setState({ date, time: null });

  openCalendar = (): void => this.setState({ dateModal: true });

  closeCalendar = (): void => this.setState({ dateModal: false });

  pickTime = (): void => {
    const { date, todayDate, timeListing, todaytimeListing } = this.state;
    showPicker('Please select a pick up time', date === todayDate ? todaytimeListing : timeListing, (time) =>
      this.setState({ time }),
    );
  };

  /**
   * `submit` is awaited so that the guarded run lasts until the deposit lookup has ended, not
   * merely until it has started.
   */
  check = (): Promise<void | undefined> =>
    this.life.once('submit', async () => {
      const { name, phone, pax } = this.state;
      // All three flags are worked out before the return, so one press marks every empty field
      // together.
      const nameValidate = name === null ? 1 : 0;
      const phoneValidate = phone === null ? 1 : 0;
      const paxValidate = pax === null ? 1 : 0;
      this.setState({ nameValidate, phoneValidate, paxValidate });
      if (nameValidate || phoneValidate || paxValidate) {
        showAlert('Please fill in all the field!');
        return;
      }
      // With a least length of 5, "1234" is refused and "12345" passes. The fallback to empty text
      // only satisfies the type, as null has already returned above.
      if ((phone ?? '').length < shortestPhone) {
        showAlert('Invalid Phone Number');
        return;
      }
      await this.submit();
    });

  submit = async (): Promise<void> => {
    const { date, time, todayDate, hour, minute, params } = this.state;
    const earliest = `${hour}:${minute}`;
    // Zero-padded "HH:mm" texts sort like clock times. The first-day list starts at the full hour,
    // so with an earliest slot of 12:30 the guest can still pick 12:00; it is moved to 12:30 here
    // and the guest presses again.
    if (date === todayDate && time !== null && time < earliest) {
      this.setState({ time: earliest });
      showAlert(`Please select the time at least on ${earliest}`);
      return;
    }
    if (time === null) {
      showAlert('Please select a time');
      return;
    }
    // Both checks below judge this same moment, against rows that came with the params, so neither
    // needs a request.
    const at = chosenMoment(date, time);
    const rows = setUpRows(params.outletServiceAvailability, params.outletBusinessHours);
    if (!isServiceAvailable(rows.availability, params.serviceId ?? null, at)) {
      showFailure(serviceRefused);
      return;
    }
    // Not a repeat of the service check: a row from 18:00 to 02:00 holds 19:00 here, but never
    // there.
    if (!isOpenForTable(rows.businessHours, at)) {
      showFailure(outletClosed);
      return;
    }
    await this.loadTable();
  };

  loadTable = async (): Promise<void> => {
    const { params, pax, date, time, accessToken } = this.state;
    const url = apiUrl(screenConfig('Table').foodhttp, path`/api/food/table-reservation-deposit/available-deposit`, {
      outlet_id: params.outletId ?? '',
      pax: pax ?? '',
      arrival_datetime: `${date} ${time ?? ''}:00`,
    });
    // Declared outside the `try` so that an error from the state update or the navigation is not
    // reported as a failed lookup.
    let special: TableDeposit[];
    try {
      const response = await fetch(url, {
        method: 'GET',
        headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
        signal: callSignal(),
      });
      // The status is not read: any JSON reply is, and one without a deposit means none applies.
      special = readTableReservationDeposit(await readJson(response));
    } catch (error) {
      this.life.fail('Table reservation: deposit lookup', error, ERROR.TR);
      return;
    }
    if (!this.life.alive) return;
    this.setState({ special });
    navigate('TableReservation', this.reservationParams(special));
  };

  /**
   * Takes the deposits as an argument because `setState` may not have applied yet, and
   * `this.state.special` could still be the old list. A slot "19:30" leaves as "19:30:00", and
   * "+60" with "123456789" as "+60123456789".
   */
  private reservationParams(special: TableDeposit[]): TableReservationParams {
    const { params, serviceCharges, date, time, pax, name, phoneCode, phone } = this.state;
    return {
      channelId: params.channelId ?? 2,
      image: params.image ?? null,
      serviceId: params.serviceId ?? null,
      serviceName: params.serviceName ?? '',
      serviceCharges,
      outletPhone: params.outletPhone ?? null,
      outletName: params.outletName ?? '',
      outletId: params.outletId ?? null,
      outletLocation: params.outletLocation ?? '',
      outletPoint: params.outletPoint ?? 0,
      outletCent: params.outletCent ?? 0,
      operatorName: params.operatorName ?? '',
      operatorTax: params.operatorTax ?? '[]',
      special,
      tableReservationDate: date,
      tableReservationPax: pax ?? '',
      tableReservationTime: `${time ?? ''}:00`,
      guestName: name ?? '',
      guestPhone: `${phoneCode}${phone ?? ''}`,
    };
  }

  /**
   * `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open;
   * otherwise that tap would only close the keyboard. The date sheet sits outside the scroll view
   * and is bounded by the first and last selectable days.
   */
  render(): React.JSX.Element {
    const { params, name, phoneCode, phone, pax, date, time, todayDate, maxdate, dateModal } = this.state;
    const { nameValidate, phoneValidate, paxValidate } = this.state;
    return (
      <View style={layout.screen} testID="table">
        <TitleBar title="Table Reservation" testID="table" showBack />
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <OutletCard
            testID="table"
            image={params.image ?? null}
            name={params.outletName ?? ''}
            location={params.outletLocation ?? ''}
          />
          <Text style={[text.heading, styles.heading]}>Table Reservation Information</Text>
          <FormField
            label="Name"
            value={name}
            marked={nameValidate === 1}
            onChangeText={this.onChangeName}
            placeholder="Enter your name"
            testID="table.name"
          />
          <PhoneField
            screen="table"
            phoneCode={phoneCode}
            phone={phone}
            marked={phoneValidate === 1}
            onDialCode={this.pickDialCode}
            onChangePhone={this.onChangePhone}
          />
          <Text style={styles.label}>Total Pax</Text>
          <Pressable
            style={[styles.box, paxValidate === 1 && styles.missing]}
            onPress={this.pickPax}
            accessibilityRole="button"
            testID="table.pax"
          >
            <Text style={pax === null ? styles.placeholder : styles.boxText} testID="table.paxText">
              {pax ?? 'Select'}
            </Text>
            <DownArrow />
          </Pressable>
          <PickerBox label="Arrival Date" value={date} onPress={this.openCalendar} testID="table.date" kind="date" />
          <PickerBox label="Arrival Time" value={time} onPress={this.pickTime} testID="table.time" kind="time" />
          <Button title="Save & Proceed" onPress={this.check} testID="table.submit" style={styles.submit} />
        </ScrollView>
        <DateSheet
          visible={dateModal}
          date={date}
          minDate={todayDate}
          maxDate={maxdate}
          onDateChange={this.onDateChange}
          onClose={this.closeCalendar}
          testID="table.dateSheet"
        />
      </View>
    );
  }
}

/**
 * `missing` changes only the colour of a border that `box` already draws, so marking a field does
 * not shift the layout. `boxText` and `placeholder` both stretch, which keeps the arrow at the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxl },
  heading: { marginTop: spacing.sm },
  label: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.navy,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
  },
  missing: { borderColor: colors.danger },
  boxText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  placeholder: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.placeholder },
  submit: { marginTop: spacing.xl },
});
