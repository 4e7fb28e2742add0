/*
 * Renders the month calendar and checks the grid it draws, the days that answer a press and the
 * month that stays on screen. The grid tests turn the rendered JSON tree back into plain arrays of
 * day numbers and blanks, while the others find the title, days and arrows by testID. The helpers
 * have the prefix "cal" written in, so each render has to pass that same testID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { setClock } from '../platform/clock';
import type { CalendarProps, DateData } from './Calendar';
import { Calendar } from './Calendar';

// The clock is shared between tests, so a time pinned by one of them would otherwise carry over
// into the next.
afterEach(() => setClock(null));

/**
 * Searches depth first and returns the first match, the node itself included. Text children are
 * plain strings without props, so they are skipped.
 */
function findNode(node: ReactTestRendererJSON, testID: string): ReactTestRendererJSON | null {
  if (node.props.testID === testID) return node;
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const found = findNode(child, testID);
    if (found) return found;
  }
  return null;
}

/**
 * A node without children has null there, which becomes an empty list.
 */
const nodes = (node: ReactTestRendererJSON) =>
  (node.children ?? []).filter((child): child is ReactTestRendererJSON => typeof child !== 'string');

/** The weekday names and the weeks as drawn: each cell the day's number, or '' where the day belongs to another month. */
function drawn(): { weekdays: string[]; weeks: string[][] } {
  const tree = screen.toJSON();
  // toJSON gives null when nothing is drawn and an array when there are several roots; neither has
  // a single tree to search.
  if (tree === null || Array.isArray(tree)) throw new Error('one root expected');
  const root = findNode(tree, 'cal');
  if (root === null) throw new Error('no calendar');
  // This relies on the order of the calendar's children: the header, skipped here, then the row of
  // weekday names, then one row per week.
  const [, names, ...weeks] = nodes(root);
  return {
    weekdays: nodes(names).map((name) => String(name.children?.[0])),
    weeks: weeks.map((week) =>
      nodes(week).map((cell) => {
        // A day cell's testID ends in its date, so "cal.day_2027-02-01" gives "01" and then "1".
        // Cells outside the month carry no testID and come out as ''.
        const id: unknown = cell.props.testID;
        return typeof id === 'string' ? String(Number(id.slice(-2))) : '';
      }),
    ),
  };
}

const title = () => screen.getByTestId('cal.header.title');
const day = (date: string) => screen.getByTestId(`cal.day_${date}`);
const numbers = (count: number) => Array.from({ length: count }, (_, index) => String(index + 1));

describe('the grid of a month', () => {
  const sundayFirst = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const mondayFirst = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  // The week count follows from the blanks before the 1st: May 2027 with Sunday first has 6 blanks
  // and 31 days, 37 cells, so 6 weeks, while February 2027 with Monday first fills exactly 4.
  test.each([
    // 2027-02-01 is a Monday.
    [0, '2027-02-10', 'February 2027', sundayFirst, ['', '1', '2', '3', '4', '5', '6'], 28, 5],
    [1, '2027-02-10', 'February 2027', mondayFirst, ['1', '2', '3', '4', '5', '6', '7'], 28, 4],
    // 2028 is a leap year; its February starts on a Tuesday.
    [0, '2028-02-29', 'February 2028', sundayFirst, ['', '', '1', '2', '3', '4', '5'], 29, 5],
    [1, '2028-02-29', 'February 2028', mondayFirst, ['', '1', '2', '3', '4', '5', '6'], 29, 5],
    // 2027-05-01 is a Saturday: a month over six weeks from either first day.
    [0, '2027-05-01', 'May 2027', sundayFirst, ['', '', '', '', '', '', '1'], 31, 6],
    [1, '2027-05-01', 'May 2027', mondayFirst, ['', '', '', '', '', '1', '2'], 31, 6],
  ] as const)('firstDay %i at %s: %s', (firstDay, current, month, weekdays, firstWeek, days, weekCount) => {
    render(<Calendar testID="cal" firstDay={firstDay} current={current} />);
    expect(title()).toHaveTextContent(month);
    const { weekdays: names, weeks } = drawn();
    expect(names).toEqual(weekdays);
    expect(weeks[0]).toEqual(firstWeek);
    expect(weeks).toHaveLength(weekCount);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    // With the blanks removed, the days must run from 1 to the month's length in order, so a
    // missing, repeated or misplaced day fails here.
    expect(weeks.flat().filter(Boolean)).toEqual(numbers(days));
  });

  test("without current it opens at today's month, read from the app's clock", () => {
    // The pinned time is mid-month, so the expected month is the same in whatever time zone the
    // tests run.
    setClock('2027-06-10T09:00:00+08:00');
    render(<Calendar testID="cal" />);
    expect(title()).toHaveTextContent('June 2027');
  });
});

