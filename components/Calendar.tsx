/*
 * Draws one month as a grid of pressable days and reports the pressed one. The month on screen is
 * state of its own: it starts from `current` or the app's clock, moves with the arrows, and is set
 * again when a new `current` arrives. From it come the title and the weeks, and each day is then
 * checked against the limits and marks. Dates travel as "YYYY-MM-DD" strings throughout, so they
 * serve as lookup keys and can be compared directly.
 */
import dayjs from 'dayjs';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ColorRole } from '../app/theme';
import { colors, fonts, radii, spacing } from '../app/theme';
import { now } from '../platform/clock';
import { ChevronIcon } from './icons';

/** A pressed day; `timestamp` is UTC midnight of that date in ms. */
export type DateData = { dateString: string; day: number; month: number; year: number; timestamp: number };

/**
 * The union of the theme's colour values, so a calendar theme takes the kit's colours rather than
 * free strings.
 */
type KitColor = (typeof colors)[ColorRole];

export type CalendarTheme = {
  /** The selected day's circle; accent by default. */
  selectedDayBackgroundColor?: KitColor;
  /** The month arrows; navy by default. */
  arrowColor?: KitColor;
  /** Days that cannot be picked; the kit's disabled grey by default. */
  textDisabledColor?: KitColor;
};

/**
 * The two flags are independent. A day with both is drawn with the selected look but still cannot
 * be pressed.
 */
export type DayMarking = { selected?: boolean; disabled?: boolean };

export type CalendarProps = {
  /** "YYYY-MM-DD": the month shown, and shown again whenever it changes; today's month without it. */
  current?: string;
  /** "YYYY-MM-DD": the first day that can be picked. */
  minDate?: string;
  /** "YYYY-MM-DD": the last day that can be picked. */
  maxDate?: string;
  /** The weekday that starts a week: 0 Sunday, 1 Monday. */
  firstDay?: 0 | 1;
  /**
   * Keyed by "YYYY-MM-DD" with zero padding; a key such as "2027-1-8" would match no day.
   */
  markedDates?: Record<string, DayMarking>;
  /**
   * Not called for disabled days. The calendar does not mark the pressed day itself; the parent
   * does that through `markedDates`.
   */
  onDayPress?: (day: DateData) => void;
  theme?: CalendarTheme;
  /**
   * Prefix for the parts: `${testID}.header.title`, `${testID}.header.leftArrow`,
   * `${testID}.day_2027-01-04`.
   */
  testID: string;
};

/**
 * Year first and zero padded, so comparing two of these strings as text gives their order in time.
 */
const DATE = 'YYYY-MM-DD';
const MONTH = 'YYYY-MM';
const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * An empty string counts as no date, just like undefined, and falls back to the app's clock.
 */
function monthOf(date: string | undefined): string {
  return (date ? dayjs(date) : dayjs(now())).format(MONTH);
}

/**
 * Date.UTC counts months from 0 while DateData counts from 1, hence the minus one. "2027-01-04"
 * gives day 4, month 1 and the timestamp 1799020800000, whatever the device's time zone.
 */
function dateData(dateString: string): DateData {
  const [year, month, day] = dateString.split('-').map(Number);
  return { dateString, day, month, year, timestamp: Date.UTC(year, month - 1, day) };
}

