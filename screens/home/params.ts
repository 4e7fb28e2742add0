import type { PictureSource } from '../../app/pictures';
import type { BookingRoutingFields } from '../rooms/bookingApi';

/** `DealDetailParams`: what opens `DealDetail`; `image` is absent when the sender has no picture. */
export type DealDetailParams = {
  /** The deal's id: sent by the deal and promotion lists, never read by the detail. */
  id?: number | string;
  /** The deal's code, from which the detail loads the deal. */
  code: string;
  /** Shown as the deal's main picture until its own photos have loaded, and handed on to the purchase. */
  image?: PictureSource | null;
};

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

/** `FeaturedDealEntry`: an element of the deal API's featured-deal list (Home and the promotion list). */
export type FeaturedDealEntry = {
  id: number;
  code: string;
  title: string;
  /** `code` is the photo's code for its picture stream. */
  photo: { filename: string; code: string } | null;
};

/** An element of the booking API's room list. */
export type RoomListEntry = {
  id: number;
  name: string;
  /** The nightly price, shown after "From MYR ". */
  price: number;
  photo: { id: number | string; image_url: string } | null;
};
