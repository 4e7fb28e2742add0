import type { ServerId } from '../../app/reply';

/** `TableReservationParams`: what the form hands to the summary, in this order. */
export type TableReservationParams = {
  channelId: number;
  image: string | null;
  serviceId: ServerId;
  serviceName: string;
  /** The parsed charge rows, each with `service_fee`. */
  serviceCharges: unknown[];
  outletPhone: string | null;
  outletName: string;
  outletId: ServerId;
  outletLocation: string;
  outletPoint: number;
  outletCent: number;
  operatorName: string;
  operatorTax: string;
  special: TableDeposit[];
  /** "YYYY-MM-DD". */
  tableReservationDate: string;
  /** "1" to "20". */
  tableReservationPax: string;
  /** "HH:mm:ss". */
  tableReservationTime: string;
  guestName: string;
  /** The dial code followed directly by the number. */
  guestPhone: string;
};

/** `ReservePaymentParams`: the deposit payment's params, in this order; a retry rebuilds them without `outletId`. */
export type ReservePaymentParams = {
  outletId?: ServerId;
  outletName?: string;
  outletPhone?: string | null;
  outletLocation?: string;
  image?: string | null;
  serviceName?: string;
  referenceCode: string;
  paymentId: string;
  paymentMode: string;
  mode?: string;
  tableReservationDate?: string;
  tableReservationPax?: string | number;
  tableReservationTime?: string;
  guestName?: string | null;
  guestPhone?: string | null;
  orderLaterId?: ServerId;
  orderType?: string;
  amount?: string;
};

/** One deposit of `TableReservationDeposit`, as the form keeps it. */
export type TableDeposit = {
  id: ServerId;
  type: string | null;
  name: string | null;
  amount: number;
  policy: string | null;
};
