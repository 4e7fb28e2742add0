/*
 * Turns the replies for stays, deal orders, food orders, reservations and room service requests
 * into the flat rows their cards show. Each reader takes an unknown value and returns null when it
 * cannot be used. Stays and deal orders pass through a checked record first, because their status
 * is worked out from dates and flags, while the other kinds become rows directly and keep the
 * status they came with. The current day is always a parameter, so a result depends on its inputs
 * alone. Badges are looked up from the finished status.
 */
import dayjs from 'dayjs';
import type { Dayjs } from 'dayjs';

import { FORMAT } from '../../app/format';
import type { PictureSource } from '../../app/pictures';
import { textPictureSource } from '../../app/pictures';
import { asRecord, isRecord, listOf, num, text, textOf } from '../../app/reply';
import type { UnknownRecord, Scalar } from '../../app/reply';

/** The four tabs of the history, by the value of `type`. */
export type PurchaseTab = 'stay' | 'food' | 'voucher' | 'Room Service';

/**
 * `type` has to match `PurchaseTab` exactly, and most labels differ from it in case, so the two
 * cannot be swapped.
 */
export const purchaseTabs: readonly { type: PurchaseTab; label: string }[] = [
  { type: 'stay', label: 'Stay' },
  { type: 'food', label: 'Food' },
  { type: 'voucher', label: 'Voucher' },
  { type: 'Room Service', label: 'Room Service' },
];

/**
 * Texts are returned as they are, so an amount such as '100.00' keeps its decimals. Values of
 * other types are left to `num`.
 */
function scalar(value: unknown): Scalar | null {
  if (typeof value === 'string') return value;
  return num(value);
}

/**
 * Just null, undefined and the empty text count as no value; 0 and false do count as one.
 */
function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

// ---- Stays -------------------------------------------------------------------------------------------------

export type StayListStatus =
  | 'Cancelled'
  | 'Ready to Pre-Check-In'
  | 'Not Ready to Check In'
  | 'Ready to Check In'
  | 'No Show'
  | 'In Stay'
  | 'Completed'
  | 'Fault';

/** What the stay list reads of a `BookingRecord`. */
export type StayRecord = {
  id: Scalar | null;
  reference_number: string | null;
  confirmation_number: string | null;
  rate_plan_name: string | null;
  room_type_name: string | null;
  start_date: string | null;
  end_date: string | null;
  /** The main guest, passed on as it came. */
  guest: unknown;
  payment_title: string | null;
  total_room_amount: Scalar | null;
  total_add_on_amount: Scalar | null;
  total_tax: Scalar | null;
  payable_amount: Scalar | null;
  total_rate_discount_amount: Scalar | null;
  total_voucher_discount_amount: Scalar | null;
  /**
   * The photo may be missing, but the room object may not, which is why only the photo is
   * nullable.
   */
  room: { photo: { id: Scalar | null; image_url: string | null } | null };
  reservation_status: string | null;
  /**
   * The three flags stay unknown because the status rule asks only whether they have a value, not
   * what it is.
   */
  is_precheckin: unknown;
  is_checkin: unknown;
  is_checkout: unknown;
  precheckin_open_at: string | null;
  precheckin_close_at: string | null;
};

