/** The reader's result names: a numeric code in (number or numeric text), a name out. */

const unlockNames: Readonly<Record<number, string>> = {
  64: 'OpeningWithStaffCard',
  65: 'StandOpenSet',
  67: 'OpeningWithGuestCard',
  68: 'OpeningWithGuestSuiteCard',
  69: 'OpeningByGuestInCommonRoom',
  70: 'OpeningWithFutureArrivalCard',
  71: 'OpeningWithPowerDownCard',
  72: 'OpeningWithOneTimeCard',
  73: 'OpeningByGuestInEntranceDoor',
  74: 'OpeningWithNTimeCard',
};

const didNotUnlockNames: Readonly<Record<number, string>> = {
  16: 'GuestCardOverridden',
  17: 'GuestCardOverridden_v2',
  18: 'CardNotValidYet',
  19: 'WrongPIN',
  20: 'CounterValueTooLow',
  21: 'NotValidDueToAntiPassback',
  22: 'NotValidAtThisTime',
  23: 'CardCancelled',
  24: 'CardUsergroupBlocked',
  25: 'WrongPIN_v2',
  26: 'CommandNotValidForThisLock',
  32: 'CardOnlyValidDuringOpeningTime',
  33: 'DoorUnitDeadBolted',
  34: 'DoorUnitDeadBoltedGuest',
  35: 'DoorUnitDeadBoltedFamily',
  36: 'NotValidDueToDoorNotClosed',
  37: 'NotValidDueToOpenStatus',
  38: 'NotValidDueToPrivacyStatus',
  39: 'NotValidDueToPrivacyStatusSilent',
  40: 'NotValidDueToPassageRevoked',
  43: 'NotValidDueToDoNotDisturbStatus',
  53: 'AccessDeniedDueToBatteryAlarm',
  261: 'WrongSystemNumberOnCard',
  320: 'NoAccessToThisRoom',
  322: 'CardHasExpired',
};

const batteryNames: readonly string[] = ['Good', 'Warning', 'Critical'];

function codeOf(code: unknown): number | null {
  if (typeof code === 'number') return Number.isInteger(code) ? code : null;
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number(code);
  return null;
}

function nameIn(table: Readonly<Record<number, string>>, code: unknown, otherwise: string): string {
  const value = codeOf(code);
  return value !== null && Object.prototype.hasOwnProperty.call(table, value) ? table[value] : otherwise;
}

export function DetailedUnlockReason(code: unknown): string {
  return nameIn(unlockNames, code, 'NotApplicable');
}

export function DetailedDidNotUnlockReason(code: unknown): string {
  return nameIn(didNotUnlockNames, code, 'NotApplicable');
}

export function ReaderBatteryStatus(code: unknown): string {
  return nameIn(batteryNames, code, 'Invalid');
}
