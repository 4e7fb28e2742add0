/*
 * Pins two rules at a given local moment: whether an outlet is open, and which reward rate a
 * member class earns there. `at` turns a date and a time into that moment, and the builders make
 * the rows, so each case is plain data. Times run to the second because both rules are expected to
 * exclude their start as well as their end. That differs from the set-up rules in `orderSetUp`,
 * which admit a slot equal to the start.
 */
import type { HoursRow, LocalMoment, RewardRow } from './outletRules';
import { isOutletOpen, localMoment, outletRewardRate } from './outletRules';

// 2027-05-03 is a Monday.
function at(date: string, time: string): LocalMoment {
  // The text has no offset and is read as local time, so the expected date and weekday hold in any
  // time zone.
  return localMoment(new Date(`${date}T${time}`));
}

function normal(day: string, start: string, end: string, isOpen = 1): HoursRow {
  return { day_of_week: day, type: 'normal', special_date: null, start_time: start, end_time: end, is_open: isOpen };
}

/**
 * The weekday is passed in and not worked out from the date, so the caller must give a pair that
 * agrees; 2027-05-03 and 2027-05-10 are both Mondays.
 */
function special(date: string, day: string, start: string, end: string, isOpen = 1): HoursRow {
  return { day_of_week: day, type: 'special', special_date: date, start_time: start, end_time: end, is_open: isOpen };
}

test('the clock is read as local date, time and lower-case weekday', () => {
  expect(at('2027-05-03', '09:00:01')).toEqual({ date: '2027-05-03', time: '09:00:01', weekday: 'monday' });
});

describe('BusinessHoursRule', () => {
  // Each case ends with the date, the time and the expected answer. An overnight row counts only
  // on the evening of its own weekday: Monday's 18:00:00-02:00:00 is open at 23:30 but not on
  // Tuesday at 01:00. With an end of 00:00:00 the last open second is 23:59:58. An open special
  // row of the date replaces the normal rows, even at an hour they cover, while a closed one
  // changes nothing.
  test.each<[string, HoursRow[], string, string, boolean]>([
    ['09:00:00-22:00:00 at its start', [normal('monday', '09:00:00', '22:00:00')], '2027-05-03', '09:00:00', false],
    ['09:00:00-22:00:00 a second in', [normal('monday', '09:00:00', '22:00:00')], '2027-05-03', '09:00:01', true],
    [
      '09:00:00-22:00:00 a second before its end',
      [normal('monday', '09:00:00', '22:00:00')],
      '2027-05-03',
      '21:59:59',
      true,
    ],
    ['09:00:00-22:00:00 at its end', [normal('monday', '09:00:00', '22:00:00')], '2027-05-03', '22:00:00', false],
    ["another weekday's row", [normal('tuesday', '09:00:00', '22:00:00')], '2027-05-03', '12:00:00', false],
    ['a row with is_open 0', [normal('monday', '09:00:00', '22:00:00', 0)], '2027-05-03', '12:00:00', false],
    ['18:00:00-02:00:00 at 23:30', [normal('monday', '18:00:00', '02:00:00')], '2027-05-03', '23:30:00', true],
    // Tuesday 01:00: Monday's overnight row no longer counts.
    [
      '18:00:00-02:00:00 at 01:00 the next day',
      [normal('monday', '18:00:00', '02:00:00')],
      '2027-05-04',
      '01:00:00',
      false,
    ],
    ['18:00:00-00:00:00 at 23:59:58', [normal('monday', '18:00:00', '00:00:00')], '2027-05-03', '23:59:58', true],
    ['18:00:00-00:00:00 at 23:59:59', [normal('monday', '18:00:00', '00:00:00')], '2027-05-03', '23:59:59', false],
    ['start = end', [normal('monday', '10:00:00', '10:00:00')], '2027-05-03', '10:00:00', false],
    ['00:00:00-00:00:00', [normal('monday', '00:00:00', '00:00:00')], '2027-05-03', '12:00:00', false],
    [
      'a special 12:00-14:00 at 10:00 overrides a normal row holding 10:00',
      [normal('monday', '09:00:00', '22:00:00'), special('2027-05-03', 'monday', '12:00:00', '14:00:00')],
      '2027-05-03',
      '10:00:00',
      false,
    ],
    [
      'a special 12:00-14:00 at 13:00',
      [normal('monday', '15:00:00', '22:00:00'), special('2027-05-03', 'monday', '12:00:00', '14:00:00')],
      '2027-05-03',
      '13:00:00',
      true,
    ],
    [
      'a closed special row leaves the normal rows in force',
      [normal('monday', '09:00:00', '22:00:00'), special('2027-05-03', 'monday', '12:00:00', '14:00:00', 0)],
      '2027-05-03',
      '10:00:00',
      true,
    ],
    [
      "another date's special row does not count",
      [normal('monday', '09:00:00', '22:00:00'), special('2027-05-10', 'monday', '12:00:00', '14:00:00')],
      '2027-05-03',
      '10:00:00',
      true,
    ],
    ['no rows', [], '2027-05-03', '10:00:00', false],
  ])('%s', (_case, rows, date, time, open) => {
    expect(isOutletOpen(rows, at(date, time))).toBe(open);
  });
});

