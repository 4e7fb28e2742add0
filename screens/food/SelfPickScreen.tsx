/*
 * Lets a member choose a pick-up day and time for an outlet's self pick-up service, checks the
 * choice and opens the menu with it. On mount the slot rule, worked out from the current time,
 * fills the date limits, the preset slot and the two slot lists. The pickers then change date and
 * time in state. Submit tests that state in a fixed order, stores a new basket token and pushes
 * the menu; a refusal shows an alert and leaves the member on the page.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { sentDate } from '../../app/format';
import { logFailure } from '../../app/log';
import { push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { saveSession } from '../../app/session';
import { layout, spacing } from '../../app/theme';
import { generateUUID } from '../../app/uuid';
import { Button } from '../../components/Button';
import { showPicker } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import type { MenuParams, OutletServiceParams } from './params';
import {
  chargeRows,
  chosenMoment,
  firstServiceFee,
  isBeforeEarliest,
  isOpenForPickUp,
  isServiceAvailable,
  outletClosed,
  serviceRefused,
  setUpRows,
  slotState,
  slotsOf,
  timeSlotRule,
} from '../../app/orderSetUp';
import { DateSheet, OutletCard, PickerBox } from '../../components/setUpControls';

type SelfPickState = {
  /**
   * A copy taken from the route when the screen is made; the rows and names used at submit come
   * from it.
   */
  params: Partial<OutletServiceParams>;
  date: string;
  todayDate: string;
  maxdate: string;
  hour: string;
  minute: string;
  /** The chosen slot, "HH:mm"; empty until one is picked after a day change. */
  time: string;
  /**
   * Slots for a later day, covering the whole day.
   */
  timeListing: string[];
  /**
   * Slots for the first day, starting near the earliest one allowed.
   */
  todaytimeListing: string[];
  dateModal: boolean;
  serviceCharges: unknown[];
};

type Props = ScreenProps<'SelfPick'>;

export default class SelfPickScreen extends React.Component<Props, SelfPickState> {
  /**
   * Used to run the submit under a key and to tell, after an await, whether the screen is still
   * there.
   */
  private life = new ScreenLife<SelfPickState>(this);

  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? {};
    const today = sentDate(now());
    // Opening values that hold for the first render only. With maxdate equal to today just one day
    // could be chosen, until componentDidMount puts in the real range and slots.
    this.state = {
      params,
      date: today,
      todayDate: today,
      maxdate: today,
      hour: '',
      minute: '',
      time: '',
      timeListing: [],
      todaytimeListing: [],
      dateModal: false,
      serviceCharges: chargeRows(params.serviceCharges),
    };
  }

  componentDidMount(): void {
    // Opened at 10:00, this sets the time to 11:15. The rule is worked out once, so the limits do
    // not move while the screen stays open.
    this.setState(slotState(timeSlotRule(now())));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * The slot is cleared because the two days have different lists: 00:15 may suit tomorrow but has
   * already passed today.
   */
  onDateChange = (date: string): void => this.setState({ date, time: '' });

  openCalendar = (): void => this.setState({ dateModal: true });

  closeCalendar = (): void => this.setState({ dateModal: false });

  /**
   * The first day gets the shortened list and other days the full one. Cancelling the picker
   * leaves the time untouched.
   */
  pickTime = (): void => {
    const { date, todayDate, timeListing, todaytimeListing } = this.state;
    showPicker('Please select a pick up time', date === todayDate ? todaytimeListing : timeListing, (time) =>
      this.setState({ time }),
    );
  };

  /**
   * The checks run from the cheapest correction to the outright refusals: too early, no slot,
   * service not offered, outlet closed. The first one that fails ends the submit, so one alert is
   * shown and nothing has been written by then.
   */
  submit = (): Promise<void | undefined> =>
    this.life.once('submit', async () => {
      const { date, time, params, serviceCharges } = this.state;
      const slots = slotsOf(this.state);
      if (isBeforeEarliest(slots, date, time)) {
        // Besides the alert, the time is moved to the earliest slot. Choosing 11:00 when 11:15 is
        // the earliest puts 11:15 in the field, ready for another press.
        this.setState({ time: slots.earliest });
        showAlert(`Please select the time at least on ${slots.earliest}`);
        return;
      }
      // This is the state after a day change. It has to be caught before chosenMoment, which needs
      // a real slot to build a moment from.
      if (time === '') {
        showAlert('Please select a time');
        return;
      }
      const at = chosenMoment(date, time);
      // Absent rows do not count as permission: with null availability the service is refused, and
      // with null business hours the outlet counts as closed.
      const rows = setUpRows(params.outletServiceAvailability, params.outletBusinessHours);
      if (!isServiceAvailable(rows.availability, params.serviceId ?? null, at)) {
        showFailure(serviceRefused);
        return;
      }
      if (!isOpenForPickUp(rows.businessHours, at)) {
        showFailure(outletClosed);
        return;
      }
      // Built from the same snapshot of state that was checked, so a later change to the pickers
      // cannot slip into the order. The slot has the form HH:mm and the menu gets seconds as well,
      // so 12:00 becomes 12:00:00.
      const menu: MenuParams = {
        outletId: params.outletId ?? null,
        outletName: params.outletName ?? '',
        image: params.image ?? null,
        mode: 'pickup',
        outletPhone: this.props.route.params?.outletPhone,
        outletLocation: params.outletLocation ?? '',
        channelId: params.channelId ?? 2,
        serviceId: params.serviceId ?? null,
        serviceName: params.serviceName ?? '',
        operatorName: params.operatorName ?? '',
        operatorTax: params.operatorTax ?? '[]',
        serviceCharges: firstServiceFee(serviceCharges),
        outletPoint: params.outletPoint ?? 0,
        outletCent: params.outletCent ?? 0,
        freeOrderAbove: null,
        pickUpDate: date,
        pickUpTime: `${time}:00`,
      };
      // The menu reads the token when it mounts: the write lands first.
      try {
        // A failed write is logged and the menu still opens, with whatever token the session held
        // before.
        await saveSession({ basket_uuid: generateUUID() });
      } catch (error) {
        logFailure('Self pick-up: basket token', error);
      }
      // The member may have left during the write, and a push then would open the menu over
      // another screen.
      if (this.life.alive) push('Menu', menu);
    });

  render(): React.JSX.Element {
    // The calendar is limited to todayDate through maxdate, so submit does not test the day range
    // itself.
    const { params, date, time, todayDate, maxdate, dateModal } = this.state;
    return (
      <View style={layout.screen} testID="selfPick">
        <TitleBar title="Self Pick Up Order" testID="selfPick" showBack />
        <ScrollView contentContainerStyle={styles.page}>
          <OutletCard
            testID="selfPick"
            image={params.image ?? null}
            name={params.outletName ?? ''}
            location={params.outletLocation ?? ''}
          />
          <PickerBox label="Pick Up Date" value={date} onPress={this.openCalendar} testID="selfPick.date" kind="date" />
          <PickerBox label="Pick Up Time" value={time} onPress={this.pickTime} testID="selfPick.time" kind="time" />
          <Button title="Save & Proceed" onPress={this.submit} testID="selfPick.submit" style={styles.submit} />
        </ScrollView>
        <DateSheet
          visible={dateModal}
          date={date}
          minDate={todayDate}
          maxDate={maxdate}
          onDateChange={this.onDateChange}
          onClose={this.closeCalendar}
          testID="selfPick.dateSheet"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxl },
  submit: { marginTop: spacing.xl },
});
