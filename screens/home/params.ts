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

/** What opens `UpdatesDetail`: the announcement's id (a number from the lists, a text from a push payload). */
export type UpdatesDetailParams = { id: number | string };