/** The month "YYYY-MM" as weeks of "YYYY-MM-DD", with null where a day belongs to another month. */
function monthWeeks(month: string, firstDay: 0 | 1): (string | null)[][] {
  const first = dayjs(`${month}-01`);
  // Blanks before the 1st. Adding 7 keeps the remainder from going negative: a month starting on
  // Sunday (0) in a week starting on Monday (1) gives (0 - 1 + 7) % 7 = 6.
  const cells: (string | null)[] = Array.from({ length: (first.day() - firstDay + 7) % 7 }, () => null);
  for (let day = 0; day < first.daysInMonth(); day += 1) cells.push(first.add(day, 'day').format(DATE));
  // Fills the last week, so the slices below are full rows of seven: February 2027 with Sunday
  // first has 1 blank and 28 days, 29 cells, padded to 35 for 5 weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

function themedStyles(selectedColor: KitColor, disabledColor: KitColor) {
  const themed = StyleSheet.create({
    selected: { backgroundColor: selectedColor },
    disabled: { color: disabledColor },
  });
  return themed;
}

/** The month calendar: arrows and "Month YYYY", the weekday names, and the days of one month. */
export function Calendar({
  current,
  minDate,
  maxDate,
  firstDay = 0,
  markedDates,
  onDayPress,
  theme,
  testID,
}: CalendarProps): React.JSX.Element {
  // The function form reads the date or clock on the first render only; later changes of `current`
  // go through the check below.
  const [month, setMonth] = useState(() => monthOf(current));
  const [shownCurrent, setShownCurrent] = useState(current);
  // A new `current` brings its month back; a cleared one leaves the month the member is looking at.
  if (current !== shownCurrent) {
    // Setting state while rendering makes React render again at once, before the old month is
    // shown. Remembering the new value is what makes the condition false on that second pass;
    // without it the render would loop.
    setShownCurrent(current);
    if (current) setMonth(monthOf(current));
  }
  const selectedColor = theme?.selectedDayBackgroundColor ?? colors.accent;
  const disabledColor = theme?.textDisabledColor ?? colors.disabled;
  // Depends on the two colours and not on the `theme` object, so a parent that writes the theme
  // inline does not cause new styles on each render.
  const themed = useMemo(() => themedStyles(selectedColor, disabledColor), [selectedColor, disabledColor]);
  const arrowColor = theme?.arrowColor ?? colors.navy;
  const today = dayjs(now()).format(DATE);
  const shown = dayjs(`${month}-01`);
  // Counting from the 1st avoids clamping at short months, and the year carries over: "2026-12"
  // plus 1 is "2027-01". The arrows ignore minDate and maxDate.
  const moveMonth = (count: number) => setMonth(shown.add(count, 'month').format(MONTH));
  // Rotates the names, so 1 gives Mon to Sun. The grid has to be built with the same firstDay, or
  // the names would stand above the wrong columns.
  const weekdays = [...weekdayNames.slice(firstDay), ...weekdayNames.slice(0, firstDay)];

  const renderDay = (date: string) => {
    const marking = markedDates?.[date];
    // Both limits are inclusive: with minDate "2027-01-04" the 4th can be picked and the 3rd
    // cannot.
    const disabled =
      Boolean(marking?.disabled) ||
      (minDate !== undefined && date < minDate) ||
      (maxDate !== undefined && date > maxDate);
    // For the text, selected wins over disabled, and disabled over today's highlight.
    const selected = Boolean(marking?.selected);
    return (
      <Pressable
        key={date}
        style={styles.cell}
        onPress={() => onDayPress?.(dateData(date))}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={dayjs(date).format('dddd D MMMM YYYY')}
        accessibilityState={{ disabled, selected }}
        testID={`${testID}.day_${date}`}
      >
        <View style={[styles.circle, selected && themed.selected]}>
          <Text
            style={[
              styles.dayText,
              selected ? styles.selectedText : disabled ? themed.disabled : date === today && styles.todayText,
            ]}
          >
            {Number(date.slice(8))}
          </Text>
        </View>
      </Pressable>
    );
  };

  const renderArrow = (direction: 'left' | 'right') => (
    <Pressable
      style={styles.arrow}
      onPress={() => moveMonth(direction === 'left' ? -1 : 1)}
      hitSlop={spacing.sm}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
      testID={`${testID}.header.${direction}Arrow`}
    >
      <ChevronIcon direction={direction} size={18} color={arrowColor} />
    </Pressable>
  );

  // Blank days still draw an empty cell, which keeps the other days of that week under their
  // weekday names.
  return (
    <View style={styles.calendar} testID={testID}>
      <View style={styles.header}>
        {renderArrow('left')}
        <Text style={styles.title} accessibilityRole="header" testID={`${testID}.header.title`}>
          {shown.format('MMMM YYYY')}
        </Text>
        {renderArrow('right')}
      </View>
      <View style={styles.week}>
        {weekdays.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(month, firstDay).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((date, column) => (date ? renderDay(date) : <View key={column} style={styles.cell} />))}
        </View>
      ))}
    </View>
  );
}

/**
 * Weekday names and day cells both take flex 1, so seven of either divide the row equally and the
 * columns line up.
 */
const styles = StyleSheet.create({
  calendar: { paddingBottom: spacing.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    marginBottom: spacing.sm,
  },
  arrow: { padding: spacing.sm },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 13,
    color: colors.muted,
    marginBottom: spacing.sm,
  },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 3 },
  circle: { width: 36, height: 36, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  todayText: { fontFamily: fonts.bold, color: colors.accent },
  selectedText: { fontFamily: fonts.bold, color: colors.white },
});
