import type { ServerId } from './outletRules';
import type { OrderMode } from './orderSetUp';

/** `MenuParams`: the order context a set-up hands to the menu, which carries it on to the cart and checkout. */
export type MenuParams = {
  mode: OrderMode;
  outletId: ServerId;
  outletName: string;
  image: string | null;
  outletPhone?: string | null;
  outletLocation: string;
  channelId: number;
  serviceId: ServerId;
  serviceName: string;
  operatorName: string;
  operatorTax: string;
  /** A percentage of the item subtotal, except in mode "delivery": the flat delivery fee in MYR. */
  serviceCharges: number;
  /** The payable amount above which the delivery fee is waived; null for none. */
  freeOrderAbove: number | null;
  outletPoint: number;
  outletCent: number;
  /** Pick-up: the day, "YYYY-MM-DD", and the slot, "HH:mm:ss". */
  pickUpDate?: string;
  pickUpTime?: string;
  deliveryAddress?: string;
  deliveryBuilding?: string | null;
  deliveryLandmark?: string | null;
  /** The phone's position when the set-up ran. */
  deliveryLatitude?: number;
  deliveryLongitude?: number;
  /** The point chosen on the map, else the phone's position. */
  latitude?: number;
  longitude?: number;
  guestName?: string | null;
  /** The dial code followed directly by the digits. */
  guestPhone?: string | null;
  deliveryDate?: string;
  deliveryTime?: string;
  tableReservationDate?: string;
  tableReservationPax?: number | string;
  tableReservationTime?: string;
  qrName?: string;
  qrAction?: string;
  qrGroup?: string;
  /** 1 when a dynamic QR code lets the order be paid later. */
  payLater?: number | null;
  /** A dynamic QR code's value, sent with every basket line. */
  value?: string | null;
};