describe('pressing a day', () => {
  const props: Omit<CalendarProps, 'onDayPress'> = {
    testID: 'cal',
    current: '2027-01-15',
    minDate: '2027-01-04',
    maxDate: '2027-01-30',
    markedDates: { '2027-01-08': { disabled: true }, '2027-01-20': { selected: true } },
  };
  // A null in the last column means the press must not be heard. The timestamps are UTC midnights:
  // 4 January 2027 is 1799020800000, and the 20th lies 16 days of 86400000 ms later.
  test.each([
    ['before minDate', '2027-01-03', null],
    ['on minDate', '2027-01-04', { dateString: '2027-01-04', day: 4, month: 1, year: 2027, timestamp: 1799020800000 }],
    ['marked disabled', '2027-01-08', null],
    ['selected', '2027-01-20', { dateString: '2027-01-20', day: 20, month: 1, year: 2027, timestamp: 1800403200000 }],
    ['on maxDate', '2027-01-30', { dateString: '2027-01-30', day: 30, month: 1, year: 2027, timestamp: 1801267200000 }],
    ['after maxDate', '2027-01-31', null],
  ])('%s (%s)', (_, date, expected: DateData | null) => {
    const onDayPress = jest.fn();
    render(<Calendar {...props} onDayPress={onDayPress} />);
    fireEvent.press(day(date));
    expect(onDayPress.mock.calls).toEqual(expected ? [[expected]] : []);
    // Only the disabled flag is compared, since the 20th is also selected.
    expect(day(date).props.accessibilityState).toMatchObject({ disabled: expected === null });
  });

  test('the selected day alone reads as selected, each day by its full name', () => {
    // The later props replace the shared marks, leaving the 9th as the one marked day; both days
    // checked lie inside minDate and maxDate.
    render(<Calendar {...props} current="2027-01-09" markedDates={{ '2027-01-09': { selected: true } }} />);
    expect(day('2027-01-09').props.accessibilityState).toEqual({ disabled: false, selected: true });
    expect(day('2027-01-10').props.accessibilityState).toEqual({ disabled: false, selected: false });
    expect(day('2027-01-09').props.accessibilityLabel).toBe('Saturday 9 January 2027');
  });
});

describe('the shown month', () => {
  test('the arrows cross the year boundary and are not held by minDate or maxDate', () => {
    render(<Calendar testID="cal" current="2026-12-15" minDate="2026-12-01" maxDate="2026-12-31" />);
    expect(title()).toHaveTextContent('December 2026');
    fireEvent.press(screen.getByTestId('cal.header.rightArrow'));
    expect(title()).toHaveTextContent('January 2027');
    // The limits still apply in a month reached by arrow: 31 January 2027 is past maxDate, so it
    // is drawn but disabled.
    expect(day('2027-01-31').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('cal.header.leftArrow'));
    expect(title()).toHaveTextContent('December 2026');
    fireEvent.press(screen.getByTestId('cal.header.leftArrow'));
    expect(title()).toHaveTextContent('November 2026');
    expect(screen.getByTestId('cal.header.leftArrow').props.accessibilityLabel).toBe('Previous month');
    expect(screen.getByTestId('cal.header.rightArrow').props.accessibilityLabel).toBe('Next month');
  });

  test('a new current brings its month back; the same current leaves the month the member moved to', () => {
    const { rerender } = render(<Calendar testID="cal" current="2027-01-15" />);
    fireEvent.press(screen.getByTestId('cal.header.rightArrow'));
    // Rendering again with an equal date must not count as a new one, or any parent render would
    // undo the member's move to February.
    rerender(<Calendar testID="cal" current="2027-01-15" />);
    expect(title()).toHaveTextContent('February 2027');
    rerender(<Calendar testID="cal" current="2027-03-05" />);
    expect(title()).toHaveTextContent('March 2027');
    expect(day('2027-03-05')).toHaveTextContent('5');
    // Dropping the prop is a change too, but it must not jump to today's month.
    rerender(<Calendar testID="cal" />);
    expect(title()).toHaveTextContent('March 2027');
  });
});
