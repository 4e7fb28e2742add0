import dayjs from 'dayjs';

import { FORMAT, formatMoney } from '../../app/format';
import { isRecord, numOf, text } from '../../app/reply';
import type { ChosenMoment } from '../../app/orderSetUp';
import type { ServerId } from '../../app/reply';
import type { HoursRow } from '../../app/outletRules';
import { idOf } from '../../app/outletRules';
import type { TableDeposit, TableReservationParams } from './params';

/** The reservation form's days and slots, worked out once at mount. */
export type TableSlots = {
  /** The first selectable day F, "YYYY-MM-DD". */
  todayDate: string;
  /** F + 30 days: the calendar offers 31 days. */
  maxdate: string;
  hour: string;
  minute: '00' | '30';
  /** The earliest slot on F, "HH:mm". */
  earliest: string;
  /** The 48 half hours of a day, then "Cancel". */
  timeListing: string[];
  /** F's half hours from the earliest slot's full hour, then "Cancel". */
  todaytimeListing: string[];
};

const halfHours: readonly string[] = Array.from(
  { length: 48 },
  (_, index) => `${String(Math.floor(index / 2)).padStart(2, '0')}:${index % 2 === 0 ? '00' : '30'}`,
);

/**
 * The form's `TimeSlotRule`: two hours ahead of now gives the first day and the earliest slot's hour; its minute
 * is ":00" only when now's minute is 00, else ":30" (10:01 gives 12:30).
 */
export function tableSlots(now: Date): TableSlots {
  const clock = dayjs(now);
  const ahead = clock.add(2, 'hour');
  const hour = ahead.format('HH');
  const minute = clock.minute() === 0 ? '00' : '30';
  const todayDate = ahead.format(FORMAT.sentDate);
  return {
    todayDate,
    maxdate: ahead.add(30, 'day').format(FORMAT.sentDate),
    hour,
    minute,
    earliest: `${hour}:${minute}`,
    timeListing: [...halfHours, 'Cancel'],
    todaytimeListing: [...halfHours.filter((slot) => slot >= `${hour}:00`), 'Cancel'],
  };
}

/** The least length of the phone number, the dial code not counted. */
export const shortestPhone = 5;

/**
 * The form's opening hours at the chosen day and slot: any special row of the date decides (a closed one shuts the
 * date); else open weekly rows, start included and end excluded, a row past midnight matching from its start on.
 */
export function isOpenForTable(rows: readonly HoursRow[], at: ChosenMoment): boolean {
  const ofDay = rows.filter((row) => row.day_of_week === at.weekday);
  const special = ofDay.filter((row) => row.type === 'special' && row.special_date === at.date);
  if (special.length > 0) {
    return special.some((row) => row.is_open === 1 && row.start_time <= at.time && at.time < row.end_time);
  }
  return ofDay
    .filter((row) => row.is_open === 1 && row.type === 'normal' && row.special_date === null)
    .some((row) =>
      row.start_time <= row.end_time ? row.start_time <= at.time && at.time < row.end_time : at.time >= row.start_time,
    );
}

/** The deposit reply as the list `special`: one element when `data` is an object, else none. */
export function readTableReservationDeposit(reply: unknown): TableDeposit[] {
  const data = isRecord(reply) ? reply.data : null;
  if (!isRecord(data)) return [];
  return [
    {
      id: idOf(data.id),
      type: text(data.type),
      name: text(data.name),
      amount: numOf(data.amount, 0),
      policy: text(data.cancellation_policy),
    },
  ];
}

export type OrderType = 'Order Now' | 'Order Later';

/** The deposit as the summary shows and sends it: "0,0.00" text, 1250 reads "1,250.00". */
export function depositText(deposit: TableDeposit | undefined): string | null {
  return deposit ? formatMoney(deposit.amount) : null;
}

/** `TableReservationRequest`: the body of the reservation, fields in this order. */
export type TableReservationRequest = {
  table_reservation_deposit_id: ServerId;
  member_id: number | string | null;
  outlet_id: ServerId;
  name: string;
  phone: string;
  pax: string;
  arrival_date: string;
  arrival_time: string;
  /** The deposit's display text with its commas, not a number. */
  amount_paid: string | number;
  payment_method: string;
  payment_gateway: 'revpay';
  source_name: 'mobile';
  notes: string | null;
};

export type ReservationOrder = {
  params: TableReservationParams;
  orderLaterId: ServerId;
  orderAmount: string | number;
  memberId: number | string | null;
  paymentId: string;
  remark: string | null;
};

export function tableReservationRequest(order: ReservationOrder): TableReservationRequest {
  const { params } = order;
  return {
    table_reservation_deposit_id: order.orderLaterId,
    member_id: order.memberId,
    outlet_id: params.outletId,
    name: params.guestName,
    phone: params.guestPhone,
    pax: params.tableReservationPax,
    arrival_date: params.tableReservationDate,
    arrival_time: params.tableReservationTime,
    amount_paid: order.orderAmount,
    payment_method: order.paymentId,
    // No method has the id 30, the only one that would go elsewhere.
    payment_gateway: 'revpay',
    source_name: 'mobile',
    notes: order.remark,
  };
}
