/** Minutes between the two moments, either way round, rounded to one decimal with a half going up. */
export function elapsedMinutes(launchDateTime: Date | number, now: Date | number): number {
  const elapsed = Math.abs(Number(now) - Number(launchDateTime));
  // Whole tenths first: 75,000 ms is 12.5 tenths exactly, which a division by 60,000 would blur.
  return Math.round(elapsed / 6000) / 10;
}

/**
 * `PaymentTimeoutRule`: an app-state change past 1.2 rounded minutes after the result page opened ends the
 * payment road. With the rounding this is from 75,000 ms on; a clock set back counts the same as one moved on.
 */
export function isPaymentTimedOut(launchDateTime: Date | number, now: Date | number): boolean {
  return elapsedMinutes(launchDateTime, now) > 1.2;
}

export const paymentTimeoutMessage = 'Payment timeout.';
