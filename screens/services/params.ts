import type { ServerId } from '../../app/reply';

/** `ServiceMenuParams`: the params of both service menus; the concierge menu does not use `type`. */
export type ServiceMenuParams = {
  /** The room number: the scanned room code's name. */
  qrName: string;
  hotelCode: string;
  /** The service family naming the amenities menu's server paths: "housekeeping" from the room landing. */
  type?: string;
};

/** `RoomServiceLandingParams`: the request the server took, as both service menus send it. */
export type RoomServiceLandingParams = {
  /** The request number. */
  code: string;
  name: string;
  /** The item's picture source; empty without one. */
  photo: string;
  quantity: number;
  /** "housekeeping" from the amenities menu; absent from the concierge menu. */
  type?: string;
};

/** `RoomServiceParams`: what the room page opens with. */
export type RoomServiceParams = {
  qrName: string;
  qrAction: string;
  qrGroup: string;
  orderServices: string;
  hotelCode: string | null;
  hotelName: string;
  outletId: ServerId;
  outletName: string;
  outletLocation: string;
  outletPhone: string | null;
  channelId: ServerId;
  outletServiceAvailability: string;
  outletBusinessHours: string;
  outletPoint: number;
  outletCent: number;
  operatorName: string;
  operatorTax: string;
  outletData: string;
  image: string | null;
  serviceId: ServerId;
  outletListing: Record<string, unknown>[];
  dining: boolean;
  payLater?: unknown;
  value?: unknown;
};
