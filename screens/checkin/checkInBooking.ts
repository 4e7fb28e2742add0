import { asRecord, listOf, numOf, textOf } from '../../app/reply';

/** What the check-in result reads of `BookingRecord`. */
export type CheckInBooking = {
  precheckinAt: string | null;
  /** As the server sends it: shown unformatted. */
  deposit: string | null;
  rooms: string | null;
  adults: string | null;
  children: string | null;
  createdAt: string | null;
  guest: { firstName: string | null; lastName: string | null; phone: string | null; nationality: string | null };
  pointsRedeem: number;
  guestCount: number;
};

/** The booking under `data`, or null for a reply without `guest` or `guests`. */
export function readCheckInBooking(value: unknown): CheckInBooking | null {
  const data = asRecord(value);
  if (data.guest === undefined || data.guest === null || !Array.isArray(data.guests)) return null;
  const guest = asRecord(data.guest);
  return {
    precheckinAt: textOf(data.precheckin_at),
    deposit: textOf(data.paid_deposit_amount),
    rooms: textOf(data.number_of_rooms),
    adults: textOf(data.number_of_adults),
    children: textOf(data.number_of_children),
    createdAt: textOf(data.created_at),
    guest: {
      firstName: textOf(guest.first_name),
      lastName: textOf(guest.last_name),
      phone: textOf(guest.phone_number),
      nationality: textOf(guest.nationality),
    },
    pointsRedeem: numOf(data.total_point_redeem) ?? 0,
    guestCount: listOf(data.guests, (entry) => entry).length,
  };
}

/** "Pre-Checked In" for a failed check-in, else "Stayed In". */
export function bookingStatusText(status: string | undefined): string {
  return status === 'failed' ? 'Pre-Checked In' : 'Stayed In';
}

/** The sharer button shows once the booking holds at most one guest. */
export function canAddSharer(booking: CheckInBooking | null): boolean {
  return booking !== null && booking.guestCount <= 1;
}

/** A redeemed point is worth MYR 0.01. */
export function pointsRedemptionAmount(points: number): number {
  return points * 0.01;
}
