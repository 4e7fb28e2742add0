// The package's index brings every calendar it has (agenda, lists, timelines, with moment and a recycling list)
// into the bundle; the app draws only the month calendar, so screens take it from here.
export { default as Calendar } from 'react-native-calendars/src/calendar';
export type { CalendarProps } from 'react-native-calendars/src/calendar';