/** A stay of the list; a booking without its `room` object cannot be listed (null). */
export function readStayRecord(value: unknown): StayRecord | null {
  // The room is checked here, so the code below can read `value.room.photo` without a further
  // test.
  if (!isRecord(value) || !isRecord(value.room)) return null;
  const photo = value.room.photo;
  // A missing guest becomes null, and the flags are copied untouched for the status rule to judge.
  // A photo that is not an object becomes null and does not reject the stay.
  return {
    id: scalar(value.id),
    reference_number: textOf(value.reference_number),
    confirmation_number: textOf(value.confirmation_number),
    rate_plan_name: text(value.rate_plan_name),
    room_type_name: text(value.room_type_name),
    start_date: text(value.start_date),
    end_date: text(value.end_date),
    guest: value.guest ?? null,
    payment_title: text(value.payment_title),
    total_room_amount: scalar(value.total_room_amount),
    total_add_on_amount: scalar(value.total_add_on_amount),
    total_tax: scalar(value.total_tax),
    payable_amount: scalar(value.payable_amount),
    total_rate_discount_amount: scalar(value.total_rate_discount_amount),
    total_voucher_discount_amount: scalar(value.total_voucher_discount_amount),
    room: {
      photo: isRecord(photo) ? { id: scalar(photo.id), image_url: text(photo.image_url) } : null,
    },
    reservation_status: text(value.reservation_status),
    is_precheckin: value.is_precheckin,
    is_checkin: value.is_checkin,
    is_checkout: value.is_checkout,
    precheckin_open_at: text(value.precheckin_open_at),
    precheckin_close_at: text(value.precheckin_close_at),
  };
}

/** A local date or date-time as an instant; null for no value or an unreadable text, so every test on it fails. */
function instant(value: string | null): Dayjs | null {
  if (value === null || value === '') return null;
  // dayjs does not throw on a text it cannot read; it returns an invalid date, so validity has to
  // be asked for separately.
  const read = dayjs(value);
  return read.isValid() ? read : null;
}

/**
 * Both ends are included, because the test is "not before" and "not after": a moment equal to
 * `from` or `to` is within. A missing bound makes the answer false.
 */
function within(moment: Dayjs, from: Dayjs | null, to: Dayjs | null): boolean {
  return from !== null && to !== null && !moment.isBefore(from) && !moment.isAfter(to);
}

/**
 * Strictly later, so the bound's own instant does not count. With no bound the answer is false,
 * which keeps a stay without an end date from becoming a 'No Show'.
 */
function laterThan(moment: Dayjs, bound: Dayjs | null): boolean {
  return bound !== null && moment.isAfter(bound);
}

/**
 * Limits the rule to the fields it reads, so it can be called without a full record.
 */
type StayStatusFields = Pick<
  StayRecord,
  | 'reservation_status'
  | 'is_precheckin'
  | 'is_checkin'
  | 'is_checkout'
  | 'precheckin_open_at'
  | 'precheckin_close_at'
  | 'start_date'
  | 'end_date'
>;

/**
 * The list rule of `StayStatus`: instants compared with D, midnight of `today` ("YYYY-MM-DD"). A bound with no
 * value fails the test that reads it. null: the stay has no status.
 */
export function stayListStatus(record: StayStatusFields, today: string): StayListStatus | null {
  // Comes before the flags are looked at, so a cancelled stay shows as cancelled even when it was
  // checked in or out.
  if (record.reservation_status === 'CANCELED') return 'Cancelled';
  // The whole rule compares with midnight, not the current time. A window opening on 10 February
  // at 15:00 does not contain midnight of the 10th, so the stay becomes ready for pre-check-in on
  // the 11th.
  const day = dayjs(today).startOf('day');
  const start = instant(record.start_date);
  const end = instant(record.end_date);
  const preCheckedIn = hasValue(record.is_precheckin);
  const checkedIn = hasValue(record.is_checkin);
  const checkedOut = hasValue(record.is_checkout);
  if (!preCheckedIn && !checkedIn) {
    // The window is tried before the end date, so an open window wins over 'No Show'.
    if (within(day, instant(record.precheckin_open_at), instant(record.precheckin_close_at))) {
      return 'Ready to Pre-Check-In';
    }
    // With an end date of 10 February, midnight of the 10th is not later and the stay is still
    // 'Not Ready to Check In'; from the 11th it is a 'No Show'.
    return laterThan(day, end) ? 'No Show' : 'Not Ready to Check In';
  }
  // The same end date test as above. The window no longer matters once pre-check-in is done.
  if (preCheckedIn && !checkedIn) return laterThan(day, end) ? 'No Show' : 'Ready to Check In';
  if (preCheckedIn && checkedIn && !checkedOut) {
    // The stay holds for one day past its end date. An end of 9 February gives a bound of midnight
    // on the 10th, which is included, so the 10th is still 'In Stay' and the 11th has no status. A
    // missing end is kept as null, since there is nothing to add a day to.
    return within(day, start, end === null ? null : end.add(1, 'day')) ? 'In Stay' : null;
  }
  if (preCheckedIn && checkedIn && checkedOut) return 'Completed';
  // What is left is a check-in without a pre-check-in, whether or not a check-out followed.
  return 'Fault';
}

