import type { CheckInParams } from '../checkin/params';
import type { BookingRoutingFields } from '../rooms/params';

/** `CurrentStayParams`: what opens `CurrentStay`, built from one current stay and the member's name. */
export type CurrentStayParams = BookingRoutingFields & {
  /** The booking's `confirmation_number`; the key is spelled so. */
  comfirmNo: string;
  roomNumber: string | null;
  /** The booking's `end_date`, "YYYY-MM-DD". */
  checkOutDate: string;
  /** First name, a blank, last name. */
  name: string;
};

/** `RoomDoorLockParams`: what the provisioning chain hands on from the check-in screen's own params. */
export type RoomDoorLockParams = Pick<
  CheckInParams,
  | 'confirmNo'
  | 'roomNo'
  | 'referenceNo'
  | 'image'
  | 'rateName'
  | 'roomName'
  | 'originEntityId'
  | 'originSystemType'
  | 'destinationEntityId'
  | 'destinationSystemType'
  | 'hotelCode'
  | 'chainCode'
  | 'checkOutDate'
>;
