import { DetailedDidNotUnlockReason, DetailedUnlockReason, ReaderBatteryStatus } from './readerNames';

describe('reader result names', () => {
  test.each([
    [64, 'OpeningWithStaffCard'],
    ['67', 'OpeningWithGuestCard'],
    [74, 'OpeningWithNTimeCard'],
    [66, 'NotApplicable'],
    [16, 'NotApplicable'],
    [67.5, 'NotApplicable'],
    ['abc', 'NotApplicable'],
    [null, 'NotApplicable'],
  ])('DetailedUnlockReason(%p) is %p', (code, name) => {
    expect(DetailedUnlockReason(code)).toBe(name);
  });

  test.each([
    [16, 'GuestCardOverridden'],
    ['23', 'CardCancelled'],
    [43, 'NotValidDueToDoNotDisturbStatus'],
    [261, 'WrongSystemNumberOnCard'],
    ['322', 'CardHasExpired'],
    [41, 'NotApplicable'],
    [67, 'NotApplicable'],
    [undefined, 'NotApplicable'],
  ])('DetailedDidNotUnlockReason(%p) is %p', (code, name) => {
    expect(DetailedDidNotUnlockReason(code)).toBe(name);
  });

  test.each([
    [0, 'Good'],
    ['1', 'Warning'],
    [2, 'Critical'],
    [3, 'Invalid'],
    [-1, 'Invalid'],
    ['', 'Invalid'],
    ['length', 'Invalid'],
  ])('ReaderBatteryStatus(%p) is %p', (code, name) => {
    expect(ReaderBatteryStatus(code)).toBe(name);
  });
});