/** A row of `roomListing`. */
export type StayRow = {
  id: Scalar | null;
  referenceNo: string | null;
  rateName: string | null;
  roomName: string | null;
  checkInDate: string | null;
  checkOutDate: string | null;
  /**
   * null when a checked-in stay falls outside its dates.
   */
  status: StayListStatus | null;
  comfirmNo: string | null;
  guest: unknown;
  paymentMethod: string | null;
  roomAmount: Scalar | null;
  addOnAmount: Scalar | null;
  taxAmount: Scalar | null;
  payableAmount: Scalar | null;
  discountAmount: Scalar | null;
  voucherAmount: Scalar | null;
  /** The photo's address until its picture is settled, then the picture text. */
  imageUrl: string | null;
  /**
   * Names the stored picture file; without it, or without an address, no picture is asked for.
   */
  imageId: Scalar | null;
};

/**
 * The status is worked out once, for the given day, and stored as text. A row kept past midnight
 * holds its old status until it is built again.
 */
export function stayRow(record: StayRecord, today: string): StayRow {
  // Without a photo both picture fields are null, and `stayPicture` then skips the row.
  const photo = record.room.photo;
  return {
    id: record.id,
    referenceNo: record.reference_number,
    rateName: record.rate_plan_name,
    roomName: record.room_type_name,
    checkInDate: record.start_date,
    checkOutDate: record.end_date,
    status: stayListStatus(record, today),
    comfirmNo: record.confirmation_number,
    guest: record.guest,
    paymentMethod: record.payment_title,
    roomAmount: record.total_room_amount,
    addOnAmount: record.total_add_on_amount,
    taxAmount: record.total_tax,
    payableAmount: record.payable_amount,
    discountAmount: record.total_rate_discount_amount,
    voucherAmount: record.total_voucher_discount_amount,
    imageUrl: photo ? photo.image_url : null,
    imageId: photo ? photo.id : null,
  };
}

// ---- Deal orders ---------------------------------------------------------------------------------------------

export type DealListStatus = 'Available' | 'Expired' | 'Completed' | 'Cancelled';

/** What the voucher list reads of a `DealOrderRecord`. */
export type DealOrderListRecord = {
  id: Scalar | null;
  code: string | null;
  status: string | null;
  title: string | null;
  /** The codes of the deal's photos, in their order. */
  photoCodes: string[];
  dining_date: string | null;
  validity_date: string | null;
  outletName: string | null;
  /**
   * Kept as a list, since one open voucher among several is enough to keep the order available.
   */
  voucherStatuses: (string | null)[];
};

// `deal_print` is the deal as it was sold, kept as JSON text; a text that is not JSON fails the page.
function dealPrint(value: unknown): UnknownRecord {
  // A value that is not a text needs no parsing and is taken as the record itself.
  if (typeof value !== 'string') return asRecord(value);
  return asRecord(JSON.parse(value));
}

