import { currentStays } from './fixtures/home';
import { hotelLocal, isDay, sandboxToday, seedDay, seedDays } from './seedDays';
import { seedState } from './state';

const origin = 'http://127.0.0.1:8787';

describe('moving the seed to a today', () => {
  test.each([
    ['the written day', seedDay, '2027-02-11 14:00:00', '2027-02-11 14:00:00'],
    ['a day later', '2027-02-11', '2027-02-11 14:00:00', '2027-02-12 14:00:00'],
    ['into another year, across a leap day', '2028-03-01', '2027-02-28', '2028-03-19'],
    ['back a year', '2026-02-10', '2027-01-05T10:00:00+08:00', '2026-01-05T10:00:00+08:00'],
  ])('%s', (_name, today, written, moved) => {
    expect(seedDays(today).day(written)).toBe(moved);
  });

  test('only texts that start with a date move, deep inside lists and records', () => {
    const seed = {
      at: '2027-02-10',
      list: [{ on: '2027-02-09 23:59:59' }],
      id: '82000001',
      n: 20270210,
      note: 'On 2027-02-10',
    };
    expect(seedDays('2027-02-12').moved(seed)).toEqual({
      at: '2027-02-12',
      list: [{ on: '2027-02-11 23:59:59' }],
      id: '82000001',
      n: 20270210,
      note: 'On 2027-02-10',
    });
    expect(seed.at).toBe('2027-02-10');
  });

  test('a today that is not a calendar day is refused', () => {
    expect(() => seedDays('2027-02-29')).toThrow('Not a day');
    expect(isDay('2028-02-29')).toBe(true);
  });

  test("unpinned, today is the hotel's date: 16:30 UTC is already the next day in Kuching", () => {
    const moment = Date.parse('2026-12-28T16:30:00Z');
    expect(hotelLocal(moment)).toBe('2026-12-29 00:30:00');
    expect(sandboxToday(null, moment)).toBe('2026-12-29');
    expect(sandboxToday('2027-02-10', moment)).toBe('2027-02-10');
  });
});

describe('the seed on any day', () => {
  const stayOn = (today: string, id: number) =>
    seedState('default', origin, today).purchases.stays.find((stay) => stay.id === id);

  test.each(['2027-06-15', '2031-02-03'])('on %s Aina arrives today, her window open through the day', (today) => {
    const arriving = stayOn(today, 7010);
    expect(arriving).toMatchObject({ start_date: today, is_precheckin: null, is_checkin: null });
    expect(String(arriving?.precheckin_open_at).slice(0, 10) < today).toBe(true);
    expect(arriving?.precheckin_close_at).toBe(`${today} 23:59:59`);
  });

  test('the stay at Home runs from yesterday to tomorrow, checked in', () => {
    const [home] = seedDays('2031-02-03').moved(currentStays('SOLM0001001'));
    expect(home).toMatchObject({ start_date: '2031-02-02', end_date: '2031-02-04', is_checkin: 1 });
  });

  test('the clock of "stay-arrival-1530" stands at 15:30 today', () => {
    expect(seedState('stay-arrival-1530', origin, '2031-02-03').purchases.clock).toBe('2031-02-03T15:30:00+08:00');
  });

  test('Jest pins the sandbox to the written day', () => {
    expect(process.env.SANDBOX_TODAY).toBe(seedDay);
  });
});
