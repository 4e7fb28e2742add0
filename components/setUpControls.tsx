import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, spacing, text } from '../app/theme';
import { Button } from './Button';
import type { DateData } from './Calendar';
import { Calendar } from './Calendar';
import { ClockIcon, PickerCalendarIcon } from './icons';
import { Sheet } from './Sheet';
import { outletPicture } from '../app/pictures';

// What the pick-up and delivery set-ups draw alike: the outlet card, the day and time boxes, the calendar.

export function OutletCard({
  testID,
  image,
  name,
  location,
}: {
  testID: string;
  image: string | null;
  name: string;
  location: string;
}) {
  const picture = outletPicture(image);
  return (
    <View style={styles.outlet}>
      <View style={styles.thumb}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.thumb} resizeMode="cover" testID={`${testID}.image`} />
        ) : null}
      </View>
      <View style={styles.outletText}>
        <Text style={text.heading} testID={`${testID}.outletName`}>
          {name}
        </Text>
        <Text style={text.caption}>{location}</Text>
      </View>
    </View>
  );
}

type BoxProps = { label: string; value: string | null; onPress: () => void; testID: string; kind: 'date' | 'time' };

/** A read-only box that opens the calendar or the time sheet. */
export function PickerBox({ label, value, onPress, testID, kind }: BoxProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <Pressable style={styles.box} onPress={onPress} testID={testID} accessibilityRole="button">
        <Text style={styles.boxText} testID={`${testID}Text`}>
          {value ?? ''}
        </Text>
        {kind === 'date' ? <PickerCalendarIcon /> : <ClockIcon />}
      </Pressable>
    </>
  );
}

type DateSheetProps = {
  visible: boolean;
  date: string;
  minDate: string;
  maxDate: string;
  onDateChange: (date: string) => void;
  onClose: () => void;
  testID: string;
};

/** The centred month calendar, weeks from Monday, the days outside the selectable three disabled. */
export function DateSheet({ visible, date, minDate, maxDate, onDateChange, onClose, testID }: DateSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} testID={testID} position="center" showClose={false}>
      <Calendar
        testID={`${testID}.calendar`}
        current={date}
        firstDay={1}
        minDate={minDate}
        maxDate={maxDate}
        markedDates={{ [date]: { selected: true } }}
        onDayPress={(day: DateData) => onDateChange(day.dateString)}
        theme={{ selectedDayBackgroundColor: colors.navy }}
      />
      <Button title="Confirm" onPress={onClose} testID={`${testID}.confirm`} style={styles.confirm} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  outlet: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  thumb: { width: 65, height: 65, borderRadius: radii.md, backgroundColor: colors.panel, overflow: 'hidden' },
  outletText: { flex: 1 },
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
    borderColor: colors.fieldLine,
    borderRadius: radii.md,
  },
  boxText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  confirm: { marginTop: spacing.md },
});