export function readDealOrderListRecord(value: unknown): DealOrderListRecord | null {
  if (!isRecord(value)) return null;
  let print: UnknownRecord;
  // `JSON.parse` throws on a broken text; catching it here turns it into the same null as any
  // other unreadable order.
  try {
    print = dealPrint(value.deal_print);
  } catch {
    return null;
  }
  // Each voucher status is wrapped in an object for `listOf` and unwrapped afterwards, so the
  // callback never returns a bare null for a voucher without a status. Such a voucher counts as
  // not open.
  return {
    id: scalar(value.id),
    code: textOf(value.code),
    status: text(value.status),
    title: text(print.title),
    photoCodes: listOf(print.deal_photo, (photo) => textOf(asRecord(photo).code)),
    dining_date: text(value.dining_date),
    validity_date: text(value.validity_date),
    outletName: text(asRecord(value.outlet).name),
    voucherStatuses: listOf(value.vouchers, (voucher) => ({ status: text(asRecord(voucher).status) })).map(
      (voucher) => voucher.status,
    ),
  };
}

/** The list rule of `DealOrderStatus`; `today` is the local date as "YYYY-MM-DD", dates compare as texts. */
export function dealOrderListStatus(
  record: Pick<DealOrderListRecord, 'status' | 'dining_date' | 'validity_date' | 'voucherStatuses'>,
  today: string,
): DealListStatus {
  // A cancellation still pending already counts as cancelled, even while the vouchers are open.
  if (record.status === 'Cancelled' || record.status === 'Cancel - Pending') return 'Cancelled';
  const dining = record.dining_date;
  const validity = record.validity_date;
  // Comparing texts works because year, month and day come in that order at fixed width:
  // '2027-02-09' is less than '2027-02-10'. The date of today itself is not past. A past dining
  // date expires the order only when there is no validity date.
  if (hasValue(dining) && (dining as string) < today && !hasValue(validity)) return 'Expired';
  // The mirror case for the validity date. When both dates are present neither test applies and
  // the vouchers decide.
  if (hasValue(validity) && (validity as string) < today && !hasValue(dining)) return 'Expired';
  // An order without vouchers also ends here, as the list then holds no 'open'. The date tests ran
  // first, so redeemed vouchers with a single past date give 'Expired'.
  if (!record.voucherStatuses.includes('open')) return 'Completed';
  return 'Available';
}

/** A row of `dealListing`. */
export type DealRow = {
  id: Scalar | null;
  title: string | null;
  code: string | null;
  /** "DD MMM YYYY" or null. */
  dining: string | null;
  /**
   * In the same form as `dining`.
   */
  valid: string | null;
  outletName: string | null;
  /** The codes of the deal's photos; the first one's picture is cached. */
  image: string[];
  /**
   * null when the row is built; `dealPicture` derives the picture to fetch from the first code in
   * `image`.
   */
  imageurl: PictureSource | null;
  status: DealListStatus;
};

function shownListDate(value: string | null): string | null {
  if (!hasValue(value)) return null;
  const read = dayjs(value);
  // An invalid date would format to the text 'Invalid Date', so it is turned into null and the
  // card shows no date.
  return read.isValid() ? read.format(FORMAT.shownDate) : null;
}

/**
 * The status is taken from the record's own dates, not the formatted ones: '30 Jun 2027' would not
 * compare in date order as a text.
 */
export function dealRow(record: DealOrderListRecord, today: string): DealRow {
  return {
    id: record.id,
    title: record.title,
    code: record.code,
    dining: shownListDate(record.dining_date),
    valid: shownListDate(record.validity_date),
    outletName: record.outletName,
    image: record.photoCodes,
    imageurl: null,
    status: dealOrderListStatus(record, today),
  };
}

/** The voucher card's one date line: only with exactly one of the two dates. */
export function dealDateLine(row: Pick<DealRow, 'dining' | 'valid'>): string | null {
  // Relies on `shownListDate` having turned empty and unreadable dates into null, so a date that
  // cannot be shown counts as absent.
  if (row.valid !== null && row.dining === null) return `Valid Till: ${row.valid}`;
  if (row.dining !== null && row.valid === null) return `Valid On: ${row.dining}`;
  return null;
}

// ---- Food orders and table reservations ----------------------------------------------------------------------

