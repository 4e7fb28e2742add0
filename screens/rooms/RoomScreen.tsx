import dayjs from 'dayjs';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenConfig } from '../../app/config';
import { commonText } from '../../app/errorTags';
import { formatDate, sentDate } from '../../app/format';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path, readJson } from '../../app/http';
import { logFailure } from '../../app/log';
import { push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { RoomBannerArt } from '../../components/art';
import { Button } from '../../components/Button';
import type { CalendarTheme, DateData } from '../../components/Calendar';
import { Calendar } from '../../components/Calendar';
import { ChevronIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { Sheet } from '../../components/Sheet';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import type { AvailabilityReply } from './availability';
import { bookingRouting, routingBody, routingParams, showBookingApiFailure } from '../../app/bookingApi';
import type { RoomTypeParams, BookingRoutingFields } from './params';

type CalendarSheet = 'checkIn' | 'checkOut';

type RoomState = BookingRoutingFields & {
  roomTotal: string;
  adult: string;
  child: string;
  selectedStartDate: Date;
  selectedEndDate: Date;
  /** First selectable check-in: the moment the screen was mounted. */
  startDate: Date;
  /** First selectable check-out. */
  endDate: Date;
  accessToken: string | null;
  memberCode: string | null;
  calendar: CalendarSheet | null;
  loader: boolean;
};

type Props = ScreenProps<'Room'>;

const roomChoices = ['1', '2', '3', '4', '5', 'Cancel'];
const adultChoices = ['1', '2', '3', '4', '5', 'Cancel'];
const childChoices = ['0', '1', '2', '3', '4', '5', 'Cancel'];

const boxDateFormat = 'DD/MM/YYYY';
const dayAfter = (date: Date): Date => dayjs(date).add(1, 'day').toDate();

export default class RoomScreen extends React.Component<Props, RoomState> {
  private readonly life = new ScreenLife<RoomState>(this);
  private readonly fields = screenConfig('Room');

  constructor(props: Props) {
    super(props);
    const mountedAt = now();
    this.state = {
      ...bookingRouting,
      roomTotal: '1',
      adult: '2',
      child: '0',
      selectedStartDate: mountedAt,
      selectedEndDate: dayAfter(mountedAt),
      startDate: mountedAt,
      endDate: dayAfter(mountedAt),
      accessToken: null,
      memberCode: null,
      calendar: null,
      loader: false,
    };
  }

  async componentDidMount(): Promise<void> {
    try {
      const session = await loadSession();
      if (!session) return;
      this.life.set({ accessToken: session.access_token, memberCode: session.member_code });
    } catch (error) {
      logFailure('Room search session read', error);
    }
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  selectRoomTotal = (): void => {
    showPicker('Select total no. of room', roomChoices, (roomTotal) => this.life.set({ roomTotal }));
  };

  selectAdult = (): void => {
    showPicker('Select total no. of adult', adultChoices, (adult) => this.life.set({ adult }));
  };

  selectChild = (): void => {
    showPicker('Select total no. of child', childChoices, (child) => this.life.set({ child }));
  };

  openCheckInCalendar = (): void => this.life.set({ calendar: 'checkIn' });

  openCheckOutCalendar = (): void => this.life.set({ calendar: 'checkOut' });

  closeCalendar = (): void => this.life.set({ calendar: null });

  // A picked day starts at local midnight, so the sent date is the day that was tapped in any time zone.
  selectCheckInDate = (day: DateData): void => {
    const checkIn = dayjs(day.dateString).toDate();
    this.life.set({ selectedStartDate: checkIn, selectedEndDate: dayAfter(checkIn), endDate: dayAfter(checkIn) });
  };

  selectCheckOutDate = (day: DateData): void => {
    this.life.set({ selectedEndDate: dayjs(day.dateString).toDate() });
  };

  showSearchFailure = (error?: unknown): void => {
    this.life.fail('Room availability search', error, commonText.wentWrongLater);
  };

  searchRoom = (): Promise<void> => this.life.once('searchRoom', this.sendSearch).then(() => undefined);

  private sendSearch = async (): Promise<void> => {
    const { roomTotal, adult, child, selectedStartDate, selectedEndDate, accessToken, memberCode } = this.state;
    if (!roomTotal || !adult || !child) {
      showAlert('Please select total room and total guest', '', [{ text: 'OK' }]);
      return;
    }
    this.life.set({ loader: true });
    const routing = routingParams(this.state);
    try {
      const response = await fetch(apiUrl(this.fields.http, path`/api/v1/mobile/availability/availability`), {
        method: 'POST',
        headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
        body: JSON.stringify({
          ...routingBody(routing),
          start_date: sentDate(selectedStartDate),
          end_date: sentDate(selectedEndDate),
          number_of_rooms: roomTotal,
          number_of_adults: adult,
          number_of_children: child,
          member_code: memberCode,
        }),
        signal: callSignal(),
      });
      const reply = await readJson<AvailabilityReply>(response);
      if (!this.life.alive) return;
      this.life.set({ loader: false });
      if (isAcceptedStatus(response.status)) {
        const params: RoomTypeParams = {
          ...routing,
          checkInDate: selectedStartDate.toISOString(),
          checkOutDate: selectedEndDate.toISOString(),
          totalRoom: roomTotal,
          totalAdult: adult,
          totalChild: child,
          searchData: reply,
        };
        push('RoomType', params);
        return;
      }
      if (!showBookingApiFailure(reply, 'cOperaErrorCode', 'Oops!'))
        this.showSearchFailure(`status ${response.status}`);
    } catch (error) {
      this.life.set({ loader: false });
      this.showSearchFailure(error);
    }
  };

  renderCalendarSheet(): React.JSX.Element {
    const { calendar, startDate, endDate, selectedStartDate, selectedEndDate } = this.state;
    const checkIn = calendar === 'checkIn';
    const marked = sentDate(checkIn ? selectedStartDate : selectedEndDate);
    const testID = checkIn ? 'room.checkInCalendar' : 'room.checkOutCalendar';
    return (
      <Sheet
        visible={calendar !== null}
        onClose={this.closeCalendar}
        testID="room.calendarSheet"
        height="60%"
        showClose={false}
        footer={<Button title="Done" variant="accent" onPress={this.closeCalendar} testID="room.calendarDone" />}
      >
        {calendar !== null ? (
          <Calendar
            key={calendar}
            testID={testID}
            current={sentDate(checkIn ? startDate : selectedEndDate)}
            minDate={sentDate(checkIn ? startDate : endDate)}
            maxDate={sentDate(dayjs(startDate).add(checkIn ? 364 : 365, 'day'))}
            markedDates={{ [marked]: { selected: true } }}
            onDayPress={checkIn ? this.selectCheckInDate : this.selectCheckOutDate}
            firstDay={1}
            theme={calendarTheme}
          />
        ) : null}
      </Sheet>
    );
  }

  render() {
    const { roomTotal, adult, child, selectedStartDate, selectedEndDate, loader } = this.state;
    return (
      <View style={layout.screen}>
        <TitleBar title="Room Booking" testID="room" />
        <ScrollView contentContainerStyle={styles.scroll}>
          <Banner />
          <View style={styles.body}>
            <Text style={styles.heading}>Preferred Stay Date</Text>
            <View style={styles.row}>
              <Pressable
                style={[styles.box, styles.dateBox]}
                onPress={this.openCheckInCalendar}
                accessibilityRole="button"
                testID="room.checkIn"
              >
                <Text style={styles.boxLabel}>Check In</Text>
                <Text style={styles.boxValue} testID="room.checkInDate">
                  {formatDate(selectedStartDate, boxDateFormat)}
                </Text>
              </Pressable>
              <Pressable
                style={[styles.box, styles.dateBox]}
                onPress={this.openCheckOutCalendar}
                accessibilityRole="button"
                testID="room.checkOut"
              >
                <Text style={styles.boxLabel}>Check Out</Text>
                <Text style={styles.boxValue} testID="room.checkOutDate">
                  {formatDate(selectedEndDate, boxDateFormat)}
                </Text>
              </Pressable>
            </View>

            <Text style={styles.heading}>Total Room</Text>
            <ChoiceField
              value={roomTotal}
              placeholder="Select Rooms"
              onPress={this.selectRoomTotal}
              testID="room.roomTotal"
            />

            <Text style={styles.heading}>Total Guest (Per Room)</Text>
            <View style={styles.row}>
              <ChoiceField value={adult} placeholder="Select Adults" onPress={this.selectAdult} testID="room.adult" />
              <ChoiceField value={child} placeholder="Select Children" onPress={this.selectChild} testID="room.child" />
            </View>

            <Button
              title="Find Available Room"
              variant="accent"
              onPress={this.searchRoom}
              testID="room.search"
              style={styles.searchButton}
            />
          </View>
        </ScrollView>
        {this.renderCalendarSheet()}
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

type ChoiceFieldProps = { value: string; placeholder: string; onPress: () => void; testID: string };

function ChoiceField({ value, placeholder, onPress, testID }: ChoiceFieldProps): React.JSX.Element {
  return (
    <Pressable
      style={[styles.box, styles.choiceBox]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      testID={testID}
    >
      <Text style={value ? styles.boxValue : styles.placeholder} testID={`${testID}Value`}>
        {value || placeholder}
      </Text>
      <ChevronIcon direction="down" size={14} color={colors.muted} />
    </Pressable>
  );
}

function Banner(): React.JSX.Element {
  return (
    <View style={styles.banner} testID="room.banner">
      <RoomBannerArt />
    </View>
  );
}

const calendarTheme: CalendarTheme = { arrowColor: colors.accent, textDisabledColor: colors.fieldLine };

const styles = StyleSheet.create({
  scroll: { paddingBottom: 32 },
  banner: { width: '100%', height: 160, backgroundColor: colors.navy },
  body: { paddingHorizontal: spacing.lg },
  heading: { ...text.heading, fontSize: 15, marginTop: spacing.xl, marginBottom: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md },
  box: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  dateBox: { justifyContent: 'center' },
  choiceBox: { ...layout.spread, minHeight: 44 },
  boxLabel: { ...text.small, marginBottom: spacing.xs },
  boxValue: { fontFamily: fonts.medium, fontSize: 15, color: colors.navy },
  placeholder: { ...text.body, color: colors.placeholder },
  searchButton: { marginTop: spacing.xxl },
});