describe('OutletRewardRate', () => {
  // The window lists start date, end date, start time and end time, in that order; the default
  // rows here are built without one. `cent` is 100 in every row, so an expected 0 for it can only
  // mean that no row matched.
  function reward(cardType: string, type: string, point: number, window?: [string, string, string, string]): RewardRow {
    const [start_date, end_date, start_time, end_time] = window ?? ['', '', '', ''];
    return { card_type: cardType, type, start_date, end_date, start_time, end_time, point, cent: 100 };
  }
  // This window holds `now`, noon on 3 May, whereas `lapsed` ended on 30 April; the cases differ
  // only in which of the two a custom row gets.
  const applies: [string, string, string, string] = ['2027-05-01', '2027-05-31', '00:00:00', '23:59:59'];
  const lapsed: [string, string, string, string] = ['2027-04-01', '2027-04-30', '00:00:00', '23:59:59'];
  const now = at('2027-05-03', '12:00:00');

  // A custom row that applies beats a default wherever it stands in the list. Ties go opposite
  // ways: among applying custom rows the first wins, 7 over 9, but among defaults the last wins, 3
  // over 1. A null class or a class without rows earns 0 points and 0 cents.
  test.each<[string, RewardRow[], string | null, number, number]>([
    [
      'default 1 then custom 5 that applies',
      [reward('Vip', 'default', 1), reward('Vip', 'custom', 5, applies)],
      'Vip',
      5,
      100,
    ],
    [
      'custom 5 not applying then default 2',
      [reward('Vip', 'custom', 5, lapsed), reward('Vip', 'default', 2)],
      'Vip',
      2,
      100,
    ],
    ['default 1 then default 3', [reward('Vip', 'default', 1), reward('Vip', 'default', 3)], 'Vip', 3, 100],
    [
      'the first applying custom row wins over a later one',
      [reward('Vip', 'custom', 7, applies), reward('Vip', 'custom', 9, applies), reward('Vip', 'default', 1)],
      'Vip',
      7,
      100,
    ],
    ['rows of "Basic" only', [reward('Basic', 'default', 4)], 'Vip', 0, 0],
    ['a null class', [reward('Vip', 'default', 4)], null, 0, 0],
    ['no rows', [], 'Vip', 0, 0],
  ])('%s', (_case, rows, memberClass, point, cent) => {
    expect(outletRewardRate(rows, memberClass, now)).toEqual({ point, cent });
  });

  // No default row stands beside the custom one, so outside the window the rate drops to 0 and
  // each answer shows the window alone.
  const may = [reward('Vip', 'custom', 5, ['2027-05-01', '2027-05-05', '10:00:00', '18:00:00'])];
  // The window is one unbroken span from 1 May 10:00:00 to 5 May 18:00:00, not daily hours: 2 May
  // at 00:00:00 and 4 May at 23:59:59 both earn 5. The ends are excluded, so 10:00:00 on the first
  // day gives 0 and one second later gives 5.
  test.each([
    ['2027-05-01', '10:00:00', 0],
    ['2027-05-01', '10:00:01', 5],
    ['2027-05-02', '00:00:00', 5],
    ['2027-05-04', '23:59:59', 5],
    ['2027-05-05', '17:59:59', 5],
    ['2027-05-05', '18:00:00', 0],
    ['2027-05-06', '12:00:00', 0],
    ['2027-04-30', '12:00:00', 0],
  ])('the 1-5 May window, 10:00:00 to 18:00:00, at %s %s gives %d', (date, time, point) => {
    expect(outletRewardRate(may, 'Vip', at(date, time)).point).toBe(point);
  });

  // With equal dates both time limits fall on the same day, so a rule that checked only one of
  // them on a boundary date would fail here.
  test('a one-day window excludes both its ends', () => {
    const day = [reward('Vip', 'custom', 5, ['2027-05-03', '2027-05-03', '10:00:00', '18:00:00'])];
    expect(outletRewardRate(day, 'Vip', at('2027-05-03', '10:00:00')).point).toBe(0);
    expect(outletRewardRate(day, 'Vip', at('2027-05-03', '17:59:59')).point).toBe(5);
    expect(outletRewardRate(day, 'Vip', at('2027-05-03', '18:00:00')).point).toBe(0);
  });
});
