import type { Scalar } from '../../app/reply';
import type { RoutingParams } from '../bookings/params';

/** `PreCheckInParams` as the stay hub fills them, in the order sent. */
export type PreCheckInParams = RoutingParams & {
  hotelName: string | null;
  guestFirstName: string | null;
  guestLastName: string | null;
  guestPhone: string | null;
  guestNationality: string | null;
  confirmationNumber: string | null;
  reservationNumber: string | null;
  roomTypeCode: string | null;
  verified: boolean;
  roomImage: string | null;
  roomName: string | null;
  rateName: string | null;
  checkInDate: string | null;
  checkOutDate: string | null;
  room: Scalar | null;
  /** The stay's room number, or the number 1 while none is assigned. */
  roomNo: string | number;
  adult: Scalar | null;
  children: Scalar | null;
};

/** What the guide hands registration: the road's params and the member's ID number. */
export type PreCheckParams = PreCheckInParams & { NRIC: string | null };

/** What registration hands the deposit: its own params, the current signature file and the remark. */
export type DepositParams = PreCheckParams & {
  signature: string | null;
  filename: string | null;
  type: string | null;
  /** No value when the field was never typed in; the empty text when it was emptied. */
  remark: string | null;
};

/** What the guide sends the tax page: the road's keys, the server's `tax_amount`, and `NRIC`, which goes no further. */
export type TourismTaxParams = PreCheckInParams & { taxAmount: unknown; NRIC?: string | null };

/** `PayTourismTax` params: the chosen method, the amount text shown on the tax page, and the road's keys. */
export type PayTourismTaxParams = PreCheckInParams & {
  paymentMethod: string;
  paymentMethodTitle: string;
  /** "0,0.00", as the tax page showed it. */
  taxAmount: string;
};

/** `sign`: the picture to show, a data URI, a file or a web address. */
export type ShowSignatureParams = { sign?: string | null };