export type FoodRowKind = 'food' | 'reservation';

/** A row of `foodListing`, `reservationListing` and `foodCombineListing`. */
export type FoodRow = {
  /**
   * Food orders and reservations share this shape and can share an id, so `kind` is needed to tell
   * them apart.
   */
  kind: FoodRowKind;
  orderId: Scalar | null;
  orderServices: string | null;
  outletName: string | null;
  referenceCode: string | null;
  status: string | null;
  dateTime: string | null;
  /**
   * The sort key when the two lists are merged.
   */
  createdAt: string | null;
  /**
   * null for a food order; a reservation carries its deposit's id.
   */
  deposit: Scalar | null;
  imageurl: PictureSource | null;
};

/** The outlet picture that comes inside the reply: `outlet.photo.base64_source_url.encoded`, checked. */
function outletPicture(outlet: UnknownRecord): PictureSource | null {
  const photo = outlet.photo;
  // A photo without the embedded text gives no picture, and the row is still listed.
  if (!isRecord(photo) || !('base64_source_url' in photo)) return null;
  const encoded = text(asRecord(photo.base64_source_url).encoded);
  // `textPictureSource` has the last word, so a text it does not accept as a picture also gives
  // null.
  return encoded === null ? null : textPictureSource(encoded);
}

export function readFoodOrderRow(value: unknown): FoodRow | null {
  if (!isRecord(value)) return null;
  const outlet = asRecord(value.outlet);
  const service = value.food_order_service;
  // The service name is read only when the service is an object, so a null service leaves the name
  // empty and does not fail the row.
  return {
    kind: 'food',
    orderId: scalar(value.id),
    orderServices: isRecord(service) ? text(service.name) : null,
    outletName: text(outlet.name),
    referenceCode: textOf(value.reference_code),
    status: text(value.status),
    dateTime: text(value.item_requested_at),
    createdAt: text(value.created_at),
    deposit: null,
    imageurl: outletPicture(outlet),
  };
}

export function readReservationRow(value: unknown): FoodRow | null {
  if (!isRecord(value)) return null;
  const outlet = asRecord(value.outlet);
  // Date and time arrive apart and are joined with a space: '2027-02-14' and '19:30:00' give
  // '2027-02-14 19:30:00', the form a food order's time has. The service text is fixed, since it
  // is not read from the reply.
  return {
    kind: 'reservation',
    orderId: scalar(value.id),
    orderServices: 'Table Reservation Order',
    outletName: text(outlet.name),
    referenceCode: textOf(value.confirmation_number),
    status: text(value.status),
    dateTime: `${text(value.arrival_date, '')} ${text(value.arrival_time, '')}`,
    createdAt: text(value.created_at),
    deposit: scalar(value.table_reservation_deposit_id),
    imageurl: outletPicture(outlet),
  };
}

/**
 * `combineArr`: food orders alone, reservations alone, or both merged with the later `createdAt` text first.
 * The sort is stable and food orders come first, so on equal texts the food order stays in front.
 */
export function combineArr(foodListing: readonly FoodRow[], reservationListing: readonly FoodRow[]): FoodRow[] {
  // A list on its own keeps its reply order and is not sorted. It is copied, so the result is a
  // new array in each case and changing it leaves the listing alone.
  if (foodListing.length === 0) return [...reservationListing];
  if (reservationListing.length === 0) return [...foodListing];
  const later = (a: FoodRow, b: FoodRow): number => {
    // A row without a creation time compares as the empty text, which is less than any other, so
    // it ends up last.
    const left = a.createdAt ?? '';
    const right = b.createdAt ?? '';
    if (left === right) return 0;
    // A negative result puts `a` first. '2027-02-10 10:00:00' is greater than '2027-02-09
    // 19:00:00' as a text, so the row of the 10th leads.
    return left > right ? -1 : 1;
  };
  // `sort` changes the array it is called on, so it works on the joined copy and not on the
  // listings.
  return [...foodListing, ...reservationListing].sort(later);
}

