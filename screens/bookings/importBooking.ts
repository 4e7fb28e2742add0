import { showFailure } from '../../app/alerts';
import { commonText } from '../../app/errorTags';
import { apiUrl, bearerAuth, isAcceptedStatus, jsonHeaders, path, ReplyError } from '../../app/http';
import { navigate } from '../../app/navigation/operations';
import { showAlert } from '../../platform/alert';
import type { VerificationState } from '../../app/member';
import { verificationState } from '../../app/member';
import { asRecord, isRecord, listOf, numOf, records, text, textOf } from '../../app/reply';
import type { Scalar } from '../../app/reply';
import type { ImportPayMethodParams } from './params';

/** The booking sources of the import sheet's picker, closed by its cancel entry. */
export const bookingSourceListing = ['Direct Hotel Booking', 'Hotel Website Booking', 'Cancel'] as const;

/** The source every close of the sheet puts back. */
export const defaultBookingSource = 'Direct Hotel Booking';

/** `ImportBookingRequest`, fields in their order: routing fields, one of the two numbers, the member code. */
export type ImportBookingRequest = {
  origin_entity_id: 'MOBILE';
  origin_system_type: 'WEB';
  destination_entity_id: 'MOBILE';
  destination_system_type: 'PMS';
  hotel_code: 'SOLVANE';
  chain_code: 'CHA';
  confirmation_number?: string;
  external_system_number?: string;
  member_code: string | null;
};

/** A call on the booking API with `BearerAuth`, its signal added by the caller. */
export type BookingCall = { url: string; init: RequestInit & { headers: Record<string, string> } };

/** The channel catalogue the import sheet lists. */
export function channelListRequest(base: string, accessToken: string | null): BookingCall {
  const headers = jsonHeaders(bearerAuth(accessToken), { accept: true });
  return { url: apiUrl(base, path`/api/v1/mobile/oxi-channel`), init: { method: 'GET', headers } };
}

/** The import of a booking the member names by its number. */
export function importBookingPost(
  base: string,
  accessToken: string | null,
  request: ImportBookingRequest,
): BookingCall {
  return {
    url: apiUrl(base, path`/api/v1/mobile/booking/import-booking`),
    init: {
      method: 'POST',
      headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
      body: JSON.stringify(request),
    },
  };
}

/** The typed number goes as `confirmation_number` only for exactly "Direct Hotel Booking". */
export function importBookingRequest(
  bookingType: string | null,
  comfirmationNumber: string,
  memberCode: string | null,
): ImportBookingRequest {
  const number =
    bookingType === 'Direct Hotel Booking'
      ? { confirmation_number: comfirmationNumber }
      : { external_system_number: comfirmationNumber };
  return {
    origin_entity_id: 'MOBILE',
    origin_system_type: 'WEB',
    destination_entity_id: 'MOBILE',
    destination_system_type: 'PMS',
    hotel_code: 'SOLVANE',
    chain_code: 'CHA',
    ...number,
    member_code: memberCode,
  };
}

/** The field's text as kept: upper case, an emptied field holding no value. */
export function typedNumber(value: string): string | null {
  return value === '' ? null : value.toUpperCase();
}

/** The member's `VerificationState` from an accepted lookup's reply, which the import gate reads. */
export function readVerification(body: unknown, status: number): VerificationState {
  const verifications = asRecord(body).verifications;
  if (!Array.isArray(verifications)) throw new ReplyError('no-data', status);
  return verificationState(records(verifications).map((entry) => ({ status: text(entry.status, '') })));
}

/** What "Import Booking" does first, by the member's `VerificationState`; no value counts as not verified. */
export type ImportGate = 'import' | 'under review' | 'verify';

export function importGate(verification: string | null): ImportGate {
  if (verification === 'verified') return 'import';
  if (verification === 'received') return 'under review';
  return 'verify';
}

export type ImportOutcome =
  | { kind: 'pending'; params: ImportPayMethodParams }
  | { kind: 'imported' }
  | { kind: 'counter' }
  | { kind: 'refused'; reason: string | null }
  /** Accepted, but with a room count that is neither 1 nor more. */
  | { kind: 'no rooms' };

/** The import reply judged by its own status; throws `ReplyError` when it carries no `data`. */
export function importOutcome(status: number, body: unknown): ImportOutcome {
  const data = asRecord(body).data;
  if (!isRecord(data)) throw new ReplyError('no-data', status);
  if (!isAcceptedStatus(status)) return { kind: 'refused', reason: text(data.reason) };
  const rooms = numOf(data.number_of_rooms);
  if (rooms === 1) {
    if (data.status !== 'pending') return { kind: 'imported' };
    const amount: Scalar | null =
      typeof data.payable_amount === 'string' ? data.payable_amount : numOf(data.payable_amount);
    return { kind: 'pending', params: { referenceCode: textOf(data.reference_number), amount } };
  }
  return rooms !== null && rooms > 1 ? { kind: 'counter' } : { kind: 'no rooms' };
}

export type ThirdParty = { id: Scalar | null; code: string | null; name: string };

/** The channel catalogue's entries; one without a name cannot be listed. */
export function readThirdParties(body: unknown, status: number): ThirdParty[] {
  const data = asRecord(body).data;
  if (!Array.isArray(data)) throw new ReplyError('no-data', status);
  return listOf(data, (entry) => {
    const record = asRecord(entry);
    const name = text(record.name);
    if (name === null) throw new ReplyError('no-data', status);
    const id = typeof record.id === 'string' || typeof record.id === 'number' ? record.id : null;
    return { id, code: text(record.code), name };
  });
}

/** The gate's alerts; true when the member may go on to the number check. */
export function passImportGate(verification: string | null): boolean {
  const gate = importGate(verification);
  if (gate === 'under review') {
    showAlert('Account under verification Review', 'Only Verified Account could import the bookings.', [
      { text: 'OK' },
    ]);
  } else if (gate === 'verify') {
    showAlert('Oops!', 'Only Verified Account could import the bookings. Verify now?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Verify Now',
        onPress: () => {
          navigate('Home');
          navigate('Profile');
        },
      },
    ]);
  }
  return gate === 'import';
}

export type ImportOutcomeActions = { closeImport: () => void; overlayOff: () => void; reloadStays: () => void };

/** What each outcome shows; in the first three the overlay stays under the alert until it is answered. */
export function showImportOutcome(outcome: ImportOutcome, actions: ImportOutcomeActions): void {
  const { closeImport, overlayOff, reloadStays } = actions;
  switch (outcome.kind) {
    case 'pending': {
      const params = outcome.params;
      closeImport();
      showAlert('Oops!', 'This room booking is not paid yet. Please pay within 15 minutes.', [
        { text: 'cancel', style: 'cancel', onPress: overlayOff },
        { text: 'Pay Now', onPress: () => navigate('ImportPayMethod', params) },
      ]);
      return;
    }
    case 'imported':
      closeImport();
      showAlert('Success!', 'Booking Imported!.', [
        {
          text: 'OK',
          onPress: () => {
            overlayOff();
            reloadStays();
          },
        },
      ]);
      return;
    case 'counter':
      showAlert(
        'Oops!',
        'This booking cannot be imported into the app. Please proceed to the counter for assistance.',
        [{ text: 'OK', onPress: overlayOff }],
      );
      return;
    case 'refused':
      overlayOff();
      showFailure(outcome.reason ?? commonText.notRight);
      return;
    case 'no rooms':
      overlayOff();
      showFailure(commonText.notRight);
  }
}
