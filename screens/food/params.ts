import type { ServerId } from '../../app/reply';
import type { RoomServiceParams } from '../services/params';
import type { FoodOrderContext } from './foodOrder';
import type { OrderMode } from '../../app/orderSetUp';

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

/** `FoodOrderParams`: the order context the menu hands to the cart, and the cart to the checkout. */
export type FoodOrderParams = Omit<MenuParams, 'serviceCharges'> & {
  payLater: number;
  value: string | null;
  operatorName: string | null;
  operatorTax: string | null;
  deviceName: string;
  deviceModel: string;
  serviceFee: number;
  freeOrderAbove: number | null;
};

/** `FoodPaymentParams`: the order to be paid, the method to pay it with, and its context. */
export type FoodPaymentParams = FoodOrderContext & {
  referenceCode: string;
  orderId: ServerId;
  /** The gateway payment id, a text. */
  paymentId: string;
  /** The method's label. */
  paymentMode: string;
};

/** `FoodLandingParams`: what the result page shows and retries; every key may be missing. */
export type FoodLandingParams = Partial<FoodOrderContext> & {
  status?: string;
  payLater?: number;
  referenceCode?: string;
  orderId?: ServerId;
  paymentMethod?: string;
  paymentMethodTitle?: string;
  /** "Order Later" on a reservation's deposit road. */
  orderType?: string;
  orderLaterId?: ServerId;
  /** The deposit as "0,0.00" text. */
  amount?: string;
};

/** An outlet service on the channel, under its server name, as the outlet screens hand it on. */
export type OutletService = {
  id: ServerId;
  serviceId: ServerId;
  serviceName: string;
  /** The JSON text of the service's charge rows; null without rows. */
  serviceCharges: string | null;
};

/** The shown names of the order services, one per kind of order. */
export type ShownServiceName = 'Dine In' | 'Delivery Order' | 'Self Pickup Order' | 'Table Reservation Order';

/** `OutletParams`: what the outlet list hands to the outlet page. */
export type OutletParams = {
  channelId: number;
  code: string | null;
  image: string | null;
  outletName: string;
  outletId: ServerId;
  outletPhone: string | null;
  outletLocation: string;
  outletDescription: string;
  outletPoint: number;
  outletCent: number;
  operatorName: string;
  /** `operatorTax`: the JSON text of the operator's taxes, "[]" without any. */
  operatorTax: string;
  outletLatitude: number | null;
  outletLongitude: number | null;
  outletServices: OutletService[];
  outletServiceAvailability: string | null;
  /** `isAvailableSarawakPay`: 1 when the outlet has a SarawakPay merchant account. */
  isAvailableSarawakPay: 0 | 1;
  outletBusinessHours: string | null;
  menu: string | null;
  outletAddress: string;
};

/** `OutletServiceParams`: what a service line's button hands to its order set-up screen. */
export type OutletServiceParams = {
  channelId: number;
  image: string | null;
  serviceId: ServerId;
  serviceName: ShownServiceName;
  /** The JSON text of the service's charge rows; null without rows. */
  serviceCharges: string | null;
  outletName: string;
  outletId: ServerId;
  outletLocation: string;
  outletDescription: string;
  outletPoint: number;
  outletCent: number;
  operatorName: string;
  operatorTax: string;
  outletLatitude: number | null;
  outletLongitude: number | null;
  outletServices: OutletService[];
  /** The availability rows as a list; null when the outlet has none. */
  outletServiceAvailability: unknown[] | null;
  /** The business-hours rows as a list; null when the outlet has none. */
  outletBusinessHours: unknown[] | null;
  /** Sent to every set-up but the in-restaurant guide. */
  outletPhone?: string | null;
};

/** `SelectServiceParams`: what the order type choice opens with. */
export type SelectServiceParams = {
  qrName: string;
  qrAction: string;
  qrGroup: string;
  outletId: ServerId;
  outletName: string;
  outletLocation: string;
  outletPhone: string | null;
  channelId: ServerId;
  outletServiceAvailability: string;
  outletBusinessHours: string;
  outletReward: unknown[];
  operatorName: string;
  operatorTax: string;
  outletData: Record<string, unknown>[];
  image: string | null;
  payLater?: unknown;
  value?: unknown;
};

/** What `DiningRestaurant` opens with. */
export type InRoomDiningParams = Pick<
  RoomServiceParams,
  | 'qrName'
  | 'qrAction'
  | 'qrGroup'
  | 'orderServices'
  | 'hotelCode'
  | 'hotelName'
  | 'channelId'
  | 'outletServiceAvailability'
  | 'outletListing'
  | 'operatorName'
  | 'operatorTax'
  | 'serviceId'
  | 'image'
> & { guestName: null; guestPhone: null; payLater: unknown; value: unknown };