// ---- Room service requests -----------------------------------------------------------------------------------

/** `RoomServiceRecord`, as the room service card reads it. */
export type ServiceRow = {
  id: Scalar | null;
  hotelName: string | null;
  name: string | null;
  quantity: Scalar | null;
  roomNo: Scalar | null;
  /** The settled picture source, else null. */
  photo: PictureSource | null;
  /**
   * The address stays here after the picture is settled, as the picture has its own field; a stay
   * row uses one field for both.
   */
  imageUrl: string | null;
  imageId: Scalar | null;
  status: string | null;
  requestTime: string | null;
};

export function readServiceRow(value: unknown): ServiceRow | null {
  if (!isRecord(value)) return null;
  const menu = asRecord(value.housekeeping_menu);
  // Reduced to an object or null once, so address and id are either both read or both null.
  const photo = isRecord(menu.photo) ? menu.photo : null;
  return {
    id: scalar(value.id),
    hotelName: text(asRecord(value.hotel).name),
    name: text(menu.name),
    quantity: scalar(value.quantity),
    roomNo: scalar(value.room_number),
    photo: null,
    imageUrl: photo ? text(photo.source_url) : null,
    imageId: photo ? scalar(photo.id) : null,
    status: text(value.status),
    requestTime: text(value.requested_at),
  };
}

// ---- Badges --------------------------------------------------------------------------------------------------

/** The colour role a badge is drawn in. */
export type BadgeTone =
  'success' | 'statusGrey' | 'accent' | 'dealCancelled' | 'statusNew' | 'foodCancelled' | 'serviceCancelled';

/**
 * The tone is a key into the theme's colours, so a badge carries no colour value itself.
 */
export type Badge = { label: string; tone: BadgeTone };

/**
 * Typed by status, so adding a `DealListStatus` without a badge does not compile.
 */
const dealBadges: Readonly<Record<DealListStatus, Badge>> = {
  Available: { label: 'Available', tone: 'success' },
  Expired: { label: 'Expired', tone: 'statusGrey' },
  Completed: { label: 'Redeemed', tone: 'accent' },
  Cancelled: { label: 'Cancelled', tone: 'dealCancelled' },
};

/**
 * Serves both kinds of food row. The keys must match the reply's status exactly, including its
 * lower case.
 */
const foodBadges: Readonly<Record<string, Badge>> = {
  new: { label: 'NEW', tone: 'statusNew' },
  completed: { label: 'Completed', tone: 'accent' },
  success: { label: 'Reserved', tone: 'accent' },
  cancelled: { label: 'Cancelled', tone: 'foodCancelled' },
};

/**
 * These keys are capitalised, unlike the food statuses, and three of the four share one tone.
 */
const serviceBadges: Readonly<Record<string, Badge>> = {
  Completed: { label: 'Delivered', tone: 'statusGrey' },
  'Pending Acceptance': { label: 'Pending', tone: 'statusGrey' },
  Accepted: { label: 'Accepted', tone: 'statusGrey' },
  Cancelled: { label: 'Cancelled', tone: 'serviceCancelled' },
};

function lookup(table: Readonly<Record<string, Badge>>, status: string | null): Badge | null {
  // Asks for the table's own keys, because a plain index would also find inherited names:
  // 'constructor' would return a function and not a badge. An unknown or null status gives null.
  return status !== null && Object.prototype.hasOwnProperty.call(table, status) ? (table[status] ?? null) : null;
}

/**
 * Needs no lookup guard, as the status comes from `dealOrderListStatus` and each value has an
 * entry.
 */
export function dealBadge(status: DealListStatus): Badge {
  return dealBadges[status];
}

export function foodBadge(status: string | null): Badge | null {
  return lookup(foodBadges, status);
}

export function serviceBadge(status: string | null): Badge | null {
  return lookup(serviceBadges, status);
}
