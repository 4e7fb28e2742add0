import type { PictureFolder } from '../../app/pictures';
import type { Scalar } from '../../app/reply';
import type { HubStatus, HubStay } from './stayHub';

/** The stay hub's state: the screen keeps it, its cards draw from it. */
export type PurchaseRoomState = {
  referenceNo: string | null;
  rateName: string | null;
  roomName: string | null;
  checkInDate: string | null;
  checkOutDate: string | null;
  paymentMethod: string | null;
  roomAmount: Scalar | null;
  taxAmount: Scalar | null;
  payableAmount: Scalar | null;
  discountAmount: Scalar | null;
  voucherAmount: Scalar | null;
  image: string | null;
  /** The booking shown; another room's card replaces it. */
  confirmNo: string | null;
  accessToken: string | null;
  memberCode: string | null;
  userVerified: boolean;
  currentDateTime: string | null;
  currentDate: string | null;
  hotelName: string | null;
  roomTypeCode: string | null;
  reservationNumber: string | null;
  roomNo: string | null;
  tourismTax: number;
  roomShare: boolean;
  stay: HubStay | null;
  roomStatus: HubStatus | null;
  isRedeem: boolean;
  pointAmount: string | null;
  precheckinAt: string | null;
  roomImageDirectory: PictureFolder | null;
  /** The check-in clock: the params' arrival date and the local time at mount, never renewed. */
  datetimeNow: string;
  loader: boolean;
};
