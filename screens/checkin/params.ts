import type { Scalar } from '../../app/reply';
import type { RoutingParams } from '../bookings/params';

/** `CheckInParams`, in the order sent; `precheckinAt` only with "failed". */
export type CheckInParams = {
  status: 'success' | 'failed';
  confirmNo: string | null;
  referenceNo: string | null;
} & RoutingParams & {
    image: string | null;
    checkInDate: string | null;
    checkOutDate: string | null;
    rateName: string | null;
    roomName: string | null;
    paymentMethod: string | null;
    roomAmount: Scalar | null;
    taxAmount: Scalar | null;
    payableAmount: Scalar | null;
    precheckinAt?: string | null;
    roomNo: string | null;
  };

/** `RoomSharerParams`: what the two room sharer forms receive and hand back to the stay hub, in this order. */
export type RoomSharerParams = {
  image: string | null;
  rateName: string | null;
  roomName: string | null;
  referenceNo: string | null;
} & RoutingParams & { confirmNo: string | null };
