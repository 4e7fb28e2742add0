import { elapsedMinutes, isPaymentTimedOut } from './paymentTimeout';

const opened = new Date('2027-03-12T10:00:00.000+08:00').getTime();

test.each([
  [0, 0, false],
  [60_000, 1, false],
  [71_999, 1.2, false],
  [72_000, 1.2, false],
  [74_000, 1.2, false],
  [74_999, 1.2, false],
  [75_000, 1.3, true],
  [75_001, 1.3, true],
  [600_000, 10, true],
  // The difference is taken either way round: a clock set back by as much times out too.
  [-74_999, 1.2, false],
  [-75_000, 1.3, true],
])('%i ms after the opening: %d rounded minutes, timed out %s', (offset, minutes, timedOut) => {
  expect(elapsedMinutes(opened, opened + offset)).toBe(minutes);
  expect(isPaymentTimedOut(new Date(opened), new Date(opened + offset))).toBe(timedOut);
});
